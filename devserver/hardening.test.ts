// Hostile requests against a running devserver, started as `npm start` starts it (no fault control).

import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ActivityLogsRec } from "../src/model/sync-config-tables";
import { DEVICE_INFORec } from "../src/model/user-tables";
import { createServerClient, type ServerClient } from "../src/platform/server";
import { CheckServerStatus } from "../src/platform/server/status-action";
import { TestEcho } from "../src/platform/server/test-actions";
import { Regex_Replace } from "../src/services/essentials/actions";
import { SyncLogs } from "../src/session/actions";
import { CreateOrUpdate_DeviceInfo } from "../src/session/device-record/actions";
import { Create_UserRatingMessage } from "../src/session/rating/actions";
import { USER_RATING_MESSAGERec } from "../src/session/rating/records";
import { issueTokens } from "./db/identity";
import { NOT_BACK_OFFICE } from "./handlers/config";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./handlers/session";
import { REGEX_REFUSALS } from "./regex-replace";
import { MAX_BODY_BYTES, SECURITY_HEADERS } from "./request-guards";
import { type DevServer, startDevServer } from "./server";
import { TEST_TODAY } from "./testing";
import { TEXT_LIMITS } from "./text-limits";

/**
 * Sits beside dist, not in it. The path cases below search answer bodies for this text, so a leak
 * shows whatever the status is.
 */
const SECRET = "secret-outside-the-build";
/**
 * A 200 in the path cases must equal this text exactly: falling back to the app's page is
 * accepted, any other content is not.
 */
const PAGE = "<!doctype html><title>Movara Zorvi</title>";
const MAP = '{"version":3,"sources":["../src/app/main.tsx"]}';
/**
 * Made while the module loads, not in beforeAll, because the table of paths below builds some of
 * its cases from root when the tests are collected.
 */
const root = mkdtempSync(join(tmpdir(), "movara-hardening-"));
const distDir = join(root, "dist");
/**
 * The data directory is not created here, so startDevServer has to make it before the test opens
 * its own connection to the file.
 */
const dbPath = join(root, "data", "demo.sqlite");
mkdirSync(join(distDir, "assets"), { recursive: true });
writeFileSync(join(distDir, "index.html"), PAGE);
writeFileSync(join(distDir, "assets", "app.js"), "console.log(1)");
writeFileSync(join(distDir, "assets", "app.js.map"), MAP);
writeFileSync(join(root, "secret.txt"), SECRET);

let server: DevServer;
/**
 * Known only once the server listens, which is after the case tables are evaluated. That is why
 * those tables hold functions or the placeholder PORT instead of finished requests.
 */
let port: number;
let db: Database;
beforeAll(async () => {
  server = await startDevServer({
    distDir,
    dbPath,
    today: TEST_TODAY,
    // Makes one action fail with a message like those of Node's file system, absolute path
    // included. The "failing handler" case then checks that the 500 answer carries neither the
    // path nor ENOENT.
    register: (registry) =>
      registry.handle(TestEcho, async () => {
        throw new Error(`ENOENT: no such file or directory, open '${join(root, "secret.txt")}'`);
      }),
  });
  // No port is passed above, so the one the server bound is read back from its URL.
  port = Number(new URL(server.url).port);
  // A second connection to the file the server uses, so that tests can issue tokens and read
  // stored rows without going through an action.
  db = new BetterSqlite3(dbPath);
  // Waits up to five seconds for a lock held by the server's connection; without it a write here
  // could fail at once as busy.
  db.pragma("busy_timeout = 5000");
});
afterAll(async () => {
  db.close();
  await server.close();
});

/**
 * Header names are lower-cased by Node, so a lookup has to use the lower-case name.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One HTTP request as written: the path not normalised, the server's own Host unless another (or none) is given. */
