/*
 * Exercises the purchase's step machine as a pure function: a state, an event and a position go
 * in, the next state and an ordered list of effects come out, and no effect is ever run here. The
 * helpers build a starting point and feed it one event; some tables then compare whole effects,
 * others just their names or the resulting state. A step change never shows in the returned state:
 * it appears as a `store` effect, and a test that needs the arrival at the stored step sends
 * `arrived` itself.
 */
import { describe, expect, it } from "vitest";
import {
  BAR_STEP,
  BENEFITS_STEP,
  FIRST_STEP,
  LAST_STEP,
  Local_PURCHASERec,
  ROOM_LOADING_STEP,
  SEATS_STEP,
  SYNC_UNIT,
} from "../../model";
import {
  INITIAL_PURCHASE_STATE,
  type PurchaseEffect,
  type PurchaseEvent,
  type PurchasePosition,
  type PurchaseState,
  purchaseMachine,
} from "./purchase-machine";
import type { SubPage } from "./sub-page";

/** The machine's state and where the purchase stands. */
type Setup = { state: PurchaseState; position: PurchasePosition };
/**
 * One flat patch serves both halves of the setup, so a table row can mix flags of the state with
 * facts of the position. The step comes from the first argument alone; a `Step` put in the patch
 * would land in the state and leave the position where it was.
 */
const at = (Step: number, patch: Partial<PurchaseState & PurchasePosition> = {}): Setup => {
  // The two position fields are taken out here and whatever remains goes to the state. With `{
  // ShowSecuritySeatOverlay: true, NeedResetTimeToReservedSeat: true }` the overlay goes to the
  // position, `flags` keeps the renewal flag, and seat choice stays at its default of true.
  const { IsChooseSeatsAvailable = true, ShowSecuritySeatOverlay = false, ...flags } = patch;
  // The patch is spread after the initial state so that it wins, and into a new object, so the
  // shared `INITIAL_PURCHASE_STATE` is not changed from one test to the next.
  return {
    state: { ...INITIAL_PURCHASE_STATE, ...flags },
    position: { Step, IsChooseSeatsAvailable, ShowSecuritySeatOverlay },
  };
};
const run = ({ state, position }: Setup, event: PurchaseEvent) => purchaseMachine(state, event, position);
/** The arrival at the setup's step, its row read back as stored. */
const arrived = ({ position }: Setup): PurchaseEvent => ({
  kind: "arrived",
  row: Local_PURCHASERec.make({
    Step: position.Step,
    IsChooseSeatsAvailable: position.IsChooseSeatsAvailable,
  }),
});
/**
 * Wrapped as a patch so that it can be passed to `at`, spread among other flags, or compared with
 * the resulting state.
 */
const page = (open: SubPage) => ({ page: open });
const PRODUCT = page({ kind: "product", adding: true });
const SEAT_TYPES = page({ kind: "seatTypes" });

/**
 * The parameter type ties the names to the effect union, so a misspelt or removed effect fails the
 * type check instead of quietly never matching.
 */
const does = (...names: PurchaseEffect["do"][]) => names;
/**
 * Drops the payloads (`row`, `Step` and so on) but keeps the order, for cases where the sequence
 * is what matters.
 */
const effectsOf = (setup: Setup, event: PurchaseEvent) => run(setup, event).effects.map((e) => e.do);

describe("the purchase's step machine: where each event leads", () => {
  // The explicit tuple type checks the literals of each row against the event and effect unions.
  // Effects are written out with their payloads because the target step is the point: back at the
  // seats must store `FIRST_STEP`, not the `ROOM_LOADING_STEP` that lies between, or the room
  // would load again.
  it.each<[string, Setup, PurchaseEvent, PurchaseEffect[]]>([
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
      at(BAR_STEP, PRODUCT),
      { kind: "back" },
      [{ do: "showDrawer" }],
    ],
    [
      "back from a voucher opened at the summary",
      at(LAST_STEP, page({ kind: "voucher", adding: false, fromSummary: true })),
      { kind: "back" },
      [],
    ],
    [
      "back from the seat types closes them",
      at(SEATS_STEP, SEAT_TYPES),
      { kind: "back" },
      [{ do: "keepSuggestion" }, { do: "showDrawer" }, { do: "scrollToTop" }],
    ],
    [
      "the close icon over the seat types closes them",
      at(SEATS_STEP, SEAT_TYPES),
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
  ])("%s", (_, setup, event, effects) => {
    // Compares the complete list, so an extra, missing or reordered effect fails. The order is
    // part of the contract: leaving the bar backwards must give `clearBarCarts` before the `store`
    // of the benefits step. The next state is not looked at here.
    expect(run(setup, event).effects).toEqual(effects);
  });
});

