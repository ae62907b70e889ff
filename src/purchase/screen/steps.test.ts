/*
 * Checks the purchase screen's pure rules with tables of inputs and expected results: step
 * changes, header titles, the back key, network event names, zoom, glasses count, hold text and
 * what blocks Continue. The functions take plain values, so nothing is rendered and no test
 * depends on another. Where a rule reads a whole state object, a complete neutral state is built
 * first and a row patches just the fields it is about. Rows just outside the first and last step
 * pin down what happens to a step that does not exist.
 */
import { describe, expect, it } from "vitest";
import { BAR_STEP, BENEFITS_STEP, FIRST_STEP, LAST_STEP, ROOM_LOADING_STEP, SEATS_STEP } from "../../model";
import {
  type BackKeyState,
  backKeyAction,
  continueEnabled,
  GetNumberOfGlasses,
  headerTitle,
  holdLeftText,
  NeedSelectBenefit,
  NeedSelectVoucherBenefit,
  networkEventName,
  stepAfter,
  zoomValue,
} from "./steps";

describe("the purchase's step machine", () => {
  // An expected undefined means the step does not change. The loading step goes forward only with
  // the room-ready flag, and going back from the seats skips it, landing on the first step instead
  // of on a loader.
  it.each([
    // step, next, from room ready -> step
    [FIRST_STEP, true, false, ROOM_LOADING_STEP],
    [ROOM_LOADING_STEP, true, false, undefined],
    [ROOM_LOADING_STEP, true, true, SEATS_STEP],
    [SEATS_STEP, true, false, BENEFITS_STEP],
    [BAR_STEP, true, false, LAST_STEP],
    [LAST_STEP, true, false, undefined],
    [ROOM_LOADING_STEP, false, false, FIRST_STEP],
    [SEATS_STEP, false, false, FIRST_STEP],
    [BENEFITS_STEP, false, false, SEATS_STEP],
    [LAST_STEP, false, false, BAR_STEP],
    [FIRST_STEP, false, false, undefined],
    [FIRST_STEP - 1, true, false, undefined],
    [LAST_STEP + 1, false, false, undefined],
  ])("from step %i (next %s, room ready %s) leads to %s", (step, next, ready, to) => {
    expect(stepAfter(step, next, ready)).toBe(to);
  });

  // A flag counts only at its own step: the benefits row sets both and keeps its title, and the
  // bar ignores the seat-types flag.
  it.each([
    [FIRST_STEP, false, false, "Pessoas"],
    [ROOM_LOADING_STEP, false, false, "Pessoas"],
    [SEATS_STEP, false, false, "Lugares"],
    [SEATS_STEP, true, false, "Informação de lugares"],
    [BENEFITS_STEP, true, true, "Benefícios"],
    [BAR_STEP, false, false, "Bar"],
    [BAR_STEP, true, false, "Bar"],
    [BAR_STEP, false, true, "Detalhe de compra"],
    [LAST_STEP, false, true, "Resumo"],
    [FIRST_STEP - 1, false, false, ""],
    [LAST_STEP + 1, false, false, ""],
  ])("step %i with seat types %s and purchase detail %s is headed %j", (step, seatTypes, detail, title) => {
    expect(headerTitle(step, seatTypes, detail)).toBe(title);
  });
});

describe("the back key", () => {
  // Fills in a full state with nothing in progress and no page open, so a row's result comes from
  // its patch alone.
  const flags = (patch: Partial<BackKeyState> = {}): BackKeyState => ({
    IsProcessing: false,
    IsProcessingReturnZelbo: false,
    page: { kind: "none" },
    ...patch,
  });
  const seatTypes = { page: { kind: "seatTypes" } } as const;
  const product = { page: { kind: "product", adding: false } } as const;
  const purchaseDetail = { page: { kind: "purchaseDetail" } } as const;
  const benefit = { page: { kind: "benefit", adding: true } } as const;
  // The rule looks at the page's kind and not at fromSummary, so this one value serves the rows of
  // both the bar and the last step.
  const voucher = { page: { kind: "voucher", adding: false, fromSummary: false } } as const;

  // Several rows fix the order of the rules. Processing beats an open seat-types page, and an open
  // page at the bar beats deleting the bar items. IsProcessingReturnZelbo blocks the key only past
  // the bar, so at the bar it still gives deleteBarItems.
  it.each([
    // step, flags -> action
    [FIRST_STEP, {}, "exit"],
    [FIRST_STEP, { IsProcessing: true }, "none"],
    [SEATS_STEP, { IsProcessing: true, ...seatTypes }, "none"],
    [ROOM_LOADING_STEP, {}, "previousStep"],
    [SEATS_STEP, {}, "previousStep"],
    [SEATS_STEP, seatTypes, "closeSeatTypes"],
    [BENEFITS_STEP, {}, "previousStep"],
    [BENEFITS_STEP, seatTypes, "previousStep"],
    [BAR_STEP, {}, "deleteBarItems"],
    [BAR_STEP, product, "backToBar"],
    [BAR_STEP, purchaseDetail, "backToBar"],
    [BAR_STEP, benefit, "backToBar"],
    [BAR_STEP, voucher, "backToBar"],
    [LAST_STEP, voucher, "backToBar"],
    [LAST_STEP, { ...voucher, IsProcessing: true }, "none"],
    [BAR_STEP, { IsProcessingReturnZelbo: true }, "deleteBarItems"],
    [LAST_STEP, {}, "previousStep"],
    [LAST_STEP, { IsProcessingReturnZelbo: true }, "none"],
    [LAST_STEP, purchaseDetail, "previousStep"],
  ] as const)("at step %i with %o: %s", (step, patch, action) => {
    expect(backKeyAction(step, flags(patch))).toBe(action);
  });
});

