// Test support: an in-memory store whose tables are created from fixture declarations.

import type { SqlDriver } from "./driver";
import { initialMigration } from "./migrate-gen";
import { openNodeDriver } from "./node-driver";
import { openStore, type Store } from "./store";

export async function memoryStore(
  schema: Record<string, unknown>,
): Promise<{ driver: SqlDriver; store: Store }> {
  const driver = openNodeDriver();
  return { driver, store: await openStore(driver, { migrations: [await initialMigration(schema)] }) };
}
