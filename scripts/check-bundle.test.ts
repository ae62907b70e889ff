import { describe, expect, it } from "vitest";
import { forbiddenSources, sourcesOf } from "./check-bundle";

describe("sources a production bundle must not hold", () => {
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
    expect(sourcesOf(map, { sources: ["../../../work/app/src/boot/main.tsx", 7] }, root)).toEqual([
      "src/boot/main.tsx",
    ]);
    expect(
      sourcesOf(map, { sourceRoot: "/work/app/src/", sources: ["platform/device/index.ts"] }, root),
    ).toEqual(["src/platform/device/index.ts"]);
  });

  it("refuse a map without a sources list", () => {
    expect(() => sourcesOf("/tmp/a.js.map", {}, "/")).toThrow(
      '/tmp/a.js.map: a source map without a "sources" list',
    );
  });
});
