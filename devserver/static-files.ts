// The built app's files. Hashed assets (`/assets/...`, their names change with their content) are sent with
// a year-long immutable cache header, as the copy compressed at build time that the request names (brotli,
// else gzip; else the file, compressed on the way out as other answers are); the page, the service worker and the app's other files with "no-cache",
// so that a new build is seen at once.

import { serveStatic } from "@hono/node-server/serve-static";
import type { MiddlewareHandler } from "hono";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const NO_CACHE = "no-cache";

/** Serves `/assets/*` from `distDir`, streamed from the file: an asset that is not there (or a source map)
 *  is not found, never the app's page. */
export function hashedAssets(distDir: string): MiddlewareHandler {
  const files = serveStatic({
    root: distDir,
    precompressed: true,
    onFound: (_, c) => {
      c.header("Cache-Control", IMMUTABLE);
    },
  });
  const notFound = async () => undefined;
  return async (c) =>
    (!c.req.path.toLowerCase().endsWith(".map") && (await files(c, notFound))) || c.text("Not found", 404);
}

/** Marks every other file and page (a GET answered without a cache header of its own) as to be checked
 *  with the server before each use. */
export const noCache: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.req.method === "GET" && c.res.ok && !c.res.headers.has("Cache-Control"))
    c.header("Cache-Control", NO_CACHE);
};
