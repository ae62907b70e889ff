// Timing helpers of the benchmarks: medians of rounds measured side by side, printed as ratios.

export const ROUNDS = 7;
export const WARM_UP = 2;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

/**
 * Runs each named step once per round, in turn, after `prepare` (untimed) when given; answers each step's
 * median in milliseconds.
 */
export async function measure<N extends string>(
  steps: Record<N, () => Promise<unknown> | unknown>,
  {
    rounds = ROUNDS,
    warmUp = WARM_UP,
    prepare,
  }: { rounds?: number; warmUp?: number; prepare?: () => Promise<void> | void } = {},
): Promise<Record<N, number>> {
  const names = Object.keys(steps) as N[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<N, number[]>;
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const name of names) {
      await prepare?.();
      const start = performance.now();
      await steps[name]();
      if (round >= warmUp) times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])])) as Record<N, number>;
}

/** Milliseconds, to the microsecond under one. */
const ms = (x: number) => `${x.toFixed(x < 1 ? 3 : 1)} ms`.padStart(10);

/** A figure's verdict against the most it may be. */
export const verdict = (value: number, goal: number, unit = "x") =>
  ` (goal <= ${goal}${unit}: ${value <= goal ? "met" : "NOT met"})`;

/** Prints the store's time, its baseline's and their ratio, with the goal when there is one. */
export function printRatio(title: string, store: number, baseline: number, goal?: number): void {
  const ratio = store / baseline;
  console.log(
    `${title}\n  store ${ms(store)}   hand-written ${ms(baseline)}   ratio ${ratio.toFixed(2)}x${goal === undefined ? "" : verdict(ratio, goal)}`,
  );
}

/** A measure's growth per 1,000 rows between the first and the last of its points. */
export function slope(points: readonly { rows: number; ms: number }[]): number {
  const first = points[0];
  const last = points.at(-1);
  return first && last && last.rows > first.rows
    ? ((last.ms - first.ms) / (last.rows - first.rows)) * 1000
    : 0;
}

/** What a measure counts as flat against: the growth of the work that writes every row. */
export interface FlatGoal {
  what: string;
  slope: number;
}

/** A flat measure grows by at most this share of what the work that writes every row grows by. */
export const FLAT_SHARE = 0.01;

/**
 * Prints a measure against the scale it was taken at, with the slope between the first and last scale; with
 * `flat`, whether the slope stays within `FLAT_SHARE` of that work's.
 */
export function printGrowth(
  title: string,
  points: readonly { rows: number; ms: number }[],
  flat?: FlatGoal,
): void {
  console.log(title);
  for (const p of points) console.log(`  ${String(p.rows).padStart(6)} rows ${ms(p.ms)}`);
  if (points.length < 2) return;
  const perRow = slope(points);
  const goal = flat && FLAT_SHARE * flat.slope;
  console.log(
    `  slope: ${perRow.toFixed(2)} ms per 1,000 rows` +
      (flat && goal !== undefined
        ? `; flat: at most ${FLAT_SHARE * 100}% of ${flat.what}'s ${flat.slope.toFixed(2)}${verdict(perRow, Number(goal.toFixed(2)), " ms")}`
        : ""),
  );
}

/** Prints, per scale, one measure as a share of another taken at the same scale, beside its goal if any. */
export function printShare(
  title: string,
  points: readonly { rows: number; part: number; whole: number }[],
  goal?: number,
): void {
  console.log(title);
  for (const p of points) {
    const share = p.part / p.whole;
    console.log(
      `  ${String(p.rows).padStart(6)} rows ${share.toFixed(3)}x${goal === undefined ? "" : verdict(share, goal)}`,
    );
  }
}
