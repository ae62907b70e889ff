// The devserver: serves the built app and answers its server actions from the demo database; a second
// origin of its own holds the pages that must not share the app's origin.

import { existsSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { createAdaptorServer } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Database } from "better-sqlite3";
import { Hono, type MiddlewareHandler } from "hono";
import { compress } from "hono/compress";
import { decodeRequest, encodeAnswer, errorAnswer } from "../src/platform/server/envelope";
import { DEPLOYMENT_SETTINGS_PATH, type DeploymentSettings } from "../src/services/settings";
import { AREAS, registryOf } from "./areas";
import { setClockStart } from "./clock";
import { drawCover } from "./db/covers";
import { demoToday, openDemoDb } from "./db/demo-db";
import { findUser, issueTokens, userFromToken } from "./db/identity";
import { WELCOME_PICTURE } from "./db/notifications";
import { Faults, parseFaultCommand } from "./faults";
import {
  AnswerCache,
  type KeptAnswer,
  RETRY_AFTER_SECONDS,
  WORK_LIMITS,
  WorkGate,
  type WorkLimits,
} from "./load";
import { createMonitoringRecorder, type MonitoringRecorder, mountMonitoring } from "./monitoring";
import { RATE_LIMITS, RateLimiter, type RateLimits, TOO_MANY_REQUESTS } from "./rate-limits";
import { ActionRefused, type Registry } from "./registry";
import {
  boundedBody,
  clientAddress,
  jsonBodiesOnly,
  noStore,
  ownFormsOnly,
  ownHosts,
  ownHostsOnly,
  pagesSecurityHeaders,
  securityHeaders,
} from "./request-guards";
import { hashedAssets, noCache } from "./static-files";

export interface DevServerOptions {
  /** The app's port; 0 picks a free port. */
  port?: number;
  /** The port of the pages' origin; 0 (the default) picks a free port. */
  pagesPort?: number;
  host?: string;
  /** The built app (Vite's output). */
  distDir: string;
  /** The demo database file; in memory when absent. */
  dbPath?: string;
  /** First day of a newly seeded programme ("YYYY-MM-DD"); the programme day of the clock by default. */
  today?: string;
  /** A fixed start of the devserver's clock, "YYYY-MM-DDTHH:MM[:SS]" in the machine's time zone, from which
   *  it runs on in real time (tests and benchmarks only); the machine's clock when absent. The clock is one
   *  for the process. */
  clock?: string;
  /** Opens "POST /__devserver/faults" and "POST /__devserver/tokens"; never on for `npm start`. */
  testControls?: boolean;
  /** Adds handlers after the standard ones (tests declare their own actions this way). */
  register?: (registry: Registry) => void;
  /** How much work on server actions it takes on at once; `WORK_LIMITS` unless given. */
  workLimits?: WorkLimits;
  /** How often the rate-limited actions may be asked; `RATE_LIMITS` unless given. */
  rateLimits?: RateLimits;
}

export interface DevServer {
  /** The app's origin, e.g. "http://127.0.0.1:8080" (the same as `origins.app`). */
  url: string;
  /** The app's origin and that of the pages which must not share it (identity and payment pages). */
  origins: { app: string; pages: string };
  /** The deployment settings document it serves with the app. */
  deployment: Partial<DeploymentSettings>;
  faults: Faults;
  /** The monitoring beacons received so far. */
  monitoring: MonitoringRecorder;
  close(): Promise<void>;
}

const GARBLED = '{"data": {"';
const BUSY = "The devserver is busy: ask again in a moment";

