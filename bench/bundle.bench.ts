// The weight of the app's start: builds the production app and measures the JavaScript that the page
// loads before it runs (the entry chunk and every chunk it imports statically), gzipped, against the
// budget. The SQLite worker and its WebAssembly are chunks of their own and are not counted; chunks that
// the app imports on demand are listed beside it.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";

/** The start's JavaScript budget, gzipped, in KB of 1000 bytes. */
const BUDGET_KB = 150;

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

/** The chunks that the page loads before it runs: the entries and their static imports, transitively. */
export function startRoad(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const road = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || road.has(chunk)) return;
    road.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...road];
}

export async function run(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const outDir = mkdtempSync(join(tmpdir(), "movara-bundle-bench-"));
  try {
    const result = await build({
      root,
      mode: "production",
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunks = outputs.flatMap((o) =>
      o.output.filter((f): f is Rollup.OutputChunk => f.type === "chunk"),
    );
    if (!chunks.some((c) => c.isEntry)) throw new Error("bundle bench: the build has no entry chunk");
    const road = startRoad(chunks);
    const gzipped = (c: Rollup.OutputChunk) => gzipSync(c.code).length;
    const total = road.reduce((sum, c) => sum + gzipped(c), 0);
    console.log(
      "start road JavaScript of the production build, gzip (without the SQLite worker and its WebAssembly)",
    );
    for (const c of road) console.log(`  ${c.fileName}: ${kb(gzipped(c))} KB`);
    console.log(`  total: ${kb(total)} KB, budget ${BUDGET_KB} KB`);
    console.log(`  ratio: ${(total / 1000 / BUDGET_KB).toFixed(2)}x`);
    const later = chunks.filter((c) => !road.includes(c));
    console.log(`  loaded on demand: ${later.map((c) => `${c.fileName} ${kb(gzipped(c))} KB`).join(", ")}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
