// The shape of the code, checked over every import in src/: a module is entered only through its index
// (or a named second entry), the platform holds no business code and its folders import one another in one
// direction, the shell imports no feature module, and production code never reaches test support; and
// components reach one another's elements through props, refs and handles rather than page look-ups.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { PURE_DECLARATIONS } from "../vite.config";

const ROOT = resolve(import.meta.dirname, "..");

/**
 * Besides its face (`index.ts`), a module may have one second entry, named for when it loads: `later.ts`,
 * what the start's script leaves out, fetched when it is needed (by a screen fetched on demand, in idle
 * time after the first draw, for a store that lacks a migration, in a build outside production); or, in
 * the platform, `node.ts`, what runs only in Node (the tests, the tools, the devserver), never in a browser.
 */
const isSecondEntry = (path: string) =>
  /^src\/(platform\/)?[\w-]+\/later\.tsx?$/.test(path) || /^src\/platform\/[\w-]+\/node\.tsx?$/.test(path);

/** The theme's style sheets, which the page's start puts on the page after every component's own. */
const THEME = "src/ui/theme/index.ts";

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
const isEntry = (path: string) => isIndex(path) || isSecondEntry(path) || path === THEME || isManifest(path);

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
    ["src/boot/a.ts", "src/platform/store/node-driver.ts", ["enters platform/store past its index"]],
    ["src/profile/a.ts", "src/catalogue/later.ts", []],
    ["src/profile/a.ts", "src/catalogue/board/movie-genre.tsx", ["enters catalogue past its index"]],
    ["src/profile/a.ts", "src/catalogue/board/later.ts", ["enters catalogue past its index"]],
    ["src/profile/a.ts", "src/catalogue/node.ts", ["enters catalogue past its index"]],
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

describe("the modules' entries", () => {
  it("are, besides each module's face, at most one second entry", () => {
    const seconds = new Map<string, string[]>();
    for (const file of sourceFiles(join(ROOT, "src"))
      .map((f) => relative(ROOT, f))
      .filter(isSecondEntry)) {
      const module = moduleOf(file) as string;
      seconds.set(module, [...(seconds.get(module) ?? []), file]);
    }
    expect([...seconds.values()].filter((files) => files.length > 1)).toEqual([]);
  });
});

/** Which of the platform's folders each of them imports ("platform/router" -> "platform/records", ...). */
function platformFolders(list: readonly Import[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const { from, to } of list) {
    const source = moduleOf(from);
    const target = moduleOf(to);
    if (!source?.startsWith("platform/") || !target?.startsWith("platform/") || source === target) continue;
    graph.set(source, (graph.get(source) ?? new Set()).add(target));
  }
  return graph;
}

/** The first import circle of a graph of folders, as the folders along it back to the first; [] if none. */
function circleOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const done = new Set<string>();
  const visit = (folder: string, path: string[]): string[] => {
    const at = path.indexOf(folder);
    if (at >= 0) return [...path.slice(at), folder];
    if (done.has(folder)) return [];
    for (const next of graph.get(folder) ?? []) {
      const circle = visit(next, [...path, folder]);
      if (circle.length > 0) return circle;
    }
    done.add(folder);
    return [];
  };
  for (const folder of graph.keys()) {
    const circle = visit(folder, []);
    if (circle.length > 0) return circle;
  }
  return [];
}

describe("the platform's folders", () => {
  const graph = (edges: string[][]) =>
    platformFolders(
      edges.map(([from, to]) => ({
        from: `src/platform/${from}/a.ts`,
        to: `src/platform/${to}/b.ts`,
        dynamic: false,
      })),
    );

  it.each([
    [
      "a line",
      [
        ["runtime", "router"],
        ["router", "records"],
        ["runtime", "records"],
      ],
      [],
    ],
    [
      "a pair",
      [
        ["runtime", "router"],
        ["router", "runtime"],
      ],
      ["platform/runtime", "platform/router", "platform/runtime"],
    ],
    [
      "a circle of three behind a line",
      [
        ["device", "sync"],
        ["sync", "server"],
        ["server", "store"],
        ["store", "sync"],
      ],
      ["platform/sync", "platform/server", "platform/store", "platform/sync"],
    ],
  ])("%s: %j", (_, edges, circle) => {
    expect(circleOf(graph(edges))).toEqual(circle);
  });

  it("import one another in one direction, with no circle", () => {
    expect(circleOf(platformFolders(imports))).toEqual([]);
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

/**
 * The files that look the page up (a query of the whole document, or a walk up to an ancestor of a class or
 * an id), each with why. Everywhere else a component reaches another's element through a prop, a ref or
 * a handle that its holder gives it, and the screen's frame through the context its layout gives.
 */
const PAGE_LOOKUPS: Readonly<Record<string, string>> = {
  // client actions: they act on the elements whose class or id their inputs name
  "src/app/utilities/screen-actions.ts": "client actions on the elements their inputs name",
  "src/services/essentials/page.ts": "client actions on the elements their inputs name",
  "src/services/mobile-utilities/elements.ts": "client actions on the elements their inputs name",
  "src/services/mobile-utilities/notice.ts": "client actions on the page's notice",
  "src/services/mobile-utilities/timers.ts": "client actions on the elements their inputs name",
  "src/ui/input-field/input-actions.ts": "client actions on the elements their inputs name",
  "src/ui/masonry/grid-actions.ts": "client actions on the elements their inputs name",
  "src/ui/page/element-actions.ts": "client actions on the elements their inputs name",
  "src/ui/page/placement-actions.ts": "client actions on the elements their inputs name",
  "src/app/layouts/scripts.ts":
    "the page's scripts: assets in the head, a ripple on every design-system button",
  "src/services/webview-plugin/plugin.ts":
    "the plugin's callback fills the listener's fields by their classes",
  "src/services/webview-plugin/listener.tsx": "the listener reads the fields the plugin's callback filled",
  // the page's own elements, outside every component
  "src/boot/main.tsx": "the element the app starts in",
  "src/platform/device/statusbar/web.ts": "the page's theme-colour meta element",
  "src/services/social/facebook-sdk.ts": "the SDK's script element",
  "src/ui/theme/index.ts": "the theme's own style element",
  "src/ui/range-slider/range-slider.tsx": "the page's right-to-left mark",
};

const PAGE_LOOKUP =
  /\b(?:document|doc|ownerDocument)\.(?:head\.|body\.)?(?:querySelector(?:All)?|getElementById|getElementsBy\w+)\b|\.closest(?:<[^>]*>)?\(\s*["'`][.#]/;

describe("components", () => {
  it("reach other components' elements through props, refs and handles, not by looking the page up", () => {
    const lookingUp = sourceFiles(join(ROOT, "src"))
      .map((file) => relative(ROOT, file))
      .filter((path) => !isTestSupport(path) && PAGE_LOOKUP.test(readFileSync(join(ROOT, path), "utf8")));
    expect(lookingUp.filter((path) => !(path in PAGE_LOOKUPS))).toEqual([]);
    // the list keeps up with the code: a file that no longer looks the page up leaves it
    expect(Object.keys(PAGE_LOOKUPS).filter((path) => !lookingUp.includes(path))).toEqual([]);
  });
});
