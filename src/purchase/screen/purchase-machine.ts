// The purchase's step machine: what each event does at each step, as the next state and the effects that
// the screen runs in order. The step is the purchase row's (the `store` effect writes it, and the arrival at
// the stored step is an event of its own, so that it reads the row as stored): each event is taken where the
// purchase stands. The machine's state is the page open over the step and the flags the steps turn on. Pure:
// no I/O, no clock.

import {
  BAR_STEP,
  BENEFITS_STEP,
  LAST_STEP,
  type Local_PURCHASE as PurchaseRow,
  ROOM_LOADING_STEP,
  SEATS_STEP,
  SYNC_UNIT,
} from "../../model";
import type { Transition } from "../../platform/runtime";
import { backKeyAction, stepAfter } from "./steps";
import { type Chooser, NO_SUB_PAGE, type SubPage } from "./sub-page";

export interface PurchaseState {
  /** The page open over the step. */
  page: SubPage;
  /** Busy: the loader shows and the back key does nothing. */
  IsProcessing: boolean;
  /** The last known network state; false shows the offline state. */
  isOnline: boolean;
  /** The screen is handling the return from the payment page: the back key waits. */
  IsProcessingReturnZelbo: boolean;
  /** The sync units `barRegular` and `lastPurchase` have not ended yet. */
  IsSyncBar: boolean;
  IsSyncLastPurchase: boolean;
  /** The next step change renews the seat hold. */
  NeedResetTimeToReservedSeat: boolean;
}

export const INITIAL_PURCHASE_STATE: PurchaseState = {
  page: NO_SUB_PAGE,
  IsProcessing: false,
  isOnline: true,
  IsProcessingReturnZelbo: false,
  IsSyncBar: false,
  IsSyncLastPurchase: false,
  NeedResetTimeToReservedSeat: false,
};

/** Where the purchase stands as an event comes: its row's step and seat choice, and the seat map. */
export interface PurchasePosition {
  Step: number;
  /** The room offers seat choice. */
  IsChooseSeatsAvailable: boolean;
  /** The safety-seat pop-up is open (it opens on its own in a room with safety seats). */
  ShowSecuritySeatOverlay: boolean;
}

export type PurchaseEvent =
  /** The screen has read its purchase row. */
  | { kind: "opened"; row: PurchaseRow }
  /** Continuar. */
  | { kind: "next" }
  /** A step back that skips the back key's rules (the summary's link back to the bar). */
  | { kind: "previous" }
  /** The back key, the header's back and the history's back. */
  | { kind: "back" }
  /** The header's close icon. */
  | { kind: "close" }
  /** The seat map has drawn the room, with its seat size, at the step it was drawn for. */
  | { kind: "roomReady"; SeatDimension: number; Step: number }
  /** The step change's row is stored (and read back): the purchase arrives at its step. */
  | { kind: "arrived"; row: PurchaseRow }
  /** The link to the seat types, or the way back from them. */
  | { kind: "seatTypes" }
  /** The bar step's "see more": the purchase-detail page. */
  | { kind: "purchaseDetail" }
  /** A chooser of the bar step (or a voucher's, from the summary) opens, without its add block. */
  | { kind: "openChooser"; chooser: Chooser }
  /** The open chooser's choice has changed: its add block shows while the choice is complete. */
  | { kind: "choiceChanged"; chooser: Chooser["kind"]; complete: boolean }
  /** The voucher's chooser closes (its choice confirmed, or the vouchers forgotten). */
  | { kind: "voucherClosed" }
  /** A page over the bar step (or a voucher's detail opened from the summary) closes. */
  | { kind: "backToBar" }
  /** The seat hold has started; the first step change renews it when `renew`. */
  | { kind: "holdStarted"; renew: boolean }
  /** The seat hold's countdown has run out. */
  | { kind: "holdEnded" }
  /** The loader starts or stops (the seat map's changes, the count's check of the room). */
  | { kind: "busy"; busy: boolean }
  /** The confirmation hands the purchase to the payment page, or stays on the summary. */
  | { kind: "paying"; paying: boolean }
  | { kind: "network"; online: boolean }
  /** "Tentar novamente" has checked the network. */
  | { kind: "networkChecked"; online: boolean }
  /** The bar's sync has been asked for, and the last purchase's when `lastPurchase`. */
  | { kind: "syncStarted"; lastPurchase: boolean }
  /** A sync unit has ended, or failed. */
  | { kind: "syncDone"; unit: string }
  | { kind: "syncFailed"; unit: string };

