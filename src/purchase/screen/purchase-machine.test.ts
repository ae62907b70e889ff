import { describe, expect, it } from "vitest";
import {
  BAR_STEP,
  BENEFITS_STEP,
  FIRST_STEP,
  LAST_STEP,
  ROOM_LOADING_STEP,
  SEATS_STEP,
  SYNC_UNIT,
} from "../../model";
import {
  changedFlags,
  machineFlags,
  type PurchaseEffect,
  type PurchaseEvent,
  type PurchaseState,
  purchaseMachine,
} from "./purchase-machine";
import { PurchaseControlVariablesRec } from "./records";

const at = (Step: number, patch: Partial<PurchaseState> = {}): PurchaseState => ({
  ...machineFlags(PurchaseControlVariablesRec.make()),
  Step,
  IsChooseSeatsAvailable: true,
  ShowSecuritySeatOverlay: false,
  ...patch,
});

const does = (...names: PurchaseEffect["do"][]) => names;
const effectsOf = (state: PurchaseState, event: PurchaseEvent) =>
  purchaseMachine(state, event).effects.map((e) => e.do);

describe("the purchase's step machine: where each event leads", () => {
  it.each<[string, PurchaseState, PurchaseEvent, PurchaseEffect[]]>([
    [
      "Continuar at the count stores step 2",
      at(FIRST_STEP),
      { kind: "next" },
      [{ do: "closeDrawer" }, { do: "store", Step: ROOM_LOADING_STEP }],
    ],
    ["Continuar while the room loads goes nowhere", at(ROOM_LOADING_STEP), { kind: "next" }, []],
    [
      "Continuar at the seats stores step 4",
      at(SEATS_STEP),
      { kind: "next" },
      [{ do: "closeDrawer" }, { do: "store", Step: BENEFITS_STEP }],
    ],
    [
      "Continuar at the benefits stores step 5",
      at(BENEFITS_STEP),
      { kind: "next" },
      [{ do: "closeDrawer" }, { do: "store", Step: BAR_STEP }],
    ],
    [
      "Continuar at the bar stores the summary",
      at(BAR_STEP),
      { kind: "next" },
      [{ do: "store", Step: LAST_STEP }],
    ],
    ["Continuar at the summary goes nowhere", at(LAST_STEP), { kind: "next" }, []],
    [
      "the summary's bar link goes back to the bar",
      at(LAST_STEP),
      { kind: "previous" },
      [{ do: "closeDrawer" }, { do: "store", Step: BAR_STEP }],
    ],
    [
      "the room drawn at step 2 moves on to the seats, then measures the arrow",
      at(ROOM_LOADING_STEP),
      { kind: "roomReady", SeatDimension: 12, Step: ROOM_LOADING_STEP },
      [{ do: "closeDrawer" }, { do: "store", Step: SEATS_STEP }, { do: "measureArrow" }],
    ],
    [
      "the room drawn again at the seats keeps its seat size",
      at(SEATS_STEP),
      { kind: "roomReady", SeatDimension: 12, Step: SEATS_STEP },
      [{ do: "keepSeatDimension", SeatDimension: 12 }, { do: "measureArrow" }],
    ],
    ["back at the count leaves", at(FIRST_STEP), { kind: "back" }, [{ do: "exit", home: false }]],
    [
      "back at the seats passes over the room's load",
      at(SEATS_STEP),
      { kind: "back" },
      [{ do: "showDrawer" }, { do: "closeDrawer" }, { do: "store", Step: FIRST_STEP }],
    ],
    [
      "back at the bar empties its carts, then goes back to the benefits",
      at(BAR_STEP),
      { kind: "back" },
      [{ do: "clearBarCarts" }, { do: "closeDrawer" }, { do: "store", Step: BENEFITS_STEP }],
    ],
    ["back while busy does nothing", at(BENEFITS_STEP, { IsProcessing: true }), { kind: "back" }, []],
    [
      "back at the summary after the payment page does nothing",
      at(LAST_STEP, { IsProcessingReturnZelbo: true }),
      { kind: "back" },
      [],
    ],
    [
      "back from a bar page shows the drawer again",
      at(BAR_STEP, { ShowBarDetail: true }),
      { kind: "back" },
      [{ do: "showDrawer" }],
    ],
    [
      "back from a voucher opened at the summary",
      at(LAST_STEP, { ShowVoucherBenefitDetail: true }),
      { kind: "back" },
      [],
    ],
    [
      "back from the seat types closes them",
      at(SEATS_STEP, { IsShowSeatTypes: true }),
      { kind: "back" },
      [{ do: "keepSuggestion" }, { do: "showDrawer" }, { do: "scrollToTop" }],
    ],
    [
      "the close icon over the seat types closes them",
      at(SEATS_STEP, { IsShowSeatTypes: true }),
      { kind: "close" },
      [{ do: "keepSuggestion" }, { do: "showDrawer" }, { do: "scrollToTop" }],
    ],
    ["the close icon elsewhere leaves", at(BENEFITS_STEP), { kind: "close" }, [{ do: "exit", home: false }]],
    [
      "the seat-types link opens them and hides the drawer",
      at(SEATS_STEP),
      { kind: "seatTypes" },
      [{ do: "keepSuggestion" }, { do: "hideDrawer" }, { do: "scrollToTop" }],
    ],
    [
      "the bar's purchase detail",
      at(BAR_STEP),
      { kind: "purchaseDetail" },
      [{ do: "scrollToTop" }, { do: "closeDrawer" }, { do: "refreshBarCart" }],
    ],
    ["the hold's end", at(SEATS_STEP), { kind: "holdEnded" }, [{ do: "endOnHoldOver" }]],
    ["offline", at(SEATS_STEP), { kind: "network", online: false }, [{ do: "logNetwork", online: false }]],
    [
      "the bar's sync done",
      at(FIRST_STEP),
      { kind: "syncDone", unit: SYNC_UNIT.barRegular },
      [{ do: "refreshBarCategories" }],
    ],
    ["the last purchase's sync done", at(FIRST_STEP), { kind: "syncDone", unit: SYNC_UNIT.lastPurchase }, []],
    ["another unit's sync failed", at(FIRST_STEP), { kind: "syncFailed", unit: "Other" }, []],
  ])("%s", (_, state, event, effects) => {
    expect(purchaseMachine(state, event).effects).toEqual(effects);
  });
});

