/*
 * Checks how calls are packed into JSON and unpacked again, without a server or network. The two
 * directions fail differently: `decodeRequest` returns a result naming the problem, while
 * `decodeAnswer` throws a `ServerCallError` whose kind separates a refusal from a broken exchange.
 * Encoded values are put through JSON text before decoding, as they would be on the wire.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../records";
import { decodeAnswer, decodeRequest, encodeAnswer, encodeRequest } from "./envelope";
import { ServerCallError } from "./errors";
import { TestEcho } from "./test-actions";

/**
 * Errors of another class are rethrown, so a crash inside the decoder is not mistaken for a proper
 * failure.
 */
function failure(status: number, text: string): ServerCallError {
  try {
    decodeAnswer(TestEcho, status, text);
  } catch (e) {
    if (e instanceof ServerCallError) return e;
    throw e;
  }
  throw new Error("decoded without error");
}

describe("request envelope", () => {
  it("carries the version key and every input under its wire name", () => {
    const body = encodeRequest(TestEcho, { Name: "Ana", Price: Decimal.from("7.5"), PromoCode: "X1" });
    // Inputs that were not given travel as their defaults (`Seats` 0, `Day` 1900-01-01), decimals
    // travel as text, and `PromoCode` goes out as `promo_code`.
    expect(body).toEqual({
      versionKey: TestEcho.versionKey,
      inputs: { Name: "Ana", Seats: 0, Price: "7.5", Day: "1900-01-01", promo_code: "X1" },
    });
    const read = decodeRequest(TestEcho, JSON.parse(JSON.stringify(body)));
    expect(read.ok && read.inputs.PromoCode).toBe("X1");
  });

  // The last row carries the right key, so it gets past the version check and fails on the input's
  // type.
  it.each([
    ["not an object", "[]", "shape"],
    ["no inputs", `{"versionKey":"${TestEcho.versionKey}"}`, "shape"],
    ["another version", '{"versionKey":"AAAAAAAAAAAAAAAAAAAAAA","inputs":{}}', "version"],
    ["a wrong input type", `{"versionKey":"${TestEcho.versionKey}","inputs":{"Seats":"two"}}`, "inputs"],
  ])("rejects %s", (_, text, problem) => {
    const read = decodeRequest(TestEcho, JSON.parse(text));
    expect(read).toMatchObject({ ok: false, problem });
    if (!read.ok) expect(read.message).toContain("TestEcho");
  });
});

describe("answer envelope", () => {
  it("gives missing outputs their defaults", () => {
    const out = decodeAnswer(TestEcho, 200, JSON.stringify({ data: { Greeting: "Olá", Total: "12.50" } }));
    expect(out).toMatchObject({ Greeting: "Olá", Day: "1900-01-01", Available: true, Rooms: [] });
    // Compared by value: "12.50" and "12.5" are the same decimal.
    expect(out.Total.eq("12.5")).toBe(true);
  });

  it("round-trips what the server encodes", () => {
    const answer = encodeAnswer(TestEcho, { Rooms: ["Sala 1"], Total: Decimal.from("0.1") });
    const out = decodeAnswer(TestEcho, 200, JSON.stringify(answer));
    expect(out.Rooms).toEqual(["Sala 1"]);
    expect(out.Total.toString()).toBe("0.1");
  });

  it("turns a refusal into a server error with the server's message", () => {
    // A refusal comes with status 200; the error body alone makes it kind "server".
    const e = failure(200, JSON.stringify({ error: { message: "Sessão esgotada." } }));
    expect([e.kind, e.message, e.status]).toEqual(["server", "Sessão esgotada.", 200]);
  });

  // The first row has the same body shape as a refusal, but its error status makes it a
  // communication error. The `$` in the second pattern checks that the HTML body is not quoted in
  // the message.
  it.each([
    [
      "an error status with an error answer",
      409,
      '{"error":{"message":"versions disagree"}}',
      /HTTP 409: versions disagree/,
    ],
    ["an error status with any body", 502, "<html>Bad gateway</html>", /HTTP 502$/],
    ["a body that is not JSON", 200, "<html>oops</html>", /not JSON/],
    ["a truncated body", 200, '{"data": {"', /not JSON/],
    ["an empty body", 200, "", /not JSON/],
    ["JSON null", 200, "null", /neither/],
    ["no data", 200, '{"result":{}}', /neither/],
    ["data that is a list", 200, '{"data":[]}', /neither/],
    ["both data and error", 200, '{"data":{},"error":{"message":"x"}}', /neither/],
    ["an error without a message", 200, '{"error":{"code":3}}', /neither/],
    [
      "an output of the wrong type",
      200,
      '{"data":{"Available":"yes"}}',
      /EchoOutputRec\.Available: expected Boolean/,
    ],
    ["a list of the wrong type", 200, '{"data":{"Rooms":[1]}}', /EchoOutputRec\.Rooms\[0\]/],
  ])("turns %s into a communication error", (_, status, text, message) => {
    const e = failure(status, text);
    expect(e.kind).toBe("communication");
    expect(e.message).toMatch(message);
    expect(e.action).toBe(TestEcho.path);
  });
});
