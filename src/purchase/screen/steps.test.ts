import { describe, expect, it } from "vitest";
import { PurchaseControlVariablesRec } from "./records";
import {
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
  it.each([
    // step, next, from room ready -> step
    [1, true, false, 2],
    [2, true, false, undefined],
    [2, true, true, 3],
    [3, true, false, 4],
    [5, true, false, 6],
    [6, true, false, undefined],
    [2, false, false, 1],
    [3, false, false, 1],
    [4, false, false, 3],
    [6, false, false, 5],
    [1, false, false, undefined],
    [0, true, false, undefined],
    [7, false, false, undefined],
  ])("from step %i (next %s, room ready %s) leads to %s", (step, next, ready, to) => {
    expect(stepAfter(step, next, ready)).toBe(to);
  });

  it.each([
    [1, false, false, "Pessoas"],
    [2, false, false, "Pessoas"],
    [3, false, false, "Lugares"],
    [3, true, false, "Informação de lugares"],
    [4, true, true, "Benefícios"],
    [5, false, false, "Bar"],
    [5, true, false, "Bar"],
    [5, false, true, "Detalhe de compra"],
    [6, false, true, "Resumo"],
    [0, false, false, ""],
    [7, false, false, ""],
  ])("step %i with seat types %s and purchase detail %s is headed %j", (step, seatTypes, detail, title) => {
    expect(headerTitle(step, seatTypes, detail)).toBe(title);
  });
});

describe("the back key", () => {
  const flags = (patch: Partial<ReturnType<typeof PurchaseControlVariablesRec.make>> = {}) =>
    PurchaseControlVariablesRec.make(patch);

  it.each([
    // step, flags -> action
    [1, {}, "exit"],
    [1, { IsProcessing: true }, "none"],
    [3, { IsProcessing: true, IsShowSeatTypes: true }, "none"],
    [2, {}, "previousStep"],
    [3, {}, "previousStep"],
    [3, { IsShowSeatTypes: true }, "closeSeatTypes"],
    [4, {}, "previousStep"],
    [4, { IsShowSeatTypes: true }, "previousStep"],
    [5, {}, "deleteBarItems"],
    [5, { ShowBarDetail: true }, "backToBar"],
    [5, { SeeMoreDrawer: true }, "backToBar"],
    [5, { ShowBarBenefitDetail: true }, "backToBar"],
    [5, { ShowVoucherBenefitDetail: true }, "backToBar"],
    [6, { ShowVoucherBenefitDetail: true }, "backToBar"],
    [6, { ShowVoucherBenefitDetail: true, IsProcessing: true }, "none"],
    [5, { IsProcessingReturnZelbo: true }, "deleteBarItems"],
    [6, {}, "previousStep"],
    [6, { IsProcessingReturnZelbo: true }, "none"],
    [6, { SeeMoreDrawer: true }, "previousStep"],
  ] as const)("at step %i with %o: %s", (step, patch, action) => {
    expect(backKeyAction(step, flags(patch))).toBe(action);
  });
});

describe("the purchase screen's small rules", () => {
  it.each([
    [1, "compra_numero_bilhetes_NetworkChanged"],
    [2, "compra_tipo_bilhetes_NetworkChanged"],
    [3, "compra_sumario_NetworkChanged"],
    [6, "compra_sumario_NetworkChanged"],
  ])("a network change at step %i is logged as %s", (step, name) => {
    expect(networkEventName(step)).toBe(name);
  });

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
    expect(GetNumberOfGlasses([{ ProductUUID: "" }], "")).toBe(0);
  });

  it.each([
    [600_000, "10:00"],
    [599_001, "10:00"],
    [598_999, "09:59"],
    [59_999, "01:00"],
    [1, "00:01"],
    [0, "00:00"],
    [-5, "00:00"],
  ])("a hold of %i ms left reads %s", (ms, text) => {
    expect(holdLeftText(ms)).toBe(text);
  });
});

describe("what lets Continuar be tapped up to the benefits", () => {
  const ready = {
    BookingId: "b-1",
    Counts: 4,
    OtherTypes: 1,
    IsChooseSeatsAvailable: true,
    ChosenSeats: 2,
    SeatCount: 2,
    Validated: false,
  };
  it.each([
    [1, {}, true],
    [1, { BookingId: "" }, false],
    [2, { Counts: 0 }, false],
    [3, {}, true],
    [3, { ChosenSeats: 1 }, false],
    [3, { ChosenSeats: 1, IsChooseSeatsAvailable: false }, true],
    [3, { OtherTypes: 0 }, false],
    [4, {}, false],
    [4, { Validated: true }, true],
  ])("at step %i with %o: %s", (step, patch, enabled) => {
    expect(continueEnabled(step, { ...ready, ...patch })).toBe(enabled);
  });
});

describe("what keeps the bar step's Continue disabled", () => {
  const pending = (...flags: boolean[]) => flags.map((IsPending) => ({ IsPending }));
  it.each([
    ["no benefit line", pending(), false],
    ["one line, completed", pending(false), false],
    ["one line, pending", pending(true), true],
    ["the first completed, a later one pending", pending(false, false, true), true],
    ["the first pending, the rest completed", pending(true, false), true],
  ])("%s", (_, lines, waits) => {
    expect(NeedSelectBenefit(lines)).toBe(waits);
  });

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
