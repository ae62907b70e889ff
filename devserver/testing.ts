// Test support (Node only): the one devserver bed. A devserver on a free port with a fresh demo database in
// a temporary folder, a second connection to that database, a demo user signed in with tokens that the
// identity stand-in issued, clients of the server and direct calls of its handlers.

import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { Local_ACCESSTOKENINFORec, Local_USERINFO, Local_USERINFORec } from "../src/model/user-tables";
import type { Device } from "../src/platform/device";
import type { Fields, Infer, RecordType } from "../src/platform/records";
import type { ServerAction } from "../src/platform/server/action";
import { createServerClient, type ServerClient } from "../src/platform/server/client";
import type { Store } from "../src/platform/store";
import { readDeploymentSettings } from "../src/services/settings";
import { CreateOrUpdate_LocalAccessTokenInfo, type RefreshAccessToken } from "../src/session";
import { registryOf } from "./areas";
import { clock } from "./clock";
import { issueTokens } from "./db/identity";
import { type DevServer, type DevServerOptions, startDevServer } from "./server";

// The devserver's own parts that tests drive or check directly.
export { clock, setClockStart } from "./clock";
export { CLIENT_ID, issueTokens, refreshTokens, userFromToken } from "./db/identity";
export { setTheatresClosed } from "./db/seed";
export { parseCriteria } from "./handlers/board";
export { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./handlers/session";
export { createMonitoringRecorder, mountMonitoring } from "./monitoring";
export { ActionRefused, type HandlerContext } from "./registry";
export type { DevServer } from "./server";

const BED_WORK_LIMITS = { active: 4, waiting: 1024, maxWaitMs: 120_000 };
// the tests open many bookings from one address within seconds: the rate limits have their own tests
const BED_RATE_LIMITS = { perUser: 10_000, perClient: 10_000, windowMs: 60_000 };

/** The first day of the bed's demo programme. */
export const TEST_TODAY = "2026-12-01";
/** The demo user whom the bed signs in. */
export const DEMO_USER = "ZV-100001";

export interface SignedInUser {
  zorviId: string;
  /** Real tokens of a new grant of the identity stand-in. */
  tokens: RefreshAccessToken;
}

export type DevServerBedOptions = Pick<
  DevServerOptions,
  "testControls" | "today" | "clock" | "register" | "workLimits" | "rateLimits"
>;

export interface BedClientOptions {
  /** The bearer token the calls carry; none by default. */
  accessToken?: string | (() => Promise<string | undefined>);
  /** Stands between the client and the network (to count calls or take the network down). */
  fetch?: typeof fetch;
}

export interface DevServerBed {
  readonly server: DevServer;
  /** The app's origin, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  /** A second connection to the server's database, to prepare and inspect its state. */
  readonly db: Database;
  /** `DEMO_USER`, signed in when the bed started. */
  readonly user: SignedInUser;
  /** A new grant (fresh tokens) for a demo user. */
  signIn(zorviId?: string, now?: number): SignedInUser;
  /** A client of the started server. */
  client(options?: BedClientOptions): ServerClient;
  /** Calls a handler directly on the bed's connection, as the server does after decoding the request;
   *  a refusal rejects with the handler's `ActionRefused`. */
  callHandler<I extends RecordType<Fields>, O extends RecordType<Fields>>(
    action: ServerAction<I, O>,
    inputs?: Partial<Infer<I>>,
    token?: string,
  ): Promise<Infer<O>>;
  /** Stores a signed-in session in an app's store as the sign-in flow does: the token set (sealed by
   *  `secureStore`), then the user row (`row` over the user's ZorviId), replacing any earlier one. */
  storeSession(
    app: { store: Store; secureStore: Device["secureStore"] },
    options?: { user?: SignedInUser; row?: Partial<Local_USERINFO> },
  ): Promise<void>;
  close(): Promise<void>;
}

export async function startDevServerBed(options: DevServerBedOptions = {}): Promise<DevServerBed> {
  const dir = mkdtempSync(join(tmpdir(), "movara-devserver-"));
  const dbPath = join(dir, "demo.sqlite");
  // the folder holds no build: the bed serves no app page
  // tests run side by side on a busy machine: the bed's queue waits rather than turning requests away (the
  // turning away has its own tests)
  const server = await startDevServer({
    today: TEST_TODAY,
    workLimits: BED_WORK_LIMITS,
    rateLimits: BED_RATE_LIMITS,
    ...options,
    distDir: dir,
    dbPath,
  });
  // the app under test takes this devserver's deployment settings, as a page it serves would, handed in
  // rather than fetched (a page of the DOM emulator stands on another origin)
  await readDeploymentSettings(async () => Response.json(server.deployment), server.url);
  const db = new BetterSqlite3(dbPath);
  db.pragma("busy_timeout = 5000");
  const registry = registryOf();
  options.register?.(registry);

  const signIn = (zorviId = DEMO_USER, now = clock.now()): SignedInUser => ({
    zorviId,
    tokens: issueTokens(db, zorviId, now),
  });
  const user = signIn();

  return {
    server,
    url: server.url,
    db,
    user,
    signIn,
    client({ accessToken, fetch } = {}) {
      return createServerClient({
        baseUrl: server.url,
        getAccessToken: typeof accessToken === "function" ? accessToken : async () => accessToken,
        ...(fetch && { fetch }),
      });
    },
    async callHandler(action, inputs = {}, token) {
      const entry = registry.lookup(action.path);
      if (!entry) throw new Error(`No handler for ${action.name}`);
      const outputs = await entry.handler(action.input.make(inputs), {
        db,
        token,
        client: "local",
        origins: server.origins,
      });
      return action.output.make(outputs as never) as never;
    },
    async storeSession(app, { user: who = user, row = {} } = {}) {
      await CreateOrUpdate_LocalAccessTokenInfo(app, Local_ACCESSTOKENINFORec.make(who.tokens));
      const users = app.store.table(Local_USERINFO);
      await users.deleteAll();
      await users.create(Local_USERINFORec.make({ ...row, ZorviId: who.zorviId }));
    },
    async close() {
      db.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface PagesBrowser {
  /** Its cookies, by name. */
  readonly jar: Map<string, string>;
  get(url: string): Promise<Response>;
  /** Posts a form to an address of the pages' origin, with that origin as `Origin` unless given (null:
   *  none). */
  post(url: string, fields: Record<string, string>, origin?: string | null): Promise<Response>;
}

/**
 * A `fetch` that connects from `from`, a loopback address, so that a test stands in for many callers, each
 * seen by the server at its own address. Redirects are not followed; string and URL bodies only.
 */
export function fetchFrom(from: string): typeof fetch {
  return (input, init = {}) =>
    new Promise<Response>((done, failed) => {
      const url = new URL(input instanceof Request ? input.url : input);
      const headers = Object.fromEntries(new Headers(init.headers));
      const req = request(url, { method: init.method ?? "GET", localAddress: from, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("error", failed);
        res.on("end", () => {
          const answer = new Headers();
          for (const [name, value] of Object.entries(res.headers))
            for (const v of Array.isArray(value) ? value : value === undefined ? [] : [value])
              answer.append(name, v);
          const status = res.statusCode ?? 500;
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          done(new Response(body, { status, headers: answer }));
        });
      });
      req.on("error", failed);
      req.end(init.body === undefined || init.body === null ? undefined : String(init.body));
    });
}

/** A browser on the bed's pages' origin, connecting from `from` (see `fetchFrom`): a cookie jar, redirects
 *  not followed. */
export function pagesBrowser(bed: Pick<DevServerBed, "server">, from = "127.0.0.1"): PagesBrowser {
  const pages = bed.server.origins.pages;
  const jar = new Map<string, string>();
  const send = fetchFrom(from);
  const keep = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair = ""] = line.split(";");
      const [name = "", value = ""] = pair.split("=");
      if (value === "" || /max-age=0/i.test(line)) jar.delete(name);
      else jar.set(name, value);
    }
    return res;
  };
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
  return {
    jar,
    get: async (url) => keep(await send(new URL(url, pages), { headers: { Cookie: cookie() } })),
    post: async (url, fields, origin = pages) =>
      keep(
        await send(new URL(url, pages), {
          method: "POST",
          headers: {
            "Content-Type": "application/x-www-form-urlencoded",
            Cookie: cookie(),
            ...(origin === null ? {} : { Origin: origin }),
          },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
  };
}

/** The former bed's shape; kept until every test uses `startDevServerBed`. */
export interface TestDevServer {
  devServer: DevServer;
  db: Database;
  close(): Promise<void>;
}

export async function startTestDevServer(options: DevServerBedOptions = {}): Promise<TestDevServer> {
  const bed = await startDevServerBed(options);
  return { devServer: bed.server, db: bed.db, close: () => bed.close() };
}
