// Builds the app for production into a temporary folder and fails when its source maps list a simulated
// or a test-support source: the production bundle holds the web device and the app, nothing that tests drive.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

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

function mapFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const outDir = mkdtempSync(join(tmpdir(), "movara-bundle-"));
  try {
    await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const maps = mapFilesUnder(outDir);
    const sources = maps.flatMap((file) => sourcesOf(file, JSON.parse(readFileSync(file, "utf8")), root));
    if (!sources.some((source) => source.startsWith("src/"))) {
      throw new Error("check-bundle: the production build wrote no source map that lists the app's sources");
    }
    const found = forbiddenSources(sources);
    if (found.length > 0) {
      console.error(
        `check-bundle: the production bundle holds sources it must not:\n  ${found.join("\n  ")}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(
      `check-bundle: ${sources.length} sources in ${maps.length} source maps, none simulated or test support`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
