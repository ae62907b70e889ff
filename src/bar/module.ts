// The bar module's manifest: the bar shop with its cart list, the product detail and the order summary; the
// catalogue refreshes of the bar shop's theatre (`bar`) and of the ticket purchase's (`barRegular`), the
// refresh of the user's last orders, and what it keeps of the signed-in user: both carts, the bar order with
// its invoice data and the last orders.

import { SYNC_UNIT } from "../model";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";

export const barModule: AppModule = {
  name: "Bar",
  screens: [
    ...lazyScreens(() => import("./shop/bar-screen"), ["Bar"]),
    ...lazyScreens(() => import("./shop/bar-see-more"), ["Bar_SeeMore"]),
    ...lazyScreens(() => import("./summary/bar-summary"), ["BarSummary"]),
    ...lazyScreens(() => import("./detail/bar-detail"), ["Bar_Detail"]),
  ],
  syncUnits: {
    [SYNC_UNIT.bar]: async (app) => (await import("./order/bar-order")).Bar_SyncShop(app),
    [SYNC_UNIT.barRegular]: async (app) => (await import("./catalogue/catalogue-store")).Bar_Sync(app, true),
    [SYNC_UNIT.lastPurchase]: async (app, user) =>
      (await import("./last-order/last-order")).LastPurchase_SyncLocal(app, user),
  },
  userContextCleanups: {
    BarCartsAndLastOrders: async (app) => {
      const [{ BarPurchase_Delete }, { ShoppingCartBenefit_DeleteEverything }, { LastPurchase_DeleteTotal }] =
        await Promise.all([
          import("./order/bar-order"),
          import("./cart/benefit-cart"),
          import("./last-order/last-order"),
        ]);
      await app.store.transaction(async (tx) => {
        await BarPurchase_Delete({ store: tx });
        await ShoppingCartBenefit_DeleteEverything({ store: tx });
        await LastPurchase_DeleteTotal({ store: tx });
      });
    },
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).barTestHooks(app)
      : undefined,
};
