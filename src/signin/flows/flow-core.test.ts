/*
 * Checks the address handling of the sign-in flows on plain strings, with no app or server. One
 * group covers the way back: whether an opened address belongs to the flow, and which values it
 * carries. The other covers the way out: joining the request to the service's page, and reading
 * back its state.
 */
import { describe, expect, it } from "vitest";
import { authorizationPage, decodedAddress, isReturnTo, parseReturn, requestStateOf } from "./flow-core";

const OWN = "movarazorvi://Movara_MOB/PreLogin";

describe("return addresses", () => {
  // "PreLoginExtra" begins with the flow's whole address, so a mere prefix test would wrongly
  // accept it.
  it.each([
    ["its own address with a query", `${OWN}?code=A`, true],
    ["a trailing slash", `${OWN}/`, true],
    ["the scheme in capitals", "MOVARAZORVI://Movara_MOB/PreLogin?code=A", true],
    ["another screen", "movarazorvi://Movara_MOB/Exhibition?code=A", false],
    ["a longer path", `${OWN}Extra?code=A`, false],
    ["another scheme", "https://Movara_MOB/PreLogin?code=A", false],
    ["no address at all", "code=A", false],
  ])("%s: %s is the flow's: %s", (_case, url, expected) => {
    expect(isReturnTo(url, OWN)).toBe(expected);
  });

  it("in a plain browser the app's own origin and path count, whatever the query", () => {
    const own = "http://localhost:5173/Movara_MOB/PreLogin";
    expect(isReturnTo("http://LOCALHOST:5173/Movara_MOB/PreLogin?code=A#x", own)).toBe(true);
    // Another port makes another origin, even with the same path.
    expect(isReturnTo("http://localhost:5174/Movara_MOB/PreLogin?code=A", own)).toBe(false);
  });

  it("reads values by name, ignores the fragment, and keeps a malformed escape as it stands", () => {
    // `%2F` decodes to a slash, `%ZZ` is no valid escape and stays, and the code after `#` does
    // not replace the one in the query.
    expect(parseReturn(`${OWN}?scope=s&code=a%2Fb&state=x%ZZ#code=other`)).toEqual({
      Code: "a/b",
      Scope: "s",
      State: "x%ZZ",
      ManuallyClose: false,
      Error: "",
    });
    expect(parseReturn(`${OWN}?error=access_denied`)).toMatchObject({
      ManuallyClose: true,
      Error: "access_denied",
    });
    // The last escape is cut short, so the address comes back whole and undecoded.
    expect(decodedAddress(`${OWN}?a=%E0%A4%A`)).toBe(`${OWN}?a=%E0%A4%A`);
  });
});

describe("authorization requests", () => {
  // The separator depends on both sides: a leading `?` is not doubled, an existing query is
  // extended with `&`, and empty parameters add nothing.
  it.each([
    [
      "https://id.zorvi.pt/authorize",
      "client_id=c&state=S",
      "https://id.zorvi.pt/authorize?client_id=c&state=S",
    ],
    [
      "https://id.zorvi.pt/authorize",
      "?client_id=c&state=S",
      "https://id.zorvi.pt/authorize?client_id=c&state=S",
    ],
    [
      "https://id.zorvi.pt/authorize?tenant=m",
      "client_id=c",
      "https://id.zorvi.pt/authorize?tenant=m&client_id=c",
    ],
    ["https://id.zorvi.pt/authorize", "", "https://id.zorvi.pt/authorize"],
  ])("%s joined with %s is %s", (EndPoint, Parameters, page) => {
    expect(authorizationPage(EndPoint, Parameters)).toBe(page);
  });

  // The name must match in full, so `xstate` gives an empty state.
  it.each([
    ["client_id=c&state=S%201", "S 1"],
    ["?state=S", "S"],
    ["https://id.zorvi.pt/register?client_id=c&state=R", "R"],
    ["client_id=c&xstate=S", ""],
  ])("the state of %s is %j", (request, state) => {
    expect(requestStateOf(request)).toBe(state);
  });
});
