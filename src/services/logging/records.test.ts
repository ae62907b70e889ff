/*
 * Checks that extra log parameters are copied one to one into the extended data of the answer, and
 * that the status records keep their wire names and fill in what is missing.
 */
import { describe, expect, it } from "vitest";
import {
  LogResponseExtendedDataRec,
  STR_LogNameValueRec,
  Tibco_Status_v1Rec,
  Tibco_Status_v2Rec,
  toResponseExtendedData,
} from "./records";

describe("logging records", () => {
  // Empty names, empty values and repeated names all stay, in order: the list is not treated as a
  // map in which the second "canal" would replace the first.
  it.each([
    [[], []],
    [
      [
        { Name: "", Value: "x" },
        { Name: "canal", Value: "" },
        { Name: "canal", Value: "app" },
      ],
      [
        { Name: "", Value: "x" },
        { Name: "canal", Value: "" },
        { Name: "canal", Value: "app" },
      ],
    ],
  ])("carry a request's extra parameters over item by item (%#)", (from, to) => {
    const out = toResponseExtendedData(from.map((p) => STR_LogNameValueRec.make(p)));
    expect(out).toEqual(to.map((p) => LogResponseExtendedDataRec.make(p)));
  });

  it("travel under the library's own member names, with every missing field at its default", () => {
    const v1 = Tibco_Status_v1Rec.decode({ eCodes_eCode: "0", eCodes_eDesctiption: "OK" });
    expect(Tibco_Status_v1Rec.encode(v1)).toEqual({
      eCodes_eCode: "0",
      eCodes_eDesctiption: "OK",
      eNative_eCode: "",
      eNative_eDesctiption: "",
    });
    // Defaults reach inside nested records and list items too: an item with only `eCode` gains its
    // other two fields.
    expect(Tibco_Status_v2Rec.decode({ eNative: [{ eCode: "E1" }] })).toEqual({
      eCodes: { eCode: "", eDescription: "", eSystem: "" },
      eNative: [{ eCode: "E1", eDescription: "", eSystem: "" }],
    });
  });
});
