// The wallet sync of the units `tickets` (the current wallet) and `oldTickets` (the history): the server's
// rows of the run's scope replace the stored ones table by table (only the rows that differ are written),
// and the covers that came with them are added. Only a successful answer is stored, and the whole run is
// one store transaction: a run that fails changes nothing.
//
// Each unit sends back the change stamp of its last answer. An answer of changes lists the transactions
// that changed since, whole, and names those the list no longer holds: the run reconciles those
// transactions alone, and an answer with nothing new writes nothing. A whole answer (no stamp held, one
// the server did not know, or a server that keeps none) is reconciled with everything the list holds.

import { SYNC_UNIT } from "../../model";
import { nowDateTime } from "../../platform/records";
import { AppError, answerKind, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { GetChangeStamp, SetChangeStamp } from "../../session";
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
  const stampName = IsHistoric ? SYNC_UNIT.oldTickets : SYNC_UNIT.tickets;
  // one call to the engine for both
  const [covered, held] = await Promise.all([
    GetLocalMOVIEBINARIES(app),
    GetChangeStamp(app.store, stampName),
  ]);
  const answer = await app.server.call(GetWalletTickets, {
    ZorviUserId,
    CorrelationId,
    DeviceUID,
    Platform,
    IsHistoric,
    CoveredMovies: covered.map((c) => c.MovieAggregator),
    ChangeStamp: held,
  });
  if (!answer.Success) throw new AppError(answer.Message || "The server did not give the wallet's tickets");
  const changes = answerKind(held, answer) === "changes";
  const lists = [
    answer.TicketGroupList,
    answer.TicketsList,
    answer.LocalTicketsBarGroup,
    answer.LocalTicketsBar,
    answer.LocalTicketsBarDetail,
  ] as const;
  const nothingNew =
    changes &&
    answer.ChangeStamp === held &&
    answer.RemovedTransactions.length === 0 &&
    lists.every((list) => list.length === 0);
  if (nothingNew && answer.LocalMovieBinary.length === 0) return;

  await app.store.transaction(async (tx) => {
    const local = { store: tx };
    if (!nothingNew) {
      const now = nowDateTime();
      const listed = lists.flatMap((list) => list.map((row) => row.TransactionUUID));
      const removed = new Set(answer.RemovedTransactions);
      // an answer of changes: the transactions it lists, and those it removes that this list holds here
      const run = changes
        ? {
            Scope: [
              ...new Set([
                ...listed,
                ...(await WalletRunScope(local, IsHistoric, [], now)).Scope.filter((id) => removed.has(id)),
              ]),
            ],
            whole: false,
          }
        : await WalletRunScope(local, IsHistoric, listed, now);
      await ReconcileWallet(local, answer, run.Scope, true, run.whole);
    }

    // covers come under the server's key or none: each is added
    await LocalMovieTicketBinary_Sync(
      local,
      answer.LocalMovieBinary.map((cover) => ({ ...cover, Id: 0 })),
    );
    if (answer.ChangeStamp !== held) await SetChangeStamp(tx, stampName, answer.ChangeStamp);
  });
}
