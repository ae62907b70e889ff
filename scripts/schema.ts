// Prints the local store's CREATE TABLE and CREATE INDEX statements, as the app creates them.

import { migrations } from "../src/model/migrations";
import { applyMigrations } from "../src/platform/store";
import { openNodeDriver } from "../src/platform/store/node";

const driver = openNodeDriver(":memory:");
await applyMigrations(driver, migrations);
const rows = await driver.all(
  "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND (name LIKE 'LOCTB_%' OR name LIKE 'IDX_LOCTB_%') ORDER BY type DESC, name",
);
for (const [sql] of rows) console.log(`${sql};\n`);
await driver.close();