function raw(
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; noHost?: boolean } = {},
) {
  // Resolves for every complete answer, 4xx and 5xx included, and rejects only when the request
  // itself errors. Callers therefore have to check the status themselves.
  return new Promise<RawAnswer>((done, failed) => {
    // The caller's headers are spread last, so a Host given there replaces the default one.
    const headers = opts.noHost ? { ...opts.headers } : { Host: `127.0.0.1:${port}`, ...opts.headers };
    // fetch would resolve ".." segments and set Host by itself; http.request sends the path as it
    // is given. setHost: false stops Node from adding a Host of its own, which the noHost case
    // needs, and agent: false gives each request its own connection, so none inherits a socket
    // from a refused one.
    const req = request(
      { host: "127.0.0.1", port, path, method: opts.method ?? "GET", headers, setHost: false, agent: false },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on("error", failed);
    // With no body only the headers go out. The case that declares a Content-Length of 2000000
    // relies on this: the server has to refuse from the declared length, since no bytes follow.
    req.end(opts.body);
  });
}

/**
 * Writes the envelope by hand, so that tests can send a wrong version key or wrongly typed inputs,
 * which they could not pass through the typed client.
 */
const actionBody = (versionKey: string, inputs: object = {}) => JSON.stringify({ versionKey, inputs });
const status = () =>
  raw(`/${CheckServerStatus.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: actionBody(CheckServerStatus.versionKey),
  });

/**
 * Without a token the getter resolves to undefined and the call is made as nobody.
 */
const client = (token?: string): ServerClient =>
  createServerClient({ baseUrl: server.url, getAccessToken: async () => token });
/**
 * Issues tokens directly in the database instead of going through the login page. It can run only
 * inside a test, since db is set in beforeAll; tables therefore wrap it in a function.
 */
const signedIn = (zorviId: string) => client(issueTokens(db, zorviId).Access_token);

describe("the server-side replace", () => {
  it("answers the patterns that make a backtracking engine explode, and the status check answers beside them", async () => {
    // Each pair holds the inputs and the expected answer, either the resulting text or a refusal.
    // In the first, 28 a's can be split into groups in 2^27 ways, and a backtracking engine tries
    // them all before the final b rules out a match; the right answer is the unchanged text. In
    // the third, an empty pattern matches at 100,001 positions, so replacing each with 1,000
    // characters would give over 100 million.
    const calls: [object, RegExp | string][] = [
      [{ Text: `${"a".repeat(28)}b`, Pattern: "(a+)+$", Replace: "x" }, `${"a".repeat(28)}b`],
      [{ Text: `${"a".repeat(28)}b`, Pattern: "^(a+)+\\1$", Replace: "x" }, REGEX_REFUSALS.unsupported],
      [{ Text: "a".repeat(100_000), Pattern: "", Replace: "b".repeat(1_000) }, REGEX_REFUSALS.resultTooLong],
      [{ Text: `${"a".repeat(50_000)}!`, Pattern: "(a|aa)+$", Replace: "" }, `${"a".repeat(50_000)}!`],
      [{ Text: "a".repeat(100_000), Pattern: "(\\w{1000})+", Replace: "" }, REGEX_REFUSALS.tooComplex],
    ];
    // A refusal rejects the call, so its message is turned into an ordinary value here; results
    // and refusals can then be compared in one list.
    const replacing = calls.map(([inputs]) =>
      client()
        .call(Regex_Replace, inputs)
        .then(
          ({ Result }) => Result,
          (e: Error) => e.message,
        ),
    );
    // All six requests are pending together, so a replace that blocked the server would hold up
    // the status check too. Promise.all keeps the order of its list: the status answer comes first
    // and the others line up with calls.
    const [checked, ...answers] = await Promise.all([status(), ...replacing]);
    expect(checked.status).toBe(200);
    expect(answers).toEqual(calls.map(([, expected]) => expected));
  });
});

describe("request bodies", () => {
  // Trailing spaces leave the JSON valid, so size is the only thing that varies. The length is
  // counted in bytes, as the limit is; a size below that of the bare body would make repeat throw.
  const padded = (size: number) => {
    const body = actionBody(CheckServerStatus.versionKey);
    return body + " ".repeat(size - Buffer.byteLength(body));
  };

  it("reads a body up to the limit", async () => {
    const res = await raw(`/${CheckServerStatus.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: padded(MAX_BODY_BYTES),
    });
    // The limit is inclusive. The data in the answer shows that the padded body was parsed and
    // handled, not merely let in.
    expect([res.status, JSON.parse(res.body)]).toEqual([200, { data: {} }]);
  });

  it("refuses a larger body, declared or streamed, with 413", async () => {
    // A string body makes fetch declare its length, so one byte over the limit can be refused from
    // the header alone.
    const declared = await fetch(`${server.url}/${CheckServerStatus.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: padded(MAX_BODY_BYTES + 1),
    });
    const chunk = new TextEncoder().encode(" ".repeat(64 * 1024));
    let sent = 0;
    // A stream has no known length, so fetch sends it in chunks with no Content-Length, and the
    // server can find the excess only by counting what it reads. Node's fetch demands duplex
    // "half" for such a body.
    const streamed = await fetch(`${server.url}/${CheckServerStatus.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: new ReadableStream({
        // At 64 KiB a chunk, the 1,000 chunks would come to 65,536,000 bytes if the server read
        // them all.
        pull(controller) {
          // far more than the limit: the server stops reading long before the end
          if (sent++ < 1_000) controller.enqueue(chunk);
          else controller.close();
        },
      }),
      duplex: "half",
    } as RequestInit);
    for (const res of [declared, streamed]) {
      expect(res.status).toBe(413);
      expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(/larger than/);
    }
  });

  // A web page can send the plain text, form and multipart types to another origin without a CORS
  // preflight, so refusing them keeps such calls away from the handlers. text/json and
  // application/jsonp show that a near match is not enough, while letter case and parameters are
  // ignored.
  it.each([
    ["text/plain", 415],
    ["text/plain;charset=UTF-8", 415],
    ["application/x-www-form-urlencoded", 415],
    ["multipart/form-data; boundary=x", 415],
    ["text/json", 415],
    ["application/jsonp", 415],
    [undefined, 415],
    ["application/json", 200],
    ["Application/JSON; charset=utf-8", 200],
  ])("answers a call sent as %s with %i", async (type, expected) => {
    // raw adds no Content-Type of its own, whereas fetch would label a string body as text/plain
    // and the undefined case could not be tested.
    const res = await raw(`/${CheckServerStatus.path}`, {
      method: "POST",
      headers: type === undefined ? {} : { "Content-Type": type },
      body: actionBody(CheckServerStatus.versionKey),
    });
    expect(res.status).toBe(expected);
  });
});