describe("the purchase screen's small rules", () => {
  it.each([
    [FIRST_STEP, "compra_numero_bilhetes_NetworkChanged"],
    [ROOM_LOADING_STEP, "compra_tipo_bilhetes_NetworkChanged"],
    [SEATS_STEP, "compra_sumario_NetworkChanged"],
    [LAST_STEP, "compra_sumario_NetworkChanged"],
  ])("a network change at step %i is logged as %s", (step, name) => {
    expect(networkEventName(step)).toBe(name);
  });

  // Covers both sides of the thresholds: 16.5 is above 16 and gives 2, while 16 itself gives 3.
  // Below 6 the zoom grows, so 5 gives 3 + 1/10 = 3.1 and 0 gives 3.6. The function rounds to
  // three decimals, which lets toBe compare exactly.
  it.each([
    [16.5, 2],
    [16, 3],
    [6, 3],
    [5, 3.1],
    [0, 3.6],
  ])("a seat size of %f zooms the plan %f times", (size, zoom) => {
    expect(zoomValue(size)).toBe(zoom);
  });

  it("counts the bar-cart lines of the 3D glasses, none without a glasses product", () => {
    const lines = ["glasses", "popcorn", "glasses"].map((ProductUUID) => ({ ProductUUID }));
    expect(GetNumberOfGlasses(lines, "glasses")).toBe(2);
    expect(GetNumberOfGlasses(lines, "")).toBe(0);
    // A blank id would equal the line's blank ProductUUID and count 1 if the function did not
    // return 0 before filtering.
    expect(GetNumberOfGlasses([{ ProductUUID: "" }], "")).toBe(0);
  });

  // Rounding up keeps a started second on display: 599,001 ms is 600 seconds, 598,999 ms is 599.
  // In the last rows FIRST_STEP merely supplies the number 1, and a negative rest is held at zero.
  it.each([
    [600_000, "10:00"],
    [599_001, "10:00"],
    [598_999, "09:59"],
    [59_999, "01:00"],
    [FIRST_STEP, "00:01"],
    [FIRST_STEP - 1, "00:00"],
    [-5, "00:00"],
  ])("a hold of %i ms left reads %s", (ms, text) => {
    expect(holdLeftText(ms)).toBe(text);
  });
});

describe("what lets Continuar be tapped up to the benefits", () => {
  // Passes the rule of every step except the benefits, where Validated is still false.
  const ready = {
    BookingId: "b-1",
    Counts: 4,
    OtherTypes: 1,
    IsChooseSeatsAvailable: true,
    ChosenSeats: 2,
    SeatCount: 2,
    Validated: false,
  };
  // One chosen seat for two people blocks the seats step, unless the room has no seat choice.
  it.each([
    [FIRST_STEP, {}, true],
    [FIRST_STEP, { BookingId: "" }, false],
    [ROOM_LOADING_STEP, { Counts: 0 }, false],
    [SEATS_STEP, {}, true],
    [SEATS_STEP, { ChosenSeats: 1 }, false],
    [SEATS_STEP, { ChosenSeats: 1, IsChooseSeatsAvailable: false }, true],
    [SEATS_STEP, { OtherTypes: 0 }, false],
    [BENEFITS_STEP, {}, false],
    [BENEFITS_STEP, { Validated: true }, true],
  ])("at step %i with %o: %s", (step, patch, enabled) => {
    expect(continueEnabled(step, { ...ready, ...patch })).toBe(enabled);
  });
});

describe("what keeps the bar step's Continue disabled", () => {
  const pending = (...flags: boolean[]) => flags.map((IsPending) => ({ IsPending }));
  // One pending line is enough to wait, wherever it stands in the list; an empty list waits for
  // nothing.
  it.each([
    ["no benefit line", pending(), false],
    ["one line, completed", pending(false), false],
    ["one line, pending", pending(true), true],
    ["the first completed, a later one pending", pending(false, false, true), true],
    ["the first pending, the rest completed", pending(true, false), true],
  ])("%s", (_, lines, waits) => {
    expect(NeedSelectBenefit(lines)).toBe(waits);
  });

  // A voucher holds the step back only with HasBarProducts true and IsSelected false.
  const voucher = (HasBarProducts: boolean, IsSelected: boolean) => ({ HasBarProducts, IsSelected });
  it.each([
    ["no voucher", [], false],
    ["a ticket-only voucher", [voucher(false, false)], false],
    ["a voucher whose bar products are chosen", [voucher(true, true)], false],
    [
      "one of two vouchers with bar products still to choose",
      [voucher(true, true), voucher(true, false)],
      true,
    ],
  ])("%s", (_, vouchers, waits) => {
    expect(NeedSelectVoucherBenefit(vouchers)).toBe(waits);
  });
});
