import { describe, expect, it } from "vitest";
import { SYNC_UNIT } from "../../model";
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
      at(1),
      { kind: "next" },
      [{ do: "closeDrawer" }, { do: "store", Step: 2 }],
    ],
    ["Continuar while the room loads goes nowhere", at(2), { kind: "next" }, []],
    [
      "Continuar at the seats stores step 4",
      at(3),
      { kind: "next" },
      [{ do: "closeDrawer" }, { do: "store", Step: 4 }],
    ],
    [
      "Continuar at the benefits stores step 5",
      at(4),
      { kind: "next" },
      [{ do: "closeDrawer" }, { do: "store", Step: 5 }],
    ],
    ["Continuar at the bar stores the summary", at(5), { kind: "next" }, [{ do: "store", Step: 6 }]],
    ["Continuar at the summary goes nowhere", at(6), { kind: "next" }, []],
    [
      "the summary's bar link goes back to the bar",
      at(6),
      { kind: "previous" },
      [{ do: "closeDrawer" }, { do: "store", Step: 5 }],
    ],
    [
      "the room drawn at step 2 moves on to the seats, then measures the arrow",
      at(2),
      { kind: "roomReady", SeatDimension: 12, Step: 2 },
      [{ do: "closeDrawer" }, { do: "store", Step: 3 }, { do: "measureArrow" }],
    ],
    [
      "the room drawn again at the seats keeps its seat size",
      at(3),
      { kind: "roomReady", SeatDimension: 12, Step: 3 },
      [{ do: "keepSeatDimension", SeatDimension: 12 }, { do: "measureArrow" }],
    ],
    ["back at the count leaves", at(1), { kind: "back" }, [{ do: "exit", home: false }]],
    [
      "back at the seats passes over the room's load",
      at(3),
      { kind: "back" },
      [{ do: "showDrawer" }, { do: "closeDrawer" }, { do: "store", Step: 1 }],
    ],
    [
      "back at the bar empties its carts, then goes back to the benefits",
      at(5),
      { kind: "back" },
      [{ do: "clearBarCarts" }, { do: "closeDrawer" }, { do: "store", Step: 4 }],
    ],
    ["back while busy does nothing", at(4, { IsProcessing: true }), { kind: "back" }, []],
    [
      "back at the summary after the payment page does nothing",
      at(6, { IsProcessingReturnZelbo: true }),
      { kind: "back" },
      [],
    ],
    [
      "back from a bar page shows the drawer again",
      at(5, { ShowBarDetail: true }),
      { kind: "back" },
      [{ do: "showDrawer" }],
    ],
    [
      "back from a voucher opened at the summary",
      at(6, { ShowVoucherBenefitDetail: true }),
      { kind: "back" },
      [],
    ],
    [
      "back from the seat types closes them",
      at(3, { IsShowSeatTypes: true }),
      { kind: "back" },
      [{ do: "keepSuggestion" }, { do: "showDrawer" }, { do: "scrollToTop" }],
    ],
    [
      "the close icon over the seat types closes them",
      at(3, { IsShowSeatTypes: true }),
      { kind: "close" },
      [{ do: "keepSuggestion" }, { do: "showDrawer" }, { do: "scrollToTop" }],
    ],
    ["the close icon elsewhere leaves", at(4), { kind: "close" }, [{ do: "exit", home: false }]],
    [
      "the seat-types link opens them and hides the drawer",
      at(3),
      { kind: "seatTypes" },
      [{ do: "keepSuggestion" }, { do: "hideDrawer" }, { do: "scrollToTop" }],
    ],
    [
      "the bar's purchase detail",
      at(5),
      { kind: "purchaseDetail" },
      [{ do: "scrollToTop" }, { do: "closeDrawer" }, { do: "refreshBarCart" }],
    ],
    ["the hold's end", at(3), { kind: "holdEnded" }, [{ do: "endOnHoldOver" }]],
    ["offline", at(3), { kind: "network", online: false }, [{ do: "logNetwork", online: false }]],
    [
      "the bar's sync done",
      at(1),
      { kind: "syncDone", unit: SYNC_UNIT.barRegular },
      [{ do: "refreshBarCategories" }],
    ],
    ["the last purchase's sync done", at(1), { kind: "syncDone", unit: SYNC_UNIT.lastPurchase }, []],
    ["another unit's sync failed", at(1), { kind: "syncFailed", unit: "Other" }, []],
  ])("%s", (_, state, event, effects) => {
    expect(purchaseMachine(state, event).effects).toEqual(effects);
  });
});

describe("the purchase's step machine: the arrival at a stored step", () => {
  it.each([
    // step, state -> effects in order
    [1, {}, does("lowerDrawer")],
    [3, {}, does("lowerDrawer")],
    [3, { ShowSecuritySeatOverlay: true }, does("lowerDrawer", "playSafetyAnimation")],
    [3, { ShowSecuritySeatOverlay: true, IsChooseSeatsAvailable: false }, does("lowerDrawer")],
    [2, { NeedResetTimeToReservedSeat: true }, does("lowerDrawer", "renewHold")],
    [4, {}, does("lowerDrawer", "enterBenefits")],
    [4, { NeedResetTimeToReservedSeat: true }, does("lowerDrawer", "renewHold", "enterBenefits")],
    [5, {}, does("lowerDrawer", "enterBar")],
    [6, {}, does("lowerDrawer", "prepareSummary", "refreshBarCart")],
    [
      6,
      { NeedResetTimeToReservedSeat: true },
      does("lowerDrawer", "prepareSummary", "renewHold", "refreshBarCart"),
    ],
  ] as const)("at step %i with %o: %o", (step, patch, effects) => {
    expect(effectsOf(at(step, patch), { kind: "arrived" })).toEqual(effects);
  });

  it("closes the seat types and asks for the hold's renewal only once", () => {
    const { state } = purchaseMachine(at(3, { IsShowSeatTypes: true, NeedResetTimeToReservedSeat: true }), {
      kind: "arrived",
    });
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
    const { state } = purchaseMachine(at(5, { ...pagesOpen, IsFromResumeBlock: true }), { kind: "next" });
    expect(state).toMatchObject({ ...allClosed, IsFromResumeBlock: true, Step: 5 });
  });

  it("back to the bar closes its pages and forgets that the summary opened them", () => {
    const { state } = purchaseMachine(at(6, { ShowVoucherBenefitDetail: true, IsFromResumeBlock: true }), {
      kind: "backToBar",
    });
    expect(state).toMatchObject({ ...allClosed, IsFromResumeBlock: false });
  });

  it.each([
    [{ kind: "network", online: false } as const, { isOnline: false, IsProcessing: false }],
    [{ kind: "network", online: true } as const, { isOnline: true, IsProcessing: true }],
    [{ kind: "roomReady", SeatDimension: 8, Step: 3 } as const, { IsRoomReady: true, IsProcessing: false }],
    [{ kind: "roomReady", SeatDimension: 8, Step: 2 } as const, { IsRoomReady: true, IsProcessing: true }],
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
    const busy = at(3, { IsProcessing: true, isOnline: false, IsSyncBar: true, IsSyncLastPurchase: true });
    expect(purchaseMachine(busy, event).state).toMatchObject(flags);
  });

  it("writes back only the flags a transition changed", () => {
    const before = at(3);
    const { state } = purchaseMachine(before, { kind: "seatTypes" });
    expect(changedFlags(before, state)).toEqual({ IsShowSeatTypes: true });
    expect(changedFlags(before, purchaseMachine(before, { kind: "holdEnded" }).state)).toEqual({});
  });
});