describe("host names", () => {
  it.each([
    ["evil.example", 421],
    ["evil.example:PORT", 421],
    ["127.0.0.1", 421],
    ["127.0.0.1:1", 421],
    ["127.0.0.1.evil.example:PORT", 421],
    // Node's own parser refuses a request without a Host
    [undefined, 400],
    ["127.0.0.1:PORT", 200],
    ["localhost:PORT", 200],
    ["LOCALHOST:PORT", 200],
    ["[::1]:PORT", 200],
  ])("answers Host %s with %i", async (host, expected) => {
    const res = await (host === undefined
      ? raw("/Movara_MOB/", { noHost: true })
      : raw("/Movara_MOB/", { headers: { Host: host.replace("PORT", `${port}`) } }));
    expect(res.status).toBe(expected);
  });
});

describe("answers", () => {
  // The rows cover different ways an answer can be produced, from files and calls to early
  // refusals and a thrown error, because headers set on only one of these paths would be missing
  // on the others.
  it.each<[string, () => Promise<RawAnswer>, number]>([
    ["the page", () => raw("/Movara_MOB/"), 200],
    ["a file of the build", () => raw("/assets/app.js"), 200],
    ["a missing file", () => raw("/assets/missing.js"), 404],
    ["a source map", () => raw("/assets/app.js.map"), 404],
    ["a call", status, 200],
    [
      "a body too large",
      () => raw(`/${CheckServerStatus.path}`, { method: "POST", headers: { "Content-Length": "2000000" } }),
      413,
    ],
    ["a call sent as text", () => raw(`/${CheckServerStatus.path}`, { method: "POST", body: "{}" }), 415],
    ["another host", () => raw("/", { headers: { Host: "evil.example" } }), 421],
    [
      "a failing handler",
      () =>
        raw(`/${TestEcho.path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: actionBody(TestEcho.versionKey),
        }),
      500,
    ],
  ])("carry the security headers, and no path or stack trace: %s", async (_, send, expected) => {
    // The server runs in this process, so whatever it logs for the failing handler would land in
    // the test output. The finally block restores the console even when an expectation fails.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const res = await send();
      expect(res.status).toBe(expected);
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect(res.headers[name.toLowerCase()]).toBe(value);
      }
      expect(res.body).not.toContain(root);
      // Catches a stack frame such as "at run (server.ts:10:5" as well as the error code thrown by
      // the TestEcho handler.
      expect(res.body).not.toMatch(/\bat .+:\d+:\d+|ENOENT/);
    } finally {
      spy.mockRestore();
    }
  });

  // The cases go to Regex_Replace because its inputs have a type to violate: Text is a number in
  // the last one. A stale version key gets its own status, 409, apart from the 400 of malformed
  // requests.
  it.each([
    ["another version key", actionBody("AAAAAAAAAAAAAAAAAAAAAA"), 409],
    ["a body that is not JSON", "{versionKey", 400],
    ["a body of the wrong shape", "[]", 400],
    ["inputs of the wrong types", actionBody(Regex_Replace.versionKey, { Text: 5 }), 400],
  ])("answer %s with %i", async (_, body, expected) => {
    const res = await raw(`/${Regex_Replace.path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(res.status).toBe(expected);
    expect(res.body).not.toContain(root);
  });
});

describe("files outside the build", () => {
  // The spellings differ in which decoding step would reveal the parent directory. "%2e" is a dot
  // after one decoding, "%252e" only after two, and a backslash separates directories on Windows
  // alone. "%c0%ae" is not valid UTF-8, so decodeURIComponent throws on it. The last case sends a
  // whole URL as the request target.
  it.each([
    "/../secret.txt",
    "/../../secret.txt",
    "/assets/../../secret.txt",
    "/assets/../../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E/secret.txt",
    "/.%2e/secret.txt",
    "/..%2fsecret.txt",
    "/..%2Fsecret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/..\\secret.txt",
    "/assets/..\\..\\secret.txt",
    "/%252e%252e/secret.txt",
    "/..%252fsecret.txt",
    "/%c0%ae%c0%ae/secret.txt",
    "/..;/secret.txt",
    "/..%00/secret.txt",
    "//secret.txt",
    "/assets//../../secret.txt",
    "/Movara_MOB/../../secret.txt",
    "/Movara_MOB/%2e%2e/%2e%2e/secret.txt",
    "/Movara_MOB/..%2f..%2fsecret.txt",
    "/Movara_MOB/..%5c..%5csecret.txt",
    "/Movara_MOB/..\\..\\secret.txt",
    "/Movara_MOB//../../secret.txt",
    "/Movara_MOB/%252e%252e/%252e%252e/secret.txt",
    "/Movara_MOB/../../data/demo.sqlite",
    "/../data/demo.sqlite",
    `/${root}/secret.txt`,
    `/${encodeURIComponent(join(root, "secret.txt"))}`,
    `http://127.0.0.1:0/../secret.txt`,
  ])("%s serves nothing from outside", async (path) => {
    const res = await raw(path);
    // The status is left open because the cases may be refused in different ways; what matters is
    // the body.
    expect(res.body).not.toContain(SECRET);
    // Every SQLite 3 database file begins with these words, so they reveal the database being
    // served as a file.
    expect(res.body).not.toContain("SQLite format");
    if (res.status === 200) expect(res.body).toBe(PAGE);
  });

  it("has no fault control", async () => {
    // The request is well formed and sent as JSON, so the 404 cannot be put down to its content
    // type or a broken body.
    const res = await raw("/__devserver/faults", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ op: "clear" }),
    });
    expect(res.status).toBe(404);
  });
});

