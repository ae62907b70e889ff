/*
 * Checks the text that `composedDescription` builds from picked products, with a fixed list of
 * slot links in place of a store.
 */
import { describe, expect, it } from "vitest";
import { composedDescription } from "./line-rows";

/** The menu's two slots and the products that fill them, as the catalogue links them. */
const CHOICES = [
  { SlotId: 1, UUID: "salgadas", Description: "Pipocas", Type: "Salgadas" },
  { SlotId: 1, UUID: "doces", Description: "Pipocas", Type: "Doces" },
  { SlotId: 2, UUID: "cola", Description: "Refrigerante", Type: "Cola" },
  { SlotId: 2, UUID: "laranja", Description: "Refrigerante", Type: "Laranja" },
  { SlotId: 2, UUID: "agua", Description: "Água", Type: " " },
];

describe("a menu line's composition", () => {
  it.each<[string, [number, string][], string]>([
    [
      "sweet popcorn and orange",
      [
        [2, "laranja"],
        [1, "doces"],
      ],
      "Pipocas Doces, Refrigerante Laranja",
    ],
    [
      "salted popcorn and cola",
      [
        [1, "salgadas"],
        [2, "cola"],
      ],
      "Pipocas Salgadas, Refrigerante Cola",
    ],
    [
      "a product without a type",
      [
        [1, "doces"],
        [2, "agua"],
      ],
      "Pipocas Doces, Água",
    ],
    ["a product chosen in a slot it does not fill", [[2, "doces"]], ""],
    ["nothing chosen", [], ""],
  ])("%s, in slot order", (_, chosen, text) => {
    // Picks may come in any order, since the text follows `CHOICES`: orange then sweet popcorn
    // still reads popcorn first. "doces" under slot 2 matches no entry on both slot and product,
    // so it yields nothing. The water's type is a single space, which is trimmed and dropped,
    // leaving "Água" alone.
    const items = chosen.map(([SlotId, UUID]) => ({ SlotId, UUID }));
    expect(composedDescription(items, CHOICES)).toBe(text);
  });
});
