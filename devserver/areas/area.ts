// What one area of the devserver brings to it, mirroring a module of the app: its tables in the demo
// database, their demo rows and the handlers of its server actions.

import type { Database } from "better-sqlite3";
import type { Hono, MiddlewareHandler } from "hono";
import type { Registry } from "../registry";

/** What an area's pages see of the running devserver. */
export interface PagesContext {
  /** The demo database (open once the server has started). */
  db(): Database;
  /** The app's origin and the pages' own. */
  origins(): { app: string; pages: string };
  /** To put before every POST route of a page: only form bodies, only from the pages' own origin. */
  ownForms: MiddlewareHandler;
}

export interface DevArea {
  readonly name: string;
  /** The area's tables (DDL), parents first; an area may refer to the tables of the areas listed before it. */
  readonly tables?: string;
  /** Fills the area's tables of a new demo database; `firstDay` ("YYYY-MM-DD") is the programme's first day. */
  readonly seed?: (db: Database, firstDay: string) => void;
  /** Adds the handlers of the area's server actions. */
  readonly register: (registry: Registry) => void;
  /** Adds the area's pages to the pages' origin (identity and payment pages), never to the app's. */
  readonly pages?: (pages: Hono, context: PagesContext) => void;
}
