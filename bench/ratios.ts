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

const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10);

/** Prints the store's time, its baseline's and their ratio, with the goal when there is one. */
export function printRatio(title: string, store: number, baseline: number, goal?: number): void {
  const ratio = store / baseline;
  const verdict =
    goal === undefined ? "" : ratio <= goal ? ` (goal <= ${goal}x: met)` : ` (goal <= ${goal}x: NOT met)`;
  console.log(
    `${title}\n  store ${ms(store)}   hand-written ${ms(baseline)}   ratio ${ratio.toFixed(2)}x${verdict}`,
  );
}

/** Prints a measure against the scale it was taken at, with the slope between the first and last scale. */
export function printGrowth(title: string, points: readonly { rows: number; ms: number }[]): void {
  console.log(title);
  for (const p of points) console.log(`  ${String(p.rows).padStart(6)} rows ${ms(p.ms)}`);
  const first = points[0];
  const last = points.at(-1);
  if (first && last && last.rows > first.rows)
    console.log(
      `  slope: ${(((last.ms - first.ms) / (last.rows - first.rows)) * 1000).toFixed(2)} ms per 1,000 rows`,
    );
}

/** Prints, per scale, one measure as a share of another taken at the same scale. */
export function printShare(
  title: string,
  points: readonly { rows: number; part: number; whole: number }[],
): void {
  console.log(title);
  for (const p of points)
    console.log(`  ${String(p.rows).padStart(6)} rows ${(p.part / p.whole).toFixed(3)}x`);
}
