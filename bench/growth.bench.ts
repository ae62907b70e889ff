// How the refresh and the syncs grow with what is stored, on Node's engine: at 1x, 4x and 16x of the demo
// data, the work that writes everything and the repeat that brings nothing new, with the slope per row;
// the syncs against their hand-written baselines at each scale.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { printProgrammeGrowth } from "./programme.bench";
import { programmeMeasures } from "./programme-runs";
import { ENTRIES_1X, SCALES, THEATRES_1X, TICKETS_1X } from "./scales";
import { inboxSync, printSyncs, walletSync } from "./sync-runs";

export async function run(): Promise<void> {
  const programme = [];
  for (const scale of SCALES) {
    const driver = openNodeDriver();
    const theatres = THEATRES_1X * scale;
    programme.push({ theatres, ...(await programmeMeasures(driver, theatres, { rounds: 3, warmUp: 1 })) });
    await driver.close();
  }
  printProgrammeGrowth("Node", programme);
  for (const [title, rows1x, sync] of [
    ["wallet sync", TICKETS_1X, walletSync],
    ["inbox sync", ENTRIES_1X, inboxSync],
  ] as const) {
    const points = [];
    for (const scale of SCALES) {
      const driver = openNodeDriver();
      points.push({ rows: rows1x * scale, ...(await sync(driver, rows1x * scale, 7)) });
      await driver.close();
    }
    printSyncs(title, "Node", points);
  }
}
