/*
 * Pins how the sign-in records translate between the service's lower-case wire names and the app's
 * own field names, and which values a new record starts with. Plain objects go through decode,
 * encode and make, and the results are compared directly, so no app bed or server is needed.
 */
import { describe, expect, it } from "vitest";
import { LOGIN_ACTIONS } from "./actions";
import {
  AccessTokenCodeRec,
  Fault2Rec,
  Fault3Rec,
  Fault4Rec,
  FaultRec,
  WebView_ParametersRec,
} from "./records";

/**
 * Taking the decoder from the action's declared output also covers the nesting under
 * AccessTokenInfo, not just the token record by itself.
 */
const exchangeAnswer = LOGIN_ACTIONS.AccessTokenCode.output;

describe("the token set on the wire", () => {
  it("decodes a fault-only answer into empty tokens and the fault", () => {
    const { AccessTokenInfo } = exchangeAnswer.decode({
      AccessTokenInfo: {
        fault: { faultstring: "Invalid authorization code", detail: { errorcode: "400.101" } },
      },
    });
    // The spread supplies the default of each token field, and the Fault written after it replaces
    // the empty one; the order of the two matters.
    expect(AccessTokenInfo).toEqual({
      ...AccessTokenCodeRec.make(),
      Fault: { Faultstring: "Invalid authorization code", Detail: { Errorcode: "400.101" } },
    });
    // The comparison above takes its expected defaults from make() itself, so these two literals
    // are what fixes them at "" and 0.
    expect(AccessTokenInfo.Access_token).toBe("");
    expect(AccessTokenInfo.Expires_in).toBe(0);
  });

  it("reads every token field by its lower-case name and keeps the issue times as the text sent", () => {
    const wire = {
      access_token: "at-1",
      token_type: "Bearer",
      scope: "openid profile",
      expires_in: 3599,
      issued_at: "1764582000123",
      status: "approved",
      refresh_token: "rt-1",
      refresh_token_expires_in: 86399,
      refresh_token_issued_at: "2026-12-01T10:00:00Z",
      refresh_token_status: "approved",
      refresh_count: 2,
    };
    const tokens = AccessTokenCodeRec.decode(wire);
    expect(tokens).toMatchObject({
      Access_token: "at-1",
      Issued_at: "1764582000123",
      Refresh_token_issued_at: "2026-12-01T10:00:00Z",
      Refresh_count: 2,
      Fault: FaultRec.make(),
    });
    // The round trip is not an exact mirror: the wire object had no fault, yet encoding writes one
    // with empty strings.
    expect(AccessTokenCodeRec.encode(tokens)).toEqual({
      ...wire,
      fault: { faultstring: "", detail: { errorcode: "" } },
    });
  });

  it("refuses an issue time sent as a number, naming the field", () => {
    // The same digits pass as a string in the test above; a number is rejected, not converted.
    expect(() => AccessTokenCodeRec.decode({ issued_at: 1764582000123 })).toThrow(/issued_at|Issued_at/);
  });
});

describe("new records", () => {
  it("show a page animated and otherwise plain", () => {
    expect(WebView_ParametersRec.make()).toEqual({
      URL_Callback: "",
      ReaderMode: false,
      Hidden: false,
      Animated: true,
      TintColor: "",
      BarColor: "",
      ControlTintColor: "",
    });
  });

  it.each([
    ["FaultRec", FaultRec],
    ["Fault2Rec", Fault2Rec],
    ["Fault3Rec", Fault3Rec],
    ["Fault4Rec", Fault4Rec],
  ])("%s holds an empty fault and reads the service's fault object", (_, rec) => {
    expect(rec.make()).toEqual({ Faultstring: "", Detail: { Errorcode: "" } });
    expect(rec.decode({ faultstring: "x", detail: { errorcode: "7" } })).toEqual({
      Faultstring: "x",
      Detail: { Errorcode: "7" },
    });
  });
});
