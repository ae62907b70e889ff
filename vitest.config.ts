/*
 * Runs the src, devserver and scripts tests under Node in forked processes, with an alias pointing
 * the DOM environment's package name at a local file.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: {
      // `@vitest-environment dom-with-node-network`: see the file
      "vitest-environment-dom-with-node-network": fileURLToPath(
        new URL("./src/testing/dom-environment.ts", import.meta.url),
      ),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "forks",
  },
});