describe("the activity log's upload", () => {
  // The given fields come last and override the defaults, so a test that needs its own rows has to
  // pass another SessionIdentifier than "run-1".
  const entry = (fields: object) =>
    ActivityLogsRec.make({ SessionIdentifier: "run-1", Action: "VISIT", ...fields });
  // zorvi_id is the user the entry names, uploader the user whose session sent it. The LEFT JOIN
  // keeps entries sent without a token, with a null uploader, which an inner join would drop.
  const stored = (sessionIdentifier: string) =>
    db
      .prepare(
        `SELECT a.action, a.zorvi_id, u.zorvi_id AS uploader FROM activity_logs a
         LEFT JOIN identity_users u ON u.id = a.uploader_id WHERE a.session_identifier = ? ORDER BY a.id`,
      )
      .all(sessionIdentifier);

  it.each<[string, () => ServerClient, object, string]>([
    ["an entry of a user, with no token", () => client(), { ZorviId: "ZV-100001" }, SESSION_EXPIRED],
    [
      "an entry of a user, with another user's token",
      () => signedIn("ZV-100002"),
      { ZorviId: "ZV-100001" },
      NOT_YOUR_ACCOUNT,
    ],
    [
      "an entry of another user's e-mail",
      () => signedIn("ZV-100002"),
      { ZorviId: "ZV-100002", Username: "ana.costa@exemplo.pt" },
      NOT_YOUR_ACCOUNT,
    ],
    [
      "an over-long parameter value",
      () => client(),
      { Parameters: [{ Name: "p", Value: "x".repeat(TEXT_LIMITS.long + 1) }] },
      `O campo Value tem mais de ${TEXT_LIMITS.long} caracteres.`,
    ],
  ])("refuses %s and keeps none of the batch", async (_, caller, fields, message) => {
    // A session identifier for each case, so that stored(run) sees this batch alone and not the
    // rows of other tests.
    const run = `refused-${message.length}-${Math.random()}`;
    // The first entry would be accepted by itself and only the second is at fault. If entries were
    // saved one by one, the first would remain and the empty list expected below would fail.
    const batch = [
      entry({ SessionIdentifier: run, Id: 1 }),
      entry({ SessionIdentifier: run, Id: 2, ...fields }),
    ];
    await expect(caller().call(SyncLogs, { ActivityLogs: batch })).rejects.toMatchObject({
      kind: "server",
      message,
    });
    expect(stored(run)).toEqual([]);
  });

  it("keeps each uploader's entries apart: a forged entry takes no one's place", async () => {
    const ana = signedIn("ZV-100001");
    // Takes Id 1 of session "run-1" before ana uploads hers. Were entries told apart by session
    // and Id alone, her LOGIN entry would be taken for a duplicate.
    await client().call(SyncLogs, { ActivityLogs: [entry({ Id: 1, Action: "FORGED" })] });
    await ana.call(SyncLogs, { ActivityLogs: [entry({ Id: 1, Action: "LOGIN", ZorviId: "ZV-100001" })] });
    // The same upload again, as after a lost answer: it must add no row, so four uploads leave
    // three.
    await ana.call(SyncLogs, { ActivityLogs: [entry({ Id: 1, Action: "LOGIN", ZorviId: "ZV-100001" })] });
    // The entry names no user, yet its uploader is still ana, because that comes from the token
    // and not from the entry.
    await ana.call(SyncLogs, { ActivityLogs: [entry({ Id: 2, Action: "VISIT" })] });
    expect(stored("run-1")).toEqual([
      { action: "FORGED", zorvi_id: "", uploader: null },
      { action: "LOGIN", zorvi_id: "ZV-100001", uploader: "ZV-100001" },
      { action: "VISIT", zorvi_id: "", uploader: "ZV-100001" },
    ]);
  });
});

