/*
 * Checks the ticket-type rules on small hand-made rows: the people left for the default type,
 * which types accept one more, one ticket per person, the voucher numbering and the retry timing.
 * The list functions take their input as arguments and return new values, so those cases need no
 * setup. The retry cases depend on time, so they run on fake timers that are restored after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_SESSION_TICKET_TYPESRec, type Local_SESSION_TICKET_TYPES as TypeRow } from "../../model";
import { Local_Voucher_Details_And_ProductsRec } from "../data/cart";
import { Local_Voucher_Complete_List_With_BarRec } from "./records";
import {
  AppendVoucherToCompleteList,
  createTicketTypeRetry,
  defaultQuantity,
  Enable_or_Disable_TicketTypes,
  Generate_InformativeTicketsBasedOnChoices,
  NO_PEOPLE_LEFT,
  RemoveFromCompleteVouchersList,
} from "./ticket-types";

/**
 * SeatsCount comes before the spread, so a case can override it. The UUID doubles as the
 * Description, which is how the informative tickets are recognised.
 */
const type = (UUID: string, fields: Partial<TypeRow> = {}) =>
  Local_SESSION_TICKET_TYPESRec.make({ UUID, Description: UUID, SeatsCount: 1, ...fields });
const normal = type("normal", { IsDefault: true });

describe("the people left for the default type", () => {
  // The couple case is 3 - 1 × 2 = 1. In the last case 1 - 2 gives -1, which is raised to 0.
  it.each([
    ["nothing else chosen", 3, [], 3],
    ["one card ticket", 3, [type("card", { IsCard: true, QuantitySelected: 1 })], 2],
    ["a ticket of two seats", 3, [type("couple", { SeatsCount: 2, QuantitySelected: 1 })], 1],
    ["more chosen than people", 1, [type("card", { IsCard: true, QuantitySelected: 2 })], 0],
  ])("%s", (_, people, chosen, left) => {
    expect(defaultQuantity(people, chosen, [normal])).toBe(left);
  });
});

describe("Enable_or_Disable_TicketTypes", () => {
  const card = (QuantitySelected: number) => type("card", { IsCard: true, QuantitySelected });
  const couple = (QuantitySelected: number) => type("couple", { SeatsCount: 2, QuantitySelected });
  // The rule compares seats with the people left: for two seats, 2 <= 1 refuses and 2 <= 2 allows.
  it.each([
    [
      "a person left: a one-seat type takes one more",
      card(0),
      1,
      { IsEnabled: true, CanAddMore: true, ErrorMessage: "" },
    ],
    [
      "no one left, none chosen: disabled with the reason",
      card(0),
      0,
      { IsEnabled: false, CanAddMore: false, ErrorMessage: NO_PEOPLE_LEFT },
    ],
    [
      "no one left, one chosen: its minus still works",
      card(1),
      0,
      { IsEnabled: true, CanAddMore: false, ErrorMessage: NO_PEOPLE_LEFT },
    ],
    ["one left for a two-seat type: no more", couple(0), 1, { IsEnabled: false, CanAddMore: false }],
    ["two left for a two-seat type", couple(0), 2, { IsEnabled: true, CanAddMore: true }],
  ])("%s", (_, row, DefaultQuantityAmount, expected) => {
    const { ZORVIBenefitsOUT, OtherOUT } = Enable_or_Disable_TicketTypes({
      ZORVIBenefitsIN: [row],
      OtherIN: [normal],
      DefaultQuantityAmount,
    });
    // toMatchObject checks only the fields a case names, so the two-seat cases leave the message
    // out.
    expect(ZORVIBenefitsOUT[0]).toMatchObject(expected);
    // the default type takes whoever is left and has no plus of its own
    expect(OtherOUT[0]).toMatchObject({ IsEnabled: true, CanAddMore: false, ErrorMessage: "" });
  });

  it("works on copies: the lists given are not changed", () => {
    const row = card(0);
    Enable_or_Disable_TicketTypes({ ZORVIBenefitsIN: [row], DefaultQuantityAmount: 0 });
    // With 0 people left the returned copy carries NO_PEOPLE_LEFT, so an empty message here shows
    // the input row was not written to.
    expect(row.ErrorMessage).toBe("");
  });
});