function bearerToken(header: string | undefined): string | undefined {
  const m = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  setClockStart(options.clock);
  const distDir = resolve(options.distDir);
  const host = options.host ?? "127.0.0.1";
  // opened once the port is ours, so that a start on a taken port leaves the data alone; no request can
  // arrive before that
  let db!: Database;
  let appHosts: ReadonlySet<string> = new Set();
  let pagesHosts: ReadonlySet<string> = new Set();
  // known once both ports are ours
  let origins = { app: "", pages: "" };
  const registry = registryOf();
  options.register?.(registry);
  const faults = new Faults();
  const closing = new AbortController();
  const gate = new WorkGate(options.workLimits ?? WORK_LIMITS);
  const answers = new AnswerCache();
  const rates = new RateLimiter(options.rateLimits ?? RATE_LIMITS);

  const app = new Hono();
  // outside the compression, which answers a new response of its own
  app.use("/screenservices/*", noStore);
  app.use(...guards(() => appHosts), compress());
  const monitoring = createMonitoringRecorder();
  mountMonitoring(app, monitoring);

  app.post("/screenservices/*", async (c) => {
    const path = c.req.path.slice(1);
    const fault = faults.get(path);
    if (fault?.kind === "delay") {
      await delay(fault.ms, closing.signal);
      if (closing.signal.aborted) return c.json(errorAnswer("The devserver is shutting down"), 503);
    }
    if (fault?.kind === "fail") return c.json(errorAnswer(fault.message));
    if (fault?.kind === "garble") return c.body(GARBLED, 200, { "Content-Type": "application/json" });
    if (fault?.kind === "busy") {
      c.header("Retry-After", String(fault.retryAfter));
      return c.json(errorAnswer(BUSY), 503);
    }

    const entry = registry.lookup(path);
    if (!entry) return c.json(errorAnswer(`Unknown server action: ${path}`), 404);
    const token = bearerToken(c.req.header("Authorization"));
    const client = clientAddress(c);
    const caller = entry.rateLimited ? userFromToken({ db, token })?.zorviId : undefined;
    if (entry.rateLimited && !rates.allow(caller, client)) return c.json(errorAnswer(TOO_MANY_REQUESTS));
    const release = await gate.enter(client, entry.priority === true);
    if (!release) {
      c.header("Retry-After", String(RETRY_AFTER_SECONDS));
      return c.json(errorAnswer(BUSY), 503);
    }
    try {
      // the handlers' work is synchronous: a turn of the event loop first lets the requests that came
      // meanwhile reach the gate, so that its queue is the real one
      await new Promise((next) => setImmediate(next));
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return c.json(errorAnswer(`${entry.action.name}: the request body is not JSON`), 400);
      }
      const reading = decodeRequest(entry.action, body);
      if (!reading.ok) return c.json(errorAnswer(reading.message), reading.problem === "version" ? 409 : 400);
      const ctx = { db, token, client, origins };
      const place = entry.answerKey?.(reading.inputs, ctx);
      const kept = place && answers.get(path, place.generation, place.key);
      if (kept) return keptAnswer(c.req.header("Accept-Encoding"), kept);
      const answer = encodeAnswer(entry.action, await entry.handler(reading.inputs, ctx));
      if (!place) return c.json(answer);
      const json = JSON.stringify(answer);
      return keptAnswer(
        c.req.header("Accept-Encoding"),
        answers.keep(path, place.generation, place.key, json),
      );
    } catch (e) {
      if (e instanceof ActionRefused) return c.json(errorAnswer(e.message));
      console.error(`devserver: the handler of ${path} failed:`, e);
      return c.json(errorAnswer(`${entry.action.name}: internal error of the devserver`), 500);
    } finally {
      release();
    }
  });

  if (options.testControls) {
    app.post("/__devserver/faults", async (c) => {
      let command: ReturnType<typeof parseFaultCommand>;
      try {
        command = parseFaultCommand(await c.req.json());
      } catch {
        command = undefined;
      }
      if (!command) {
        return c.json(errorAnswer('Expected { "op": "set", "path", "fault" } or { "op": "clear" }'), 400);
      }
      if (command.op === "clear") faults.clear();
      else faults.set(command.path, command.fault);
      return c.json({ ok: true });
    });

    // a sign-in for browser tests: real tokens of a new grant for a demo user, and the user's row
    app.post("/__devserver/tokens", async (c) => {
      const body = (await c.req.json().catch(() => undefined)) as { zorviId?: unknown } | undefined;
      const zorviId = body?.zorviId;
      if (typeof zorviId !== "string") return c.json(errorAnswer('Expected { "zorviId": "ZV-..." }'), 400);
      const user = findUser(db, zorviId);
      if (!user) return c.json(errorAnswer(`No identity user "${zorviId}"`), 400);
      return c.json({
        tokens: issueTokens(db, zorviId),
        user: { ZorviId: user.zorviId, Username: user.username, Name: user.name },
      });
    });
  }

  // the deployment settings of this stand-in, known once both ports are ours
  let deployment: Partial<DeploymentSettings> = {};
  app.get(DEPLOYMENT_SETTINGS_PATH, (c) => c.json(deployment, 200, { "Cache-Control": "no-cache" }));
  // The app's own addresses get the build's file of that path when there is one (an animation, a data
  // file), else the page; hashed assets come compressed at build time and kept for a year, other files
  // from the build, checked before each use. Source maps are for the developer's tools, never served.
  const page = serveStatic({ root: distDir, path: "index.html" });
  const files = serveStatic({ root: distDir });
  const isMap = (path: string) => path.toLowerCase().endsWith(".map");
  app.get("/assets/*", hashedAssets(distDir));
  const [pictureW, pictureH] = WELCOME_PICTURE.size;
  const welcome = new Uint8Array(drawCover(WELCOME_PICTURE.title, 150, pictureW, pictureH));
  app.get(WELCOME_PICTURE.path, (c) => c.body(welcome, 200, { "Content-Type": "image/png" }));
  app.use("*", noCache);
  app.get("/", page);
  app.get("/Movara_MOB", page);
  app.get("/Movara_MOB/*", (c, next) => (isMap(c.req.path) ? next() : files(c, next)), page);
  app.get("*", (c, next) => (isMap(c.req.path) ? c.notFound() : next()), files);
  app.notFound((c) =>
    c.req.method === "GET" && !existsSync(join(distDir, "index.html"))
      ? c.text("The app is not built: run `npm run build`.", 404)
      : c.text("Not found", 404),
  );

  // the pages' origin: pages of its own only, no server actions and no app page
  const pagesApp = new Hono();
  pagesApp.use(
    pagesSecurityHeaders,
    ownHostsOnly(() => pagesHosts),
    boundedBody,
    compress(),
  );
  pagesApp.get("/health", (c) => c.text("ok"));
  for (const area of AREAS)
    area.pages?.(pagesApp, {
      db: () => db,
      origins: () => origins,
      ownForms: ownFormsOnly(() => pagesHosts),
    });

  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const pagesServer = createAdaptorServer({ fetch: pagesApp.fetch }) as Server;
  const port = await listen(server, options.port ?? 0, host);
  let pagesPort: number;
  try {
    pagesPort = await listen(pagesServer, options.pagesPort ?? 0, host);
    db = openDemoDb(options.dbPath, options.today ?? demoToday());
  } catch (e) {
    await Promise.all([stop(server), stop(pagesServer)]);
    throw e;
  }
  appHosts = ownHosts(host, port);
  pagesHosts = ownHosts(host, pagesPort);
  const origin = (p: number) => `http://${host.includes(":") ? `[${host}]` : host}:${p}`;
  origins = { app: origin(port), pages: origin(pagesPort) };
  // its own pages' origin holds the payment and identity pages
  deployment = { paymentOrigins: [origins.pages], identityOrigin: origins.pages };

  return {
    url: origins.app,
    origins,
    deployment,
    faults,
    monitoring,
    async close() {
      closing.abort();
      await Promise.all([stop(server), stop(pagesServer)]);
      db.close();
    },
  };
}

