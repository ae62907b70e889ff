// What each effect of the purchase's step machine does, through the screen's hooks of each concern.

import {
  FIRST_STEP,
  type Local_PURCHASE as PurchaseRow,
  ROOM_LOADING_STEP,
  type Local_USERINFO as UserRow,
} from "../../model";
import type { AppServices } from "../../platform/runtime";
import { FB_LogEvent } from "../../services";
import { Warning_AppV2 } from "../../ui";
import type { BarStep } from "./bar-step";
import type { Benefits } from "./benefits";
import { EndPurchase, readPurchaseRow } from "./core-data";
import type { PurchaseEffect, PurchaseEvent } from "./purchase-machine";
import { networkEventName } from "./steps";
import { PURCHASE_TEXTS } from "./texts";
import type { PurchaseBarStep } from "./use-purchase-bar-step";
import type { PurchaseCarts } from "./use-purchase-carts";
import type { PurchaseCountdown } from "./use-purchase-countdown";
import type { PurchaseDrawer } from "./use-purchase-drawer";
import type { PurchasePeople } from "./use-purchase-people";
import type { PurchaseSeatMap } from "./use-purchase-seat-map";
import type { PurchaseSummary } from "./use-purchase-summary";
import { LIST_ROWS } from "./use-purchase-ticket-types";

/** The hooks of each concern that the effects run through. */
export type PurchaseConcern =
  "carts" | "drawer" | "seatMap" | "countdown" | "summary" | "benefits" | "bar" | "people";

/**
 * What an effect may touch. The row, the user and the ended flag are holders with a current value,
 * so an effect reads them as they are when it runs, not as they were when the screen was drawn.
 */
export interface PurchaseEffects {
  app: AppServices;
  barStep: BarStep;
  purchase: { readonly current: PurchaseRow };
  userInfo: { readonly current: UserRow };
  /** Whether the attempt to buy has ended. */
  ended: { current: boolean };
  /**
   * Feeds an event back to the step machine, which is how a stored step leads to the next stage.
   */
  send(event: PurchaseEvent): Promise<void>;
  updatePurchase(patch: Partial<PurchaseRow>): Promise<void>;
  exit(home: boolean): Promise<void>;
  scrollToTop(): void;
  carts: PurchaseCarts;
  drawer: PurchaseDrawer;
  seatMap: PurchaseSeatMap;
  countdown: PurchaseCountdown;
  summary: PurchaseSummary;
  benefits: Benefits;
  bar: PurchaseBarStep;
  people: PurchasePeople;
}

/**
 * Runs one effect and settles when its work does; a failure rejects the promise, as nothing is
 * caught here.
 */
export async function runPurchaseEffect(effect: PurchaseEffect, s: PurchaseEffects): Promise<void> {
  switch (effect.do) {
    case "store": {
      // the step change goes on with the row read back as stored
      const { Step } = effect;
      // Worked out before the write, while the row still holds the step being left. Only the move
      // from FIRST_STEP to ROOM_LOADING_STEP also stores the number of people; other step changes
      // leave SeatCount untouched.
      const leavesCount = s.purchase.current.Step === FIRST_STEP && Step === ROOM_LOADING_STEP;
      await s.updatePurchase(leavesCount ? { Step, SeatCount: s.people.count() } : { Step });
      return s.send({ kind: "arrived", row: await readPurchaseRow(s.app.store) });
    }
    case "exit":
      return s.exit(effect.home);
    case "endOnHoldOver":
      // Set before the first await, so that whatever checks the flag while the tables are being
      // cleared already finds the attempt ended.
      s.ended.current = true;
      // The notice and the navigation wait for this; if it throws, neither happens.
      await EndPurchase(s.app, s.barStep);
      Warning_AppV2(s.app.notices, PURCHASE_TEXTS.holdEnded);
      s.app.router.goTo("Exhibition", { OriginEvent: "" });
      return;
    case "clearBarCarts":
      return s.carts.clear();
    case "showDrawer":
      // The argument says whether to hide, so false shows the drawer.
      return s.drawer.Show_Hide_Drawer(false);
    case "hideDrawer":
      return s.drawer.Show_Hide_Drawer(true);
    case "closeDrawer":
      return s.drawer.close();
    case "lowerDrawer":
      return s.drawer.lower();
    case "scrollToTop":
      return s.scrollToTop();
    case "keepSuggestion":
      return s.seatMap.keepSuggestion();
    case "prepareSummary":
      return s.summary.prepare(effect.row);
    case "renewHold":
      // The user's fields are spread first, so the booking and session of the effect's row win
      // over any of the same name.
      return s.countdown.renew({
        ...s.userInfo.current,
        BookingId: effect.row.BookingId,
        SessionUUID: effect.row.SessionUUID,
      });
    case "enterBenefits":
      // Awaited rather than returned, so that the effect itself answers nothing.
      await s.benefits.enter();
      return;
    case "enterBar":
      return s.bar.enter(effect.row);
    case "playSafetyAnimation":
      return s.seatMap.playSafetyAnimation();
    case "refreshBarCart":
      return s.carts.refreshBarCart();
    case "keepSeatDimension":
      return s.seatMap.keepSeatDimension(effect.SeatDimension);
    case "measureArrow":
      return s.seatMap.measureArrow();
    case "logNetwork":
      // The event name depends on the step the purchase is at when the network changes are logged,
      // not on a step carried by the effect.
      await FB_LogEvent(s.app, networkEventName(s.purchase.current.Step), [
        ["Status", effect.online ? "Online" : "Offline"],
      ]);
      return;
    case "refreshBarCategories":
      return s.carts.BarCategories.refresh(LIST_ROWS);
  }
}
