// The shape of the code, checked over every import in src/: a module is entered only through its index
// (or a named second entry), the platform holds no business code, the shell imports no feature module, and
// production code never reaches test support.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PURE_DECLARATIONS } from "../vite.config";

const ROOT = resolve(import.meta.dirname, "..");

/** Modules that are entered by a second file besides their index, and why. */
const SECOND_ENTRIES: Record<string, string> = {
  "src/platform/store/node.ts": "the Node-only driver and migration tools, kept out of the browser barrel",
  "src/platform/device/simulated-device.ts": "the simulated device, loaded on demand outside production",
  "src/ui/theme/index.ts": "the theme's style sheets, put on the page once by the page's start",
  "src/app/dev/runtime-demo.tsx": "a development screen, loaded on demand outside production",
  "src/ui/gallery/screen.ts": "a development screen, loaded on demand outside production",
  "src/model/migrations/index.ts":
    "the schema's migrations, whose SQL the start fetches only when the store lacks one of them",
  "src/bar/purchase-step/bar-step.tsx":
    "the purchase's bar step, fetched with the purchase rather than with the app's start",
  "src/ui/range-slider/range-slider.tsx":
    "the range slider, which only the film filter's screen shows, kept out of the start's script",
  "src/catalogue/theatres/theater-selection-by-region.tsx":
    "the theatre list by region, which only screens fetched on demand show, kept out of the start's script",
  "src/catalogue/board/movie-genre.tsx":
    "the film genre's tile, which only screens fetched on demand show, kept out of the start's script",
  "src/app/rating/rating-popup.tsx":
    "the rating pop-up, which only screens fetched on demand show, kept out of the start's script",
  "src/signin/flows/index.ts":
    "the sign-in flows, fetched ahead by the start in idle time after the first draw",
  "src/purchase/data/local-store.ts":
    "the purchase's tables, which the home screen's tap on a session clears (its booking noted for release) before the purchase's code is fetched",
  "src/notifications/inbox/state.ts":
    "the inbox's reads and changes, which the header's unread mark loads after the first draw, kept out of the start's script",
  "src/app/later.ts":
    "the shell's pieces that only screens fetched after the first draw use (the sanitiser, the FAQ item, the card picture), kept out of the start's script",
  "src/campaigns/later.ts":
    "the campaigns' blocks that only screens fetched after the first draw show, kept out of the start's script",
  "src/services/later.ts":
    "the social network's app events, which only screens fetched after the first draw send, kept out of the start's script",
  "src/ui/later.ts":
    "the carousel and the tabs, which only screens fetched after the first draw show, kept out of the start's script",
  "src/purchase/contract.ts":
    "the purchase's server contract (records and actions) without its screens, for the bar's descriptors",
};

/**
 * The business modules, lowest first: the shell imports none of them, and each imports only those below it.
 * What a module needs from one above it is handed in at the composition root (`src/boot/modules.ts`).
 */
const FEATURE_MODULES = [
  "programme",
  "notifications",
  "signin",
  "campaigns",
  "catalogue",
  "purchase",
  "bar",
  "profile",
  "wallet",
];

/** Whether module `source` may import module `target` by the feature modules' order. */
function keepsOrder(source: string, target: string): boolean {
  const from = FEATURE_MODULES.indexOf(source);
  const to = FEATURE_MODULES.indexOf(target);
  return from < 0 || to < 0 || to <= from;
}

