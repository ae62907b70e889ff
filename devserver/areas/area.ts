// What one area of the devserver brings to it, mirroring a module of the app: its tables in the demo
// database, their demo rows and the handlers of its server actions.

import type { Database } from "better-sqlite3";
import type { Registry } from "../registry";

export interface DevArea {
  readonly name: string;
  /** The area's tables (DDL), parents first; an area may refer to the tables of the areas listed before it. */
  readonly tables?: string;
  /** Fills the area's tables of a new demo database; `firstDay` ("YYYY-MM-DD") is the programme's first day. */
  readonly seed?: (db: Database, firstDay: string) => void;
  /** Adds the handlers of the area's server actions. */
  readonly register: (registry: Registry) => void;
}
