/*
 * Checks the format validators and the password criteria by tables. Each validator has one row
 * holding its texts with the expected answers, among them near misses that show how much of the
 * text its pattern covers. The password tests first look at the four criteria one by one, then at
 * the level, success flag and message derived from them.
 */
import { describe, expect, it } from "vitest";
import {
  CheckIfAllNumbersAretheSame,
  CheckOnlyNumbers,
  CheckPasswordStrength,
  IsValid_CountryCodeIBAN,
  IsValid_Email,
  IsValid_MobilePhoneNumber,
  IsValid_MobilePhoneNumber_WithOrWithoutIndicative,
  IsValid_SwiftBIC,
  IsValidPhoneNumber,
} from "./validators";

describe("format checks", () => {
  it.each<[string, (text: string) => boolean, [string, boolean][]]>([
    [
      "CheckOnlyNumbers",
      CheckOnlyNumbers,
      [
        ["", true],
        ["0123", true],
        ["12a", false],
        ["١٢", false],
        ["1 2", false],
      ],
    ],
    [
      "CheckIfAllNumbersAretheSame",
      CheckIfAllNumbersAretheSame,
      [
        ["0000", true],
        ["aaa", true],
        ["7", true],
        ["0001", false],
        ["", false],
        ["\n\n", false],
        ["😀😀", true],
      ],
    ],
    [
      "IsValid_Email",
      IsValid_Email,
      [
        ["a@b.c", true],
        ["ana@host", false],
        ["olá a@b.c adeus", true],
        ["a @b.c", false],
        ["@b.c", false],
      ],
    ],
    [
      "IsValid_MobilePhoneNumber",
      IsValid_MobilePhoneNumber,
      [
        ["912345678", true],
        ["+351912345678", true],
        ["962345678", true],
        ["942345678", false],
        ["91234567", false],
      ],
    ],
    [
      "IsValid_MobilePhoneNumber_WithOrWithoutIndicative",
      IsValid_MobilePhoneNumber_WithOrWithoutIndicative,
      [
        ["932345678", true],
        ["+351932345678", true],
        ["00351932345678", true],
        ["x932345678", false],
        ["942345678", false],
      ],
    ],
    [
      "IsValidPhoneNumber",
      IsValidPhoneNumber,
      [
        ["212345678", true],
        ["912345678", true],
        ["922345678", true],
        ["932345678", true],
        ["962345678", true],
        ["+351912345678", false],
        ["91234567", false],
        ["9123456789", false],
        ["942345678", false],
        ["91234567a", false],
        [" 912345678", false],
      ],
    ],
    [
      "IsValid_CountryCodeIBAN",
      IsValid_CountryCodeIBAN,
      [
        ["PT50", true],
        ["xxPT50yy", true],
        ["P150", false],
        ["pt5", false],
      ],
    ],
    [
      "IsValid_SwiftBIC",
      IsValid_SwiftBIC,
      [
        ["ABCDPTPL", true],
        ["ABCDPTPLXXX", true],
        ["abcdptp1", true],
        ["ABCD1TPL", false],
        ["ABCDPT", false],
      ],
    ],
  ])("%s", (_, check, cases) => {
    // Rebuilds the pairs with the actual answers and compares the whole list, so a failure shows
    // which text went wrong.
    expect(cases.map(([text]) => [text, check(text)])).toEqual(cases);
  });
});

describe("CheckPasswordStrength", () => {
  // Returns the criteria in the order special, digit, both cases, size. With the default size of 0
  // the last one holds for any password, so rows passing 0 test the other three.
  const criteria = (password: string, size = 0) => {
    const r = CheckPasswordStrength(password, size);
    return [r.HasSpecialCharacters, r.HasNumericalCharacters, r.HasLowerAndUpperCharacters, r.HasMinimumSize];
  };

  it.each<[string, string, number, boolean[]]>([
    ["a blank is not a digit", "abc def", 0, [false, false, false, true]],
    ["a tilde is no letter of either case", "ABC~", 0, [false, false, false, true]],
    ["a caseless script counts as neither case", "日本語1!", 0, [true, true, false, true]],
    ["letters of other alphabets count by their case", "Ωmega1!", 0, [true, true, true, true]],
    ["all four", "Segura1!", 8, [true, true, true, true]],
    ["one short of the size", "Segura1!", 9, [true, true, true, false]],
    ["the empty password", "", 1, [false, false, false, false]],
  ])("%s (%j)", (_, password, size, expected) => {
    // "Segura1!" has 8 characters: size 8 is met and 9 is not. The empty password misses the size
    // only because its row asks for 1.
    expect(criteria(password, size)).toEqual(expected);
  });

  it("counts the criteria met and succeeds only with all four", () => {
    // Success needs the level to equal the number of criteria, and the message is then empty.
    expect(CheckPasswordStrength("Segura1!", 8)).toMatchObject({
      Success: true,
      LevelOfStrength: 4,
      Message: "",
    });
    // "segura" has no special character, digit or capital, and its 6 characters fall short of 8,
    // so the level is 0.
    const weak = CheckPasswordStrength("segura", 8);
    expect(weak).toMatchObject({ Success: false, LevelOfStrength: 0 });
    // The message carries the requested size, so the number here must follow the argument above.
    expect(weak.Message).toMatch(/8 caracteres/);
  });
});
