/*
 * Checks the chart helpers by plain calls with literal inputs. Screen sizes go through the phone
 * check into the drawing size, and value lists are turned into percentage shares, first as numbers
 * and then through the JSON wrapper. A last case decodes a sortable list's drop record.
 */
import { describe, expect, it } from "vitest";
import {
  Chart_GetDimensions,
  Chart_NormalizeValues,
  normalizedShares,
  screenPhoneCheck,
} from "./chart-actions";
import { STR_OnDragEndElementRec } from "./chart-records";

describe("chart dimensions", () => {
  it.each([
    { screen: { width: 390, height: 844 }, size: { Width: 140, Height: 105, IsMobile: true } },
    { screen: { width: 1024, height: 768 }, size: { Width: 200, Height: 170, IsMobile: false } },
  ])("a $screen.width x $screen.height screen draws $size.Width x $size.Height", ({ screen, size }) => {
    expect(Chart_GetDimensions(screenPhoneCheck(screen))).toEqual(size);
  });
});

describe("chart value normalisation", () => {
  // With 1, 2, 97 and a minimum of 10, the first pass pins both small values and leaves 100 - 20 =
  // 80 for the third. A minimum of 80 for two values is cut to 100 / 2 = 50. Negative values weigh
  // 0.
  it.each([
    { values: [1, 1, 2], min: 0, shares: [25, 25, 50] },
    { values: [1, 99], min: 10, shares: [10, 90] },
    { values: [1, 2, 97], min: 10, shares: [10, 10, 80] },
    // raising the smallest pulls the next one below the minimum as well
    { values: [5, 6, 89], min: 20, shares: [20, 20, 60] },
    { values: [0, 0], min: 5, shares: [50, 50] },
    { values: [1, 3], min: 80, shares: [50, 50] },
    { values: [-4, 4], min: 0, shares: [0, 100] },
    { values: [], min: 10, shares: [] },
  ])("$values with a minimum of $min% give $shares", ({ values, min, shares }) => {
    const result = normalizedShares(values, min);
    // The loop below runs over the result, so without this check an empty or short result would
    // pass.
    expect(result).toHaveLength(shares.length);
    result.forEach((share, i) => {
      expect(share).toBeCloseTo(shares[i] ?? Number.NaN, 9);
    });
  });

  it("answers the shares as one JSON text", () => {
    expect(JSON.parse(Chart_NormalizeValues([3, 1], 0).NormalizedArrayOfValues_Stringified)).toEqual([
      75, 25,
    ]);
  });
});

describe("component records", () => {
  it("decode a sortable list's drop by its wire names", () => {
    // The keys are the lower-case wire names, and the text "5" has to come out as the number 5.
    expect(STR_OnDragEndElementRec.decode({ from: "a", to: "b", oldIndex: 2, newIndex: "5" })).toEqual({
      To: "b",
      From: "a",
      OldIndex: 2,
      NewIndex: 5,
    });
  });
});
