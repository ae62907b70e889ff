/*
 * Pins down how a production bundle is judged: which source paths it must not hold, how a source
 * map's entries become project paths, and which chunks count towards the start. The first two
 * groups pass paths and maps straight in. Most of the budget group shares one small graph, in
 * which the entry imports `shared`, `shared` imports `deep`, and the entry loads `purchase` on
 * demand. The road, its size limit, the requests in the page's head and the list of scripts left
 * out are all checked against that graph.
 */
import { describe, expect, it } from "vitest";
import {
  forbiddenSources,
  largestSources,
  leftOutReport,
  sourcesOf,
  startRoad,
  startRoadReport,
  unbudgetedHeadRequests,
} from "./check-bundle";

describe("sources a production bundle must not hold", () => {
  // `forbiddenSources` gives back the offending paths, so a refused path comes out unchanged and
  // an allowed one leaves an empty list.
  it.each([
    "src/platform/device/simulated-device.ts",
    "src/platform/device/securestore/simulated.ts",
    "src/testing/index.ts",
    "src/testing/world.ts",
    "src/app/layouts/testing.tsx",
    "src/ui/carousel/touch-testing.ts",
    "src/app/test-hooks.ts",
    "src/catalogue/purchase-start/test-hooks.ts",
    "src/platform/server/test-actions.ts",
    "src/session/app-config/test-support.ts",
    "src/platform/router/router.test.ts",
    "src/platform/router/go-to.test-d.ts",
    "src/catalogue/home/fixtures/films.json",
    "devserver/db/identity.ts",
    "e2e/harness.ts",
  ])("%s is refused", (source) => {
    expect(forbiddenSources([source])).toEqual([source]);
  });

  // Near misses that a loose pattern would catch: "latest" and "contest" contain "test", `web.ts`
  // sits in the same folder as the refused `simulated.ts`, and a library's own `testing.js` is not
  // the project's.
  it.each([
    "src/platform/device/web-device.ts",
    "src/platform/device/securestore/web.ts",
    "src/platform/device/index.ts",
    "src/boot/main.tsx",
    "src/catalogue/home/exhibition.tsx",
    "src/services/essentials/contest-rules.ts",
    "src/ui/latest.ts",
    "node_modules/some-library/testing.js",
  ])("%s is allowed", (source) => {
    expect(forbiddenSources([source])).toEqual([]);
  });
});

describe("a source map's sources", () => {
  it("are read as paths from the project root, with or without a source root", () => {
    const root = "/work/app";
    const map = "/tmp/build/assets/index-1.js.map";
    // A relative entry is resolved from the map's folder: three steps up from `/tmp/build/assets`
    // is `/`, which gives `/work/app/src/boot/main.tsx`, and the root is then cut off. The 7 is
    // dropped because it is not a string.
    expect(sourcesOf(map, { sources: ["../../../work/app/src/boot/main.tsx", 7] }, root)).toEqual([
      "src/boot/main.tsx",
    ]);
    // An absolute source root takes the place of the map's folder, so where the map lies has no
    // effect here.
    expect(
      sourcesOf(map, { sourceRoot: "/work/app/src/", sources: ["platform/device/index.ts"] }, root),
    ).toEqual(["src/platform/device/index.ts"]);
  });

  it("refuse a map without a sources list", () => {
    // It has to throw: an empty result would look just like a bundle with no forbidden source. The
    // message carries the map's path to show which one is at fault.
    expect(() => sourcesOf("/tmp/a.js.map", {}, "/")).toThrow(
      '/tmp/a.js.map: a source map without a "sources" list',
    );
  });
});

