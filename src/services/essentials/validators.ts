// Format checks of typed texts (Portuguese numbers) and the criteria of a password's strength.

/** `Valid`: every character is an ASCII digit (the empty text included). */
export function CheckOnlyNumbers(number: string): boolean {
  return /^[0-9]*$/.test(number);
}

/** `IsValid`: the text is one character repeated (a line break never counts); false for the empty text. */
export function CheckIfAllNumbersAretheSame(number: string): boolean {
  return /^(.)\1*$/u.test(number);
}

/** `Valid`: the text holds non-blanks, "@", non-blanks, ".", non-blanks somewhere. */
export function IsValid_Email(Email: string): boolean {
  return /\S+@\S+\.\S+/.test(Email);
}

/** `Valid`: the text ends with a Portuguese mobile number (91, 92, 93 or 96 and seven digits). */
export function IsValid_MobilePhoneNumber(PhoneNumber: string): boolean {
  return /9[1236][0-9]{7}$/.test(PhoneNumber);
}

const MOBILE_WITH_OR_WITHOUT_PREFIX = /^(?:(?:\+|00)351)?9[1236][0-9]{7}$/;

/** `Valid`: the whole text is a Portuguese mobile number, with or without the prefix +351 or 00351. */
export function IsValid_MobilePhoneNumber_WithOrWithoutIndicative(PhoneNumber: string): boolean {
  return MOBILE_WITH_OR_WITHOUT_PREFIX.test(PhoneNumber);
}

/** `Valid`: the whole text is nine digits of a fixed line (2...) or a mobile (91, 92, 93, 96...). */
export function IsValidPhoneNumber(PhoneNumber: string): boolean {
  return /^(?:2[0-9]{8}|9[1236][0-9]{7})$/.test(PhoneNumber);
}

/** `IsValid`: two letters directly followed by two digits somewhere in the text. */
export function IsValid_CountryCodeIBAN(CountryCode: string): boolean {
  return /[A-Za-z]{2}[0-9]{2}/.test(CountryCode);
}

/** `IsValid`: the whole text is six letters followed by one or more letters or digits. */
export function IsValid_SwiftBIC(SwiftBIC: string): boolean {
  return /^[A-Za-z]{6}[A-Za-z0-9]+$/.test(SwiftBIC);
}

const SPECIAL_CHARACTERS = new Set(Array.from("@\"\\!#$%^&*()_+-=[]{};':|,.<>/?"));

export interface PasswordStrength {
  /** All four criteria hold. */
  Success: boolean;
  /** Empty on success; otherwise what the password lacks, for the user. */
  Message: string;
  /** How many of the four criteria hold, 0 to 4. */
  LevelOfStrength: number;
  HasSpecialCharacters: boolean;
  HasNumericalCharacters: boolean;
  HasLowerAndUpperCharacters: boolean;
  HasMinimumSize: boolean;
}

/**
 * The criteria: one of the 30 special characters; an ASCII digit; an upper-case and a lower-case letter
 * (letters of any alphabet that has case; caseless characters count as neither); at least `PasswordSize`
 * characters.
 */
export function CheckPasswordStrength(Password = "", PasswordSize = 0): PasswordStrength {
  const characters = Array.from(Password);
  const HasSpecialCharacters = characters.some((c) => SPECIAL_CHARACTERS.has(c));
  const HasNumericalCharacters = /[0-9]/.test(Password);
  const HasLowerAndUpperCharacters = /\p{Lu}/u.test(Password) && /\p{Ll}/u.test(Password);
  const HasMinimumSize = characters.length >= PasswordSize;
  const met = [HasSpecialCharacters, HasNumericalCharacters, HasLowerAndUpperCharacters, HasMinimumSize];
  const LevelOfStrength = met.filter(Boolean).length;
  const Success = LevelOfStrength === met.length;
  return {
    Success,
    Message: Success
      ? ""
      : `A palavra-passe deve ter pelo menos ${PasswordSize} caracteres, letras maiúsculas e minúsculas, números e caracteres especiais.`,
    LevelOfStrength,
    HasSpecialCharacters,
    HasNumericalCharacters,
    HasLowerAndUpperCharacters,
    HasMinimumSize,
  };
}
