// The wallet sync of the units `tickets` (the current wallet) and `oldTickets` (the history): the server's
// rows of the run's scope replace the stored ones table by table (only the rows that differ are written),
// and the covers that came with them are added. Only a successful answer is stored, and the whole run is one store transaction: a run that fails
// changes nothing.

import { nowDateTime } from "../../platform/records";
import { AppError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { GetWalletTickets } from "./actions";
import {
  GetLocalMOVIEBINARIES,
  LocalMovieTicketBinary_Sync,
  ReconcileWallet,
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
  const listed = [
    answer.TicketGroupList,
    answer.TicketsList,
    answer.LocalTicketsBarGroup,
    answer.LocalTicketsBar,
    answer.LocalTicketsBarDetail,
  ]
    .flat()
    .map((row) => row.TransactionUUID);

  await app.store.transaction(async (tx) => {
    const local = { store: tx };
    const scope = await WalletRunScope(local, IsHistoric, listed, nowDateTime());
    await ReconcileWallet(local, answer, scope);

    // covers come under the server's key or none: each is added
    await LocalMovieTicketBinary_Sync(
      local,
      answer.LocalMovieBinary.map((cover) => ({ ...cover, Id: 0 })),
    );
  });
}
