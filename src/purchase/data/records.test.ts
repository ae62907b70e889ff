/*
 * Pins the text and default rules of the purchase records: unset fields are filled with empty
 * values, numbers sent as text stay text, and seat pairs are compared as exact strings.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../../platform/records";
import {
  LocalTheaterProductRec,
  LocalTicketsShopRec,
  SuggestedSeatsWrapperRec,
  seatPairNames,
} from "./records";

describe("the cart's wire form", () => {
  it("sends an ordinary ticket type with an empty code list and one validation object", () => {
    const entry = LocalTicketsShopRec.make({
      TicketTypeName: "Normal",
      TicketTypeUUID: "tt-normal",
      QuantitySelected: 2,
    });
    // The bar lines and validation were never given, yet they must appear on the wire as an empty
    // list and an object of empty texts.
    expect(JSON.parse(JSON.stringify(LocalTicketsShopRec.encode(entry)))).toEqual({
      TicketTypeName: "Normal",
      TicketTypeUUID: "tt-normal",
      BenefitTokenList: [],
      QuantitySelected: 2,
      TheaterProducts: [],
      TicketValidations: { Name: "", Type: "", Value: "", UUID: "" },
    });
  });

  it("keeps a bar line's quantity as the text it travels as", () => {
    const included = LocalTheaterProductRec.make({ UUID: "bar-menu", Quantity: "1" });
    expect(LocalTheaterProductRec.encode(included)).toMatchObject({ Id: "", UsePoint: "", Quantity: "1" });
    // A JSON number is rejected, not converted to "1".
    expect(() => LocalTheaterProductRec.decode({ Quantity: 1 })).toThrow(RecordDecodeError);
  });

  it("reads a suggested seat without a charge with empty charge fields", () => {
    expect(SuggestedSeatsWrapperRec.decode({ Row: "5", Column: "12" })).toEqual({
      Row: "5",
      Column: "12",
      TaxUUID: "",
      TaxDescription: "",
    });
  });

  // "05" and "12.0" equal 5 and 12 as numbers but fail as text; the last pair has row and column
  // swapped.
  it.each([
    [{ Row: "5", Column: "12" }, true],
    [{ Row: "05", Column: "12" }, false],
    [{ Row: "5", Column: "12.0" }, false],
    [{ Row: "12", Column: "5" }, false],
  ])("the pair %j names the seat in row 5, column 12: %s", (pair, names) => {
    expect(seatPairNames(pair, { Row: 5, Col: 12 })).toBe(names);
  });
});
