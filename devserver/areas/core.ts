// The demo database's own facts (the first day of its programme) and the server's status check.

import { registerStatusHandlers } from "../handlers/status";
import type { DevArea } from "./area";

export const coreArea: DevArea = {
  name: "core",
  tables: `
CREATE TABLE demo_meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`,
  seed(db, firstDay) {
    db.prepare("INSERT INTO demo_meta (key, value) VALUES (?, ?)").run("first_day", firstDay);
  },
  register: registerStatusHandlers,
};
