/*
 * Checks the text functions by tables of named rows. Most rows carry a small function that makes
 * the call, so functions of different signatures share one table, while scaling and splitting have
 * tables of their own arguments. The splitting table runs against two modules' versions of
 * String_Split, which must agree on every row.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../platform/records";
import * as MobileUtilities from "../mobile-utilities/math";
import {
  ConvertToAlphanumeric,
  ConvertToHumanReadable,
  foldAccents,
  ReplaceDiacritics,
  String_Split,
  Text_IsTrue,
  Text_NotEmpty,
  Text_ReplaceChars,
  Text_ReplaceSpecialChars,
} from "./text";

describe("text functions", () => {
  // Three ways of dropping accents differ here. Text_ReplaceSpecialChars follows a fixed table and
  // turns ª into A; ReplaceDiacritics removes U+0300 to U+036F after decomposition; foldAccents
  // removes every mark. The latter two keep ª and º, which have no canonical decomposition.
  it.each<[string, () => unknown, unknown]>([
    ["NotEmpty of three blanks", () => Text_NotEmpty("   "), "-"],
    ["NotEmpty keeps its text untrimmed", () => Text_NotEmpty(" a "), " a "],
    ["NotEmpty of the empty text with a second text", () => Text_NotEmpty("", "n/d"), "n/d"],
    ["ReplaceSpecialChars", () => Text_ReplaceSpecialChars("Ação Ñandú ª"), "Acao Nandu A"],
    [
      "ReplaceSpecialChars of every letter of its table",
      () => Text_ReplaceSpecialChars("ªÄÃÀÁÂºÕÓÖÒÔÈÉÊËÍÌÏÜÚÙÇÑ"),
      "AAAAAAOOOOOOEEEEIIIUUUCN",
    ],
    [
      "ReplaceSpecialChars leaves letters outside its table",
      () => Text_ReplaceSpecialChars("ÎîÛûÅÝ"),
      "ÎîÛûÅÝ",
    ],
    ["ReplaceChars with a shorter list of replacements", () => Text_ReplaceChars("abc", "abc", "x"), "xbc"],
    ["ReplaceDiacritics", () => ReplaceDiacritics("Ação Îlha"), "Acao Ilha"],
    ["ReplaceDiacritics leaves the ordinal signs", () => ReplaceDiacritics("1ª 2º"), "1ª 2º"],
    ["foldAccents", () => foldAccents("Ação Îlha Ç"), "Acao Ilha C"],
    // marks outside the basic combining block too (a Devanagari vowel sign, a combining enclosing circle)
    ["foldAccents strips every mark", () => foldAccents("e\u0301 कि x\u20dd"), "e क x"],
    ["foldAccents leaves the ordinal signs and case", () => foldAccents("1ª 2º ÉVORA"), "1ª 2º EVORA"],
    ["ConvertToAlphanumeric", () => ConvertToAlphanumeric("São Paulo_1!"), "SoPaulo_1"],
    [
      "IsTrue",
      () => [Text_IsTrue("true"), Text_IsTrue("True"), Text_IsTrue("yes"), Text_IsTrue("")],
      [true, true, false, false],
    ],
  ])("%s", (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each<[string, number, number, string, number, string]>([
    ["999", 2, 1000, "", 0, "999.00"],
    ["1500", 2, 1000, "B", 0, "1.50 KB"],
    ["2048", 1, 1024, "B", 0, "2.0 KB"],
    ["1500", 0, 1000, "B", 1, "2 MB"],
    ["500000", 1, 1000, "", 3, "500.0 T"],
    ["5000", 0, 1000, "", 6, "5000 E"],
    ["5000", 2, 1, "", 0, "5000.00"],
  ])(
    "ConvertToHumanReadable(%s, %i places, base %i, %j, factor %i) = %j",
    (value, places, base, unit, factor, expected) => {
      // 1500 at factor 1 is already in K: one division gives 1.5 at M, and zero decimals write "2
      // MB". Factor 6 is the last prefix, so 5000 stays undivided, and a base of 1 never scales.
      // With neither prefix nor unit, no trailing blank is written.
      expect(ConvertToHumanReadable(Decimal.from(value), places, base, unit, factor)).toBe(expected);
    },
  );
});

// A change to either version that breaks a row shows under that module's name.
describe.each([
  ["essentials", String_Split],
  ["MobileUtilities", MobileUtilities.String_Split],
])("String_Split of %s", (_, split) => {
  it.each<[string, string, string[]]>([
    ["a;;b", ";", ["a", "", "b"]],
    ["", ";", [""]],
    ["a;b", "; ", ["a;b"]],
    ["a; b; c", "; ", ["a", "b", "c"]],
    [";a;", ";", ["", "a", ""]],
    ["abc", "", ["abc"]],
  ])("%j at %j", (text, delimiter, expected) => {
    // The delimiter is matched as a whole, so "; " does not cut "a;b". An empty one must return
    // the text in one piece, where a plain split would cut it into characters.
    expect(split(text, delimiter)).toEqual(expected);
  });
});
