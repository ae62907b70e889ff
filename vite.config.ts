import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./scripts/precompress";

/**
 * The production build's service worker: it keeps a copy of the whole built app (page, scripts, styles,
 * the SQLite engine and its WebAssembly, the app's files) so that the app starts offline, and answers the
 * app's addresses with the page. Only those GETs are served from the copy: server actions (POSTs) and the
 * devserver's own addresses always go to the network.
 */
const offlineCopy = () =>
  VitePWA({
    strategies: "generateSW",
    // the address that the start script registers (SERVICE_WORKER_URL)
    filename: "serviceworker.js",
    // the start script registers the worker itself, outside the phone shell only
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ["**/*.{html,js,css,wasm,json,svg,png,jpg,webp,woff2}"],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: "index.html",
      navigateFallbackDenylist: [/^\/screenservices\//, /^\/__devserver\//],
      cleanupOutdatedCaches: true,
      // takes control at once, as the page expects
      skipWaiting: true,
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      mode: "production",
      sourcemap: false,
    },
  });

/**
 * The declaration helpers, which build a value and register nothing: a declaration that nothing on a road
 * uses (a record, a field, a table, a screen, a block) is left out of that road's script.
 */
const PURE_DECLARATIONS = [
  "record",
  "holder",
  ...["text", "integer", "long", "boolean", "decimal", "date", "dateTime", "time", "binary", "opaque"].map(
    (kind) => `t.${kind}`,
  ),
  "t.record",
  "t.list",
  "defineScreen",
  "block",
];

/** The gzip and brotli copies of the hashed assets, written once the build is out. */
function precompressedAssets(): Plugin {
  let assets = "";
  return {
    name: "movara-precompressed-assets",
    apply: "build",
    configResolved(config) {
      assets = resolve(config.root, config.build.outDir, config.build.assetsDir);
    },
    closeBundle: { order: "post", sequential: true, handler: () => void precompress(assets) },
  };
}

export default defineConfig(({ mode }) => ({
  base: "/",
  // the production build writes its source maps for the developer's tools but does not point to them
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: mode === "e2e" ? true : "hidden",
    // pictures are files of their own, fetched (and kept) when drawn, not text inside the start's script
    assetsInlineLimit: (file: string) => (file.endsWith(".svg") ? false : undefined),
    rollupOptions: { treeshake: { manualPureFunctions: PURE_DECLARATIONS } },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  plugins: [...(mode === "production" ? [offlineCopy()] : []), precompressedAssets()],
}));