describe("the start road's budget", () => {
  type Chunk = Parameters<typeof startRoad>[0][number];
  // Only the listed fields are filled in, hence the cast through `unknown`. `extra` is spread last
  // so that it can override the defaults for `isEntry` and `dynamicImports`.
  const chunk = (fileName: string, code: string, imports: string[] = [], extra: Partial<Chunk> = {}) =>
    ({ fileName, code, imports, dynamicImports: [], isEntry: false, ...extra }) as unknown as Chunk;
  // text that gzip cannot shrink much, so that sizes are far apart
  const noise = (n: number, seed: number) =>
    Array.from({ length: n }, (_, i) => String.fromCharCode(33 + ((i * 7919 + seed * 104729) % 94))).join("");
  // `deep` is two static imports away from the entry, and `purchase`, with the longest code, is
  // reachable only on demand. A walk that stops too early or follows dynamic imports therefore
  // gives a different set.
  const chunks = [
    chunk("assets/index.js", noise(4000, 1), ["assets/shared.js"], {
      isEntry: true,
      dynamicImports: ["assets/purchase.js"],
    }),
    chunk("assets/shared.js", noise(2000, 2), ["assets/deep.js"]),
    chunk("assets/deep.js", noise(1000, 3)),
    chunk("assets/purchase.js", noise(50_000, 4)),
  ];

  it("counts the entry and what it imports statically, however deep, never what it imports on demand", () => {
    // Sorted because this test is about which chunks belong, not their order.
    expect(
      startRoad(chunks)
        .map((c) => c.fileName)
        .sort(),
    ).toEqual(["assets/deep.js", "assets/index.js", "assets/shared.js"]);
  });

  it("prints each file's share, largest first, and fails over the budget", () => {
    const report = startRoadReport(chunks, 100_000);
    // The text before the first colon is the file's name; the closing line is the total.
    expect(report.lines.map((l) => l.trim().split(":")[0])).toEqual([
      "assets/index.js",
      "assets/shared.js",
      "assets/deep.js",
      "start road",
    ]);
    expect(report.fits).toBe(true);
    // The limit is inclusive: a budget equal to the total fits, and one less does not.
    expect(startRoadReport(chunks, report.total).fits).toBe(true);
    expect(startRoadReport(chunks, report.total - 1).fits).toBe(false);
  });

  it("names the road's largest sources with their shares, never those of chunks loaded on demand", () => {
    const withModules = [
      chunk("assets/index.js", "", [], {
        isEntry: true,
        modules: { "/app/src/a.ts": { renderedLength: 300 }, "/app/src/b.ts": { renderedLength: 100 } },
      } as unknown as Partial<Chunk>),
      chunk("assets/later.js", "", [], {
        modules: { "/app/src/c.ts": { renderedLength: 9000 } },
      } as unknown as Partial<Chunk>),
    ];
    // Shares are of the road's own sum: 300 of 400 is 75 % and 100 of 400 is 25 %. Had the
    // on-demand chunk counted, its 9000 would have come first. The limit of 5 is not reached.
    expect(largestSources(withModules, "/app", 5)).toEqual(["  src/a.ts: 75.0 %", "  src/b.ts: 25.0 %"]);
  });

  // Each row gives a name, extra markup for the head and the requests expected to be reported,
  // written without their leading slash.
  it.each<[string, string, string[]]>([
    ["the entry, its static import and the styles", "", []],
    [
      "a preload of the store's worker and its WebAssembly",
      `<link rel="modulepreload" href="/assets/sqlite-worker-A.js" />
       <link rel="preload" href="/assets/sqlite3-B.wasm" as="fetch" crossorigin />`,
      ["assets/sqlite-worker-A.js", "assets/sqlite3-B.wasm"],
    ],
    [
      "a module preload of a chunk imported on demand",
      `<link rel="modulepreload" crossorigin href="/assets/purchase.js">`,
      ["assets/purchase.js"],
    ],
    [
      "an icon and a manifest, which the paint does not wait for",
      `<link rel="icon" href="/i.png"><link rel="manifest" href="/m.json">`,
      [],
    ],
  ])("the page's head: %s, beyond the road", (_, more, unbudgeted) => {
    // The fixed part holds the entry, its static import and the stylesheet, none of which may be
    // reported. The body's script names `purchase.js`, which is reported only when the head asks
    // for it, so the first row also shows that the body is not read.
    const html = `<!doctype html><html><head><title>x</title>
      <script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared.js">
      <link rel="stylesheet" crossorigin href="/assets/index.css">
      ${more}
      </head><body><script src="/assets/purchase.js"></script></body></html>`;
    expect(unbudgetedHeadRequests(chunks, html)).toEqual(unbudgeted);
  });

  it("names each script it leaves out with its reason, sums the chunks imported on demand, and refuses one with no reason", () => {
    // One file for each outcome: `index` and `deep` are on the road and get no line, `purchase`
    // goes into the on-demand sum, the worker and the WebAssembly file each have a known reason,
    // the stylesheet is passed over, and `stray` matches nothing.
    const files = [
      { file: "assets/index.js", bytes: 4000 },
      { file: "assets/deep.js", bytes: 1000 },
      { file: "assets/purchase.js", bytes: 50_000 },
      { file: "assets/sqlite-worker-A1b2C3d4.js", bytes: 66_000 },
      { file: "assets/sqlite3-A1b2C3d4.wasm", bytes: 400_000 },
      { file: "assets/index.css", bytes: 9000 },
      { file: "assets/stray-A1b2C3d4.js", bytes: 3000 },
    ];
    const report = leftOutReport(chunks, files);
    // Taking the piece after the first colon leaves out the wording of the reasons, which is
    // matched separately below. Sizes use 1000 bytes to the KB, so 66,000 bytes print as 66.0 KB.
    expect(report.lines.map((l) => l.split(":")[1]?.trim())).toEqual([
      "1 chunks imported on demand, 50.0 KB",
      "assets/sqlite-worker-A1b2C3d4.js, 66.0 KB",
      "assets/sqlite3-A1b2C3d4.wasm, 400.0 KB",
    ]);
    expect(report.lines[1]).toMatch(/the store's worker.*the first paint does not wait for it/);
    expect(report.lines[2]).toMatch(/asks for once the page has drawn/);
    // A script that is neither in the graph nor covered by a known reason is returned by name,
    // apart from the printed lines.
    expect(report.unexplained).toEqual(["assets/stray-A1b2C3d4.js"]);
  });
});
