// Which purchase transactions belong to the history and which to the current wallet; the app and the
// devserver both decide it here.

import { NULL_DATE_TIME } from "../../platform/records";

type GroupFlags = { Expired: boolean; IsConsumed: boolean; IsCanceled: boolean; EndDateTime: string };
type BarOrderFlags = { IsDelivered: boolean; IsCanceled: boolean };

/** A transaction's ticket groups and bar orders. */
export interface WalletTransaction {
  readonly groups: readonly GroupFlags[];
  readonly barOrders: readonly BarOrderFlags[];
}

/**
 * Historic: every ticket group of the transaction expired, used, cancelled or ended before `now` (a date-time
 * text); a transaction of bar orders alone, when every order is delivered or cancelled. A group without an
 * end time has not ended; a transaction with neither groups nor bar orders is current.
 */
export function isHistoric({ groups, barOrders }: WalletTransaction, now: string): boolean {
  if (groups.length > 0)
    return groups.every(
      (g) =>
        g.Expired ||
        g.IsConsumed ||
        g.IsCanceled ||
        (g.EndDateTime !== NULL_DATE_TIME && g.EndDateTime < now),
    );
  return barOrders.length > 0 && barOrders.every((b) => b.IsDelivered || b.IsCanceled);
}

/** The transactions of the rows, by `TransactionUUID`, in the order they first appear. */
export function transactionsOf<
  G extends GroupFlags & { TransactionUUID: string },
  B extends BarOrderFlags & { TransactionUUID: string },
>(groups: readonly G[], barOrders: readonly B[]): Map<string, { groups: G[]; barOrders: B[] }> {
  const found = new Map<string, { groups: G[]; barOrders: B[] }>();
  const of = (id: string) => {
    let transaction = found.get(id);
    if (!transaction) {
      transaction = { groups: [], barOrders: [] };
      found.set(id, transaction);
    }
    return transaction;
  };
  for (const g of groups) of(g.TransactionUUID).groups.push(g);
  for (const b of barOrders) of(b.TransactionUUID).barOrders.push(b);
  return found;
}
