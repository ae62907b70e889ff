// The weight of the app's start: builds the production app and measures the JavaScript that the page
// loads before it runs (the entry chunk and every chunk it imports statically), gzipped, against the
// budget. The SQLite worker and its WebAssembly are chunks of their own and are not counted; chunks that
// the app imports on demand are listed beside it.

import { gzipSync } from "node:zlib";
import { startRoad, withProductionBuild } from "../scripts/check-bundle";

/** The start's JavaScript budget, gzipped, in KB of 1000 bytes. */
const BUDGET_KB = 150;

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

export async function run(): Promise<void> {
  await withProductionBuild("silent", (chunks) => {
    const road = startRoad(chunks);
    const gzipped = (c: (typeof chunks)[number]) => gzipSync(c.code).length;
    const total = road.reduce((sum, c) => sum + gzipped(c), 0);
    console.log(
      "start road JavaScript of the production build, gzip (without the SQLite worker and its WebAssembly)",
    );
    for (const c of road) console.log(`  ${c.fileName}: ${kb(gzipped(c))} KB`);
    console.log(`  total: ${kb(total)} KB, budget ${BUDGET_KB} KB`);
    console.log(`  ratio: ${(total / 1000 / BUDGET_KB).toFixed(2)}x`);
    const later = chunks.filter((c) => !road.includes(c));
    console.log(`  loaded on demand: ${later.map((c) => `${c.fileName} ${kb(gzipped(c))} KB`).join(", ")}`);
  });
}
