/*
 * Checks the functions that turn slider settings into noUiSlider options, as plain calls without a
 * DOM or a drawn slider. Most cases start from `AGE` and spread a few changed fields over it, so
 * each row shows only what matters to it. The groups follow the data: mark distance and count, the
 * built options, the reported value, the merge of JSON extras, and last the choice between moving
 * the handle and rebuilding.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildOptions,
  mergeOptions,
  onlyHandleMoved,
  pipsCountFor,
  pipsStepFor,
  rebuildOptions,
  roundedValue,
  type SliderSettings,
} from "./slider-options";

const AGE: SliderSettings = {
  Min: 0,
  Max: 18,
  Initial: 0,
  Step: 6,
  ShowPips: true,
  PipsStep: 0,
  AdvancedFormat: "",
  ChangeEventDuringSlide: false,
};

afterEach(() => {
  // Gives `console.error` back after the cases that silence it.
  vi.restoreAllMocks();
});

describe("slider marks", () => {
  // The counts are range / distance + 1, rounded: 100 / 20 + 1 = 6, and 10 / 3 + 1 = 4.33 gives 4.
  // A distance of 1 over 1000 would give 1001 and is capped at 100; an empty range has distance 0
  // and keeps one mark.
  it.each([
    { settings: {}, step: 6, count: 4 },
    { settings: { Max: 100, Step: 0 }, step: 20, count: 6 },
    { settings: { Max: 1000, PipsStep: 1 }, step: 1, count: 100 },
    { settings: { Min: 10, Max: 10, Step: 0 }, step: 0, count: 1 },
    { settings: { Max: 10, PipsStep: 3 }, step: 3, count: 4 },
  ])("$settings: every $step, $count marks", ({ settings, step, count }) => {
    const s = { ...AGE, ...settings };
    expect(pipsStepFor(s)).toBe(step);
    expect(pipsCountFor(s)).toBe(count);
  });

  it("builds marks on the steps with density 20, and rebuilds with only the counted marks", () => {
    expect(buildOptions(AGE, "rtl")).toEqual({
      direction: "rtl",
      start: [0],
      connect: false,
      range: { min: 0, max: 18 },
      step: 6,
      pips: { mode: "count", values: 4, density: 20, stepped: true },
    });
    const rebuilt = rebuildOptions(AGE);
    expect(rebuilt.direction).toBeUndefined();
    // The rebuild's density is the range times 100, here 18 * 100 = 1800.
    expect(rebuilt.pips).toEqual({ mode: "count", values: 4, density: 1800, stepped: false });
  });

  it("leaves steps and marks out when not asked for", () => {
    const options = buildOptions({ ...AGE, Step: 0, ShowPips: false }, "ltr");
    // The keys must be absent, not merely undefined, which `toHaveProperty` tells apart.
    expect(options).not.toHaveProperty("step");
    expect(options).not.toHaveProperty("pips");
  });
});

describe("slider values", () => {
  // Halves go up, not away from zero: -2.5 + 0.5 = -2, and its floor is -2.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [-2.5, -2],
    [7, 7],
  ])("%d is reported as %d", (value, reported) => {
    expect(roundedValue(value)).toBe(reported);
  });
});

describe("advanced options", () => {
  it("adds to nested options without dropping the block's keys", () => {
    const options = buildOptions(
      { ...AGE, AdvancedFormat: '{"pips":{"density":4},"range":{"max":24},"tooltips":true}' },
      "ltr",
    );
    expect(options.pips).toEqual({ mode: "count", values: 4, density: 4, stepped: true });
    expect(options.range).toEqual({ min: 0, max: 24 });
    expect(options.tooltips).toBe(true);
  });

  it("replaces what is not an object on both sides, and skips prototype keys", () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not, so
    // the merge really meets it and has to skip it.
    const merged = mergeOptions(
      { start: [1], pips: { mode: "count" }, empty: {} },
      JSON.parse('{"start":[4,5],"pips":7,"empty":{"a":1},"__proto__":{"polluted":true}}'),
    );
    expect(merged).toEqual({ start: [4, 5], pips: 7, empty: { a: 1 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The first text fails in the parser, the other two parse but are no plain objects; both paths
  // log once. The comparison build has an empty text and logs nothing.
  it.each(["not json", "[1,2]", "42"])("ignores %s with one console error", (text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(buildOptions({ ...AGE, AdvancedFormat: text }, "ltr")).toEqual(buildOptions(AGE, "ltr"));
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("a change of settings", () => {
  // An unchanged set of settings counts as no move, since at least one field has to differ.
  it.each([
    { change: { Initial: 12 }, move: true },
    { change: { Initial: 12, Max: 24 }, move: false },
    { change: { ShowPips: false }, move: false },
    { change: {}, move: false },
  ])("$change moves only the handle: $move", ({ change, move }) => {
    expect(onlyHandleMoved(AGE, { ...AGE, ...change })).toBe(move);
  });
});
