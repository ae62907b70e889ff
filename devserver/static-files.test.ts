/*
 * Runs the devserver over a small built app written to a temporary folder and checks how its files
 * are sent. The folder is filled and its assets compressed while the module loads, so everything
 * is in place before `beforeAll` starts the server that the tests share. Each test fetches through
 * `get`, which leaves the body encoded, and compares status, headers and bytes.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../scripts/precompress";
import { type DevServer, startDevServer } from "./server";
import { IMMUTABLE, NO_CACHE } from "./static-files";

/**
 * Repetition makes the text compress well, and the "ã" makes a wrong charset or a damaged decode
 * show in the final comparison.
 */
const SCRIPT = `console.log(${JSON.stringify("sessão das 21:30 ".repeat(400))});`;
const distDir = mkdtempSync(join(tmpdir(), "movara-static-"));
writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Movara Zorvi</title>");
writeFileSync(join(distDir, "serviceworker.js"), "self.addEventListener('fetch', () => {});");
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "assets", "index-abc123.js"), SCRIPT);
writeFileSync(join(distDir, "assets", "index-abc123.js.map"), "{}");
precompress(join(distDir, "assets"));

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ distDir, today: "2026-12-01" });
});
afterAll(() => server.close());

/** A raw exchange, so that the bytes on the wire are seen before any decoding. */
function get(path: string, headers: Record<string, string> = {}) {
  // Node's `request` leaves a compressed body as it came, whereas `fetch` would decode it and hide
  // which copy was sent.
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>((done, failed) => {
    const req = request(new URL(path, server.url), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
      res.on("error", failed);
    });
    req.on("error", failed);
    req.end();
  });
}

describe("hashed assets", () => {
  // In the second row `br;q=0` rules brotli out, so gzip is expected although a brotli copy may
  // exist.
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
    ["gzip;q=1.0", "gzip", gunzipSync],
    ["", undefined, (b: Buffer) => b],
  ])(
    "for Accept-Encoding %j are sent as the copy %s made at build time, kept for a year",
    async (accept, encoding, decode) => {
      // The empty string is falsy, so that row sends no Accept-Encoding header and expects the
      // plain file without Content-Encoding.
      const res = await get("/assets/index-abc123.js", accept ? { "Accept-Encoding": accept } : {});
      expect([res.status, res.headers["content-encoding"], res.headers["cache-control"]]).toEqual([
        200,
        encoding,
        IMMUTABLE,
      ]);
      expect(res.headers["content-type"]).toMatch(/^text\/javascript/);
      expect(res.headers.vary).toBe("Accept-Encoding");
      expect(decode(res.bytes).toString()).toBe(SCRIPT);
    },
  );

  it("are not found when absent, a source map or outside the folder: never the app's page", async () => {
    // The map exists on disk, so its 404 comes from the suffix check. `%2F` stays encoded in `new
    // URL`, while a plain `../` would be collapsed before sending.
    for (const path of ["/assets/index-zzz.js", "/assets/index-abc123.js.map", "/assets/..%2Findex.html"])
      expect((await get(path)).status, path).toBe(404);
  });
});

describe("the page and the service worker", () => {
  it.each([["/Movara_MOB/Exhibition"], ["/"], ["/serviceworker.js"], ["/index.html"]])(
    "%s is checked with the server before each use",
    async (path) => {
      const res = await get(path);
      expect([res.status, res.headers["cache-control"]]).toEqual([200, NO_CACHE]);
    },
  );
});
