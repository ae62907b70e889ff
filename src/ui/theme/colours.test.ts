// The theme's colour pairs, resolved from the palette for every master colour the app offers: each
// foreground is readable on its background (4.5:1, the mark for normal text).

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PALETTE, type PaletteName, paletteVariable } from "./palette";
import { UIWidgets_Lib } from "./tables";

/**
 * Comments are removed first, since a comment in front of a rule would become part of its
 * selector, and braces inside one would upset the block pattern.
 */
const css = readFileSync(new URL("./colours.css", import.meta.url), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");

/** The declarations of the block whose selector is exactly `selector`. */
function block(selector: string): Record<string, string> {
  // The pattern takes blocks without nested braces, and the first one with this selector wins. An
  // unknown selector gives an empty record, not an error.
  const found = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].find((m) => (m[1] ?? "").trim() === selector);
  // Only custom properties that end in a semicolon are read, so a last declaration without one
  // would be missed.
  return Object.fromEntries(
    [...(found?.[2] ?? "").matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((d) => [d[1], (d[2] ?? "").trim()]),
  );
}

const palette = Object.fromEntries(
  (Object.keys(PALETTE) as PaletteName[]).map((n) => [paletteVariable(n), PALETTE[n]]),
);

/**
 * Follows `var()` references until a plain value is left. A defined variable wins over the
 * fallback: `var(--a, #fff)` gives "#fff" only if `--a` is missing. A missing variable without a
 * fallback throws, and so does a chain deeper than 10, which stops circular references.
 */
function resolve(vars: Record<string, string>, value: string, depth = 0): string {
  if (depth > 10) throw new Error(`a loop through ${value}`);
  const ref = /^var\((--[\w-]+)(?:,\s*(.+))?\)$/.exec(value);
  if (!ref?.[1]) return value;
  const own = vars[ref[1]];
  if (own !== undefined) return resolve(vars, own, depth + 1);
  if (ref[2] !== undefined) return resolve(vars, ref[2], depth + 1);
  throw new Error(`${ref[1]} is not defined`);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Short colours are
 * doubled digit by digit, so "#fa0" is read as "ffaa00"; other notations such as `rgb()` are not
 * understood.
 */
function luminance(hex: string): number {
  const h = hex.replace("#", "");
  const full = h.length === 3 ? [...h].map((c) => c + c).join("") : h;
  const channel = (i: number) => {
    const c = Number.parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/**
 * The lighter colour goes on top, so the order of the arguments does not matter. Black and white
 * give 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

/**
 * The last entry expands to ten pairs: each of the five status and accent colours is checked on
 * the page and on the surface.
 */
const PAIRS: [fg: string, bg: string][] = [
  ["--page-fg", "--page-bg"],
  ["--page-fg-strong", "--page-bg"],
  ["--page-fg-muted", "--page-bg"],
  ["--surface-fg", "--surface-bg"],
  ["--surface-fg-strong", "--surface-bg"],
  ["--surface-fg-muted", "--surface-bg"],
  ["--raised-fg", "--raised-bg"],
  ["--raised-fg-muted", "--raised-bg"],
  ["--light-fg", "--light-bg"],
  ["--light-fg-muted", "--light-bg"],
  ["--field-fg", "--field-bg"],
  ["--field-placeholder", "--field-bg"],
  ["--primary-fg", "--primary-bg"],
  ["--secondary-fg", "--page-bg"],
  ["--danger-fg", "--danger-bg"],
  ["--disabled-fg", "--disabled-bg"],
  ...["--accent-fg", "--error-fg", "--info-fg", "--success-fg", "--warning-fg"].flatMap(
    (fg): [string, string][] => [
      [fg, "--page-bg"],
      [fg, "--surface-bg"],
    ],
  ),
];

const masters = UIWidgets_Lib.MASTER_COLOR.rows.map((row) => row.Color);

describe("the theme's colour pairs", () => {
  it.each(masters)("with the master colour %s, every pair reads at 4.5:1 or more", (master) => {
    // Later spreads win, as in the cascade: the palette, then the root rules, then the chosen
    // master colour, then that colour's own overrides. The class name begins with "--", which the
    // stylesheet writes with backslashes, so the selector searched for has them too.
    const vars = {
      ...palette,
      ...block(":root"),
      "--master-color": `var(${master})`,
      ...block(`:root.${master.replace(/^--/, "\\-\\-")}`),
    };
    // All weak pairs are gathered before the assertion, so one failure lists each of them with its
    // ratio.
    const weak = PAIRS.map(
      ([fg, bg]) => [fg, bg, contrast(resolve(vars, `var(${fg})`), resolve(vars, `var(${bg})`))] as const,
    )
      .filter(([, , ratio]) => ratio < 4.5)
      .map(([fg, bg, ratio]) => `${fg} on ${bg}: ${ratio.toFixed(2)}`);
    expect(weak).toEqual([]);
  });
});
