// The wallet: every user's tickets and bar orders per purchase transaction.

import { seedWallet, WALLET_TABLES } from "../db/wallet";
import { registerWalletHandlers } from "../handlers/wallet";
import type { DevArea } from "./area";

export const walletArea: DevArea = {
  name: "wallet",
  tables: WALLET_TABLES,
  seed: (db, firstDay) => seedWallet(db, firstDay),
  register: registerWalletHandlers,
};