interface Import {
  from: string;
  to: string;
  dynamic: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveFile(base: string): string | undefined {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

/** The relative imports of a file (static, re-exports, side-effect and `import()`), as repository paths. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const found: Import[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*|\bimport\(\s*)"(\.{1,2}\/[^"?]*)(?:\?[^"]*)?"/g;
  for (const match of text.matchAll(pattern)) {
    const specifier = match[1] as string;
    const target = resolveFile(resolve(dirname(file), specifier));
    // the type-check finds imports that lead nowhere; what does not resolve here is text (a generated file)
    if (!target) continue;
    found.push({
      from: relative(ROOT, file),
      to: relative(ROOT, target),
      dynamic: match[0].startsWith("import("),
    });
  }
  return found;
}

/** "platform/store", "session", ...; files directly under src/ belong to no module. */
function moduleOf(path: string): string | undefined {
  const parts = path.split("/");
  if (parts[0] !== "src" || parts.length < 3) return parts[0] === "src" ? undefined : parts[0];
  if (parts[1] === "platform") return parts.length > 3 ? `platform/${parts[2]}` : undefined;
  return parts[1];
}

const fileName = (path: string) => path.split("/").pop() as string;
const isTest = (path: string) => /\.test(-d)?\.tsx?$/.test(path);
/** The hooks a module offers browser tests: test-build code, loaded with `import()` in test builds only. */
const isTestHooks = (path: string) => /^test-hooks\.tsx?$/.test(fileName(path));

/** Test support: the kit, the devserver, fixtures and files named for testing. */
function isTestSupport(path: string): boolean {
  const name = fileName(path);
  return (
    path.startsWith("src/testing/") ||
    path.startsWith("devserver/") ||
    path.includes("/fixtures/") ||
    /^fixtures\./.test(name) ||
    /testing/.test(name) ||
    (/^test-/.test(name) && !isTestHooks(path)) ||
    isTest(path)
  );
}

/** A module's manifest (`src/<module>/module.ts`): the composition root's way in. */
const isManifest = (path: string) => /^src\/[\w-]+\/module\.ts$/.test(path);
const isIndex = (path: string) => /^src\/(platform\/)?[\w-]+\/index\.tsx?$/.test(path);
const isEntry = (path: string) => isIndex(path) || path in SECOND_ENTRIES || isManifest(path);

function problemsOf({ from, to, dynamic }: Import): string[] {
  const source = moduleOf(from);
  const target = moduleOf(to);
  const problems: string[] = [];
  const test = isTestSupport(from);
  if (!test && !isTestHooks(from) && isTestSupport(to)) problems.push("production code imports test support");
  if (!test && !isTestHooks(from) && isTestHooks(to) && !dynamic)
    problems.push("production code imports test hooks other than with import()");
  if (test && to.startsWith("devserver/") && to !== "devserver/testing.ts")
    problems.push("a test reaches into the devserver past devserver/testing.ts");
  if (source !== target && to.startsWith("src/") && target !== "testing" && !isEntry(to))
    problems.push(`enters ${target} past its index`);
  if (isManifest(to) && source !== target && source !== "boot" && !test)
    problems.push("only the composition root imports another module's manifest");
  if (test) return problems;
  if (source?.startsWith("platform/") && !target?.startsWith("platform/"))
    problems.push("the platform imports business code");
  if (source === "app" && target && FEATURE_MODULES.includes(target))
    problems.push(`the shell imports the feature module ${target}`);
  if (source && target && !keepsOrder(source, target)) problems.push(`${source} imports ${target}, above it`);
  return problems;
}

const imports = sourceFiles(join(ROOT, "src")).flatMap(importsOf);

describe("the module rules", () => {
  it.each([
    ["src/session/a.ts", "src/session/b/c.ts", []],
    ["src/session/a.ts", "src/model/index.ts", []],
    ["src/session/a.ts", "src/model/user-tables.ts", ["enters model past its index"]],
    ["src/session/a.ts", "src/services/location/index.ts", ["enters services past its index"]],
    ["src/platform/router/a.ts", "src/platform/runtime/index.ts", []],
    ["src/platform/store/a.ts", "src/model/index.ts", ["the platform imports business code"]],
    ["src/app/a.ts", "src/catalogue/index.ts", ["the shell imports the feature module catalogue"]],
    ["src/app/a.ts", "src/session/index.ts", []],
    ["src/boot/a.ts", "src/app/module.ts", []],
    [
      "src/catalogue/a.ts",
      "src/app/module.ts",
      ["only the composition root imports another module's manifest"],
    ],
    ["src/boot/a.ts", "src/platform/store/node.ts", []],
    ["src/catalogue/a.ts", "src/programme/index.ts", []],
    ["src/catalogue/a.ts", "src/purchase/index.ts", ["catalogue imports purchase, above it"]],
    ["src/signin/a.ts", "src/catalogue/index.ts", ["signin imports catalogue, above it"]],
    ["src/wallet/a.ts", "src/profile/index.ts", []],
    ["src/programme/a.ts", "src/wallet/index.ts", ["programme imports wallet, above it"]],
    ["src/boot/a.ts", "src/wallet/module.ts", []],
    ["src/catalogue/a.test.ts", "src/purchase/index.ts", []],
    ["src/session/a.ts", "src/testing/index.ts", ["production code imports test support"]],
    ["src/session/a.ts", "src/session/b/fixtures.ts", ["production code imports test support"]],
    [
      "src/session/module.ts",
      "src/session/test-hooks.ts",
      ["production code imports test hooks other than with import()"],
    ],
    ["src/app/test-hooks.ts", "src/app/sanitize/fixtures/cases.ts", []],
    ["src/session/a.test.ts", "src/model/index.ts", []],
    ["src/session/a.test.ts", "src/catalogue/index.ts", []],
    ["src/session/a.test.ts", "src/model/user-tables.ts", ["enters model past its index"]],
    ["src/session/a.test.ts", "devserver/testing.ts", []],
    [
      "src/session/a.test.ts",
      "devserver/db/seed.ts",
      ["a test reaches into the devserver past devserver/testing.ts"],
    ],
  ])("%s -> %s: %j", (from, to, expected) => {
    expect(problemsOf({ from, to, dynamic: false })).toEqual(expected);
  });

  it("lets production code load test hooks with import() only", () => {
    expect(
      problemsOf({ from: "src/session/module.ts", to: "src/session/test-hooks.ts", dynamic: true }),
    ).toEqual([]);
  });
});

describe("imports", () => {
  it("keep to the module rules", () => {
    expect(imports.flatMap((i) => problemsOf(i).map((p) => `${i.from} -> ${i.to}: ${p}`))).toEqual([]);
  });
});

/** A statement that calls a declaration helper (or a method of a value of that name) and drops its result:
 *  the build, told that those calls have no effect, leaves it out. */
const droppedCall = new RegExp(
  `^\\s*(?:await\\s+|void\\s+)?(?:${PURE_DECLARATIONS.map((n) => n.replace(".", "\\.")).join("|")})(?:\\.[\\w$]+)*\\(`,
);
function droppedCalls(text: string): string[] {
  const lines = text.split("\n");
  // a statement starts after an ended one, a block's opening or an empty line, not inside an expression
  const startsStatement = (i: number) => i === 0 || /(^|[;{}])\s*$/.test(lines[i - 1] ?? "");
  return lines.filter((line, i) => droppedCall.test(line) && startsStatement(i));
}

describe("the build's declaration helpers", () => {
  it.each([
    ["holder.show(run, page);", true],
    ["  await block.start();", true],
    ['const Rec = record("Rec", {});', false],
    ['export const X = block("X", View);', false],
    ["pages.show(run, page);", false],
    ['list(\n  record("Rec", {}),\n);', false],
  ])("%s is left out of the build: %s", (line, dropped) => {
    expect(droppedCalls(`run();\n${line}`).length > 0).toBe(dropped);
  });

  it("have every call's result used, so that none is left out of the build", () => {
    const found = sourceFiles(join(ROOT, "src"))
      .filter((file) => !isTest(relative(ROOT, file)))
      .flatMap((file) =>
        droppedCalls(readFileSync(file, "utf8")).map((line) => `${relative(ROOT, file)}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});

/** The files the devserver's start reaches by static imports (type-only imports load nothing). */
function devserverGraph(): Map<string, string | undefined> {
  const start = "devserver/main.ts";
  const reached = new Map<string, string | undefined>([[start, undefined]]);
  const queue = [start];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (!/\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(ROOT, file), "utf8");
    for (const match of text.matchAll(
      /\b(import|export)\s+(?!type\s)(?:[^;]*?\bfrom\s*)?"(\.{1,2}\/[^"?]*)"/g,
    )) {
      const target =
        resolveFile(resolve(dirname(join(ROOT, file)), match[2] as string)) ??
        (existsSync(resolve(dirname(join(ROOT, file)), match[2] as string))
          ? resolve(dirname(join(ROOT, file)), match[2] as string)
          : undefined);
      const to = target && relative(ROOT, target);
      if (to && !reached.has(to)) {
        reached.set(to, file);
        queue.push(to);
      }
    }
  }
  return reached;
}

describe("the devserver", () => {
  it("loads no style sheet and nothing of the component library, which only a browser build can", () => {
    const graph = devserverGraph();
    const chain = (file: string) => {
      const steps = [file];
      for (let at = graph.get(file); at !== undefined; at = graph.get(at)) steps.unshift(at);
      return steps.join(" -> ");
    };
    const screenCode = [...graph.keys()].filter(
      (file) => file.endsWith(".css") || file.startsWith("src/ui/"),
    );
    expect(screenCode.map(chain)).toEqual([]);
  });
});
