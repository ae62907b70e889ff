// The devserver under load: requests per second and the 99th percentile of the programme action at 100
// concurrent connections, each as a ratio to a static file of the same size served by the same server, as
// `npm start` serves the build's files: its copy compressed at build time.
// The kept answer (one theatre list, asked again) is the road of every app that shows the same theatres;
// a new theatre list at every request makes the server build, serialise and compress each answer, the
// work it did for every request before it kept answers.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { clockStartSetting } from "../devserver/clock";
import { startDevServer } from "../devserver/server";
import { precompress } from "../scripts/precompress";
import { GetNewExhibitionData, GetTheatersAndRegions } from "../src/programme/actions";

const CONNECTIONS = 100;
const REQUESTS = 3000;

interface Load {
  /** Answers (not refusals) a second. */
  perSecond: number;
  /** The 99th percentile of the answers' times. */
  p99: number;
  /** Requests refused with 503. */
  busy: number;
}

function exchange(agent: Agent, url: URL, body: string | undefined): Promise<number> {
  return new Promise((done, failed) => {
    const req = request(
      url,
      {
        agent,
        method: body === undefined ? "GET" : "POST",
        headers: { "Content-Type": "application/json", "Accept-Encoding": "gzip" },
      },
      (res) => {
        res.resume();
        res.on("end", () => done(res.statusCode ?? 0));
      },
    );
    req.on("error", failed);
    req.end(body);
  });
}

/** `REQUESTS` requests over `CONNECTIONS` connections, each connection asking again as soon as answered. */
async function load(url: URL, body: (n: number) => string | undefined): Promise<Load> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let next = 0;
  let busy = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < REQUESTS) {
        const n = next++;
        const sent = performance.now();
        if ((await exchange(agent, url, body(n))) === 503) busy++;
        else latencies.push(performance.now() - sent);
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / seconds,
    p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
    busy,
  };
}

export async function run(): Promise<void> {
  const distDir = mkdtempSync(join(tmpdir(), "movara-load-bench-"));
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Movara Zorvi</title>");
  const server = await startDevServer({ distDir, clock: clockStartSetting() });
  try {
    const post = async (path: string, versionKey: string, inputs: object) =>
      (await fetch(`${server.url}/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ versionKey, inputs }),
      }).then((r) => r.text())) as string;
    const theatres = (
      JSON.parse(await post(GetTheatersAndRegions.path, GetTheatersAndRegions.versionKey, {})) as {
        data: { TheaterList: { UUID: string }[] };
      }
    ).data.TheaterList.map((t) => t.UUID);
    const programmeOf = (list: string[]) =>
      JSON.stringify({ versionKey: GetNewExhibitionData.versionKey, inputs: { TheaterUUIDList: list } });
    // the static file: the programme's answer itself, as a file of the build with its compressed copies
    mkdirSync(join(distDir, "assets"));
    writeFileSync(
      join(distDir, "assets", "programme.json"),
      await post(GetNewExhibitionData.path, GetNewExhibitionData.versionKey, { TheaterUUIDList: theatres }),
    );
    precompress(join(distDir, "assets"));
    const action = new URL(`${server.url}/${GetNewExhibitionData.path}`);
    // every non-empty subset of the theatres in turn: far more lists than the server keeps answers of
    const subset = (n: number) =>
      theatres.filter((_, i) => ((n % (2 ** theatres.length - 1)) + 1) & (1 << i));
    const file = await load(new URL(`${server.url}/assets/programme.json`), () => undefined);
    const kept = await load(action, () => programmeOf(theatres));
    const built = await load(action, (n) => programmeOf(subset(n)));
    console.log(
      `devserver at ${CONNECTIONS} concurrent connections, ${REQUESTS} requests each (gzip); answers only`,
    );
    for (const [title, m] of [
      ["static file of the answer's size, precompressed", file],
      ["programme action, kept answer", kept],
      ["programme action, a new theatre list each time", built],
    ] as const) {
      console.log(
        `  ${title.padEnd(48)} ${m.perSecond.toFixed(0).padStart(6)} req/s (${(m.perSecond / file.perSecond).toFixed(2)}x the file)` +
          `   p99 ${m.p99.toFixed(0).padStart(5)} ms (${(m.p99 / file.p99).toFixed(2)}x)` +
          (m.busy > 0 ? `   ${m.busy} refused with 503 (a client asks again after Retry-After)` : ""),
      );
    }
  } finally {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
