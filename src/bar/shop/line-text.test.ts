/*
 * Checks that a menu's composed description wins over type and size, and that blank parts leave no
 * stray separator.
 */
import { describe, expect, it } from "vitest";
import { lineChoiceText } from "./line-text";

describe("what a cart line says of its product", () => {
  it.each([
    ["a sized drink: its type and size", "", "Cola", "G", "Cola · G"],
    ["a product without size: its type", "", "Sem gás", "", "Sem gás"],
    [
      "a menu: its slots' products",
      "Pipocas Doces, Refrigerante Laranja",
      "Menu",
      "M",
      "Pipocas Doces, Refrigerante Laranja",
    ],
    ["a product with neither", "", " ", "", ""],
  ])("%s", (_, ProductComposedDescription, Type, Size, text) => {
    // In the last case the type is a single space, which must count as empty.
    expect(lineChoiceText({ ProductComposedDescription }, { Type, Size })).toBe(text);
  });
});
