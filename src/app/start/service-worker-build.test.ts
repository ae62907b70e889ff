// The production build's service worker: it is written at the address that the start registers, and
// keeps a copy of every file of the built app.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SERVICE_WORKER_URL } from "./service-worker";

const outDir = mkdtempSync(join(tmpdir(), "movara-sw-build-"));
let worker = "";
beforeAll(async () => {
  await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const file = join(outDir, SERVICE_WORKER_URL);
  if (existsSync(file)) worker = readFileSync(file, "utf8");
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The files of the build (paths from its folder, with "/"), source maps left out. */
const builtFiles = () =>
  readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.endsWith(".map"))
    .map((e) => relative(outDir, join(e.parentPath, e.name)).split(sep).join("/"));

/** The addresses of the generated worker's precache list (`{ url: "...", revision: ... }` entries). */
const precached = () =>
  [...worker.matchAll(/\burl"?\s*:\s*"([^"]+)"\s*,\s*"?revision\b/g)].map((m) => m[1] as string);

describe("the production build's service worker", () => {
  it("is written at the registered address", () => {
    expect(worker).not.toBe("");
  });

  it("keeps the page, every script and style, and the SQLite WebAssembly; nothing outside the build", () => {
    const files = builtFiles();
    const list = precached();
    expect(list).toContain("index.html");
    expect(list.some((url) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(url))).toBe(true);
    expect(list.some((url) => url.endsWith(".css"))).toBe(true);
    const needed = files.filter((f) => /\.(html|js|css|wasm)$/.test(f) && `/${f}` !== SERVICE_WORKER_URL);
    expect(list).toEqual(expect.arrayContaining(needed));
    expect(list.filter((url) => !files.includes(url))).toEqual([]);
    expect(list).not.toContain(SERVICE_WORKER_URL.slice(1));
  });
});
