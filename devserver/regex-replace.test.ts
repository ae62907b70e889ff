/*
 * Checks the server-side replace by its results, its refusals and its behaviour on patterns that
 * are costly to backtrack. Accepted patterns are compared with the platform's own replace, so
 * those expected texts are computed rather than written by hand. Refused calls are compared with
 * the exact message the user would read. The last test ends precisely on the result limit, to pin
 * down that the limit itself is allowed.
 */
import { describe, expect, it } from "vitest";
import { REGEX_LIMITS, REGEX_REFUSALS, type RegexOptions, regexReplace } from "./regex-replace";
import { ActionRefused } from "./registry";

const plain: RegexOptions = { IgnoreCase: false, MultiLine: false, SingleLine: false };
/**
 * The g flag is always set because regexReplace replaces every match, while the platform's replace
 * without it would stop at the first.
 */
const jsFlags = (o: RegexOptions) =>
  `g${o.IgnoreCase ? "i" : ""}${o.MultiLine ? "m" : ""}${o.SingleLine ? "s" : ""}`;

describe("regexReplace", () => {
  // the platform's own expressions are the reference for every pattern both engines run
  it.each<[string, string, string, Partial<RegexOptions>?]>([
    ["a-b-c", "-", "+"],
    ["Sala A, sala B", "sala", "Room", { IgnoreCase: true }],
    ["um\ndois", "^\\w", "#", { MultiLine: true }],
    ["um\ndois", "^\\w", "#"],
    ["a\nb", "a.b", "x", { SingleLine: true }],
    ["a\nb", "a.b", "x"],
    ["2026-12-01", "(\\d+)-(\\d+)-(\\d+)", "$3/$2/$1"],
    ["ana maria", "(\\w+) (\\w+)", "$2, $1 ($&) $$ [$`|$'] $0 $9 $ $"],
    ["abc", "(b)", "<$01|$10|$00|$1$>"],
    ["abcdefghijkl", "(a)(b)(c)(d)(e)(f)(g)(h)(i)(j)(k)", "$11-$10-$1$"],
    ["abc", "x*", "-"],
    ["aaa", "a*", "[$&]"],
    ["abc", "", "_"],
    ["São João 😀 e Ñandú", "[ãúÑ]", "<$`>"],
    ["São João", "(?<first>\\S+) (\\S+)", "$2 $1"],
    ["x=1, y=22", "(\\w)=(\\d+)?", "$2$1"],
    ["caminho/para/ficheiro", "/", "\\"],
    ["\u00e9t\u00e9", "\\u00e9", "e"],
  ])("%j with %j and %j gives what the platform gives", (text, pattern, replace, options = {}) => {
    const o = { ...plain, ...options };
    expect(regexReplace(text, pattern, replace, o)).toBe(
      text.replace(new RegExp(pattern, jsFlags(o)), replace),
    );
  });

  // Each call is wrapped in a function so that it throws inside the test and not while this table
  // is built. In the last row each of 1,000 matches becomes the 999 characters around it; the
  // running size passes 200,000 at the 201st match, long before the full 999,000 are built.
  it.each<[string, () => string, string]>([
    ["an invalid pattern", () => regexReplace("a", "(", "", plain), REGEX_REFUSALS.invalid],
    ["a back-reference", () => regexReplace("aa", "^(a+)+\\1$", "", plain), REGEX_REFUSALS.unsupported],
    ["a look-ahead", () => regexReplace("ab", "a(?=b)", "", plain), REGEX_REFUSALS.unsupported],
    [
      "an over-long text",
      () => regexReplace("a".repeat(REGEX_LIMITS.text + 1), "a", "", plain),
      REGEX_REFUSALS.textTooLong,
    ],
    [
      "an over-long pattern",
      () => regexReplace("a", "a".repeat(REGEX_LIMITS.pattern + 1), "", plain),
      REGEX_REFUSALS.patternTooLong,
    ],
    [
      "an over-long replacement",
      () => regexReplace("a", "a", "b".repeat(REGEX_LIMITS.replace + 1), plain),
      REGEX_REFUSALS.replaceTooLong,
    ],
    [
      "a big program over a long text",
      () => regexReplace("a".repeat(100_000), "\\w{1000}", "", plain),
      REGEX_REFUSALS.tooComplex,
    ],
    [
      "an empty pattern that grows the text a thousand times",
      () => regexReplace("a".repeat(100_000), "", "b".repeat(1_000), plain),
      REGEX_REFUSALS.resultTooLong,
    ],
    [
      "markers that copy the text around every match",
      () => regexReplace("a".repeat(1_000), "a", "$`$'", plain),
      REGEX_REFUSALS.resultTooLong,
    ],
  ])("refuses %s with a message for the user", (_, call, message) => {
    // Stays undefined when the call returns normally, so the instance check below fails instead of
    // the test passing unnoticed.
    let thrown: unknown;
    try {
      call();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ActionRefused);
    expect((thrown as Error).message).toBe(message);
  });

  it("runs the patterns that make a backtracking engine explode", () => {
    const text = `${"a".repeat(28)}b`;
    // The closing b keeps $ from matching after the run of a's, so the text must come back
    // unchanged.
    expect(regexReplace(text, "(a+)+$", "x", plain)).toBe(text);
    expect(regexReplace(text, "(a|aa)+b", "x", plain)).toBe("x");
    // Two replacements: the first match takes all the a's, then an empty match at the end of the
    // text is replaced as well.
    expect(regexReplace("a".repeat(50_000), "(a*)*$", "x", plain)).toBe("xx");
  });

  it("answers a result up to the limit", () => {
    // Half of 200,000 is 100,000, which is also the longest text accepted; doubling every
    // character lands exactly on the result limit, and both checks refuse only what is greater.
    const text = "a".repeat(REGEX_LIMITS.result / 2);
    expect(regexReplace(text, "a", "bb", plain)).toHaveLength(REGEX_LIMITS.result);
  });
});
