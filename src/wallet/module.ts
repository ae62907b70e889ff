// The wallet module's manifest: the wallet, history, detail, information and voucher screens, the work of the units `tickets` (the
// current wallet) and `oldTickets` (the history), and what it keeps of the signed-in user: the five wallet
// tables.

import { SYNC_UNIT } from "../model";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";

export const walletModule: AppModule = {
  name: "Wallet",
  screens: [
    ...lazyScreens(() => import("./wallet/screens"), ["Ticket"]),
    ...lazyScreens(() => import("./history/screens"), ["TicketHistoric"]),
    ...lazyScreens(() => import("./detail/screens"), ["TicketDetail", "TicketBarDetail"]),
    ...lazyScreens(() => import("./info/screens"), ["TicketInfo", "TicketVoucher"]),
  ],
  syncUnits: {
    [SYNC_UNIT.tickets]: async (app, user) =>
      (await import("./sync/sync-tickets")).SyncTickets(app, {
        ...user,
        ZorviUserId: user.ZorviId,
        IsHistoric: false,
      }),
    [SYNC_UNIT.oldTickets]: async (app, user) =>
      (await import("./sync/sync-tickets")).SyncTickets(app, {
        ...user,
        ZorviUserId: user.ZorviId,
        IsHistoric: true,
      }),
  },
  userContextCleanups: {
    Wallet: async (app) => (await import("./sync/wallet-store")).DeleteAll_Wallet(app),
  },
};
