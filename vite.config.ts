import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  base: "/",
  // the production build writes its source maps for the developer's tools but does not point to them
  build: { outDir: "dist", target: "es2022", sourcemap: mode === "e2e" ? true : "hidden" },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
}));
