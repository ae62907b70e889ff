// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
  Local_PURCHASE_TICKET_BENEFITRec,
  Local_SESSION_TICKET_TYPESRec,
  Local_USERINFORec,
  type Local_SESSION_TICKET_TYPES as TypeRow,
} from "../../model";
import { Decimal } from "../../platform/records";
import { type AppBed, appBed } from "../../testing";
import {
  type CartSelection,
  countsForCampaign,
  FilterSelectedTypes_And_AppendAsOneLISTforValidate,
  Local_Voucher_Details_And_ProductsRec,
  litStamps,
  ManageBarProducts,
  VALIDATION_FAILED,
  ValidateShoppingCart,
} from "./cart";
import { ShoppingCart_Validate } from "./cart-actions";
import {
  Str_Bar_ProductRec,
  Str_BarProducts_ValidationsRec,
  Str_MovieTicketTypes_ValidationsRec,
} from "./records";

/**
 * Flags left out keep the record's defaults, and the builder reads such a row as a type of no
 * kind. `Id` matters only for matching benefit-cart lines; `UUID` is what the cart carries.
 */
const type = (Id: number, UUID: string, QuantitySelected: number, flags: Partial<TypeRow> = {}) =>
  Local_SESSION_TICKET_TYPESRec.make({ Id, UUID, Description: `desc-${UUID}`, QuantitySelected, ...flags });
/**
 * Only `Token` is filled because it is the one column of a code row that the builder reads.
 */
const codes = (...tokens: string[]) =>
  tokens.map((Token) => Local_PURCHASE_TICKET_BENEFITRec.make({ Token }));

describe("FilterSelectedTypes_And_AppendAsOneLISTforValidate", () => {
  // Each kind has codes of its own, so a list picked for the wrong kind shows up in the result.
  // The youth brand has two, which shows that the whole list goes with the line.
  const lists: CartSelection = {
    ZORVICardBenefitList: codes("card-1"),
    YONDOBenefitList: codes("young-1", "young-2"),
    VoucherBenefitList: codes("vch-1"),
  };
  // Each expected entry is a line's type `UUID`, its quantity and its codes. The precedence of
  // kinds decides only which codes a line takes, not where it stands: "young" stays ahead of
  // "card" because the benefit list has them in that order. A type with quantity 0 yields no line.
  it.each<[string, CartSelection, [string, number, string[]][]]>([
    ["nothing chosen: an empty cart", { ...lists, LocalTicketTypeList_OTHER: [type(1, "normal", 0)] }, []],
    [
      "benefit types first with the codes of their kind, then the others without codes",
      {
        ...lists,
        LocalTicketTypeList_ZORVIBENEFITS: [
          type(2, "young", 2, { IsToken: true }),
          type(3, "card", 1, { IsCard: true }),
          type(4, "voucher", 1, { IsVoucher: true }),
        ],
        LocalTicketTypeList_OTHER: [type(1, "normal", 1, { IsDefault: true }), type(5, "menu", 0)],
      },
      [
        ["young", 2, ["young-1", "young-2"]],
        ["card", 1, ["card-1"]],
        ["voucher", 1, ["vch-1"]],
        ["normal", 1, []],
      ],
    ],
    [
      "a type that is card and youth brand takes the card codes",
      { ...lists, LocalTicketTypeList_ZORVIBENEFITS: [type(2, "both", 1, { IsCard: true, IsToken: true })] },
      [["both", 1, ["card-1"]]],
    ],
    [
      "a benefit-list type of no kind carries no codes",
      { ...lists, LocalTicketTypeList_ZORVIBENEFITS: [type(2, "plain", 1)] },
      [["plain", 1, []]],
    ],
  ])("%s", (_, selection, expected) => {
    const cart = FilterSelectedTypes_And_AppendAsOneLISTforValidate(selection);
    // Comparing whole arrays also pins the order and the number of lines, so an unchosen type that
    // slipped in would fail here.
    expect(cart.map((l) => [l.TicketTypeUUID, l.QuantitySelected, l.BenefitTokenList])).toEqual(expected);
  });

  it("puts each benefit-cart line under the type that brings it, one unit with its items; other types get none", () => {
    const line = (Id: number, ProductBenefitUUID: string) =>
      Local_BAR_SHOPPING_CART_BENEFITRec.make({ Id, ProductBenefitUUID });
    const item = (UUID: string, Index: string) =>
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec.make({ UUID, Index });
    // Lines are matched by `TicketTypeId` against the type's local `Id`. Type 7 takes its two
    // lines, type 1 has none, and the line of type 9 is dropped because no chosen type has that
    // `Id`.
    const cart = FilterSelectedTypes_And_AppendAsOneLISTforValidate({
      LocalTicketTypeList_OTHER: [type(7, "menu", 2), type(1, "normal", 1)],
      BenefitCart: [
        { TicketTypeId: 7, Line: line(1, "menu-m"), Items: [item("drink-m", "1"), item("popcorn-m", "2")] },
        { TicketTypeId: 7, Line: line(2, "menu-m"), Items: [] },
        { TicketTypeId: 9, Line: line(3, "elsewhere"), Items: [] },
      ],
    });
    // The quantity of 2 on the ticket type does not multiply its bar lines: each benefit-cart line
    // stays one line of "1", even when two name the same product. `Id`, `UsePoint` and
    // `Validation` are not set by the builder and keep their empty defaults.
    expect(cart[0]?.TheaterProducts).toEqual([
      {
        Id: "",
        UUID: "menu-m",
        Quantity: "1",
        UsePoint: "",
        ProductItems: [
          { UUID: "drink-m", Index: "1" },
          { UUID: "popcorn-m", Index: "2" },
        ],
        Validation: { Name: "", Type: "", Value: "", UUID: "" },
      },
      expect.objectContaining({ UUID: "menu-m", ProductItems: [] }),
    ]);
    expect(cart[1]?.TheaterProducts).toEqual([]);
    // Without a voucher the rule's `UUID` falls back to the ticket type's own, and its other
    // fields stay empty.
    expect(cart[1]?.TicketValidations).toEqual({ Name: "", Type: "", Value: "", UUID: "normal" });
  });

  it("names a voucher type's rule with the voucher's code", () => {
    // The rule depends on `IsVoucher` and the voucher details, not on `VoucherBenefitList`, which
    // is left out here.
    const [line] = FilterSelectedTypes_And_AppendAsOneLISTforValidate({
      LocalTicketTypeList_ZORVIBENEFITS: [type(4, "voucher", 1, { IsVoucher: true })],
      Local_Voucher_Details_And_Products: [
        Local_Voucher_Details_And_ProductsRec.make({
          VoucherToken: "VCH-1",
          Validations: Str_MovieTicketTypes_ValidationsRec.make({
            UUID: "rule-1",
            Str_MovieTicketTypes_ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }],
          }),
        }),
      ],
    });
    expect(line?.TicketValidations).toEqual({
      Name: "VoucherCode",
      Type: "Text",
      Value: "VCH-1",
      UUID: "rule-1",
    });
  });
});