describe("the purchase's step machine: the arrival at a stored step", () => {
  it.each([
    // step, state -> effects in order
    [FIRST_STEP, {}, does("lowerDrawer")],
    [SEATS_STEP, {}, does("lowerDrawer")],
    [SEATS_STEP, { ShowSecuritySeatOverlay: true }, does("lowerDrawer", "playSafetyAnimation")],
    [SEATS_STEP, { ShowSecuritySeatOverlay: true, IsChooseSeatsAvailable: false }, does("lowerDrawer")],
    [ROOM_LOADING_STEP, { NeedResetTimeToReservedSeat: true }, does("lowerDrawer", "renewHold")],
    [BENEFITS_STEP, {}, does("lowerDrawer", "enterBenefits")],
    [BENEFITS_STEP, { NeedResetTimeToReservedSeat: true }, does("lowerDrawer", "renewHold", "enterBenefits")],
    [BAR_STEP, {}, does("lowerDrawer", "enterBar")],
    [LAST_STEP, {}, does("lowerDrawer", "prepareSummary", "refreshBarCart")],
    [
      LAST_STEP,
      { NeedResetTimeToReservedSeat: true },
      does("lowerDrawer", "prepareSummary", "renewHold", "refreshBarCart"),
    ],
  ] as const)("at step %i with %o: %o", (step, patch, effects) => {
    expect(effectsOf(at(step, patch), { kind: "arrived" })).toEqual(effects);
  });

  it("closes the seat types and asks for the hold's renewal only once", () => {
    const { state } = purchaseMachine(
      at(SEATS_STEP, { IsShowSeatTypes: true, NeedResetTimeToReservedSeat: true }),
      {
        kind: "arrived",
      },
    );
    expect(state).toMatchObject({ IsShowSeatTypes: false, NeedResetTimeToReservedSeat: false });
    expect(effectsOf(state, { kind: "arrived" })).not.toContain("renewHold");
  });
});

describe("the purchase's step machine: the sub-pages and the busy flag", () => {
  const pagesOpen = {
    ShowBarDetail: true,
    ShowBarBenefitDetail: true,
    ShowBarAddProduct: true,
    ShowBarBenefitAddProduct: true,
    ShowVoucherBenefitDetail: true,
    ShowVoucherBenefitAddProduct: true,
    SeeMoreDrawer: true,
  };
  const allClosed = Object.fromEntries(Object.keys(pagesOpen).map((name) => [name, false]));

  it("a step change closes every page over the bar step before the new step shows", () => {
    const { state } = purchaseMachine(at(BAR_STEP, { ...pagesOpen, IsFromResumeBlock: true }), {
      kind: "next",
    });
    expect(state).toMatchObject({ ...allClosed, IsFromResumeBlock: true, Step: BAR_STEP });
  });

  it("back to the bar closes its pages and forgets that the summary opened them", () => {
    const { state } = purchaseMachine(
      at(LAST_STEP, { ShowVoucherBenefitDetail: true, IsFromResumeBlock: true }),
      {
        kind: "backToBar",
      },
    );
    expect(state).toMatchObject({ ...allClosed, IsFromResumeBlock: false });
  });

  it.each([
    [{ kind: "network", online: false } as const, { isOnline: false, IsProcessing: false }],
    [{ kind: "network", online: true } as const, { isOnline: true, IsProcessing: true }],
    [
      { kind: "roomReady", SeatDimension: 8, Step: SEATS_STEP } as const,
      { IsRoomReady: true, IsProcessing: false },
    ],
    [
      { kind: "roomReady", SeatDimension: 8, Step: ROOM_LOADING_STEP } as const,
      { IsRoomReady: true, IsProcessing: true },
    ],
    [{ kind: "seatTypes" } as const, { IsShowSeatTypes: true }],
    [{ kind: "purchaseDetail" } as const, { SeeMoreDrawer: true }],
    [
      { kind: "syncDone", unit: SYNC_UNIT.barRegular } as const,
      { IsSyncBar: false, IsSyncLastPurchase: true },
    ],
    [
      { kind: "syncFailed", unit: SYNC_UNIT.lastPurchase } as const,
      { IsSyncBar: true, IsSyncLastPurchase: false },
    ],
  ])("%o leaves the flags at %o", (event, flags) => {
    const busy = at(SEATS_STEP, {
      IsProcessing: true,
      isOnline: false,
      IsSyncBar: true,
      IsSyncLastPurchase: true,
    });
    expect(purchaseMachine(busy, event).state).toMatchObject(flags);
  });

  it("writes back only the flags a transition changed", () => {
    const before = at(SEATS_STEP);
    const { state } = purchaseMachine(before, { kind: "seatTypes" });
    expect(changedFlags(before, state)).toEqual({ IsShowSeatTypes: true });
    expect(changedFlags(before, purchaseMachine(before, { kind: "holdEnded" }).state)).toEqual({});
  });
});
