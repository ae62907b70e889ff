// Appends a migration to src/model/migrations when the table declarations changed.

import * as schema from "../src/model/schema";
import { generateMigration } from "../src/platform/store/node";

const tag = await generateMigration(schema, new URL("../src/model/migrations", import.meta.url).pathname);
console.log(tag ? `New migration ${tag}` : "Schema unchanged: no migration");