describe("the purchase's step machine: the arrival at a stored step", () => {
  // The expected lists follow the order in which `arrive` pushes: `lowerDrawer` first,
  // `prepareSummary` ahead of `renewHold`, and `refreshBarCart` last at the summary. The safety
  // animation needs three things at once, namely the seats step, the open overlay and a row that
  // offers seat choice, which is why the fourth case yields `lowerDrawer` alone.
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
    // The patch is used twice: for the machine's state and position, and for the row in the event.
    // `arrive` reads the step and the seat choice from the row but the overlay from the position,
    // so the two have to agree.
    expect(effectsOf(at(step, patch), arrived(at(step, patch)))).toEqual(effects);
  });

  // The renewal flag is a one-shot: the arrival that emits `renewHold` also clears it, otherwise
  // every later step change would ask for the hold again.
  it("closes the seat types and asks for the hold's renewal only once", () => {
    const setup = at(SEATS_STEP, { ...SEAT_TYPES, NeedResetTimeToReservedSeat: true });
    const { state } = run(setup, arrived(setup));
    expect(state).toMatchObject({ page: { kind: "none" }, NeedResetTimeToReservedSeat: false });
    // The second arrival reuses the position but takes the state returned by the first, as the
    // screen would.
    expect(effectsOf({ ...setup, state }, arrived(setup))).not.toContain("renewHold");
  });

  it("hands the row read back to the effects that read it", () => {
    const setup = at(LAST_STEP, { NeedResetTimeToReservedSeat: true });
    const event = arrived(setup);
    // The comparison is by content, not identity. The cast is needed because `event` has the type
    // of the whole union, in which not every member carries a `row`.
    expect(run(setup, event).effects).toContainEqual({
      do: "renewHold",
      row: (event as { row: object }).row,
    });
  });
});