describe("ManageBarProducts", () => {
  it("makes one free unit line per product, checked by its first rule with the voucher's code", () => {
    const product = (
      ID: string,
      rules: { UUID: string; ValidationParameters: { Name: string; Type: string }[] }[],
    ) =>
      Str_Bar_ProductRec.make({
        ID,
        UUID: `u-${ID}`,
        Validations: rules.map((r) => Str_BarProducts_ValidationsRec.make(r)),
      });
    // The products cover a rule with a parameter, a rule without one, and no rule at all. Missing
    // parts become empty texts, while the voucher's code is still sent as `Value` each time.
    const { Local_TheaterProducts } = ManageBarProducts({
      VoucherID: "VCH-9",
      ListOfProductsFromVoucher: [
        product("1", [{ UUID: "r1", ValidationParameters: [{ Name: "Code", Type: "Text" }] }]),
        product("2", [{ UUID: "r2", ValidationParameters: [] }]),
        product("3", []),
      ],
    });
    expect(Local_TheaterProducts.map((l) => [l.Id, l.UUID, l.Quantity, l.UsePoint, l.Validation])).toEqual([
      ["1", "u-1", "1", "0", { Name: "Code", Type: "Text", Value: "VCH-9", UUID: "r1" }],
      ["2", "u-2", "1", "0", { Name: "", Type: "", Value: "VCH-9", UUID: "r2" }],
      ["3", "u-3", "1", "0", { Name: "", Type: "", Value: "VCH-9", UUID: "" }],
    ]);
  });
});

describe("the points simulation's stamps", () => {
  // The sum is capped, not just the increment: 4 lit plus 1 gives 5 and shows 4, and a stored 5
  // shows 4 even when nothing is added.
  it.each([
    [0, false, 0],
    [0, true, 1],
    [2, true, 3],
    [3, true, 4],
    [4, true, 4],
    [5, false, 4],
  ])("%i lit, counts %s: %i", (lit, counts, shown) => {
    expect(litStamps(lit, counts)).toBe(shown);
  });
  // The points arrive as text. Anything above 0 counts, so "0.5" does too, and text that is no
  // number must answer false instead of throwing.
  it.each([
    ["12", true],
    ["0", false],
    ["", false],
    ["muitos", false],
    ["0.5", true],
  ])("points %j count: %s", (points, counts) => {
    expect(countsForCampaign(points)).toBe(counts);
  });
});

describe("ValidateShoppingCart", () => {
  let bed: AppBed;
  // Every test here opens its own bed, so each one is closed before the next replaces it.
  afterEach(() => bed.close());
  const user = Local_USERINFORec.make({
    ZorviId: "ZV-1",
    CorrelationId: "c",
    DeviceUID: "d",
    Platform: "Android",
  });

  it("reads an answer without Success as a refusal, and sends the user's ids with the cart", async () => {
    bed = await appBed();
    // `Success` is left out on purpose: the output record defaults it to false, so an incomplete
    // answer cannot pass as an accepted cart, even with a total of 9.
    bed.server.answer(ShoppingCart_Validate, () => ({ Total_Amount: Decimal.from("9") }));
    const answer = await ValidateShoppingCart(bed, {
      BookingUUID: "b-1",
      TicketTypeList_ALL: [],
      User: user,
    });
    expect(answer.Success).toBe(false);
    // `UserUID` is filled from the user's `ZorviId`; the other ids keep their names.
    expect(bed.server.callsOf(ShoppingCart_Validate)[0]).toMatchObject({
      BookingUUID: "b-1",
      TicketTypes: [],
      UserUID: "ZV-1",
      CorrelationId: "c",
    });
  });

  it("with the server unreachable shows its notice and answers false with a total of 0", async () => {
    bed = await appBed();
    // An unreachable server counts as a failed call, so the function resolves with a refusal;
    // errors that `isSystemError` recognises are thrown on instead.
    bed.server.offline(ShoppingCart_Validate);
    const answer = await ValidateShoppingCart(bed, {
      BookingUUID: "b-1",
      TicketTypeList_ALL: [],
      User: user,
    });
    expect(answer).toMatchObject({ Success: false, Message: VALIDATION_FAILED });
    expect(answer.TotalAmount.isZero()).toBe(true);
    // The function shows the notice itself, exactly once, so a caller that also showed `Message`
    // after a failed call would repeat it.
    expect(bed.shown.map((n) => n.message)).toEqual([VALIDATION_FAILED]);
  });
});
