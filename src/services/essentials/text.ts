// Text functions of the essentials module.

import type { Decimal } from "../../platform/records";

/** `IsEqual`: the two texts are equal, letter case counted only when `CaseSensitive`. */
export function Text_IsEqual(Text1: string, Text2: string, CaseSensitive: boolean): boolean {
  return CaseSensitive ? Text1 === Text2 : Text1.toLowerCase() === Text2.toLowerCase();
}

/** `IsTrue`: the text is "true" in any letter case. */
export function Text_IsTrue(Text: string): boolean {
  return Text_IsEqual(Text, "true", false);
}

/** `MainText` unchanged when it holds more than blanks, otherwise `AltText`. */
export function Text_NotEmpty(MainText: string, AltText = "-"): string {
  return MainText.trim() !== "" ? MainText : AltText;
}

/** Each character found in `From` becomes the character at the same position of `To`; characters
 *  without a counterpart in `To` stay. */
export function Text_ReplaceChars(Text: string, From: string, To: string): string {
  const from = Array.from(From);
  const to = Array.from(To);
  return Array.from(Text, (c) => {
    const i = from.indexOf(c);
    return i >= 0 && i < to.length ? (to[i] as string) : c;
  }).join("");
}

const SPECIAL_CHARS = "ªÄÃÀÁÂºÕÓÖÒÔÈÉÊËÍÌÏÜÚÙÇÑäãàáâõóöòôèéêëíìïüúùçñ";
const PLAIN_CHARS = "AAAAAAOOOOOOEEEEIIIUUUCNaaaaaoooooeeeeiiiuuucn";

/** Takes the accents off the Portuguese letters (and turns ª and º into A and O); the length never changes. */
export function Text_ReplaceSpecialChars(OriginalText: string): string {
  return Text_ReplaceChars(OriginalText, SPECIAL_CHARS, PLAIN_CHARS);
}

/** `Out`: the text without the combining marks that its canonical decomposition shows. */
export function ReplaceDiacritics(In: string): string {
  return In.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

/** The text without any combining mark of its canonical decomposition ("Ação" → "Acao"), for matching that ignores accents. */
export function foldAccents(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "");
}

/** `ModifiedString`: only the ASCII letters, digits and underscores of the text. */
export function ConvertToAlphanumeric(OriginalString: string): string {
  return OriginalString.replace(/[^A-Za-z0-9_]/g, "");
}

const SCALE_PREFIXES = ",K,M,G,T,P,E".split(",");

/**
 * `Result`: `Value`, given at the scale prefix of index `ValueFactor`, divided by `Base` while it stays at
 * least `Base` and a larger prefix exists, written with `DecimalPlaces` decimals, then a blank, the prefix
 * and `Unit` ("1.50 KB"). A `Base` of 1 or less never scales.
 */
export function ConvertToHumanReadable(
  Value: Decimal,
  DecimalPlaces = 2,
  Base = 1000,
  Unit = "",
  ValueFactor = 0,
): string {
  let factor = Math.min(Math.max(Math.trunc(ValueFactor), 0), SCALE_PREFIXES.length - 1);
  let value = Value.toNumber();
  while (Base > 1 && Math.abs(value) >= Base && factor < SCALE_PREFIXES.length - 1) {
    value /= Base;
    factor += 1;
  }
  const suffix = `${SCALE_PREFIXES[factor]}${Unit}`;
  const number = value.toFixed(Math.min(Math.max(Math.trunc(DecimalPlaces), 0), 20));
  return suffix === "" ? number : `${number} ${suffix}`;
}

/** `List`: the pieces of `Text` between the occurrences of the whole `Delimiters` text, in order, empty ones
 *  included. An empty delimiter does not cut. */
export function String_Split(Text: string, Delimiters: string): string[] {
  return Delimiters === "" ? [Text] : Text.split(Delimiters);
}
