/*
 * Starts the devserver on free loopback ports and checks its answers over real HTTP, against a
 * tiny build written to a temporary folder while the module loads. One server, with test controls
 * on, is shared through `server`; a test that needs other options starts its own and closes it.
 * Faults live on the shared server between requests, so a test that sets one has to clear it or
 * use it up before the next test calls the same action. The later groups compare the app's origin
 * with the pages' origin and use issued tokens through the real client.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createServerClient } from "../src/platform/server";
import { CheckServerStatus } from "../src/platform/server/status-action";
import { TestEcho } from "../src/platform/server/test-actions";
import { UserProfileMovies_DataSync } from "../src/programme/actions";
import { deleteAccessTermsAddress, parseDeploymentSettings } from "../src/services/settings";
import type { RefreshAccessToken } from "../src/session";
import { SIGN_IN_AGAIN } from "./handlers/programme";
import { type DevServer, startDevServer } from "./server";

/**
 * Compared whole with the response text, so an answer equal to it can only be the index page and
 * not a file or an error.
 */
const PAGE = "<!doctype html><title>Movara Zorvi</title>";
const distDir = mkdtempSync(join(tmpdir(), "movara-dist-"));
writeFileSync(join(distDir, "index.html"), PAGE);
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "assets", "app.js"), "console.log(1)");
const ANIMATION = '{"v":"5.7","layers":[]}';
// `recursive` creates `Movara_MOB` as well, which the next two writes rely on.
mkdirSync(join(distDir, "Movara_MOB", "animations"), { recursive: true });
writeFileSync(join(distDir, "Movara_MOB", "animations", "splash.json"), ANIMATION);
// The map really exists in the build, so getting the page at its address shows that the server
// passes it over, not that the file is absent.
writeFileSync(join(distDir, "Movara_MOB", "app.js.map"), '{"version":3}');

