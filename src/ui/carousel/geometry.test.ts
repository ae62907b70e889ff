/*
 * Checks the carousel's pure arithmetic against worked numbers, without a DOM. The layout table
 * passes the computed node width on to the offset and the centre margin, so an error in the width
 * shows up in all three. The other tables probe drag scaling, direction and swipe outcome around
 * their limits.
 */
import { describe, expect, it } from "vitest";
import { centreMarginFor, classifyMove, nodeWidthFor, offsetFor, scaleStep, swipeOutcome } from "./geometry";

describe("carousel geometry", () => {
  // First row: (360 - 2 * 8) / 3 = 114.6667, so the pitch is 122.6667 and item 2 rests at
  // -245.3333. Zero visible items count as one.
  it.each([
    // track, items, margin, target, node width, offset of target, centre margin
    { track: 360, items: 3, margin: 8, target: 2, node: 114.6667, offset: -245.3333, centre: 122.6667 },
    { track: 375, items: 1, margin: 16, target: 4, node: 375, offset: -1564, centre: 0 },
    { track: 320, items: 2, margin: 0, target: 3, node: 160, offset: -480, centre: 80 },
    { track: 300, items: 0, margin: 10, target: 1, node: 300, offset: -310, centre: 0 },
  ])(
    "track $track px, $items visible, margin $margin",
    ({ track, items, margin, target, node, offset, centre }) => {
      const width = nodeWidthFor(track, margin, items);
      expect(width).toBeCloseTo(node, 4);
      expect(offsetFor(target, width, margin)).toBeCloseTo(offset, 4);
      expect(centreMarginFor(width, margin, items)).toBeCloseTo(centre, 4);
    },
  );

  it("rests at offset 0 (not -0) on the first item", () => {
    // toBeCloseTo would accept -0 as well; Object.is tells the two apart.
    expect(Object.is(offsetFor(0, 114, 8), 0)).toBe(true);
  });

  // -195.5 is half the pitch: 0.5 * 0.1 - 0.01 = 0.04. At -2000 the share is capped at 1.
  it.each([
    { offset: 0, k: -0.01 },
    { offset: -195.5, k: 0.04 },
    { offset: 391, k: 0.09 },
    { offset: -2000, k: 0.09 },
  ])("a drag of $offset px over a 391 px pitch has scale step $k", ({ offset, k }) => {
    expect(scaleStep(offset, 391)).toBeCloseTo(k, 6);
  });

  // Ties such as (-5, 5) and (0, 0) go to horizontal.
  it.each([
    { x: 10, y: 3, direction: "horizontal" },
    { x: -5, y: 5, direction: "horizontal" },
    { x: 2, y: -9, direction: "vertical" },
    { x: 0, y: 0, direction: "horizontal" },
  ] as const)("a move of ($x, $y) is $direction", ({ x, y, direction }) => {
    expect(classifyMove(x, y)).toBe(direction);
  });

  // The threshold is 375 * 0.2 = 75 px; at width 0 the 30 px floor applies, so 31 moves on and -29
  // stays.
  it.each([
    { offset: -100, width: 375, outcome: "next" },
    { offset: -60, width: 375, outcome: "stay" },
    { offset: 80, width: 375, outcome: "previous" },
    { offset: 31, width: 0, outcome: "previous" },
    { offset: -29, width: 0, outcome: "stay" },
  ] as const)("a drag of $offset px over $width px items: $outcome", ({ offset, width, outcome }) => {
    expect(swipeOutcome(offset, width)).toBe(outcome);
  });
});
