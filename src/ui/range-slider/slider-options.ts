// The range slider's settings turned into the slider component's options: scale marks, the merge of extra
// options given as JSON, and the whole-number value that the block reports.

import type { Options, PipsMode } from "nouislider";

/** noUiSlider's `PipsMode.Count`, without loading the library for its enum. */
const PIPS_COUNT = "count" as PipsMode.Count;

export interface SliderSettings {
  readonly Min: number;
  readonly Max: number;
  readonly Initial: number;
  /** 0 = no steps. */
  readonly Step: number;
  readonly ShowPips: boolean;
  /** 0 = chosen from the step or the range. */
  readonly PipsStep: number;
  /** Further component options as a JSON object; empty = none. */
  readonly AdvancedFormat: string;
  readonly ChangeEventDuringSlide: boolean;
}

export const MAX_PIPS = 100;

/** Distance between two marks: `PipsStep`, else `Step`, else a fifth of the range. */
export function pipsStepFor({ PipsStep, Step, Min, Max }: SliderSettings): number {
  if (PipsStep !== 0) return PipsStep;
  return Step !== 0 ? Step : (Max - Min) / 5;
}

/** How many marks: one per mark distance over the range and one at the start, at most 100. */
export function pipsCountFor(settings: SliderSettings): number {
  const step = pipsStepFor(settings);
  if (!(step > 0)) return 1;
  const count = Math.round((settings.Max - settings.Min) / step + 1);
  return Math.max(1, Math.min(count, MAX_PIPS));
}

/** The handle's value as a whole number, halves upwards. */
export function roundedValue(value: number): number {
  return Math.floor(value + 0.5);
}

type Json = Record<string, unknown>;

const isObject = (x: unknown): x is Json => typeof x === "object" && x !== null && !Array.isArray(x);
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Adds `addition` to `options`: objects under the same key are merged by the same rule, anything else replaced. */
export function mergeOptions(options: Json, addition: Json): Json {
  const out: Json = { ...options };
  for (const [key, value] of Object.entries(addition)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const current = out[key];
    out[key] =
      isObject(current) && isObject(value) && Object.keys(current).length > 0 && Object.keys(value).length > 0
        ? mergeOptions(current, value)
        : value;
  }
  return out;
}

/** The extra options of `AdvancedFormat`; a text that is not a JSON object is logged and adds nothing. */
export function advancedOptions(text: string): Json {
  if (text.trim() === "") return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) return parsed;
    console.error("MobileUIWidgets::RangeSlider_Ext - AdvancedFormat is not a JSON object");
  } catch (error) {
    console.error(`MobileUIWidgets::RangeSlider_Ext - AdvancedFormat is not valid JSON: ${error}`);
  }
  return {};
}

function baseOptions(s: SliderSettings): Options {
  return {
    start: [s.Initial],
    connect: false,
    range: { min: s.Min, max: s.Max },
    ...(s.Step !== 0 ? { step: s.Step } : {}),
  };
}

const withAdvanced = (options: Options, s: SliderSettings): Options =>
  mergeOptions(options as unknown as Json, advancedOptions(s.AdvancedFormat)) as unknown as Options;

/** Options of the first build: the page's text direction, marks on the steps with density 20. */
export function buildOptions(s: SliderSettings, direction: "ltr" | "rtl"): Options {
  const options: Options = { ...baseOptions(s), direction };
  if (s.ShowPips) options.pips = { mode: PIPS_COUNT, values: pipsCountFor(s), density: 20, stepped: true };
  return withAdvanced(options, s);
}

/** Options of a rebuild: the default direction, only the counted marks, not placed on the steps. */
export function rebuildOptions(s: SliderSettings): Options {
  const options = baseOptions(s);
  if (s.ShowPips)
    options.pips = {
      mode: PIPS_COUNT,
      values: pipsCountFor(s),
      density: (s.Max - s.Min) * 100,
      stepped: false,
    };
  return withAdvanced(options, s);
}

/** Whether a change of settings only moves the handle (the start value changed, nothing else). */
export function onlyHandleMoved(before: SliderSettings, after: SliderSettings): boolean {
  const keys = Object.keys(after) as (keyof SliderSettings)[];
  const changed = keys.filter((k) => !Object.is(before[k], after[k]));
  return changed.length > 0 && changed.every((k) => k === "Initial");
}
