// The change log behind the syncs' change stamps: every write to a user's wallet rows (by purchase
// transaction) or inbox entries (by notification) is logged by triggers under a rising number, so no
// writer has to remember it. A stamp names the server run's epoch, the area, the user, the last logged
// number and the time it was given; the changes since a stamp are the items logged after its number.

import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";

export type ChangeArea = "wallet" | "inbox";

const WALLET_TABLES = [
  "wallet_ticket_groups",
  "wallet_tickets",
  "wallet_bar_orders",
  "wallet_bar_lines",
  "wallet_bar_items",
];

const log = (area: ChangeArea, row: "NEW" | "OLD", item: string) =>
  `INSERT INTO change_log (area, zorvi_id, item) VALUES ('${area}', ${row}.zorvi_id, ${row}.${item});`;

/** Triggers that log every insert, update and delete of `table`'s rows. */
const triggers = (area: ChangeArea, table: string, item: string) => `
CREATE TRIGGER IF NOT EXISTS ${table}_logged_insert AFTER INSERT ON ${table}
BEGIN ${log(area, "NEW", item)} END;
CREATE TRIGGER IF NOT EXISTS ${table}_logged_update AFTER UPDATE ON ${table}
BEGIN ${log(area, "OLD", item)} ${log(area, "NEW", item)} END;
CREATE TRIGGER IF NOT EXISTS ${table}_logged_delete AFTER DELETE ON ${table}
BEGIN ${log(area, "OLD", item)} END;`;

/** An inbox entry's items are logged as a change of their entry. */
const itemTrigger = (event: "INSERT" | "DELETE", row: "NEW" | "OLD") => `
CREATE TRIGGER IF NOT EXISTS cn_inbox_items_logged_${event.toLowerCase()} AFTER ${event} ON cn_inbox_items
BEGIN INSERT INTO change_log (area, zorvi_id, item)
  SELECT 'inbox', zorvi_id, notification_id FROM cn_inbox WHERE notification_id = ${row}.notification_id; END;`;

/** After the wallet's and the inbox's tables. */
export const CHANGE_LOG_TABLES = `
CREATE TABLE IF NOT EXISTS change_log (
  seq      INTEGER PRIMARY KEY AUTOINCREMENT,
  area     TEXT NOT NULL,
  zorvi_id TEXT NOT NULL,
  item     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS change_log_user ON change_log (area, zorvi_id, seq);
${WALLET_TABLES.map((table) => triggers("wallet", table, "transaction_uuid")).join("\n")}
${triggers("inbox", "cn_inbox", "notification_id")}
${itemTrigger("INSERT", "NEW")}
${itemTrigger("DELETE", "OLD")}
`;

/** This run of the server's epoch: a stamp given before a restart (perhaps over another database, or one
 *  seeded again) is never taken for one of this run's; the app then syncs the whole list once. */
const EPOCH = randomBytes(8).toString("hex");

/** The last number logged for the user's area, 0 for none. */
export function lastChange(db: Database, area: ChangeArea, zorviId: string): number {
  return db
    .prepare("SELECT COALESCE(MAX(seq), 0) FROM change_log WHERE area = ? AND zorvi_id = ?")
    .pluck()
    .get(area, zorviId) as number;
}

/** The stamp of the user's area as of `seq` (read before the rows it describes), given at `at`. */
export function issueStamp(area: ChangeArea, zorviId: string, seq: number, at: string): string {
  return JSON.stringify([EPOCH, area, zorviId, seq, at]);
}

/** What a stamp says, when this server run gave it for the user's area; undefined otherwise. */
export function readStamp(
  db: Database,
  area: ChangeArea,
  zorviId: string,
  stamp: string,
): { seq: number; at: string } | undefined {
  let parts: unknown;
  try {
    parts = JSON.parse(stamp);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parts) || parts.length !== 5) return undefined;
  const [epoch, stampArea, user, seq, at] = parts;
  const valid =
    epoch === EPOCH &&
    stampArea === area &&
    user === zorviId &&
    Number.isSafeInteger(seq) &&
    seq >= 0 &&
    seq <= lastChange(db, area, zorviId) &&
    typeof at === "string";
  return valid ? { seq, at } : undefined;
}

/** The items of the user's area logged after `seq`, each once. */
export function changedSince(db: Database, area: ChangeArea, zorviId: string, seq: number): Set<string> {
  const items = db
    .prepare("SELECT DISTINCT item FROM change_log WHERE area = ? AND zorvi_id = ? AND seq > ?")
    .pluck()
    .all(area, zorviId, seq) as (string | number)[];
  return new Set(items.map(String));
}
