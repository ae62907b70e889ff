// Builds the app for production into a temporary folder and fails when its source maps list a simulated
// or a test-support source (the production bundle holds the web device and the app, nothing that tests
// drive), when the start road's JavaScript (the entry and every chunk it imports statically, gzipped as
// the devserver sends it) is over its budget, or when the page's head asks before its first paint for
// anything beyond that road and its styles. It prints each file's share of the road, and every script and
// WebAssembly file it leaves out, with the reason the first paint does not wait for it.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { gzip } from "./precompress";

/** The start's budget, the one number for it: the gzipped JavaScript of the start road, in bytes. `check:bundle`
 *  fails past it and the bundle benchmark measures against it. */
export const START_ROAD_BUDGET = 120_000;

/** The build's scripts and WebAssembly that are neither on the start road nor imported on demand, each with
 *  the reason the first paint does not wait for it. */
const LEFT_OUT: readonly { file: RegExp; why: string }[] = [
  {
    file: /^assets\/sqlite-worker-[^/]*\.js$/,
    why: "the store's worker, which the entry script starts as it runs; the first paint does not wait for it",
  },
  {
    file: /^assets\/sqlite3-[^/]*\.wasm$/,
    why: "the store's engine, which the entry script asks for once the page has drawn",
  },
  {
    file: /^assets\/sqlite3-opfs-async-proxy-[^/]*\.js$/,
    why: "the engine's helper for its other private-file storage, which the app does not use",
  },
  {
    file: /^Movara_MOB\/SignInReturn\/return\.js$/,
    why: "the sign-in return page's own script, which only that page, in the sign-in's window, loads",
  },
  {
    file: /^serviceworker\.js$/,
    why: "the service worker, registered in idle time once the first screen is drawn",
  },
];

const FORBIDDEN: readonly RegExp[] = [
  /(^|\/)simulated[^/]*$/, // the simulated device and its services
  /(^|\/)[^/]*testing[^/]*$/, // test beds and helpers (testing.tsx, touch-testing.ts)
  /(^|\/)test-[^/]*$/, // test hooks, test apps, test descriptors
  /\.test(-d)?\.[cm]?[jt]sx?$/, // tests
  /(^|\/)(testing|fixtures|devserver|e2e)\//, // the test kit, fixtures, the devserver, browser tests
];

/** The sources (paths from the project root, with "/") that a production bundle must not hold. Packages'
 *  own files are not judged. */
export function forbiddenSources(sources: readonly string[]): string[] {
  return sources.filter(
    (source) => !source.split("/").includes("node_modules") && FORBIDDEN.some((p) => p.test(source)),
  );
}

interface SourceMap {
  sources?: unknown;
  sourceRoot?: unknown;
}

