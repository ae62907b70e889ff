// The programme on Node's engine (better-sqlite3, in memory): the refresh (everything new, nothing new, one
// theatre changed) and the home tree, through the app's actions on the store against the best hand-written
// SQL of the same result on the same driver.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { type ProgrammeMeasures, programmeMeasures } from "./programme-runs";
import { printRatio } from "./ratios";

/** The theatres of the demo data's scale 4x (the demo keeps 2 theatres' programme; 8 here). */
const THEATRES = 8;

export function printProgramme(engine: string, theatres: number, m: ProgrammeMeasures): void {
  const what = `${theatres} theatres, ${m.sessions} sessions, ${engine}`;
  printRatio(`programme refresh, every session new (${what})`, m.full.store, m.full.baseline, 1.1);
  printRatio(
    `programme refresh, one theatre changed (${what})`,
    m.oneTheatre.store,
    m.oneTheatre.baseline,
    1.1,
  );
  console.log(
    `programme refresh, nothing new (${what})\n  store ${m.unchanged.store.toFixed(1)} ms, ` +
      `${(m.unchanged.store / m.full.store).toFixed(2)}x the refresh that writes everything (nothing is written); ` +
      `the engine's part ${m.unchanged.engine.toFixed(1)} ms (a digest a theatre read)`,
  );
  printRatio(
    `home tree of one day (${m.tree.treeSessions} sessions; ${m.tree.sameTree ? "the same tree" : "THE TREES DIFFER"}; ${engine})`,
    m.tree.store,
    m.tree.baseline,
    1.5,
  );
}

export async function run(): Promise<void> {
  printProgramme("Node", THEATRES, await programmeMeasures(openNodeDriver(), THEATRES));
}
