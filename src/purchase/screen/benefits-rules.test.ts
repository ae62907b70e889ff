/*
 * Checks the rules of the benefits step on plain records, with no screen, store or server. The
 * fixtures build rows from a few fields and leave the rest at the record's defaults, so each case
 * names only the fields it turns on. One shared set of codes feeds the removal, voucher and
 * ticket-row cases, which is why the rules must return new values and leave their input as it was;
 * two cases check this directly. Results are reduced to tokens, counts or control flags before
 * they are compared.
 */
import { describe, expect, it } from "vitest";
import { Local_SESSION_TICKET_TYPESRec, type Local_SESSION_TICKET_TYPES as TypeRow } from "../../model";
import { Decimal } from "../../platform/records";
import { Local_Voucher_Details_And_ProductsRec } from "../data/cart";
import { LocalTheaterProductRec } from "../data/records";
import {
  type CodeKind,
  type Codes,
  choicesFit,
  choicesLost,
  code,
  codeOwner,
  moved,
  noCodes,
  ticketRows,
  typeControls,
  withoutCode,
  withVoucher,
  withVoucherChosen,
} from "./benefits-rules";
import { Local_Voucher_Complete_List_With_BarRec } from "./records";

/**
 * A type whose id doubles as its description. One seat per ticket is the base, and `fields` comes
 * last so a case can override it, as the couple and no-seat types do.
 */
const type = (UUID: string, fields: Partial<TypeRow> = {}) =>
  Local_SESSION_TICKET_TYPESRec.make({ UUID, Description: UUID, SeatsCount: 1, ...fields });
/**
 * Reduces each of the six lists to its tokens, so one comparison shows whether a voucher's code,
 * ticket, bar lines and entry still move together.
 */
const tokens = (c: Codes) => ({
  card: c.card.map((r) => r.Token),
  youth: c.youth.map((r) => r.Token),
  voucher: c.voucher.map((r) => r.Token),
  tickets: c.tickets.map((t) => t.VoucherToken),
  bar: c.bar.map((b) => b.token),
  complete: c.complete.map((v) => v.VoucherToken),
});
const entry = (VoucherToken: string) => Local_Voucher_Complete_List_With_BarRec.make({ VoucherToken });
const ticket = (VoucherToken: string) => Local_Voucher_Details_And_ProductsRec.make({ VoucherToken });
const line = (Id: string) => LocalTheaterProductRec.make({ Id });

/** Two card codes, two youth codes and two vouchers, the second of bar products only. */
const codes: Codes = {
  card: [code("C-1"), code("C-2")],
  youth: [code("J-1"), code("J-2")],
  voucher: [code("V-1"), code("V-2")],
  tickets: [ticket("V-1"), ticket("V-2")],
  bar: [
    { token: "V-1", lines: [line("b-1")] },
    { token: "V-2", lines: [line("b-2")] },
  ],
  complete: [entry("V-1"), entry("V-2")],
};

// Card and youth codes touch only their own list. A voucher is found by position in the code list,
// but its ticket, bar lines and entry are then matched by token.
describe("a code taken away", () => {
  it.each<[string, CodeKind, number, Partial<ReturnType<typeof tokens>>]>([
    ["the last card code", "card", 1, { card: ["C-1"] }],
    ["the first youth code, the other kinds untouched", "youth", 0, { youth: ["J-2"] }],
    [
      "a voucher, with its ticket, bar lines and entry",
      "voucher",
      0,
      { voucher: ["V-2"], tickets: ["V-2"], bar: ["V-2"], complete: ["V-2"] },
    ],
  ])("%s", (_, kind, at, changed) => {
    // The expectation starts from the full set and replaces only the changed lists, so a change to
    // another kind would fail the case too.
    expect(tokens(withoutCode(codes, kind, at))).toEqual({ ...tokens(codes), ...changed });
    expect(codes.card).toHaveLength(2); // the codes given stay as they were
  });

  // A position with no code must not change anything, because the minus of a type works out its
  // position from the list's length.
  it("past the end of its list leaves the codes as they are", () => {
    // Index 2 of a two-code list is empty, so the very same object comes back, which `toBe` checks
    // by identity.
    expect(withoutCode(codes, "youth", 2)).toBe(codes);
    // Minus one is what `OnTicketMinus` passes for an empty list, as length 0 less 1. `noCodes`
    // builds a new object at each call, so equality is by content here.
    expect(withoutCode(noCodes(), "voucher", -1)).toEqual(noCodes());
  });
});

