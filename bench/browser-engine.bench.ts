// The store on the browser's engine: builds a page of the programme's and the syncs' measures, serves it on
// 127.0.0.1 and runs it in headless Chromium, where SQLite's WebAssembly build runs in its module worker
// over the private file system as it does in the app. Ratios against the hand-written SQL of the same
// result through the same worker, and growth at 1x, 4x and 16x of the demo data.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { findChromium } from "../e2e/chromium";
import { launchChromium } from "../e2e/harness";
import type { BrowserBenchPlan } from "./browser-engine/main";
import { printProgramme, printProgrammeGrowth } from "./programme.bench";
import type { ProgrammeMeasures } from "./programme-runs";
import { ENTRIES_1X, SCALES, THEATRES_1X, TICKETS_1X } from "./scales";
import { printSyncs, type SyncMeasures } from "./sync-runs";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
};

interface Results {
  programme: (ProgrammeMeasures & { theatres: number })[];
  wallet: (SyncMeasures & { rows: number })[];
  inbox: (SyncMeasures & { rows: number })[];
}

export async function run(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "browser-engine");
  const outDir = mkdtempSync(join(tmpdir(), "movara-engine-bench-"));
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022" },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  });
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    const file = join(outDir, path === "/" ? "index.html" : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const browser = await launchChromium({ executablePath: await findChromium() });
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => "runBench" in globalThis);
    const plan: BrowserBenchPlan = {
      theatres: SCALES.map((s) => THEATRES_1X * s),
      tickets: SCALES.map((s) => TICKETS_1X * s),
      entries: SCALES.map((s) => ENTRIES_1X * s),
      rounds: 3,
    };
    const results = (await page.evaluate(
      (p) => (globalThis as unknown as { runBench(plan: BrowserBenchPlan): Promise<unknown> }).runBench(p),
      plan,
    )) as Results;
    for (const m of results.programme) printProgramme("Chromium's worker", m.theatres, m);
    printProgrammeGrowth("Chromium's worker", results.programme);
    printSyncs("wallet sync", "Chromium's worker", results.wallet);
    printSyncs("inbox sync", "Chromium's worker", results.inbox);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