const post = (base: string, path: string, body: string) =>
  fetch(`${base}${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body });
/**
 * Sends the version key of `CheckServerStatus` whatever the path. With that action's path the
 * request is valid; with `TestEcho.path` it is a version mismatch, which the 409 case below uses.
 */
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
// The arrow returns the promise of `close`, so the runner waits until both ports are released.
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
    // An address under `/assets/` does not fall back to the page, unlike one under `/Movara_MOB/`:
    // a missing script has to fail as 404 rather than arrive as HTML.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  it("serves a file of the build at an app address before the page, never a source map", async () => {
    const animation = await fetch(`${server.url}/Movara_MOB/animations/splash.json`);
    expect([animation.status, animation.headers.get("Content-Type"), await animation.text()]).toEqual([
      200,
      "application/json",
      ANIMATION,
    ]);
    // Two folder addresses, a missing file and a source map in two spellings: the file handler
    // yields or is skipped for these, and the page answers with 200. The upper-case spelling
    // covers the lower-casing of the path before its ending is compared with ".map".
    for (const path of [
      "/Movara_MOB/animations",
      "/Movara_MOB/animations/",
      "/Movara_MOB/animations/missing.json",
      "/Movara_MOB/app.js.map",
      "/Movara_MOB/APP.JS.MAP",
    ]) {
      const res = await fetch(`${server.url}${path}`);
      // The path is part of both arrays so that a failure names the address it happened on.
      expect([path, res.status, await res.text()]).toEqual([path, 200, PAGE]);
    }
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
  // Each row holds a function, not a promise: the table is built while tests are collected, before
  // `beforeAll` has assigned `server`, so `server.url` may be read only when the test runs. The
  // expected statuses follow the handler's order: the action is looked up first (404), then the
  // body is parsed (400), then its shape, version and inputs are checked (400 or 409).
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
          JSON.stringify({ versionKey: TestEcho.versionKey, inputs: { Seats: "dois" } }),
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
    // The path has a leading slash here and none in the later commands. The server looks faults up
    // without it, so the garbled answer below also shows that both spellings name the same action.
    expect(
      (await control({ op: "set", path: `/${CheckServerStatus.path}`, fault: { kind: "garble" } })).status,
    ).toBe(200);
    // A garbled answer keeps status 200 and breaks off inside the JSON, so a client notices it
    // only when parsing. The body is read as text to make that parse a separate step.
    const garbled = await call(server.url, CheckServerStatus.path);
    expect(garbled.status).toBe(200);
    const text = await garbled.text();
    expect(() => JSON.parse(text)).toThrow();

    // Setting a fault on a path that has one replaces it, with no clear in between. A "fail" fault
    // answers with an error envelope before the action's handler is reached.
    await control({
      op: "set",
      path: CheckServerStatus.path,
      fault: { kind: "fail", message: "Indisponível." },
    });
    expect(await (await call(server.url, CheckServerStatus.path)).json()).toEqual({
      error: { message: "Indisponível." },
    });

    // A delay only postpones: after 1 ms the request goes on to the real handler and gets its
    // usual outputs.
    await control({ op: "set", path: CheckServerStatus.path, fault: { kind: "delay", ms: 1 } });
    expect(await (await call(server.url, CheckServerStatus.path)).json()).toEqual({ data: {} });

    // Sets a fault again so that the clear has something to remove; the clear also leaves the
    // shared server without faults for the tests that follow.
    await control({ op: "set", path: CheckServerStatus.path, fault: { kind: "garble" } });
    expect((await control({ op: "clear" })).status).toBe(200);
    expect(await (await call(server.url, CheckServerStatus.path)).json()).toEqual({ data: {} });
  });

  it("answers busy with its Retry-After for the given number of requests, then as usual", async () => {
    await control({
      op: "set",
      path: CheckServerStatus.path,
      fault: { kind: "busy", retryAfter: 2, times: 2 },
    });
    // The two calls use up `times: 2`, so the third gets 200. With fewer calls the fault would
    // still be on for later tests.
    for (let i = 0; i < 2; i++) {
      const busy = await call(server.url, CheckServerStatus.path);
      expect([busy.status, busy.headers.get("Retry-After")]).toEqual([503, "2"]);
    }
    expect((await call(server.url, CheckServerStatus.path)).status).toBe(200);
  });

  // In order: an unknown kind, a negative wait, a number given as text, a missing path and an
  // unknown operation. `parseFaultCommand` yields nothing for them, which the route turns into
  // 400.
  it.each([
    [{ op: "set", path: CheckServerStatus.path, fault: { kind: "explode" } }],
    [{ op: "set", path: CheckServerStatus.path, fault: { kind: "busy", retryAfter: -1 } }],
    [{ op: "set", path: CheckServerStatus.path, fault: { kind: "delay", ms: "5" } }],
    [{ op: "set", fault: { kind: "garble" } }],
    [{ op: "reset" }],
  ])("refuses the command %j", async (command) => {
    expect((await control(command)).status).toBe(400);
  });

  it("has no HTTP door unless test controls are on", async () => {
    const plain = await startDevServer({ distDir, today: "2026-12-01" });
    try {
      // The command itself is valid, so the 404 comes from the route not being registered and not
      // from a refused body.
      const res = await post(plain.url, "/__devserver/faults", JSON.stringify({ op: "clear" }));
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it("closes even while a call is still open", async () => {
    // The placeholder satisfies the type checker; the promise's executor runs at once and puts the
    // real resolver in its place before the server starts.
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
          // This promise stays pending, so the call can end only by its connection being dropped.
          return new Promise(() => {});
        }),
    });
    const pending = post(
      slow.url,
      `/${TestEcho.path}`,
      JSON.stringify({ versionKey: TestEcho.versionKey, inputs: {} }),
    );
    // Closing before the handler has started would not test an open call, so the test waits for
    // its signal first.
    await inHandler;
    // `close` drops open connections as well as the listening sockets; otherwise it would wait for
    // this request without end. The client then sees its fetch reject.
    await slow.close();
    await expect(pending).rejects.toThrow();
  });
});

describe("the pages' origin", () => {
  it("is another port of the same host, with a page of its own and neither the app nor its actions", async () => {
    const { app, pages } = server.origins;
    expect(app).toBe(server.url);
    expect(new URL(pages).hostname).toBe(new URL(app).hostname);
    // A different port is enough for browsers to treat the two as separate origins, even on one
    // host.
    expect(new URL(pages).port).not.toBe(new URL(app).port);
    const health = await fetch(`${pages}/health`);
    expect([health.status, await health.text()]).toEqual([200, "ok"]);
    expect(health.headers.get("X-Content-Type-Options")).toBe("nosniff");
    for (const path of ["/", "/Movara_MOB/", "/assets/app.js"])
      expect([path, (await fetch(`${pages}${path}`)).status]).toEqual([path, 404]);
    expect((await call(pages, CheckServerStatus.path)).status).toBe(404);
  });

  it("is named by the settings document of the app's origin, which the app's schema accepts", async () => {
    const res = await fetch(`${server.url}/Movara_MOB/deployment.json`);
    expect(res.headers.get("Cache-Control")).toBe("no-cache");
    const reading = parseDeploymentSettings(await res.json(), server.url);
    // Fails with the parser's own explanation, and narrows the type so that `reading.settings` can
    // be used below.
    if (!reading.ok) throw new Error(reading.problem);
    expect(reading.settings).toMatchObject({
      paymentOrigins: [server.origins.pages],
      identityOrigin: server.origins.pages,
    });
    // Follows the address built from the parsed settings, so the document is shown to lead to a
    // page that the pages' origin really serves.
    const terms = await fetch(deleteAccessTermsAddress(reading.settings));
    expect(terms.status).toBe(200);
    expect(await terms.text()).toContain("Eliminar o acesso digital");
  });

  it("answers only under its own host and port, as the app's origin does under its own", async () => {
    const { app, pages } = server.origins;
    // Uses `node:http` because Host is a forbidden header name in the Fetch standard. `agent:
    // false` gives every request a connection of its own.
    const withHost = (origin: string, host: string) =>
      new Promise<number>((done, failed) => {
        const url = new URL(origin);
        request(
          { host: url.hostname, port: url.port, path: "/health", headers: { Host: host }, agent: false },
          (res) => {
            // Discards the body so that the response can finish; only the status matters here.
            res.resume();
            done(res.statusCode ?? 0);
          },
        )
          .on("error", failed)
          .end();
      });
    expect(await withHost(pages, new URL(pages).host)).toBe(200);
    expect(await withHost(pages, `localhost:${new URL(pages).port}`)).toBe(200);
    // The port is part of the check: the right host name with the other origin's port gets 421.
    // The guard runs before routing, so it does not matter that the app has no `/health` page of
    // its own.
    expect(await withHost(pages, new URL(app).host)).toBe(421);
    expect(await withHost(app, new URL(pages).host)).toBe(421);
  });

  it("takes the ports it is given; a start whose pages' port is taken frees the app's port", async () => {
    const taken = Number(new URL(server.origins.pages).port);
    // Started and closed only to learn two ports that are free, which the next starts then ask for
    // by number.
    const probe = await startDevServer({ distDir, today: "2026-12-01" });
    const [port, pagesPort] = [probe.origins.app, probe.origins.pages].map((o) => Number(new URL(o).port));
    await probe.close();
    // The app's port is opened first and the taken pages' port fails second, so the start has to
    // close the first again before it rejects. The start below, on the same `port`, would fail if
    // it did not.
    await expect(
      startDevServer({ distDir, today: "2026-12-01", port, pagesPort: taken }),
    ).rejects.toMatchObject({ code: "EADDRINUSE" });
    const given = await startDevServer({ distDir, today: "2026-12-01", port, pagesPort });
    try {
      expect(given.origins).toEqual({
        app: `http://127.0.0.1:${port}`,
        pages: `http://127.0.0.1:${pagesPort}`,
      });
    } finally {
      await given.close();
    }
    await expect(fetch(`${given.origins.pages}/health`)).rejects.toThrow();
  });
});