describe("a voucher read from the server", () => {
  // Without a `TicketVoucher` this stands for a voucher of bar products only; the first case adds
  // the ticket to the same answer.
  const fetched = { BarLines: [line("b-3")], Entry: entry("V-3") };
  it("that grants a ticket joins with its code, its ticket, its bar lines and its entry, numbered last", () => {
    const next = withVoucher(codes, "V-3", { ...fetched, TicketVoucher: ticket("V-3") });
    expect(tokens(next)).toMatchObject({
      voucher: ["V-1", "V-2", "V-3"],
      tickets: ["V-1", "V-2", "V-3"],
      bar: ["V-1", "V-2", "V-3"],
      complete: ["V-1", "V-2", "V-3"],
    });
    // The fixture's entries are made without an `Id`, so this covers the numbering of the whole
    // list, not just of the entry added.
    expect(next.complete.map((v) => v.Id)).toEqual([1, 2, 3]);
  });

  it("of bar products only brings its bar lines and entry, and no code or ticket", () => {
    expect(tokens(withVoucher(noCodes(), "V-3", fetched))).toMatchObject({
      voucher: [],
      tickets: [],
      bar: ["V-3"],
      complete: ["V-3"],
    });
  });

  it("chosen at the bar: only that voucher is marked, with its items as shown", () => {
    // The voucher passed in carries a description that the stored entry lacks, so the result shows
    // that the items come from the argument, matched by token.
    const chosen = withVoucherChosen(codes.complete, { ...entry("V-2"), ComposedDescription: "Pipocas M" });
    expect(chosen.map((v) => [v.VoucherToken, v.IsSelected, v.ComposedDescription])).toEqual([
      ["V-1", false, ""],
      ["V-2", true, "Pipocas M"],
    ]);
  });
});

// The move runs over both lists by id, so the caller need not know which list holds the type.
// Senior starts at 0, and one less gives max(0, -1) = 0.
describe("a type's count moved", () => {
  const benefits = [type("card", { IsCard: true, QuantitySelected: 1 })];
  const other = [type("normal", { IsDefault: true, QuantitySelected: 1 }), type("senior")];
  const counts = (lists: readonly TypeRow[][]) => lists.map((l) => l.map((t) => t.QuantitySelected));
  it.each([
    ["a benefit type down", "card", -1, [[0], [1, 0]]],
    ["never below 0", "senior", -1, [[1], [1, 0]]],
    ["an ordinary type up", "senior", 1, [[1], [1, 1]]],
    ["an unknown type: nothing moves", "none", 1, [[1], [1, 0]]],
  ])("%s", (_, uuid, by, expected) => {
    expect(counts([...moved(benefits, other, uuid, by)])).toEqual(expected);
    // The original lists keep their counts, since `moved` copies the row it changes.
    expect(counts([benefits, other])).toEqual([[1], [1, 0]]);
  });
});

