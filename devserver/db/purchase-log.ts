// The purchase log: the steps of a purchase as the app reports them.

import type { Database } from "better-sqlite3";

export interface PurchaseLogEntry {
  BookingID: string;
  TransactionID: string;
  Step: number;
  StepStatus: boolean;
  ErrorMessage: string;
  Purchase_Type: number;
}

/**
 * The owner and time are separate arguments, not fields of the reported entry; a step reported
 * twice is not merged with its earlier row.
 */
export function logPurchaseStep(db: Database, owner: string, entry: PurchaseLogEntry, now: number): void {
  // Values bind by position, in column order; `StepStatus` becomes 1 or 0 because better-sqlite3
  // throws on a bound boolean.
  db.prepare(
    `INSERT INTO purchase_logs (owner, booking_uuid, transaction_id, step, step_status, error_message,
       purchase_type, logged_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    owner,
    entry.BookingID,
    entry.TransactionID,
    entry.Step,
    entry.StepStatus ? 1 : 0,
    entry.ErrorMessage,
    entry.Purchase_Type,
    now,
  );
}
