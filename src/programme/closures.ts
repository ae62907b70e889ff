// The announcement that all theatres are closed: a stored row means closed, an empty table open.

import {
  type Local_THEATER_ALL_CLOSED as ClosureRow,
  Local_THEATER_ALL_CLOSED,
  Local_THEATER_ALL_CLOSEDRec,
} from "../model";
import type { ServerClient } from "../platform/server";
import { type StoreScope, selectAll } from "../platform/store";
import { GetTheaterAllClosed } from "./actions";

type Local = { store: StoreScope };

function storedClosures(store: StoreScope): Promise<ClosureRow[]> {
  return store.query(
    Local_THEATER_ALL_CLOSEDRec,
    selectAll(Local_THEATER_ALL_CLOSED, Local_THEATER_ALL_CLOSED.Title),
    0,
  );
}

/** Creates the row, or updates the stored row that the record's `Id` names. */
export async function CreateOrUpdated_TheaterAllClosed(
  app: Local,
  { TheaterAllClosed }: { TheaterAllClosed: ClosureRow },
): Promise<void> {
  await app.store.table(Local_THEATER_ALL_CLOSED).createOrUpdate(TheaterAllClosed);
}

export function DeleteAll_TheaterAllClosed(app: Local): Promise<void> {
  return app.store.table(Local_THEATER_ALL_CLOSED).deleteAll();
}

export async function CheckTheatersOpen(app: Local): Promise<{ IsOpen: boolean }> {
  return { IsOpen: (await storedClosures(app.store)).length === 0 };
}

/**
 * The work of the sync unit `theather_AllClosed`: afterwards the table holds one row exactly while the
 * server announces the closure. A failed call leaves the last known state in force.
 */
export async function SyncTheatherAllClosed(app: Local & { server: ServerClient }): Promise<void> {
  const stored = await storedClosures(app.store);
  const { TheaterClosed } = await app.server.call(GetTheaterAllClosed);
  if (!TheaterClosed.IsClosed) {
    if (stored.length > 0) await DeleteAll_TheaterAllClosed(app);
    return;
  }
  const [current] = stored;
  const unchanged =
    stored.length === 1 &&
    current?.Title === TheaterClosed.Title &&
    current.Description === TheaterClosed.Description &&
    current.UpdatedAt === TheaterClosed.UpdatedAt;
  if (unchanged) return;
  await app.store.transaction(async (tx) => {
    await DeleteAll_TheaterAllClosed({ store: tx });
    await CreateOrUpdated_TheaterAllClosed(
      { store: tx },
      {
        TheaterAllClosed: Local_THEATER_ALL_CLOSEDRec.make({
          Title: TheaterClosed.Title,
          Description: TheaterClosed.Description,
          UpdatedAt: TheaterClosed.UpdatedAt,
        }),
      },
    );
  });
}
