// How the refresh and the syncs grow with what is stored, on Node's engine: at 1x, 4x and 16x of the demo
// data, the work that writes everything and the repeat that brings nothing new, with the slope per row.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { programmeMeasures } from "./programme-runs";
import { printGrowth, printShare } from "./ratios";
import { ENTRIES_1X, SCALES, THEATRES_1X, TICKETS_1X } from "./scales";
import { inboxSync, walletSync } from "./sync-runs";

export async function run(): Promise<void> {
  const programme = [];
  for (const scale of SCALES) {
    const driver = openNodeDriver();
    programme.push(await programmeMeasures(driver, THEATRES_1X * scale, { rounds: 3, warmUp: 1 }));
    await driver.close();
  }
  printGrowth(
    "programme refresh, every session new (Node)",
    programme.map((m) => ({ rows: m.sessions, ms: m.full.store })),
  );
  printGrowth(
    `programme refresh, nothing new (Node; ${SCALES.map((s) => THEATRES_1X * s).join(", ")} theatres)`,
    programme.map((m) => ({ rows: m.sessions, ms: m.unchanged.store })),
  );
  printGrowth(
    `programme refresh, nothing new, the engine's part (Node; ${SCALES.map((s) => THEATRES_1X * s).join(", ")} theatres)`,
    programme.map((m) => ({ rows: m.sessions, ms: m.unchanged.engine })),
  );
  for (const [title, rows1x, sync] of [
    ["wallet sync", TICKETS_1X, walletSync],
    ["inbox sync", ENTRIES_1X, inboxSync],
  ] as const) {
    const points = [];
    for (const scale of SCALES) {
      const driver = openNodeDriver();
      points.push({ rows: rows1x * scale, ...(await sync(driver, rows1x * scale)) });
      await driver.close();
    }
    printGrowth(
      `${title}, first (Node)`,
      points.map((p) => ({ rows: p.rows, ms: p.first })),
    );
    printGrowth(
      `${title}, repeat with nothing new, from a server without change stamps (Node)`,
      points.map((p) => ({ rows: p.rows, ms: p.repeat })),
    );
    printGrowth(
      `${title}, repeat with nothing new, by change stamp (Node)`,
      points.map((p) => ({ rows: p.rows, ms: p.unchanged })),
    );
    printShare(
      `${title}, repeat with nothing new by change stamp ÷ first sync (Node)`,
      points.map((p) => ({ rows: p.rows, part: p.unchanged, whole: p.first })),
    );
  }
}
