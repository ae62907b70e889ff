// Every area of the devserver, in the order their tables are created and seeded (an area's tables may
// refer to those of the areas before it). Adding an area: its file here, and one line in this list.

import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";
import { Registry } from "../registry";
import { accountsArea } from "./accounts";
import type { DevArea } from "./area";
import { barArea } from "./bar";
import { boardArea } from "./board";
import { campaignsArea } from "./campaigns";
import { catalogueArea } from "./catalogue";
import { changesArea } from "./changes";
import { configArea } from "./config";
import { coreArea } from "./core";
import { identityArea } from "./identity";
import { notificationsArea } from "./notifications";
import { programmeArea } from "./programme";
import { purchaseArea } from "./purchase";
import { servicesArea } from "./services";
import { shellArea } from "./shell";
import { signinArea } from "./signin";
import { startArea } from "./start";
import { walletArea } from "./wallet";

export type { DevArea, PagesContext } from "./area";

export const AREAS: readonly DevArea[] = [
  coreArea,
  programmeArea,
  identityArea,
  startArea,
  configArea,
  catalogueArea,
  boardArea,
  servicesArea,
  shellArea,
  signinArea,
  accountsArea,
  purchaseArea,
  barArea,
  campaignsArea,
  walletArea,
  notificationsArea,
  changesArea,
];

/** The demo database's schema version: a hash of the areas' tables, so any change to them gives another
 *  version and a stored database of an earlier schema is seeded again. */
export function schemaVersion(areas: readonly DevArea[]): number {
  const text = areas.map((area) => `-- ${area.name}\n${area.tables ?? ""}`).join("\n");
  // user_version holds a signed 32-bit number
  return createHash("sha256").update(text).digest().readInt32BE(0);
}

export const DEMO_SCHEMA_VERSION = schemaVersion(AREAS);

/** A registry with the handlers of every area. */
export function registryOf(areas: readonly DevArea[] = AREAS): Registry {
  const registry = new Registry();
  for (const area of areas) area.register(registry);
  return registry;
}

/** Creates the areas' tables in an empty database and seeds them. */
export function createAreas(db: Database, firstDay: string, areas: readonly DevArea[] = AREAS): void {
  db.transaction(() => {
    for (const area of areas) if (area.tables) db.exec(area.tables);
    for (const area of areas) area.seed?.(db, firstDay);
  })();
}
