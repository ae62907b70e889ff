// The programme on Node's engine (better-sqlite3, in memory), at 1x, 4x and 16x of the demo's theatres: the
// refresh (every theatre changed, one theatre changed, nothing new from a server with per-theatre stamps
// and from one without) and the home tree, through the app's actions on the store against the best
// hand-written SQL of the same result on the same driver; "Guardar" on the theatre choice to the programme
// drawn; and how the refresh grows with the rows.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { type ProgrammeMeasures, programmeMeasures } from "./programme-runs";
import { printGrowth, printRatio, slope, verdict } from "./ratios";
import { SCALES, THEATRES_1X } from "./scales";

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
  printRatio(
    `programme refresh, nothing new, from a server that gives no stamps (${what})`,
    m.unchanged.store,
    m.unchanged.baseline,
    1.1,
  );
  console.log(
    `  nothing new is ${(m.unchanged.store / m.full.store).toFixed(2)}x the refresh that writes everything; ` +
      `the engine's part ${m.unchanged.engine.toFixed(1)} ms (a digest a theatre read, nothing written)`,
  );
  printRatio(
    `programme refresh, nothing new, from a server that stamps each theatre (${what})`,
    m.stamped.store,
    m.stamped.baseline,
    1.1,
  );
  console.log(
    `  nothing new is ${(m.stamped.store / m.full.store).toFixed(2)}x the refresh that writes everything; ` +
      `the engine's part ${m.stamped.engine.toFixed(1)} ms (no digest taken here)`,
  );
  const guardar = m.guardar.changed / m.guardar.unchanged;
  console.log(
    `"Guardar" on the theatre choice to the programme drawn (${what})\n  every theatre changed ` +
      `${m.guardar.changed.toFixed(1)} ms, nothing new ${m.guardar.unchanged.toFixed(1)} ms, ratio ` +
      `${guardar.toFixed(2)}x${verdict(guardar, 1.2)}`,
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
  for (const [what, ms] of [
    ["from a server that gives no stamps", (m: ProgrammeMeasures) => m.unchanged.store],
    ["from a server that gives no stamps, the engine's part", (m: ProgrammeMeasures) => m.unchanged.engine],
    ["from a server that stamps each theatre", (m: ProgrammeMeasures) => m.stamped.store],
  ] as const)
    printGrowth(
      `programme refresh, nothing new, ${what} (${engine}; ${theatres} theatres)`,
      list.map((m) => ({ rows: m.sessions, ms: ms(m) })),
      flat,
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
  printProgrammeGrowth("Node", points);
}
