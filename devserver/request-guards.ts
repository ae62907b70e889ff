// What every request passes before the devserver reads it (its own host name, a bounded body, JSON for
// calls), and the headers that every answer carries.

import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { errorAnswer } from "../src/platform/server/envelope";

/** The address the request came from; a request made without a socket (a test's) counts as one address. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? "local";
  } catch {
    return "local";
  }
}

/** The largest request body the devserver reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "frame-ancestors 'none'",
  "Referrer-Policy": "no-referrer",
};

/** The pages' origin names itself to its own requests: under "no-referrer" a browser sends `Origin: null`
 *  with a form post, and its own forms would be refused. Other sites still get no referrer. */
export const PAGES_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  ...SECURITY_HEADERS,
  "Referrer-Policy": "same-origin",
  // sign-in forms, codes and account data: never kept by a cache, never framed (older browsers too)
  "Cache-Control": "no-store",
  "X-Frame-Options": "DENY",
};

const withHeaders =
  (headers: Readonly<Record<string, string>>): MiddlewareHandler =>
  async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  };

export const securityHeaders = withHeaders(SECURITY_HEADERS);
/** Server actions answer tokens and personal data: no cache keeps them. */
export const noStore = withHeaders({ "Cache-Control": "no-store" });
export const pagesSecurityHeaders = withHeaders(PAGES_SECURITY_HEADERS);

/** The `Host` values under which the devserver answers: the loopback names and the bound address, with its port. */
export function ownHosts(boundHost: string, port: number): Set<string> {
  const bracket = (h: string) => (h.includes(":") ? `[${h}]` : h);
  const names = ["127.0.0.1", "localhost", "::1"];
  if (boundHost !== "0.0.0.0" && boundHost !== "::") names.push(boundHost);
  return new Set(names.map((h) => `${bracket(h).toLowerCase()}:${port}`));
}

/** Refuses a request addressed to another host name, as a page of another site re-pointed at this address
 *  would send. `hosts` is read per request: the port is known only once the server listens. */
export function ownHostsOnly(hosts: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const host = c.req.header("Host")?.toLowerCase();
    if (host === undefined || !hosts().has(host))
      return c.text("This server answers only under its own address", 421);
    await next();
  };
}

export const boundedBody: MiddlewareHandler = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  // the rest of the body stays unread, so the connection cannot carry another request
  onError: (c) =>
    c.json(errorAnswer(`The request body is larger than ${MAX_BODY_BYTES} bytes`), 413, {
      Connection: "close",
    }),
});

/** Refuses a POST whose body is not declared as JSON: a cross-site form or a plain-text request. */
export const jsonBodiesOnly: MiddlewareHandler = async (c, next) => {
  const type = c.req.header("Content-Type")?.split(";")[0]?.trim().toLowerCase();
  if (c.req.method === "POST" && type !== "application/json") {
    return c.json(errorAnswer("The request body must be sent as application/json"), 415);
  }
  await next();
};

/** The pages' origin takes only its own forms: a POST must be a form body sent from one of its own pages
 *  (the browser names the page's origin in `Origin`), so that no other site can post into it. */
export function ownFormsOnly(hosts: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === "POST") {
      const type = c.req.header("Content-Type")?.split(";")[0]?.trim().toLowerCase();
      if (type !== "application/x-www-form-urlencoded") return c.text("Only form posts are taken here", 415);
      let origin: URL | undefined;
      try {
        origin = new URL(c.req.header("Origin") ?? "");
      } catch {
        origin = undefined;
      }
      if (!origin || !hosts().has(origin.host.toLowerCase()))
        return c.text("Forms are taken only from this server's own pages", 403);
    }
    await next();
  };
}
