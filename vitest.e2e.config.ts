import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Each test file starts its own devserver on free ports and its own Chromium, so files run side by side; the
// set-up finds (or unpacks) that Chromium once, before the first worker starts.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    pool: "forks",
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // a page under a busy machine may take seconds to draw what a tap changed; a poll that never
    // comes true still fails, only later
    expect: { poll: { timeout: 10_000 } },
  },
});
