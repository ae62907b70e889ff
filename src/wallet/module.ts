// The wallet module's manifest: the wallet, history, detail, information and voucher screens, the work of the units `tickets` (the
// current wallet) and `oldTickets` (the history), and what it keeps of the signed-in user: the five wallet
// tables.

import { SYNC_UNIT } from "../model";
import type { AppModule } from "../session";
import { TicketBarDetail, TicketDetail } from "./detail/screens";
import { TicketHistoric } from "./history/screens";
import { TicketInfo, TicketVoucher } from "./info/screens";
import { SyncTickets } from "./sync/sync-tickets";
import { DeleteAll_Wallet } from "./sync/wallet-store";
import { Ticket } from "./wallet/screens";

export const walletModule: AppModule = {
  name: "Wallet",
  screens: [Ticket, TicketHistoric, TicketDetail, TicketBarDetail, TicketInfo, TicketVoucher],
  syncUnits: {
    [SYNC_UNIT.tickets]: (app, user) =>
      SyncTickets(app, { ...user, ZorviUserId: user.ZorviId, IsHistoric: false }),
    [SYNC_UNIT.oldTickets]: (app, user) =>
      SyncTickets(app, { ...user, ZorviUserId: user.ZorviId, IsHistoric: true }),
  },
  userContextCleanups: {
    Wallet: (app) => DeleteAll_Wallet(app),
  },
};