describe("Generate_InformativeTicketsBasedOnChoices", () => {
  it("writes one ticket per person: benefits in the benefit colour (a voucher by its name), then the others", () => {
    // Only a type with IsVoucher takes an entry from LocalVoucherDetails, so the card ticket ahead
    // of it does not use up the voucher's name.
    const tickets = Generate_InformativeTicketsBasedOnChoices({
      LocalTicketTypeList_ZORVIBENEFITS: [
        type("Cartão", { IsCard: true, QuantitySelected: 1 }),
        type("Voucher", { IsVoucher: true, QuantitySelected: 1 }),
      ],
      LocalTicketTypeList_OTHER: [
        type("Normal", { IsDefault: true, QuantitySelected: 1 }),
        type("Casal", { SeatsCount: 2, QuantitySelected: 1 }),
      ],
      LocalVoucherDetails: [
        Local_Voucher_Details_And_ProductsRec.make({ VoucherDescription: "Voucher Natal" }),
      ],
    });
    // Casal appears twice because one ticket of two seats covers two people.
    expect(tickets.map((t) => [t.BenefitDescription, t.IsBlueBenefit])).toEqual([
      ["Cartão", true],
      ["Voucher Natal", true],
      ["Normal", false],
      ["Casal", false],
      ["Casal", false],
    ]);
  });
});

describe("the vouchers of the purchase", () => {
  const voucher = (VoucherToken: string) => Local_Voucher_Complete_List_With_BarRec.make({ VoucherToken });
  const ids = (list: { Id: number; VoucherToken: string }[]) => list.map((v) => [v.Id, v.VoucherToken]);

  it("numbers them in list order; a removal leaves a gap that the next append closes", () => {
    let list = [voucher("A"), voucher("B"), voucher("C")].reduce(AppendVoucherToCompleteList, []);
    expect(ids(list)).toEqual([
      [1, "A"],
      [2, "B"],
      [3, "C"],
    ]);
    list = RemoveFromCompleteVouchersList(list, "B");
    expect(ids(list)).toEqual([
      [1, "A"],
      [3, "C"],
    ]);
    // Appending renumbers the whole list, so C moves from 3 to 2: an Id kept from before an append
    // may point to another entry.
    list = AppendVoucherToCompleteList(list, voucher("D"));
    expect(ids(list)).toEqual([
      [1, "A"],
      [2, "C"],
      [3, "D"],
    ]);
  });

  it("keeps the list as it is for an empty code, an unknown code, and removes only the first of a repeated one", () => {
    const list = [voucher("A"), voucher("A"), voucher("B")].reduce(AppendVoucherToCompleteList, []);
    // Compared by content, since both functions return a new array even when nothing changes.
    expect(AppendVoucherToCompleteList(list, voucher(""))).toEqual(list);
    expect(RemoveFromCompleteVouchersList(list, "a")).toEqual(list);
    expect(ids(RemoveFromCompleteVouchersList(list, "A"))).toEqual([
      [2, "A"],
      [3, "B"],
    ]);
  });
});

describe("the retries of an empty ticket-type list", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The wrapper looks up setTimeout when called, so it gets the fake one installed by beforeEach.
  const timers = { setTimeout: (fn: () => unknown, ms: number) => setTimeout(fn, ms) as unknown as number };

  it("asks again 1000 ms after each empty answer, three times at most", () => {
    const asks: number[] = [];
    // The callback may use retry before its assignment is complete because it runs only from a
    // timer.
    const retry = createTicketTypeRetry(timers, () => {
      asks.push(Date.now());
      retry.onAfterFetch([]);
    });
    const start = Date.now();
    retry.onAfterFetch([]);
    vi.advanceTimersByTime(999);
    expect(asks).toEqual([]);
    // Runs well past 4000 ms, so a fourth ask would show. The third empty answer finds the counter
    // at 3 and schedules nothing.
    vi.advanceTimersByTime(10_000);
    expect(asks.map((t) => t - start)).toEqual([1000, 2000, 3000]);
  });

  it("stops once a list arrives", () => {
    let asks = 0;
    const retry = createTicketTypeRetry(timers, () => {
      asks++;
      // A list with one row returns before a timer is set, which ends the chain after one ask.
      retry.onAfterFetch([{}]);
    });
    retry.onAfterFetch([]);
    vi.advanceTimersByTime(10_000);
    expect(asks).toBe(1);
  });
});
