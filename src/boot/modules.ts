// The modules the app is built from, in the order their start-up work runs. Adding a module: one line here.
// Manifests are imported from their own files, not through the modules' indexes, so that code that only
// uses a module (the devserver, tools) never loads what the manifests bring.

import { shellModule } from "../app/module";
import {
  BarPurchase_Delete,
  BarPurchase_Get,
  DeleteAllBarBenefit,
  enterBarStep,
  ShoppingCart_GetToValidateCreate,
} from "../bar";
import { barModule } from "../bar/module";
import { campaignsModule } from "../campaigns/module";
import { SyncBoardMovies } from "../catalogue";
import { catalogueModule } from "../catalogue/module";
import { HasUnreadNotification } from "../notifications";
import { notificationsModule } from "../notifications/module";
import { ZorviCardGet_Wrapper } from "../profile";
import { profileModule } from "../profile/module";
import { CreateOrUpdateLocation } from "../programme";
import { programmeModule } from "../programme/module";
import { purchaseModule } from "../purchase/module";
import type { AppModule } from "../session";
import { sessionModule } from "../session/module";
import { signinModule } from "../signin/module";
import { walletModule } from "../wallet/module";
import { lazyBarViews } from "./bar-step";

/** The views of the purchase's bar step, which the bar draws: fetched with the purchase. */
export const BAR_STEP_VIEWS = lazyBarViews(
  async () => (await import("../bar/purchase-step/bar-step")).purchaseBarStep,
);

export const MODULES: readonly AppModule[] = [
  shellModule({ refreshPosition: CreateOrUpdateLocation, unreadMark: HasUnreadNotification }),
  sessionModule,
  programmeModule({ refreshBoard: SyncBoardMovies }),
  catalogueModule,
  signinModule({
    refreshCards: (app, UserId) =>
      ZorviCardGet_Wrapper({ ...app, secureStore: app.device.secureStore }, { UserId }),
  }),
  purchaseModule({
    barOrder: { BarPurchase_Get, BarPurchase_Delete },
    barStep: {
      ...BAR_STEP_VIEWS,
      enter: enterBarStep,
      cartLines: async (app) => (await ShoppingCart_GetToValidateCreate(app, "purchase")).TheaterProducts,
      clear: DeleteAllBarBenefit,
    },
  }),
  profileModule,
  barModule,
  campaignsModule({ barOrder: { BarPurchase_Delete } }),
  walletModule,
  notificationsModule,
];