export type PurchaseEffect =
  /** Writes the step (and, leaving the count, the people counted) to the purchase row; then `arrived`. */
  | { do: "store"; Step: number }
  /** Releases the booking and leaves: back in history when `home` is false and there is history. */
  | { do: "exit"; home: boolean }
  /** The hold is over: the purchase ends, a warning says so, the home screen shows. */
  | { do: "endOnHoldOver" }
  /** Empties this purchase's bar carts (and reads them again). */
  | { do: "clearBarCarts" }
  | { do: "showDrawer" }
  | { do: "hideDrawer" }
  | { do: "closeDrawer" }
  /** Brings the drawer's content back down from above a notice. */
  | { do: "lowerDrawer" }
  | { do: "scrollToTop" }
  /** The seat map's next suggestion is not asked for (the seat types were opened). */
  | { do: "keepSuggestion" }
  /** The bar cart, the benefit cart, the campaign's points and the ticket rows, as the summary reads them. */
  | { do: "prepareSummary"; row: PurchaseRow }
  /** Asks the server for the full hold again; the countdown starts over when it was renewed. */
  | { do: "renewHold"; row: PurchaseRow }
  | { do: "enterBenefits" }
  /** The chosen types' bar items and the voucher counts, as the bar step opens. */
  | { do: "enterBar"; row: PurchaseRow }
  | { do: "playSafetyAnimation" }
  | { do: "refreshBarCart" }
  /** Keeps the seat size of the drawn room, for the zoom. */
  | { do: "keepSeatDimension"; SeatDimension: number }
  /** Whether the seat-types link is out of sight, for the arrow. */
  | { do: "measureArrow" }
  | { do: "logNetwork"; online: boolean }
  | { do: "refreshBarCategories" };

type PurchaseTransition = Transition<PurchaseState, PurchaseEffect>;

const stay = (state: PurchaseState): PurchaseTransition => ({ state, effects: [] });

/** Every page over the bar step (and the voucher's over the summary) closed; the seat types are the seats'. */
const closeBarPages = (page: SubPage): SubPage => (page.kind === "seatTypes" ? page : NO_SUB_PAGE);

/**
 * A step change: it closes the pages open over the bar step before the new step shows, so that coming back
 * shows its list (a page drawn again would hide the drawer), closes the drawer as it begins (the summary hides
 * it), not when the new step is ready: "Detalhes da compra" tapped while that step loads stays open; and
 * stores the new step.
 */
function changeStep(
  state: PurchaseState,
  at: PurchasePosition,
  IsNext: boolean,
  IsFromRoomReady: boolean,
): PurchaseTransition {
  const target = stepAfter(at.Step, IsNext, IsFromRoomReady);
  if (target === undefined) return stay(state);
  const store: PurchaseEffect = { do: "store", Step: target };
  return {
    state: { ...state, page: closeBarPages(state.page) },
    effects: target === LAST_STEP ? [store] : [{ do: "closeDrawer" }, store],
  };
}

/** What the arrival at a stored step runs, in this order. */
function arrive(state: PurchaseState, at: PurchasePosition, row: PurchaseRow): PurchaseTransition {
  const { Step } = row;
  const effects: PurchaseEffect[] = [{ do: "lowerDrawer" }];
  if (Step === LAST_STEP) effects.push({ do: "prepareSummary", row });
  if (state.NeedResetTimeToReservedSeat) effects.push({ do: "renewHold", row });
  if (Step === BENEFITS_STEP) effects.push({ do: "enterBenefits" });
  if (Step === BAR_STEP) effects.push({ do: "enterBar", row });
  if (at.ShowSecuritySeatOverlay && Step === SEATS_STEP && row.IsChooseSeatsAvailable)
    effects.push({ do: "playSafetyAnimation" });
  if (Step === LAST_STEP) effects.push({ do: "refreshBarCart" });
  const page = state.page.kind === "seatTypes" ? NO_SUB_PAGE : state.page;
  return { state: { ...state, page, NeedResetTimeToReservedSeat: false }, effects };
}

/** The seat-types page opens or closes; the drawer hides while it is open. */
function toggleSeatTypes(state: PurchaseState): PurchaseTransition {
  const open = state.page.kind !== "seatTypes";
  return {
    state: { ...state, page: open ? { kind: "seatTypes" } : NO_SUB_PAGE },
    effects: [{ do: "keepSuggestion" }, { do: open ? "hideDrawer" : "showDrawer" }, { do: "scrollToTop" }],
  };
}

/** Back to the bar list with the drawer shown again; back to the summary, whose drawer stays hidden. */
function backToBar(state: PurchaseState, at: PurchasePosition): PurchaseTransition {
  return {
    state: { ...state, page: closeBarPages(state.page) },
    effects: at.Step < LAST_STEP ? [{ do: "showDrawer" }] : [],
  };
}

