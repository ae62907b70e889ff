// The programme on Node's engine (better-sqlite3, in memory): the refresh (every theatre changed, nothing
// new, one theatre changed) and the home tree, through the app's actions on the store against the best hand-written
// SQL of the same result on the same driver.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { type ProgrammeMeasures, programmeMeasures } from "./programme-runs";
import { printGrowth, printRatio, slope } from "./ratios";

/** The theatres of the demo data's scale 4x (the demo keeps 2 theatres' programme; 8 here). */
const THEATRES = 8;

export function printProgramme(engine: string, theatres: number, m: ProgrammeMeasures): void {
  const what = `${theatres} theatres, ${m.sessions} sessions, ${engine}`;
  if (!m.sameRows)
    console.log(`  WARNING: the hand-written refresh leaves other rows than the store's (${what})`);
  printRatio(
    `programme refresh, every theatre changed, over the previous day's programme (${what})`,
    m.full.store,
    m.full.baseline,
    1.1,
  );
  printRatio(
    `programme refresh, one theatre changed (${what})`,
    m.oneTheatre.store,
    m.oneTheatre.baseline,
    1.1,
  );
  printRatio(`programme refresh, nothing new (${what})`, m.unchanged.store, m.unchanged.baseline, 1.1);
  console.log(
    `  nothing new is ${(m.unchanged.store / m.full.store).toFixed(2)}x the refresh that writes everything; ` +
      `the engine's part ${m.unchanged.engine.toFixed(1)} ms (a digest a theatre read, nothing written)`,
  );
  printRatio(
    `home tree of one day (${m.tree.treeSessions} sessions; ${m.tree.sameTree ? "the same tree" : "THE TREES DIFFER"}; ${engine})`,
    m.tree.store,
    m.tree.baseline,
    1.5,
  );
}

/** Prints the refresh's growth with the programme's theatres, the nothing-new ones beside the goal of flat. */
export function printProgrammeGrowth(
  engine: string,
  list: readonly (ProgrammeMeasures & { theatres: number })[],
) {
  const full = list.map((m) => ({ rows: m.sessions, ms: m.full.store }));
  const flat = { what: "the refresh that writes everything", slope: slope(full) };
  const theatres = list.map((m) => m.theatres).join(", ");
  printGrowth(`programme refresh, every theatre changed (${engine}; ${theatres} theatres)`, full);
  printGrowth(
    `programme refresh, nothing new (${engine}; ${theatres} theatres)`,
    list.map((m) => ({ rows: m.sessions, ms: m.unchanged.store })),
    flat,
  );
  printGrowth(
    `programme refresh, nothing new, the engine's part (${engine}; ${theatres} theatres)`,
    list.map((m) => ({ rows: m.sessions, ms: m.unchanged.engine })),
    flat,
  );
}

export async function run(): Promise<void> {
  printProgramme("Node", THEATRES, await programmeMeasures(openNodeDriver(), THEATRES));
}
