// The wallet module's manifest: the wallet, history, detail, information and voucher screens, the work of the units `tickets` (the
// current wallet) and `oldTickets` (the history), and what it keeps of the signed-in user: the five wallet
// tables.

import { SYNC_UNIT } from "../model";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { SyncTickets } from "./sync/sync-tickets";
import { DeleteAll_Wallet } from "./sync/wallet-store";

export const walletModule: AppModule = {
  name: "Wallet",
  screens: [
    ...lazyScreens(() => import("./wallet/screens"), ["Ticket"]),
    ...lazyScreens(() => import("./history/screens"), ["TicketHistoric"]),
    ...lazyScreens(() => import("./detail/screens"), ["TicketDetail", "TicketBarDetail"]),
    ...lazyScreens(() => import("./info/screens"), ["TicketInfo", "TicketVoucher"]),
  ],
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