function back(state: PurchaseState, at: PurchasePosition): PurchaseTransition {
  switch (backKeyAction(at.Step, state)) {
    case "none":
      return stay(state);
    case "exit":
      return { state, effects: [{ do: "exit", home: false }] };
    case "backToBar":
      return backToBar(state, at);
    case "closeSeatTypes":
      return toggleSeatTypes(state);
    case "deleteBarItems": {
      // the way back out of the bar step: this purchase's bar carts emptied, then back to step 4
      const change = changeStep(state, at, false, false);
      return { state: change.state, effects: [{ do: "clearBarCarts" }, ...change.effects] };
    }
    case "previousStep": {
      const change = changeStep(state, at, false, false);
      return { state: change.state, effects: [{ do: "showDrawer" }, ...change.effects] };
    }
  }
}

/** The events that may change the step (the room drawn at step 2 moves on to the seats). */
export function isStepEvent(event: PurchaseEvent): boolean {
  switch (event.kind) {
    case "next":
    case "previous":
    case "back":
      return true;
    case "roomReady":
      return event.Step === ROOM_LOADING_STEP;
    default:
      return false;
  }
}

/** The sync unit's flag cleared once its run has ended; the bar's categories are read again after its sync. */
function syncEnded(state: PurchaseState, unit: string, done: boolean): PurchaseTransition {
  if (unit === SYNC_UNIT.barRegular)
    return { state: { ...state, IsSyncBar: false }, effects: done ? [{ do: "refreshBarCategories" }] : [] };
  if (unit === SYNC_UNIT.lastPurchase) return stay({ ...state, IsSyncLastPurchase: false });
  return stay(state);
}

export function purchaseMachine(
  state: PurchaseState,
  event: PurchaseEvent,
  at: PurchasePosition,
): PurchaseTransition {
  switch (event.kind) {
    case "opened":
      // back from the payment page to the summary: the payment's cart stands, the back key waits
      return stay({
        ...state,
        IsProcessingReturnZelbo: event.row.ShoppingCartSuccess && event.row.Step === LAST_STEP,
      });
    case "next":
      return changeStep(state, at, true, false);
    case "previous":
      return changeStep(state, at, false, false);
    case "back":
      return back(state, at);
    case "close":
      // the header's close closes the seat-types page when that is open, else leaves the purchase
      if (at.Step === SEATS_STEP && state.page.kind === "seatTypes") return toggleSeatTypes(state);
      return { state, effects: [{ do: "exit", home: false }] };
    case "roomReady": {
      // the room drawn at step 2 moves the purchase on to the seats
      if (event.Step === ROOM_LOADING_STEP) {
        const change = changeStep(state, at, true, true);
        return { state: change.state, effects: [...change.effects, { do: "measureArrow" }] };
      }
      return {
        state: { ...state, IsProcessing: false },
        effects: [{ do: "keepSeatDimension", SeatDimension: event.SeatDimension }, { do: "measureArrow" }],
      };
    }
    case "arrived":
      return arrive(state, at, event.row);
    case "seatTypes":
      return toggleSeatTypes(state);
    case "purchaseDetail":
      return {
        state: { ...state, page: { kind: "purchaseDetail" } },
        effects: [{ do: "scrollToTop" }, { do: "closeDrawer" }, { do: "refreshBarCart" }],
      };
    case "openChooser":
      return {
        state: { ...state, page: event.chooser },
        effects: [{ do: "scrollToTop" }, { do: "closeDrawer" }],
      };
    case "choiceChanged": {
      const { page } = state;
      if (page.kind !== event.chooser) return stay(state);
      return stay({ ...state, page: { ...page, adding: event.complete } as Chooser });
    }
    case "voucherClosed":
      return stay(state.page.kind === "voucher" ? { ...state, page: NO_SUB_PAGE } : state);
    case "backToBar":
      return backToBar(state, at);
    case "holdStarted":
      return stay({ ...state, NeedResetTimeToReservedSeat: event.renew });
    case "holdEnded":
      return { state, effects: [{ do: "endOnHoldOver" }] };
    case "busy":
      return stay({ ...state, IsProcessing: event.busy });
    case "paying":
      // from the tap until the confirmation stays on the summary, the back key leaves the payment alone
      return stay({ ...state, IsProcessing: event.paying, IsProcessingReturnZelbo: event.paying });
    case "network":
      return {
        state: event.online
          ? { ...state, isOnline: true }
          : { ...state, isOnline: false, IsProcessing: false },
        effects: [{ do: "logNetwork", online: event.online }],
      };
    case "networkChecked":
      return stay({ ...state, isOnline: event.online });
    case "syncStarted":
      return stay({ ...state, IsSyncBar: true, IsSyncLastPurchase: event.lastPurchase });
    case "syncDone":
      return syncEnded(state, event.unit, true);
    case "syncFailed":
      return syncEnded(state, event.unit, false);
  }
}
