// The programme on Node's engine (better-sqlite3, in memory), at 1x, 4x and 16x of the demo's theatres: the
// refresh (everything new, nothing new, one theatre changed) and the home tree, through the app's actions on
// the store against the best hand-written SQL of the same result on the same driver; "Guardar" on the
// theatre choice to the programme drawn; and how the refresh with nothing new grows with the rows.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { type ProgrammeMeasures, programmeMeasures } from "./programme-runs";
import { printRatio } from "./ratios";
import { SCALES, THEATRES_1X } from "./scales";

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
  console.log(
    `programme refresh, nothing new, long after the last write (${what})\n  from a server that stamps each ` +
      `theatre ${m.nothingNew.stamped.toFixed(1)} ms (no digest taken here), from one that gives no stamps ` +
      `${m.nothingNew.digested.toFixed(1)} ms`,
  );
  const guardar = m.guardar.changed / m.guardar.unchanged;
  console.log(
    `"Guardar" on the theatre choice to the programme drawn (${what})\n  every theatre changed ` +
      `${m.guardar.changed.toFixed(1)} ms, nothing new ${m.guardar.unchanged.toFixed(1)} ms, ratio ` +
      `${guardar.toFixed(2)}x (goal <= 1.2x: ${guardar <= 1.2 ? "met" : "NOT met"})`,
  );
  printRatio(
    `home tree of one day (${m.tree.treeSessions} sessions; ${m.tree.sameTree ? "the same tree" : "THE TREES DIFFER"}; ${engine})`,
    m.tree.store,
    m.tree.baseline,
    1.5,
  );
}

/** A refresh with nothing new is flat in the rows when its slope is at most this share of the slope of the
 *  one whose digests are taken here. */
const FLAT_SHARE = 0.05;

/** The refresh with nothing new at each number of theatres, from a server that stamps each theatre and from
 *  one that gives no stamps, with their slopes per 1,000 sessions: flat is the goal of the first. */
export function printNothingNewGrowth(
  engine: string,
  points: readonly (ProgrammeMeasures & { theatres: number })[],
): void {
  console.log(`programme refresh, nothing new, long after the last write, as the rows grow (${engine})`);
  for (const p of points)
    console.log(
      `  ${String(p.theatres).padStart(3)} theatres ${String(p.sessions).padStart(6)} rows   stamped by the ` +
        `server ${p.nothingNew.stamped.toFixed(1).padStart(6)} ms   digested here ` +
        `${p.nothingNew.digested.toFixed(1).padStart(6)} ms`,
    );
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last || last.sessions <= first.sessions) return;
  const slope = (ms: (p: ProgrammeMeasures) => number) =>
    ((ms(last) - ms(first)) / (last.sessions - first.sessions)) * 1000;
  const stamped = slope((p) => p.nothingNew.stamped);
  const digested = slope((p) => p.nothingNew.digested);
  const flat = stamped <= FLAT_SHARE * digested;
  console.log(
    `  slope stamped by the server ${stamped.toFixed(2)} ms per 1,000 rows, digested here ${digested.toFixed(2)} ` +
      `(goal: flat, stamped <= ${FLAT_SHARE}x digested: ${flat ? "met" : "NOT met"})`,
  );
}

export async function run(): Promise<void> {
  const points = [];
  for (const scale of SCALES) {
    const theatres = THEATRES_1X * scale;
    const driver = openNodeDriver();
    const m = await programmeMeasures(driver, theatres);
    await driver.close();
    printProgramme("Node", theatres, m);
    points.push({ theatres, ...m });
  }
  printNothingNewGrowth("Node", points);
}
