// The Chromium that the browser tests and the benchmarks drive, found in one place.

import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";

/**
 * `CHROMIUM_PATH`, else a Chromium on PATH, else the one that ships inside the `@sparticuz/chromium` package,
 * so a machine with no browser installed runs the tests. The browser suite calls it once, in its global
 * set-up, and hands the path to its workers.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return unpackBundled();
}

/**
 * The package unpacks its browser into the temporary folder and takes any file already there for a whole
 * one, so two processes unpacking at once start a half-written browser (`spawn ETXTBSY`). Here it unpacks
 * into a folder of its own, which then takes its final name in one rename: a later run, or another process,
 * finds either the whole browser or none.
 */
async function unpackBundled(): Promise<string> {
  const entry = createRequire(import.meta.url).resolve("@sparticuz/chromium");
  const { version } = JSON.parse(readFileSync(join(dirname(entry), "..", "package.json"), "utf8")) as {
    version: string;
  };
  const folder = join(tmpdir(), `movara-chromium-${version}`);
  const executable = join(folder, "chromium");
  if (existsSync(executable)) return executable;
  const staging = mkdtempSync(`${folder}-unpacking-`);
  try {
    await promisify(execFile)(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        `const { default: c } = await import(${JSON.stringify(pathToFileURL(entry).href)}); await c.executablePath();`,
      ],
      { env: { ...process.env, TMPDIR: staging } },
    );
    renameSync(staging, folder);
  } catch (error) {
    // another process that unpacked at the same time got there first
    if (!existsSync(executable)) throw error;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return executable;
}
