// The wallet sync of the units `tickets` (the current wallet) and `oldTickets` (the history): the server's
// rows of the run's scope replace the stored ones table by table (only the rows that differ are written),
// and the covers that came with them are added. Only a successful answer is stored, and the whole run is one store transaction: a run that fails
// changes nothing.

import {
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKETBAR,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_GROUP,
} from "../../model";
import { nowDateTime } from "../../platform/records";
import { AppError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { GetWalletTickets } from "./actions";
import {
  CreateOrUpdate_AllTickets,
  CreateOrUpdate_AllTicketsBar,
  CreateOrUpdate_AllTicketsBarDetail,
  CreateOrUpdate_AllTicketsBarGroup,
  CreateOrUpdate_AllTicketsGroup,
  GetLocalMOVIEBINARIES,
  LocalMovieTicketBinary_Sync,
  TicketBarDetailSync,
  TicketBarGroupSync,
  TicketBarSync,
  TicketDetailSync,
  TicketGroupSync,
  WalletRunScope,
} from "./wallet-store";

export interface SyncTicketsInput {
  ZorviUserId: string;
  CorrelationId: string;
  DeviceUID: string;
  Platform: string;
  IsHistoric?: boolean;
}

export async function SyncTickets(
  app: { store: StoreScope; server: ServerClient },
  { ZorviUserId, CorrelationId, DeviceUID, Platform, IsHistoric = false }: SyncTicketsInput,
): Promise<void> {
  const covered = await GetLocalMOVIEBINARIES(app);
  const answer = await app.server.call(GetWalletTickets, {
    ZorviUserId,
    CorrelationId,
    DeviceUID,
    Platform,
    IsHistoric,
    CoveredMovies: covered.map((c) => c.MovieAggregator),
  });
  if (!answer.Success) throw new AppError(answer.Message || "The server did not give the wallet's tickets");
  const { TicketGroupList, TicketsList, LocalTicketsBarGroup, LocalTicketsBar, LocalTicketsBarDetail } =
    answer;
  const listed = [TicketGroupList, TicketsList, LocalTicketsBarGroup, LocalTicketsBar, LocalTicketsBarDetail]
    .flat()
    .map((row) => row.TransactionUUID);

  await app.store.transaction(async (tx) => {
    const local = { store: tx };
    const scope = await WalletRunScope(local, IsHistoric, listed, nowDateTime());

    const groups = await TicketGroupSync(local, TicketGroupList, scope);
    const tickets = await TicketDetailSync(local, TicketsList, scope);
    const barGroups = await TicketBarGroupSync(local, LocalTicketsBarGroup, scope);
    const bar = await TicketBarSync(local, LocalTicketsBar, scope);
    const barDetails = await TicketBarDetailSync(local, LocalTicketsBarDetail, scope);

    // only what changed is written; the rows that went are deleted in one batch
    await CreateOrUpdate_AllTicketsGroup(local, groups.TicketsGroupToCreateUpdate);
    await CreateOrUpdate_AllTickets(local, tickets.TicketsToCreateUpdate);
    await CreateOrUpdate_AllTicketsBarGroup(local, barGroups.TicketsBarGroupToCreateUpdate);
    await CreateOrUpdate_AllTicketsBar(local, bar.TicketsBarToCreateUpdate);
    await CreateOrUpdate_AllTicketsBarDetail(local, barDetails.TicketsBarDetailToCreateUpdate);
    await tx.batch((b) => {
      for (const row of groups.TicketsGroupToDelete) b.table(Local_TICKET_GROUP).delete(row.Id);
      for (const row of tickets.TicketsToDelete) b.table(Local_TICKET).delete(row.Id);
      for (const row of barGroups.TicketsBarGroupToDelete) b.table(Local_TICKETBAR_GROUP).delete(row.Id);
      for (const row of bar.TicketsBarToDelete) b.table(Local_TICKETBAR).delete(row.Id);
      for (const row of barDetails.TicketsBarDetailToDelete) b.table(Local_TICKETBAR_DETAIL).delete(row.Id);
    });

    // covers come under the server's key or none: each is added
    await LocalMovieTicketBinary_Sync(
      local,
      answer.LocalMovieBinary.map((cover) => ({ ...cover, Id: 0 })),
    );
  });
}
