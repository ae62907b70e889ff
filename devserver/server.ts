// The devserver: serves the built app and answers its server actions from the demo database.

import { existsSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { createAdaptorServer } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Database } from "better-sqlite3";
import { Hono } from "hono";
import { formatDate } from "../src/platform/records";
import { decodeRequest, encodeAnswer, errorAnswer } from "../src/platform/server/envelope";
import { registryOf } from "./areas";
import { openDemoDb } from "./db/demo-db";
import { Faults, parseFaultCommand } from "./faults";
import { createMonitoringRecorder, type MonitoringRecorder, mountMonitoring } from "./monitoring";
import { ActionRefused, type Registry } from "./registry";
import { boundedBody, jsonBodiesOnly, ownHosts, ownHostsOnly, securityHeaders } from "./request-guards";

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app (Vite's output). */
  distDir: string;
  /** The demo database file; in memory when absent. */
  dbPath?: string;
  /** First day of a newly seeded programme ("YYYY-MM-DD"); the machine's local date by default. */
  today?: string;
  /** Opens "POST /__devserver/faults"; never on for `npm start`. */
  testControls?: boolean;
  /** Adds handlers after the standard ones (tests declare their own actions this way). */
  register?: (registry: Registry) => void;
}

export interface DevServer {
  /** Origin of the server, e.g. "http://127.0.0.1:8080". */
  url: string;
  faults: Faults;
  /** The monitoring beacons received so far. */
  monitoring: MonitoringRecorder;
  close(): Promise<void>;
}

const GARBLED = '{"data": {"';

function bearerToken(header: string | undefined): string | undefined {
  const m = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const distDir = resolve(options.distDir);
  const host = options.host ?? "127.0.0.1";
  // opened once the port is ours, so that a start on a taken port leaves the data alone; no request can
  // arrive before that
  let db!: Database;
  let hosts: ReadonlySet<string> = new Set();
  const registry = registryOf();
  options.register?.(registry);
  const faults = new Faults();
  const closing = new AbortController();

  const app = new Hono();
  app.use(
    securityHeaders,
    ownHostsOnly(() => hosts),
    boundedBody,
    jsonBodiesOnly,
  );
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

    const entry = registry.lookup(path);
    if (!entry) return c.json(errorAnswer(`Unknown server action: ${path}`), 404);
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.json(errorAnswer(`${entry.action.name}: the request body is not JSON`), 400);
    }
    const reading = decodeRequest(entry.action, body);
    if (!reading.ok) return c.json(errorAnswer(reading.message), reading.problem === "version" ? 409 : 400);
    try {
      const outputs = await entry.handler(reading.inputs, {
        db,
        token: bearerToken(c.req.header("Authorization")),
      });
      return c.json(encodeAnswer(entry.action, outputs));
    } catch (e) {
      if (e instanceof ActionRefused) return c.json(errorAnswer(e.message));
      console.error(`devserver: the handler of ${path} failed:`, e);
      return c.json(errorAnswer(`${entry.action.name}: internal error of the devserver`), 500);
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
  }

  // The app's own addresses all get the page; other files come from the build.
  const page = serveStatic({ root: distDir, path: "index.html" });
  app.get("/", page);
  app.get("/Movara_MOB", page);
  app.get("/Movara_MOB/*", page);
  // source maps are for the developer's tools, never served
  app.get("*", (c, next) => (c.req.path.toLowerCase().endsWith(".map") ? c.notFound() : next()));
  app.get("*", serveStatic({ root: distDir }));
  app.notFound((c) =>
    c.req.method === "GET" && !existsSync(join(distDir, "index.html"))
      ? c.text("The app is not built: run `npm run build`.", 404)
      : c.text("Not found", 404),
  );

  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((done, failed) => {
    server.once("error", failed);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", failed);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  hosts = ownHosts(host, port);
  try {
    db = openDemoDb(options.dbPath, options.today ?? formatDate(new Date()));
  } catch (e) {
    await new Promise((done) => server.close(done));
    throw e;
  }

  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    faults,
    monitoring,
    async close() {
      closing.abort();
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
      await closed;
      db.close();
    },
  };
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