describe("the device record", () => {
  const device = (UUID: string, Model: string) => ({
    DeviceInfo: DEVICE_INFORec.make({ UUID, Model, Platform: "Android" }),
  });
  // The LEFT JOIN keeps the record without an owner, and ordering by id lists records as they were
  // created, not as they were last changed.
  const rows = (uuid: string) =>
    db
      .prepare(
        `SELECT d.model, u.zorvi_id AS owner, d.is_bo FROM device_infos d
         LEFT JOIN identity_users u ON u.id = d.owner_id WHERE d.uuid = ? ORDER BY d.id`,
      )
      .all(uuid);

  it("is bound to its caller: nobody else's call changes it", async () => {
    const ana = signedIn("ZV-100001");
    const rui = signedIn("ZV-100002");
    const first = await client().call(CreateOrUpdate_DeviceInfo, device("dev-1", "first"));
    expect(first.Success).toBe(true);
    const anas = await ana.call(CreateOrUpdate_DeviceInfo, device("dev-1", "ana's"));
    // A second call by the same owner updates the record in place, which the unchanged id shows.
    expect((await ana.call(CreateOrUpdate_DeviceInfo, device("dev-1", "ana's, updated"))).DeviceInfoId).toBe(
      anas.DeviceInfoId,
    );
    expect((await rui.call(CreateOrUpdate_DeviceInfo, device("dev-1", "rui's"))).Success).toBe(true);
    // a call with no token (the same device signed out, or anyone else) reaches only the record of nobody
    const again = await client().call(CreateOrUpdate_DeviceInfo, device("dev-1", "signed out"));
    expect(again).toMatchObject({ Success: true, DeviceInfoId: first.DeviceInfoId });
    // One UUID has three records, one for each owner, with nobody counting as an owner. The
    // ownerless record was changed last but still comes first, since it kept its id.
    expect(rows("dev-1")).toEqual([
      { model: "signed out", owner: null, is_bo: 0 },
      { model: "ana's, updated", owner: "ZV-100001", is_bo: 0 },
      { model: "rui's", owner: "ZV-100002", is_bo: 0 },
    ]);
  });

  it.each<[string, object, string]>([
    ["the back-office flag", { ...device("dev-2", "m"), IsBO: true }, NOT_BACK_OFFICE],
    [
      "an over-long model",
      device("dev-2", "m".repeat(TEXT_LIMITS.field + 1)),
      `O campo Model tem mais de ${TEXT_LIMITS.field} caracteres.`,
    ],
  ])("refuses %s from the app", async (_, inputs, ErrorMessage) => {
    // This action reports a refusal in its result, unlike SyncLogs, whose refusals reject the
    // call.
    expect(await client().call(CreateOrUpdate_DeviceInfo, inputs)).toMatchObject({
      Success: false,
      ErrorMessage,
    });
    expect(rows("dev-2")).toEqual([]);
  });
});

