// How the syncs grow with what is stored, on Node's engine: at 1x, 4x and 16x of the demo data, the first
// sync and the repeats that bring nothing new, with the slope per row, against their hand-written baselines
// at each scale. The programme's growth is printed with its own measures.

import { openNodeDriver } from "../src/platform/store/node-driver";
import { ENTRIES_1X, SCALES, TICKETS_1X } from "./scales";
import { inboxSync, printSyncs, walletSync } from "./sync-runs";

export async function run(): Promise<void> {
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
