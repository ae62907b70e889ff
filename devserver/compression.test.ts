/*
 * Checks that the devserver gzips its answers when the client accepts it and leaves them plain
 * otherwise. A small built app is written to a temporary directory before the server starts on it,
 * with an echo action registered beside the usual ones. The tests read raw bytes through one
 * helper, then compare them with the script and room list kept here; the last also goes through
 * the app's own client.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServerClient } from "../src/platform/server";
import { TestEcho } from "../src/platform/server/test-actions";
import { SECURITY_HEADERS } from "./request-guards";
import { type DevServer, startDevServer } from "./server";

/**
 * Repetitive, so it shrinks well, and non-ASCII, so a decoding slip would show: "sessão " is 7
 * characters but 8 bytes, which makes the script 4,016 bytes.
 */
const SCRIPT = `console.log(${JSON.stringify("sessão ".repeat(500))});`;
const distDir = mkdtempSync(join(tmpdir(), "movara-dist-"));
writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Movara Zorvi</title>");
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "assets", "app.js"), SCRIPT);
const ROOMS = Array.from({ length: 200 }, (_, i) => `Sala ${i + 1}`);

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({
    distDir,
    today: "2026-12-01",
    register: (registry) => registry.handle(TestEcho, async ({ Name }) => ({ Greeting: Name, Rooms: ROOMS })),
  });
});
afterAll(() => server.close());

/** A raw exchange, so that the bytes on the wire are seen before any decoding. */
function exchange(path: string, headers: Record<string, string>, body?: string) {
  // Node's plain HTTP request leaves a gzipped body compressed, where fetch would decode it
  // unasked.
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>((done, failed) => {
    const url = new URL(path, server.url);
    const req = request(url, { method: body === undefined ? "GET" : "POST", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
      res.on("error", failed);
    });
    req.on("error", failed);
    req.end(body);
  });
}

describe("compressed answers", () => {
  it("gzips a built file for a client that accepts it, keeping the security headers", async () => {
    const res = await exchange("/assets/app.js", { "Accept-Encoding": "gzip" });
    expect([res.status, res.headers["content-encoding"], res.headers.vary]).toEqual([
      200,
      "gzip",
      "Accept-Encoding",
    ]);
    // A quarter of the script is 1,004 bytes, so an uncompressed body fails here.
    expect(res.bytes.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
    expect(gunzipSync(res.bytes).toString()).toBe(SCRIPT);
    // Node gives response header names in lower case, hence the conversion before the lookup.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(res.headers[name.toLowerCase()]).toBe(value);
  });

  it("sends the file as it is to a client that asks for no encoding", async () => {
    const res = await exchange("/assets/app.js", {});
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.bytes.toString()).toBe(SCRIPT);
  });

  it("gzips a server action's answer, which the app's client reads as before", async () => {
    const body = JSON.stringify({ versionKey: TestEcho.versionKey, inputs: { Name: "Olá" } });
    const res = await exchange(
      `/${TestEcho.path}`,
      { "Content-Type": "application/json", "Accept-Encoding": "gzip, deflate" },
      body,
    );
    expect([res.status, res.headers["content-encoding"]]).toEqual([200, "gzip"]);
    expect(JSON.parse(gunzipSync(res.bytes).toString()).data.Rooms).toEqual(ROOMS);

    // The same action through the real client, which must get the decoded fields without handling
    // gzip itself.
    const answer = await createServerClient({ baseUrl: server.url }).call(TestEcho, { Name: "Olá" });
    expect([answer.Greeting, answer.Rooms]).toEqual(["Olá", ROOMS]);
  });
});