describe("the purchase's step machine: the sub-pages and the busy flag", () => {
  // The seat types are left out on purpose: a step change keeps that page open, and it is the
  // arrival that closes it.
  const barPages: SubPage[] = [
    { kind: "product", adding: true },
    { kind: "benefit", adding: false },
    { kind: "voucher", adding: true, fromSummary: false },
    { kind: "purchaseDetail" },
  ];

  it.each(barPages)(
    "a step change closes the page %o over the bar step before the new step shows",
    (open) => {
      // The page is already gone in the transition that asks for the `store`, without waiting for
      // `arrived`.
      expect(run(at(BAR_STEP, page(open)), { kind: "next" }).state.page).toEqual({ kind: "none" });
    },
  );

  // `fromSummary` lives inside the page object, so replacing the page with the empty one drops it
  // too; no separate flag has to be reset.
  it("back to the bar closes its pages and forgets that the summary opened them", () => {
    const { state } = run(at(LAST_STEP, page({ kind: "voucher", adding: true, fromSummary: true })), {
      kind: "backToBar",
    });
    expect(state.page).toEqual({ kind: "none" });
  });

  // Columns are title, page before, event, page after. `choiceChanged` acts when its chooser
  // matches the open page's kind and replaces just `adding`, so the voucher's `fromSummary: true`
  // survives an incomplete choice.
  it.each<[string, SubPage, PurchaseEvent, SubPage]>([
    [
      "a chooser opens without its add block",
      { kind: "none" },
      { kind: "openChooser", chooser: { kind: "benefit", adding: false } },
      { kind: "benefit", adding: false },
    ],
    [
      "a complete choice shows the open chooser's add block",
      { kind: "product", adding: false },
      { kind: "choiceChanged", chooser: "product", complete: true },
      { kind: "product", adding: true },
    ],
    [
      "an incomplete choice hides it",
      { kind: "voucher", adding: true, fromSummary: true },
      { kind: "choiceChanged", chooser: "voucher", complete: false },
      { kind: "voucher", adding: false, fromSummary: true },
    ],
    [
      "a change of a chooser not open changes nothing",
      { kind: "product", adding: false },
      { kind: "choiceChanged", chooser: "benefit", complete: true },
      { kind: "product", adding: false },
    ],
    [
      "the voucher's chooser closes",
      { kind: "voucher", adding: true, fromSummary: false },
      { kind: "voucherClosed" },
      { kind: "none" },
    ],
    [
      "its close leaves another page open",
      { kind: "purchaseDetail" },
      { kind: "voucherClosed" },
      { kind: "purchaseDetail" },
    ],
  ])("%s", (_, open, event, after) => {
    expect(run(at(BAR_STEP, page(open)), event).state.page).toEqual(after);
  });

  it("a chooser opens at the top of the content, the drawer closed", () => {
    expect(
      effectsOf(at(BAR_STEP), { kind: "openChooser", chooser: { kind: "product", adding: false } }),
    ).toEqual(does("scrollToTop", "closeDrawer"));
  });

  // Going offline also stops the loader, while coming back online leaves it as it was. For
  // `roomReady` the event's own step decides: drawn at the seats it ends the loader, drawn at
  // `ROOM_LOADING_STEP` it does not, since the purchase is still moving on.
  it.each([
    [{ kind: "network", online: false } as const, { isOnline: false, IsProcessing: false }],
    [{ kind: "network", online: true } as const, { isOnline: true, IsProcessing: true }],
    [{ kind: "networkChecked", online: true } as const, { isOnline: true, IsProcessing: true }],
    [{ kind: "roomReady", SeatDimension: 8, Step: SEATS_STEP } as const, { IsProcessing: false }],
    [{ kind: "roomReady", SeatDimension: 8, Step: ROOM_LOADING_STEP } as const, { IsProcessing: true }],
    [{ kind: "seatTypes" } as const, SEAT_TYPES],
    [{ kind: "purchaseDetail" } as const, page({ kind: "purchaseDetail" })],
    [{ kind: "busy", busy: false } as const, { IsProcessing: false }],
    [{ kind: "paying", paying: false } as const, { IsProcessing: false, IsProcessingReturnZelbo: false }],
    [{ kind: "holdStarted", renew: true } as const, { NeedResetTimeToReservedSeat: true }],
    [{ kind: "syncStarted", lastPurchase: false } as const, { IsSyncBar: true, IsSyncLastPurchase: false }],
    [
      { kind: "syncDone", unit: SYNC_UNIT.barRegular } as const,
      { IsSyncBar: false, IsSyncLastPurchase: true },
    ],
    [
      { kind: "syncFailed", unit: SYNC_UNIT.lastPurchase } as const,
      { IsSyncBar: true, IsSyncLastPurchase: false },
    ],
  ])("%o leaves the flags at %o", (event, flags) => {
    // The flags start opposite to what most rows expect, so a cleared flag is seen to change:
    // `syncDone` for the bar turns `IsSyncBar` from true to false and must leave
    // `IsSyncLastPurchase` true.
    const busy = at(SEATS_STEP, {
      IsProcessing: true,
      isOnline: false,
      IsSyncBar: true,
      IsSyncLastPurchase: true,
      IsProcessingReturnZelbo: true,
    });
    // Only the flags named in the row are compared; the others may differ unnoticed.
    expect(run(busy, event).state).toMatchObject(flags);
  });

  // Both conditions are needed, the summary step and a successful cart, and each of the last two
  // rows takes one of them away.
  it.each([
    // the row opened -> the back key waits for the payment's return
    [{ Step: LAST_STEP, ShoppingCartSuccess: true }, true],
    [{ Step: BAR_STEP, ShoppingCartSuccess: true }, false],
    [{ Step: LAST_STEP, ShoppingCartSuccess: false }, false],
  ])("opened on %o, the payment's return is handled: %s", (row, handling) => {
    // The machine judges by the row in the event, not by the position, and the flag starts false,
    // so a true result can only come from this event.
    const { state } = run(at(row.Step), { kind: "opened", row: Local_PURCHASERec.make(row) });
    expect(state.IsProcessingReturnZelbo).toBe(handling);
  });
});
