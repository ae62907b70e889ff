// The modules the app is built from, in the order their start-up work runs. Adding a module: one line here.
// Manifests are imported from their own files, not through the modules' indexes, so that code that only
// uses a module (the devserver, tools) never loads what the manifests bring.

import { shellModule } from "../app/module";
import { barModule } from "../bar/module";
import { campaignsModule } from "../campaigns/module";
import { resumePurchaseAfterSignIn, SyncBoardMovies } from "../catalogue";
import { catalogueModule } from "../catalogue/module";
import { notificationsModule } from "../notifications/module";
import type { StoreScope } from "../platform/store";
import { profileModule } from "../profile/module";
import { CreateOrUpdateLocation } from "../programme";
import { programmeModule } from "../programme/module";
import { leavePurchaseTables } from "../purchase/data/local-store";
import { purchaseModule } from "../purchase/module";
import type { AppModule } from "../session";
import { sessionModule } from "../session/module";
import { signinModule } from "../signin/module";
import { walletModule } from "../wallet/module";
import { lazyBarViews } from "./bar-step";

/** The bar's code, which the start does not need: fetched when one of its steps first runs. */
const bar = () => import("../bar");

type StoreApp = { store: StoreScope };

/** The views of the purchase's bar step, which the bar draws: fetched with the purchase, and with them
 *  the bar's code that the purchase's steps run. */
export const BAR_STEP_VIEWS = lazyBarViews(async () => {
  const [views] = await Promise.all([import("../bar/purchase-step/bar-step"), bar()]);
  return views.purchaseBarStep;
});

/** The bar order's reads and ends, handed to the modules that meet it. */
const BAR_ORDER = {
  BarPurchase_Get: async (app: StoreApp) => (await bar()).BarPurchase_Get(app),
  BarPurchase_Delete: async (app: StoreApp) => (await bar()).BarPurchase_Delete(app),
};

export const MODULES: readonly AppModule[] = [
  shellModule({
    refreshPosition: CreateOrUpdateLocation,
    // the inbox's reads load with the first look at the mark, off the start's script
    unreadMark: async (app) => (await import("../notifications/inbox/state")).HasUnreadNotification(app),
  }),
  sessionModule,
  programmeModule({ refreshBoard: SyncBoardMovies }),
  catalogueModule({ clearPurchase: leavePurchaseTables }),
  signinModule({
    refreshCards: async (app, UserId) =>
      (await import("../profile")).ZorviCardGet_Wrapper(
        { ...app, secureStore: app.device.secureStore },
        { UserId },
      ),
    resumePurchase: (app) => resumePurchaseAfterSignIn(app, leavePurchaseTables),
  }),
  purchaseModule({
    barOrder: BAR_ORDER,
    barStep: {
      ...BAR_STEP_VIEWS,
      enter: async (...a) => (await bar()).enterBarStep(...a),
      cartLines: async (app) =>
        (await (await bar()).ShoppingCart_GetToValidateCreate(app, "purchase")).TheaterProducts,
      clear: async (...a) => (await bar()).DeleteAllBarBenefit(...a),
    },
  }),
  profileModule,
  barModule,
  // the way to the bar from the points gives the order in progress up, its booking released
  campaignsModule({ barOrder: { BarPurchase_Delete: async (app) => (await bar()).BarPurchase_Cancel(app) } }),
  walletModule,
  notificationsModule,
];
