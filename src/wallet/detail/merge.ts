// `RefreshTicketsData`: one transaction's rows from the server take the place of the stored ones, table by
// table, through the wallet's reconciliations scoped to that transaction, in one store transaction. Only a
// successful answer is merged: a refused or failed one leaves the stored rows as they are.

import {
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKETBAR,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_GROUP,
} from "../../model";
import type { Infer } from "../../platform/records";
import type { StoreScope } from "../../platform/store";
import {
  CreateOrUpdate_AllTickets,
  CreateOrUpdate_AllTicketsBar,
  CreateOrUpdate_AllTicketsBarDetail,
  CreateOrUpdate_AllTicketsBarGroup,
  CreateOrUpdate_AllTicketsGroup,
  TicketBarDetailSync,
  TicketBarGroupSync,
  TicketBarSync,
  TicketDetailSync,
  TicketGroupSync,
} from "../sync/wallet-store";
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
  const scope = [TransactionUUID];
  await app.store.transaction(async (tx) => {
    const local = { store: tx };
    if (withTickets) {
      const groups = await TicketGroupSync(local, mine(answer.TicketGroupList), scope);
      await CreateOrUpdate_AllTicketsGroup(local, groups.TicketsGroupToCreateUpdate);
      for (const row of groups.TicketsGroupToDelete) await tx.table(Local_TICKET_GROUP).delete(row.Id);

      const tickets = await TicketDetailSync(local, mine(answer.TicketsList), scope);
      await CreateOrUpdate_AllTickets(local, tickets.TicketsToCreateUpdate);
      for (const row of tickets.TicketsToDelete) await tx.table(Local_TICKET).delete(row.Id);
    }
    const barGroups = await TicketBarGroupSync(local, mine(answer.LocalTicketsBarGroup), scope);
    await CreateOrUpdate_AllTicketsBarGroup(local, barGroups.TicketsBarGroupToCreateUpdate);
    for (const row of barGroups.TicketsBarGroupToDelete) await tx.table(Local_TICKETBAR_GROUP).delete(row.Id);

    const bar = await TicketBarSync(local, mine(answer.LocalTicketsBar), scope);
    await CreateOrUpdate_AllTicketsBar(local, bar.TicketsBarToCreateUpdate);
    for (const row of bar.TicketsBarToDelete) await tx.table(Local_TICKETBAR).delete(row.Id);

    const details = await TicketBarDetailSync(local, mine(answer.LocalTicketsBarDetail), scope);
    await CreateOrUpdate_AllTicketsBarDetail(local, details.TicketsBarDetailToCreateUpdate);
    for (const row of details.TicketsBarDetailToDelete) await tx.table(Local_TICKETBAR_DETAIL).delete(row.Id);
  });
  return true;
}
