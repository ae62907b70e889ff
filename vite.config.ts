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
      navigateFallbackDenylist: [/^\/screenservices\//, /^\/__devserver\//, /^\/Movara_MOB\/SignInReturn/],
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
export const PURE_DECLARATIONS = [
  "record",
  "holder",
  "localTable",
  ...["text", "integer", "long", "boolean", "decimal", "date", "dateTime", "time", "binary", "opaque"].map(
    (kind) => `t.${kind}`,
  ),
  "t.record",
  "t.list",
  "defineScreen",
  "block",
];

/** The field kinds of a record declaration (`t.text()`, `t.record(...)`, ...). */
const FIELD_CALL =
  /(?<![\w.$])t\.(text|integer|long|boolean|decimal|date|dateTime|time|binary|opaque|record|list)\(/g;
const IMPORTS_FIELD_KINDS = /import\s*\{[^}]*\bt\b[^}]*\}\s*from\s*"[^"]*platform\/records"/;

/**
 * Marks the field kinds of the app's record declarations as free of effects, so that a declaration left
 * out of a road takes its fields with it (the bundler matches a plain name, not `t.text`). Only files that
 * take `t` from the records module are touched; the marks move columns, never lines.
 */
function pureFieldKinds(): Plugin {
  return {
    name: "movara-pure-field-kinds",
    apply: "build",
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.tsx?$/.test(id) || !IMPORTS_FIELD_KINDS.test(code)) return;
      const marked = code.replace(FIELD_CALL, "/* @__PURE__ */ t.$1(");
      return marked === code ? undefined : { code: marked, map: null };
    },
  };
}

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
    // a screen's chunk fetches what it imports itself: no preload helper or dependency map in the start's
    // script (the likely next screens are fetched in idle time after the first draw, and the service
    // worker keeps every chunk)
    modulePreload: false,
    rollupOptions: { treeshake: { manualPureFunctions: PURE_DECLARATIONS } },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  plugins: [...(mode === "production" ? [offlineCopy()] : []), pureFieldKinds(), precompressedAssets()],
}));
