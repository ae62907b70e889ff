// The purchase's step machine: what each event does at each step, as the next state and the effects that
// the screen runs in order. The step is the purchase row's (the `store` effect writes it, and the arrival at
// the stored step is an event of its own, so that it reads the row as stored); the sub-pages and the busy
// flag are the screen's flags of the same names. Pure: no I/O, no clock.

import { BAR_STEP, BENEFITS_STEP, LAST_STEP, ROOM_LOADING_STEP, SEATS_STEP, SYNC_UNIT } from "../../model";
import type { PurchaseControlVariables } from "./records";
import { backKeyAction, stepAfter } from "./steps";

/** The flags that the machine reads and writes, named as the screen's flags. */
export type MachineFlags = Pick<
  PurchaseControlVariables,
  | "IsProcessing"
  | "isOnline"
  | "IsShowSeatTypes"
  | "SeeMoreDrawer"
  | "ShowBarDetail"
  | "ShowBarBenefitDetail"
  | "ShowBarAddProduct"
  | "ShowBarBenefitAddProduct"
  | "ShowVoucherBenefitDetail"
  | "ShowVoucherBenefitAddProduct"
  | "IsFromResumeBlock"
  | "IsProcessingReturnZelbo"
  | "IsRoomReady"
  | "IsSyncBar"
  | "IsSyncLastPurchase"
  | "NeedResetTimeToReservedSeat"
>;

export interface PurchaseState extends MachineFlags {
  Step: number;
  /** The room offers seat choice. */
  IsChooseSeatsAvailable: boolean;
  /** The safety-seat pop-up is open (it opens on its own in a room with safety seats). */
  ShowSecuritySeatOverlay: boolean;
}

export type PurchaseEvent =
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
  /** The step change's row is stored: the purchase arrives at its step. */
  | { kind: "arrived" }
  /** The link to the seat types, or the way back from them. */
  | { kind: "seatTypes" }
  /** The bar step's "see more": the purchase-detail page. */
  | { kind: "purchaseDetail" }
  /** A page over the bar step (or a voucher's detail opened from the summary) closes. */
  | { kind: "backToBar" }
  /** The seat hold's countdown has run out. */
  | { kind: "holdEnded" }
  | { kind: "network"; online: boolean }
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
  | { do: "prepareSummary" }
  /** Asks the server for the full hold again; the countdown starts over when it was renewed. */
  | { do: "renewHold" }
  | { do: "enterBenefits" }
  /** The chosen types' bar items and the voucher counts, as the bar step opens. */
  | { do: "enterBar" }
  | { do: "playSafetyAnimation" }
  | { do: "refreshBarCart" }
  /** Keeps the seat size of the drawn room, for the zoom. */
  | { do: "keepSeatDimension"; SeatDimension: number }
  /** Whether the seat-types link is out of sight, for the arrow. */
  | { do: "measureArrow" }
  | { do: "logNetwork"; online: boolean }
  | { do: "refreshBarCategories" };

export interface Transition {
  state: PurchaseState;
  effects: PurchaseEffect[];
}

/** Every page that opens over the bar step, closed. */
const BAR_PAGES_CLOSED = {
  ShowBarDetail: false,
  ShowBarBenefitDetail: false,
  ShowBarAddProduct: false,
  ShowBarBenefitAddProduct: false,
  ShowVoucherBenefitDetail: false,
  ShowVoucherBenefitAddProduct: false,
  SeeMoreDrawer: false,
} as const;

const stay = (state: PurchaseState): Transition => ({ state, effects: [] });

/**
 * A step change: it closes the pages open over the bar step before the new step shows, so that coming back
 * shows its list (a page drawn again would hide the drawer), closes the drawer as it begins (the summary hides
 * it), not when the new step is ready: "Detalhes da compra" tapped while that step loads stays open; and
 * stores the new step.
 */
function changeStep(state: PurchaseState, IsNext: boolean, IsFromRoomReady: boolean): Transition {
  const target = stepAfter(state.Step, IsNext, IsFromRoomReady);
  if (target === undefined) return stay(state);
  const store: PurchaseEffect = { do: "store", Step: target };
  return {
    state: { ...state, ...BAR_PAGES_CLOSED },
    effects: target === LAST_STEP ? [store] : [{ do: "closeDrawer" }, store],
  };
}

/** What the arrival at a stored step runs, in this order. */
function arrive(state: PurchaseState): Transition {
  const { Step } = state;
  const effects: PurchaseEffect[] = [{ do: "lowerDrawer" }];
  if (Step === LAST_STEP) effects.push({ do: "prepareSummary" });
  if (state.NeedResetTimeToReservedSeat) effects.push({ do: "renewHold" });
  if (Step === BENEFITS_STEP) effects.push({ do: "enterBenefits" });
  if (Step === BAR_STEP) effects.push({ do: "enterBar" });
  if (state.ShowSecuritySeatOverlay && Step === SEATS_STEP && state.IsChooseSeatsAvailable)
    effects.push({ do: "playSafetyAnimation" });
  if (Step === LAST_STEP) effects.push({ do: "refreshBarCart" });
  return { state: { ...state, IsShowSeatTypes: false, NeedResetTimeToReservedSeat: false }, effects };
}

