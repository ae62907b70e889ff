// The devserver under one client's flood: 200 connections from one address, in a process of their own as an
// attacker's would be, ask for the programme with a new theatre list each time (work the server cannot
// keep), as fast as answered. Beside it a bystander on another address asks once a second for the
// server's status and the theatres, and the flooding client renews a hold once a second. Target: every
// bystander call and every renewal answered (none refused as busy), each with a 99th percentile under 1 s.

import { fork } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { clockStartSetting } from "../devserver/clock";
import { startDevServer } from "../devserver/server";
import { DEMO_USER } from "../devserver/testing";
import { CheckServerStatus } from "../src/platform/server/status-action";
import { GetNewExhibitionData, GetTheatersAndRegions } from "../src/programme/actions";
import { RefreshTimer } from "../src/purchase/screen/actions";

const FLOOD_CONNECTIONS = 200;
const SECONDS = 20;
const FLOODER = "127.0.0.2";
const BYSTANDER = "127.0.0.3";
/** Set in the flooding process: what it floods. */
const FLOOD_ORDER = "MOVARA_FLOOD";

interface Flood {
  url: string;
  theatres: string[];
  until: number;
}

function call(agent: Agent, from: string, url: string, body: object, token?: string) {
  const sent = performance.now();
  return new Promise<{ status: number; ms: number }>((done, failed) => {
    const req = request(
      url,
      {
        agent,
        localAddress: from,
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          "Accept-Encoding": "gzip",
          ...(token && { Authorization: `Bearer ${token}` }),
        },
      },
      (res) => {
        res.resume();
        res.on("end", () => done({ status: res.statusCode ?? 0, ms: performance.now() - sent }));
      },
    );
    req.on("error", failed);
    req.end(JSON.stringify(body));
  });
}

/** The flooding process: every connection asks again as soon as answered, until the flood's end (a wall
 *  clock time); reports how many it asked and how many were refused as busy. */
async function flood({ url, theatres, until }: Flood): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  const subset = (n: number) => theatres.filter((_, i) => ((n % (2 ** theatres.length - 1)) + 1) & (1 << i));
  let asked = 0;
  let busy = 0;
  await Promise.all(
    Array.from({ length: FLOOD_CONNECTIONS }, async () => {
      while (Date.now() < until) {
        const body = {
          versionKey: GetNewExhibitionData.versionKey,
          inputs: { TheaterUUIDList: subset(asked++) },
        };
        if ((await call(agent, FLOODER, url, body)).status === 503) busy++;
      }
    }),
  );
  agent.destroy();
  process.send?.({ asked, busy });
}

const floodOrder = process.env[FLOOD_ORDER];
if (floodOrder !== undefined) await flood(JSON.parse(floodOrder) as Flood);

interface Seen {
  times: number[];
  busy: number;
}

/** One call a second until `until`, each the next of `calls` in turn, over one connection. */
async function everySecond(
  from: string,
  until: number,
  calls: { url: string; body: object; token?: string }[],
): Promise<Seen> {
  const seen: Seen = { times: [], busy: 0 };
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let n = 0; Date.now() < until; n++) {
    const next = calls[n % calls.length];
    if (!next) break;
    const tick = new Promise((r) => setTimeout(r, 1000));
    const answer = await call(agent, from, next.url, next.body, next.token);
    if (answer.status === 503) seen.busy++;
    else seen.times.push(answer.ms);
    await tick;
  }
  agent.destroy();
  return seen;
}

const p99 = (times: number[]) => [...times].sort((a, b) => a - b)[Math.ceil(times.length * 0.99) - 1] ?? 0;

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "movara-fairness-bench-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Movara Zorvi</title>");
  const server = await startDevServer({
    distDir: dir,
    dbPath: join(dir, "demo.sqlite"),
    testControls: true,
    clock: clockStartSetting(),
  });
  try {
    const url = (path: string) => `${server.url}/${path}`;
    const post = async (path: string, body: object) =>
      (await fetch(url(path), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      }).then((r) => r.json())) as unknown;
    const { tokens } = (await post("__devserver/tokens", { zorviId: DEMO_USER })) as {
      tokens: { Access_token: string };
    };
    const theatres = (
      (await post(GetTheatersAndRegions.path, {
        versionKey: GetTheatersAndRegions.versionKey,
        inputs: {},
      })) as {
        data: { TheaterList: { UUID: string }[] };
      }
    ).data.TheaterList.map((t) => t.UUID);

    // the flood starts a second before the steady callers and ends a second after them
    const start = Date.now() + 1000;
    const order: Flood = { url: url(GetNewExhibitionData.path), theatres, until: start + SECONDS * 1000 };
    const flooder = fork(fileURLToPath(import.meta.url), {
      env: { ...process.env, [FLOOD_ORDER]: JSON.stringify(order) },
    });
    const flooded = new Promise<{ asked: number; busy: number }>((done, failed) => {
      flooder.once("message", (m) => done(m as { asked: number; busy: number }));
      flooder.once("exit", (code) => failed(new Error(`the flooding process ended with ${code}`)));
    });
    await new Promise((r) => setTimeout(r, start + 1000 - Date.now()));
    const until = order.until - 1000;
    const [bystander, renewals] = await Promise.all([
      everySecond(BYSTANDER, until, [
        { url: url(CheckServerStatus.path), body: { versionKey: CheckServerStatus.versionKey, inputs: {} } },
        {
          url: url(GetTheatersAndRegions.path),
          body: { versionKey: GetTheatersAndRegions.versionKey, inputs: {} },
        },
      ]),
      everySecond(FLOODER, until, [
        {
          url: url(RefreshTimer.path),
          body: { versionKey: RefreshTimer.versionKey, inputs: { BookingUUID: "a-booking-of-the-flooder" } },
          token: tokens.Access_token,
        },
      ]),
    ]);
    const { asked, busy } = await flooded;
    console.log(
      `devserver under one client's flood of ${FLOOD_CONNECTIONS} connections for ${SECONDS} s: ` +
        `${asked} programme calls, ${busy} refused as busy`,
    );
    for (const [title, m] of [
      ["a bystander's calls, one a second", bystander],
      ["the flooder's hold renewals, one a second", renewals],
    ] as const) {
      const met = m.busy === 0 && p99(m.times) < 1000;
      console.log(
        `  ${title.padEnd(44)} ${m.times.length}/${m.times.length + m.busy} answered` +
          `   p99 ${p99(m.times).toFixed(0).padStart(4)} ms   (target: all answered, p99 < 1000 ms: ${met ? "met" : "MISSED"})`,
      );
    }
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