/** The sources that one source map lists, as paths from `root`. */
export function sourcesOf(mapFile: string, map: SourceMap, root: string): string[] {
  if (!Array.isArray(map.sources)) throw new Error(`${mapFile}: a source map without a "sources" list`);
  const base = resolve(dirname(mapFile), typeof map.sourceRoot === "string" ? map.sourceRoot : "");
  return map.sources
    .filter((source): source is string => typeof source === "string")
    .map((source) => relative(root, resolve(base, source)).split(sep).join("/"));
}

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

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** The files (paths from the build's root) that a built page's head asks for: its scripts, style sheets,
 *  module preloads and preloads. */
export function headRequests(html: string): string[] {
  const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? "";
  const files: string[] = [];
  for (const [tag] of head.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`, "i").exec(tag)?.[1];
    const rel = attribute("rel")?.toLowerCase();
    const file = tag.toLowerCase().startsWith("<script")
      ? attribute("src")
      : rel === "stylesheet" || rel === "modulepreload" || rel === "preload"
        ? attribute("href")
        : undefined;
    if (file !== undefined) files.push(file.replace(/^\//, ""));
  }
  return files;
}

/** What the page's head asks for beyond the start road and style sheets: what its first paint would wait
 *  for unbudgeted. */
export function unbudgetedHeadRequests(chunks: readonly Rollup.OutputChunk[], html: string): string[] {
  const road = new Set(startRoad(chunks).map((c) => c.fileName));
  return headRequests(html).filter((file) => !road.has(file) && !file.endsWith(".css"));
}

/**
 * The build's scripts and WebAssembly (`files`, paths from the build's root, with their gzipped sizes) that
 * the start road leaves out, each named with its reason: the chunks imported on demand, summed, then the
 * files of `LEFT_OUT`. `unexplained` holds those with no reason, which the check refuses.
 */
export function leftOutReport(
  chunks: readonly Rollup.OutputChunk[],
  files: readonly { file: string; bytes: number }[],
): { lines: string[]; unexplained: string[] } {
  const road = new Set(startRoad(chunks).map((c) => c.fileName));
  const onDemand = new Set(chunks.map((c) => c.fileName).filter((name) => !road.has(name)));
  const out = files.filter((f) => !road.has(f.file) && /\.(js|wasm)$/.test(f.file));
  const later = out.filter((f) => onDemand.has(f.file));
  const lines = [
    `  left out: ${later.length} chunks imported on demand, ${kb(later.reduce((sum, f) => sum + f.bytes, 0))}: the screens after the first and their steps, fetched when opened or in idle time once the first screen is drawn`,
  ];
  const unexplained: string[] = [];
  for (const f of out.filter((f) => !onDemand.has(f.file))) {
    const reason = LEFT_OUT.find((r) => r.file.test(f.file));
    if (reason) lines.push(`  left out: ${f.file}, ${kb(f.bytes)}: ${reason.why}`);
    else unexplained.push(f.file);
  }
  return { lines, unexplained };
}

/** The start road's files with their gzipped sizes, largest first, and whether they fit the budget. */
export function startRoadReport(
  chunks: readonly Rollup.OutputChunk[],
  budget = START_ROAD_BUDGET,
): { lines: string[]; total: number; fits: boolean } {
  const sizes = startRoad(chunks)
    .map((c) => ({ file: c.fileName, bytes: gzip(Buffer.from(c.code)).length }))
    .sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const lines = sizes.map(
    (s) => `  ${s.file}: ${kb(s.bytes)} (${((100 * s.bytes) / Math.max(total, 1)).toFixed(1)} %)`,
  );
  lines.push(`  start road: ${kb(total)} gzip of a budget of ${kb(budget)}`);
  return { lines, total, fits: total <= budget };
}

/** The road's largest sources, by their share of its code before compression (where to look first). */
export function largestSources(chunks: readonly Rollup.OutputChunk[], root: string, count = 25): string[] {
  const sizes = startRoad(chunks).flatMap((c) =>
    Object.entries(c.modules ?? {}).map(([id, m]) => ({ id: relative(root, id), bytes: m.renderedLength })),
  );
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  return sizes
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((s) => `  ${s.id}: ${((100 * s.bytes) / Math.max(total, 1)).toFixed(1)} %`);
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The build's scripts and WebAssembly, as paths from its root with their gzipped sizes. */
export function codeFilesOf(outDir: string): { file: string; bytes: number }[] {
  return [...filesUnder(outDir, ".js"), ...filesUnder(outDir, ".wasm")].map((path) => ({
    file: relative(outDir, path).split(sep).join("/"),
    bytes: gzip(readFileSync(path)).length,
  }));
}

/** The project's root folder. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Builds the app for production into a temporary folder, hands `use` the build's chunks and the folder,
 *  and removes the folder after. */
export async function withProductionBuild<T>(
  logLevel: "warn" | "silent",
  use: (chunks: Rollup.OutputChunk[], outDir: string) => T | Promise<T>,
): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), "movara-bundle-"));
  try {
    const result = await build({
      root: ROOT,
      mode: "production",
      logLevel,
      build: { outDir, emptyOutDir: true },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunks = outputs.flatMap((o) =>
      o.output.filter((f): f is Rollup.OutputChunk => f.type === "chunk"),
    );
    if (!chunks.some((c) => c.isEntry)) throw new Error("the production build has no entry chunk");
    return await use(chunks, outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await withProductionBuild("warn", (chunks, outDir) => {
    const maps = filesUnder(outDir, ".map");
    const sources = maps.flatMap((file) => sourcesOf(file, JSON.parse(readFileSync(file, "utf8")), ROOT));
    if (!sources.some((source) => source.startsWith("src/"))) {
      throw new Error("check-bundle: the production build wrote no source map that lists the app's sources");
    }
    const found = forbiddenSources(sources);
    if (found.length > 0) {
      console.error(
        `check-bundle: the production bundle holds sources it must not:\n  ${found.join("\n  ")}`,
      );
      process.exitCode = 1;
    } else {
      console.log(
        `check-bundle: ${sources.length} sources in ${maps.length} source maps, none simulated or test support`,
      );
    }
    const road = startRoadReport(chunks);
    const left = leftOutReport(chunks, codeFilesOf(outDir));
    const lines = [...road.lines, ...left.lines].join("\n");
    if (road.fits) console.log(`check-bundle: the start road's JavaScript\n${lines}`);
    else {
      console.error(`check-bundle: the start road's JavaScript is over its budget\n${lines}`);
      console.error(`  its largest sources, before compression:\n${largestSources(chunks, ROOT).join("\n")}`);
      process.exitCode = 1;
    }
    if (left.unexplained.length > 0) {
      console.error(
        `check-bundle: scripts outside the start road with no reason given in LEFT_OUT:\n  ${left.unexplained.join("\n  ")}`,
      );
      process.exitCode = 1;
    }
    const early = unbudgetedHeadRequests(chunks, readFileSync(join(outDir, "index.html"), "utf8"));
    if (early.length > 0) {
      console.error(
        `check-bundle: the page's head asks before its first paint for files outside the start road:\n  ${early.join("\n  ")}`,
      );
      process.exitCode = 1;
    }
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
