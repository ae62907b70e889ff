// `RefreshTicketsData`: one transaction's rows from the server take the place of the stored ones, table by
// table, through the wallet's reconciliations scoped to that transaction, in one store transaction. Only a
// successful answer is merged: a refused or failed one leaves the stored rows as they are.

import type { Infer } from "../../platform/records";
import type { StoreScope } from "../../platform/store";
import { ReconcileWallet } from "../sync/wallet-store";
import type { GetTicketData } from "./actions";

export type TicketData = Infer<typeof GetTicketData.output>;

/**
 * Merges the answer into the transaction's rows; `withTickets` false (the bar-order detail) leaves the
 * ticket tables alone. Answers whether it merged.
 */
export async function MergeTicketData(
  app: { store: StoreScope },
  TransactionUUID: string,
  answer: TicketData,
  withTickets: boolean,
): Promise<boolean> {
  if (!answer.Success) return false;
  const mine = <R extends { TransactionUUID: string }>(rows: readonly R[]) =>
    rows.filter((r) => r.TransactionUUID === TransactionUUID);
  const rows = {
    TicketGroupList: mine(answer.TicketGroupList),
    TicketsList: mine(answer.TicketsList),
    LocalTicketsBarGroup: mine(answer.LocalTicketsBarGroup),
    LocalTicketsBar: mine(answer.LocalTicketsBar),
    LocalTicketsBarDetail: mine(answer.LocalTicketsBarDetail),
  };
  await app.store.transaction((tx) => ReconcileWallet({ store: tx }, rows, [TransactionUUID], withTickets));
  return true;
}
