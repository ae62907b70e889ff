import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CheckServerStatus } from "../src/platform/server/status-action";
import { TestEcho } from "../src/platform/server/test-actions";
import { type DevServer, startDevServer } from "./server";

const PAGE = "<!doctype html><title>Movara Zorvi</title>";
const distDir = mkdtempSync(join(tmpdir(), "movara-dist-"));
writeFileSync(join(distDir, "index.html"), PAGE);
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "assets", "app.js"), "console.log(1)");

const post = (base: string, path: string, body: string) =>
  fetch(`${base}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body });
const call = (base: string, path: string, inputs: object = {}) =>
  post(base, `/${path}`, JSON.stringify({ versionKey: CheckServerStatus.versionKey, inputs }));

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({
    distDir,
    today: "2026-12-01",
    testControls: true,
    register: (registry) => registry.handle(TestEcho, async () => ({})),
  });
});
afterAll(() => server.close());

describe("the app's pages", () => {
  it.each([
    "/",
    "/Movara_MOB",
    "/Movara_MOB/",
    "/Movara_MOB/Exhibition?TheaterId=3",
    "/Movara_MOB/PurchaseFlow/x",
  ])("%s gets the page", async (path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(PAGE);
  });

  it("serves the build's files and nothing else", async () => {
    const asset = await fetch(`${server.url}/assets/app.js`);
    expect([asset.status, asset.headers.get("Content-Type"), await asset.text()]).toEqual([
      200,
      "text/javascript; charset=utf-8",
      "console.log(1)",
    ]);
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  it("says so when the app is not built", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const bare = await startDevServer({ distDir: join(distDir, "none"), today: "2026-12-01" });
    try {
      const res = await fetch(`${bare.url}/Movara_MOB/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toMatch(/npm run build/);
    } finally {
      await bare.close();
      vi.restoreAllMocks();
    }
  });
});

describe("server-action requests", () => {
  it.each([
    [
      "a body that is not JSON",
      () => post(server.url, `/${CheckServerStatus.path}`, "{versionKey"),
      400,
      /not JSON/,
    ],
    [
      "a body of the wrong shape",
      () => post(server.url, `/${CheckServerStatus.path}`, '{"inputs":{}}'),
      400,
      /versionKey, inputs/,
    ],
    [
      "an input of the wrong type",
      () =>
        post(
          server.url,
          `/${TestEcho.path}`,
          JSON.stringify({ versionKey: TestEcho.versionKey, inputs: { Seats: "2" } }),
        ),
      400,
      /EchoInputRec\.Seats: expected Integer/,
    ],
    ["another version key", () => call(server.url, TestEcho.path), 409, /disagree on the version/],
    [
      "an unknown action",
      () => call(server.url, "screenservices/Movara_MBP/ActionNothing"),
      404,
      /Unknown server action: screenservices\/Movara_MBP\/ActionNothing/,
    ],
  ])("answers %s with an error", async (_, send, status, message) => {
    const res = await send();
    expect(res.status).toBe(status);
    const body = (await res.json()) as { error: { message: string } };
    expect(body.error.message).toMatch(message);
  });

  it("answers a known action with its outputs", async () => {
    const res = await call(server.url, CheckServerStatus.path);
    expect([res.status, await res.json()]).toEqual([200, { data: {} }]);
  });
});

describe("fault control", () => {
  const control = (body: object) => post(server.url, "/__devserver/faults", JSON.stringify(body));

  it("sets and clears faults over HTTP", async () => {
    expect(
      (await control({ op: "set", path: `/${CheckServerStatus.path}`, fault: { kind: "garble" } })).status,
    ).toBe(200);
    const garbled = await call(server.url, CheckServerStatus.path);
    expect(garbled.status).toBe(200);
    const text = await garbled.text();
    expect(() => JSON.parse(text)).toThrow();

    await control({
      op: "set",
      path: CheckServerStatus.path,
      fault: { kind: "fail", message: "Indisponível." },
    });
    expect(await (await call(server.url, CheckServerStatus.path)).json()).toEqual({
      error: { message: "Indisponível." },
    });

    await control({ op: "set", path: CheckServerStatus.path, fault: { kind: "delay", ms: 1 } });
    expect(await (await call(server.url, CheckServerStatus.path)).json()).toEqual({ data: {} });

    await control({ op: "set", path: CheckServerStatus.path, fault: { kind: "garble" } });
    expect((await control({ op: "clear" })).status).toBe(200);
    expect(await (await call(server.url, CheckServerStatus.path)).json()).toEqual({ data: {} });
  });

  it.each([
    [{ op: "set", path: CheckServerStatus.path, fault: { kind: "explode" } }],
    [{ op: "set", path: CheckServerStatus.path, fault: { kind: "delay", ms: "5" } }],
    [{ op: "set", fault: { kind: "garble" } }],
    [{ op: "reset" }],
  ])("refuses the command %j", async (command) => {
    expect((await control(command)).status).toBe(400);
  });

  it("has no HTTP door unless test controls are on", async () => {
    const plain = await startDevServer({ distDir, today: "2026-12-01" });
    try {
      const res = await post(plain.url, "/__devserver/faults", JSON.stringify({ op: "clear" }));
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it("closes even while a call is still open", async () => {
    let arrived: () => void = () => {};
    const inHandler = new Promise<void>((done) => {
      arrived = done;
    });
    const slow = await startDevServer({
      distDir,
      today: "2026-12-01",
      register: (registry) =>
        registry.handle(TestEcho, () => {
          arrived();
          return new Promise(() => {});
        }),
    });
    const pending = post(
      slow.url,
      `/${TestEcho.path}`,
      JSON.stringify({ versionKey: TestEcho.versionKey, inputs: {} }),
    );
    await inHandler;
    await slow.close();
    await expect(pending).rejects.toThrow();
  });
});