/** A kept answer, compressed when the client takes gzip. */
function keptAnswer(acceptEncoding: string | undefined, kept: KeptAnswer): Response {
  const headers: Record<string, string> = { "Content-Type": "application/json", Vary: "Accept-Encoding" };
  if (!/\bgzip\b/i.test(acceptEncoding ?? "")) return new Response(kept.json, { headers });
  return new Response(kept.gzip as Uint8Array<ArrayBuffer>, {
    headers: { ...headers, "Content-Encoding": "gzip" },
  });
}

/** What every request of the app's origin passes first. */
function guards(hosts: () => ReadonlySet<string>): MiddlewareHandler[] {
  return [securityHeaders, ownHostsOnly(hosts), boundedBody, jsonBodiesOnly];
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, failed) => {
    server.once("error", failed);
    server.listen(port, host, () => {
      server.off("error", failed);
      done((server.address() as AddressInfo).port);
    });
  });
}

/** Closes a server and the connections it holds; resolves at once when it never listened. */
function stop(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  const closed = new Promise<void>((done) => server.close(() => done()));
  server.closeAllConnections();
  return closed;
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(finish, ms);
    signal.addEventListener("abort", finish, { once: true });
    function finish() {
      clearTimeout(timer);
      signal.removeEventListener("abort", finish);
      done();
    }
  });
}