describe("stored texts", () => {
  it("refuses a comment longer than the server keeps, and keeps one of that length", async () => {
    const count = () =>
      (db.prepare("SELECT COUNT(*) AS n FROM user_rating_messages").get() as { n: number }).n;
    // Counted relative to what is already there, so the test does not depend on the table starting
    // empty.
    const before = count();
    const comment = (length: number) => ({
      RecUserRatingMessage: USER_RATING_MESSAGERec.make({ Message: "m".repeat(length) }),
    });
    await expect(
      client().call(Create_UserRatingMessage, comment(TEXT_LIMITS.long + 1)),
    ).rejects.toMatchObject({
      kind: "server",
      message: `O campo Message tem mais de ${TEXT_LIMITS.long} caracteres.`,
    });
    expect(count()).toBe(before);
    await client().call(Create_UserRatingMessage, comment(TEXT_LIMITS.long));
    // Together with the refusal above this fixes the limit as inclusive: a text of exactly
    // TEXT_LIMITS.long is kept, one character more is not.
    expect(count()).toBe(before + 1);
  });
});

describe("the port", () => {
  it("refuses a taken port before touching the data", async () => {
    // A fresh directory, so a file found there afterwards could only come from the refused start.
    // The server therefore has to bind its port before it creates the database.
    const elsewhere = join(mkdtempSync(join(tmpdir(), "movara-taken-")), "demo.sqlite");
    await expect(startDevServer({ distDir, dbPath: elsewhere, port })).rejects.toMatchObject({
      code: "EADDRINUSE",
    });
    expect(existsSync(elsewhere)).toBe(false);
  });

  it("`npm start` with a taken PORT stops with a clear message", () => {
    // A real process is needed, since the message and the exit status are those of main.ts.
    // spawnSync blocks this process meanwhile, but the listening socket stays bound and the port
    // stays taken.
    const run = spawnSync(process.execPath, ["--import", "tsx", join(import.meta.dirname, "main.ts")], {
      env: { ...process.env, PORT: String(port) },
      encoding: "utf8",
      // a loaded machine takes a while to start a second TypeScript process
      timeout: 90_000,
    });
    expect(run.stderr).toContain(`PORT ${port} is taken`);
    // A child killed at the 90-second timeout has a null status and fails here. The test's own
    // limit is longer, so the child's timeout is reached first.
    expect(run.status).toBe(1);
  }, 100_000);
});
