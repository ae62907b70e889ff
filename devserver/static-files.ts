// The built app's files. Hashed assets (`/assets/...`, their names change with their content) are sent with
// a year-long immutable cache header, as the copy compressed at build time that the request accepts (brotli,
// else gzip, else the file itself); the page, the service worker and the app's other files with "no-cache",
// so that a new build is seen at once.

import { existsSync, readFileSync, statSync } from "node:fs";
import { resolve, sep } from "node:path";
import type { Context, MiddlewareHandler } from "hono";
import { getMimeType } from "hono/utils/mime";
import { ENCODINGS } from "../scripts/precompress";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const NO_CACHE = "no-cache";

const ASSETS = "/assets/";

function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name !== "" && (q === undefined || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** Serves `/assets/*` from `distDir`: an asset that is not there is not found (never the app's page). */
export function hashedAssets(distDir: string): MiddlewareHandler {
  const root = resolve(distDir, "assets");
  return async (c: Context) => {
    let name: string;
    try {
      name = decodeURIComponent(c.req.path.slice(ASSETS.length));
    } catch {
      return c.text("Not found", 404);
    }
    const file = resolve(root, name);
    if (!file.startsWith(root + sep) || name.toLowerCase().endsWith(".map") || !isFile(file))
      return c.text("Not found", 404);
    const encodings = accepted(c.req.header("Accept-Encoding"));
    const copy = ENCODINGS.find((e) => encodings.has(e.name) && isFile(file + e.suffix));
    const body = readFileSync(copy ? file + copy.suffix : file);
    const headers: Record<string, string> = {
      "Content-Type": getMimeType(file) ?? "application/octet-stream",
      "Cache-Control": IMMUTABLE,
      Vary: "Accept-Encoding",
    };
    if (copy) headers["Content-Encoding"] = copy.name;
    return c.body(body, 200, headers);
  };
}

/** Marks every other file and page (a GET answered without a cache header of its own) as to be checked
 *  with the server before each use. */
export const noCache: MiddlewareHandler = async (c, next) => {
  await next();
  if (c.req.method === "GET" && c.res.ok && !c.res.headers.has("Cache-Control"))
    c.header("Cache-Control", NO_CACHE);
};