/** The seat-types page opens or closes; the drawer hides while it is open. */
function toggleSeatTypes(state: PurchaseState): Transition {
  const open = !state.IsShowSeatTypes;
  return {
    state: { ...state, IsShowSeatTypes: open },
    effects: [{ do: "keepSuggestion" }, { do: open ? "hideDrawer" : "showDrawer" }, { do: "scrollToTop" }],
  };
}

/** Back to the bar list with the drawer shown again; back to the summary, whose drawer stays hidden. */
function backToBar(state: PurchaseState): Transition {
  return {
    state: { ...state, ...BAR_PAGES_CLOSED, IsFromResumeBlock: false },
    effects: state.Step < LAST_STEP ? [{ do: "showDrawer" }] : [],
  };
}

function back(state: PurchaseState): Transition {
  switch (backKeyAction(state.Step, state)) {
    case "none":
      return stay(state);
    case "exit":
      return { state, effects: [{ do: "exit", home: false }] };
    case "backToBar":
      return backToBar(state);
    case "closeSeatTypes":
      return toggleSeatTypes(state);
    case "deleteBarItems": {
      // the way back out of the bar step: this purchase's bar carts emptied, then back to step 4
      const change = changeStep(state, false, false);
      return { state: change.state, effects: [{ do: "clearBarCarts" }, ...change.effects] };
    }
    case "previousStep": {
      const change = changeStep(state, false, false);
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

export function purchaseMachine(state: PurchaseState, event: PurchaseEvent): Transition {
  switch (event.kind) {
    case "next":
      return changeStep(state, true, false);
    case "previous":
      return changeStep(state, false, false);
    case "back":
      return back(state);
    case "close":
      // the header's close closes the seat-types page when that is open, else leaves the purchase
      if (state.Step === SEATS_STEP && state.IsShowSeatTypes) return toggleSeatTypes(state);
      return { state, effects: [{ do: "exit", home: false }] };
    case "roomReady": {
      const ready = { ...state, IsRoomReady: true };
      // the room drawn at step 2 moves the purchase on to the seats
      if (event.Step === ROOM_LOADING_STEP) {
        const change = changeStep(ready, true, true);
        return { state: change.state, effects: [...change.effects, { do: "measureArrow" }] };
      }
      return {
        state: { ...ready, IsProcessing: false },
        effects: [{ do: "keepSeatDimension", SeatDimension: event.SeatDimension }, { do: "measureArrow" }],
      };
    }
    case "arrived":
      return arrive(state);
    case "seatTypes":
      return toggleSeatTypes(state);
    case "purchaseDetail":
      return {
        state: { ...state, SeeMoreDrawer: true },
        effects: [{ do: "scrollToTop" }, { do: "closeDrawer" }, { do: "refreshBarCart" }],
      };
    case "backToBar":
      return backToBar(state);
    case "holdEnded":
      return { state, effects: [{ do: "endOnHoldOver" }] };
    case "network":
      return {
        state: event.online
          ? { ...state, isOnline: true }
          : { ...state, isOnline: false, IsProcessing: false },
        effects: [{ do: "logNetwork", online: event.online }],
      };
    case "syncDone":
      if (event.unit === SYNC_UNIT.barRegular)
        return { state: { ...state, IsSyncBar: false }, effects: [{ do: "refreshBarCategories" }] };
      if (event.unit === SYNC_UNIT.lastPurchase) return stay({ ...state, IsSyncLastPurchase: false });
      return stay(state);
    case "syncFailed":
      if (event.unit === SYNC_UNIT.barRegular) return stay({ ...state, IsSyncBar: false });
      if (event.unit === SYNC_UNIT.lastPurchase) return stay({ ...state, IsSyncLastPurchase: false });
      return stay(state);
  }
}

const FLAG_NAMES = [
  "IsProcessing",
  "isOnline",
  "IsShowSeatTypes",
  "SeeMoreDrawer",
  "ShowBarDetail",
  "ShowBarBenefitDetail",
  "ShowBarAddProduct",
  "ShowBarBenefitAddProduct",
  "ShowVoucherBenefitDetail",
  "ShowVoucherBenefitAddProduct",
  "IsFromResumeBlock",
  "IsProcessingReturnZelbo",
  "IsRoomReady",
  "IsSyncBar",
  "IsSyncLastPurchase",
  "NeedResetTimeToReservedSeat",
] as const satisfies readonly (keyof MachineFlags)[];

/** The machine's flags as they stand in the screen's flags. */
export function machineFlags(controls: MachineFlags): MachineFlags {
  return Object.fromEntries(FLAG_NAMES.map((name) => [name, controls[name]])) as unknown as MachineFlags;
}

/** The flags a transition changed, to be written to the screen's flags; empty when none changed. */
export function changedFlags(before: MachineFlags, after: MachineFlags): Partial<MachineFlags> {
  return Object.fromEntries(
    FLAG_NAMES.filter((name) => before[name] !== after[name]).map((n) => [n, after[n]]),
  );
}