describe("test sign-in", () => {
  const tokens = (base: string, body: unknown) => post(base, "/__devserver/tokens", JSON.stringify(body));

  it("issues real tokens of a new grant, which the user's calls then carry", async () => {
    const res = await tokens(server.url, { zorviId: "ZV-100001" });
    expect(res.status).toBe(200);
    const { tokens: issued, user } = (await res.json()) as { tokens: RefreshAccessToken; user: object };
    expect(user).toEqual({ ZorviId: "ZV-100001", Username: "ana.costa@exemplo.pt", Name: "Ana Costa" });
    expect([issued.Token_type, issued.Status, issued.Expires_in > 0]).toEqual(["Bearer", "approved", true]);
    // A real client with a fixed token, so the token passes through the same header and envelope
    // code as the app's own calls.
    const as = (token: string) =>
      createServerClient({ baseUrl: server.url, getAccessToken: async () => token });
    const ask = (token: string, ZorviUId: string) => as(token).call(UserProfileMovies_DataSync, { ZorviUId });
    await expect(ask(issued.Access_token, "ZV-100001")).resolves.toBeDefined();
    // The token is valid but belongs to another user: asking for ZV-100002 with the token of
    // ZV-100001 is refused. The next line shows that a refresh token does not work as an access
    // token.
    await expect(ask(issued.Access_token, "ZV-100002")).rejects.toThrow();
    await expect(ask(issued.Refresh_token, "ZV-100001")).rejects.toThrow(SIGN_IN_AGAIN);
  });

  // The first body is well formed but names nobody; the other two fail the check that `zorviId` is
  // a string, so the number 100001 is refused rather than converted.
  it.each([
    ["an unknown user", { zorviId: "ZV-999999" }, /No identity user "ZV-999999"/],
    ["no user", {}, /Expected \{ "zorviId"/],
    ["a user that is not text", { zorviId: 100001 }, /Expected \{ "zorviId"/],
  ])("refuses %s", async (_, body, message) => {
    const res = await tokens(server.url, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(message);
  });

  it("has no HTTP door unless test controls are on", async () => {
    const plain = await startDevServer({ distDir, today: "2026-12-01" });
    try {
      // ZV-100001 is a user the shared server issues tokens for, so the 404 is due to the absent
      // route and not to the user.
      expect((await tokens(plain.url, { zorviId: "ZV-100001" })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