describe("the choices and the people", () => {
  // Each chosen type weighs its quantity times its seats, with at least one seat. A couple ticket
  // gives 1 × 2 = 2, over 1 person; two tickets of no seats give 2 × 1 = 2, also over. The default
  // type is left out of the sum, so its 5 tickets fit 1 person.
  it.each([
    ["nothing chosen", 2, [], true],
    ["as many tickets as people", 2, [type("card", { QuantitySelected: 2 })], true],
    ["the default type does not count", 1, [type("normal", { IsDefault: true, QuantitySelected: 5 })], true],
    [
      "a ticket of two seats for one person",
      1,
      [type("couple", { SeatsCount: 2, QuantitySelected: 1 })],
      false,
    ],
    ["a type of no seats counts as one", 1, [type("odd", { SeatsCount: 0, QuantitySelected: 2 })], false],
  ])("%s", (_, people, types, fits) => {
    expect(choicesFit(people, types)).toBe(fits);
  });

  it.each([
    ["a stored type that comes back unchosen is lost", [type("card")], true],
    ["a stored type that comes back chosen is not", [type("card", { QuantitySelected: 1 })], false],
    ["a type never stored is not", [type("senior")], false],
  ])("%s", (_, types, lost) => {
    // Only the card was stored with a ticket. Senior also has nothing chosen, but its stored count
    // falls back to 0, so nothing was lost.
    expect(choicesLost(types, new Map([["card", 1]]))).toBe(lost);
  });

  it("the codes of a kind belong to the chosen type of that kind", () => {
    const benefits = [
      type("youth-a", { IsToken: true }),
      type("youth-b", { IsToken: true, QuantitySelected: 1 }),
      type("card", { IsCard: true, QuantitySelected: 1 }),
    ];
    // The first youth type has no ticket chosen, so the search passes over it. Taking the first
    // type of the kind would lower the wrong count.
    expect(codeOwner(benefits, "youth")?.UUID).toBe("youth-b");
    // With no owner, `removeCode` drops the code alone and moves no count.
    expect(codeOwner(benefits, "voucher")).toBeUndefined();
  });
});

describe("the controls of a type's row", () => {
  it.each([
    ["the default type has none", { IsDefault: true }, { minusShown: false, plusShown: false }],
    ["an ordinary type has both", {}, { minusShown: true, minusClass: "TicketMinus", plusShown: true }],
    ["a card type", { IsCard: true }, { minusClass: "TicketMinus", plusShown: true }],
    ["a youth-brand type", { IsToken: true }, { minusClass: "YondoMinus", plusShown: true }],
    [
      "a voucher type is added by its code",
      { IsVoucher: true },
      { minusClass: "VoucherMinus", plusShown: false },
    ],
    ["nothing chosen: no minus", { QuantitySelected: 0 }, { minusDisabled: true }],
    ["one chosen: a minus", { QuantitySelected: 1 }, { minusDisabled: false }],
    ["no one left: the plus says so", { CanAddMore: false }, { plusDisabled: true }],
    ["someone left: the plus works", { CanAddMore: true }, { plusDisabled: false }],
  ])("%s", (_, fields, controls) => {
    // Each case lists only the controls it is about; the others are not compared.
    expect(typeControls(type("t", fields))).toMatchObject(controls);
  });
});

describe("the purchase's ticket rows", () => {
  it("hold one row per chosen type, each with the codes of its own kind", () => {
    // The youth type has no ticket, so it gets no row even though youth codes exist. The default
    // type has no code kind, so its row carries an empty list.
    const rows = ticketRows(
      7,
      [
        type("card", { IsCard: true, QuantitySelected: 2, Price: Decimal.from("5.50") }),
        type("young", { IsToken: true }),
        type("voucher", { IsVoucher: true, QuantitySelected: 2 }),
        type("normal", { IsDefault: true, QuantitySelected: 1 }),
      ],
      codes,
    );
    expect(
      rows.map((r) => [
        r.LocalPurchaseID,
        r.TicketTypeUUID,
        r.QuantitySelected,
        r.BenefitTokenList?.map((c) => c.Token),
      ]),
    ).toEqual([
      [7, "card", 2, ["C-1", "C-2"]],
      [7, "voucher", 2, ["V-1", "V-2"]],
      [7, "normal", 1, []],
    ]);
    // Decimals are compared by value through `eq`.
    expect(rows[0]?.Price.eq(Decimal.from("5.50"))).toBe(true);
  });
});
