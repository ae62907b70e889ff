// The advanced filter's format and genre groups with their members, kept on the device by the server's ids.

import {
  Local_MOVIE_FORMAT,
  Local_MOVIE_GENRES,
  Local_MOVIE_GLOBAL_FORMAT,
  Local_MOVIE_GLOBAL_GENRE,
} from "../../model";
import type { Fields, Values } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { type LocalTable, type StoreScope, selectAll, tableMeta } from "../../platform/store";
import { MovieSearchOptions_DataSync } from "./actions";

type Online = { store: StoreScope; server: ServerClient };

/**
 * Makes the table hold exactly the server's rows, each under its server id; `keep` carries the device's
 * own marks over from the stored row of the same id.
 */
async function mirror<F extends Fields>(
  tx: StoreScope,
  table: LocalTable<F, "Id">,
  rows: readonly Values<F>[],
  keep: (stored: Values<F>, row: Values<F>) => Values<F>,
): Promise<void> {
  const idOf = (row: Values<F>) => row.Id as number;
  const found = await tx.query(tableMeta(table).record, selectAll(table), 0);
  const stored = new Map(found.map((row) => [idOf(row as Values<F>), row as Values<F>]));
  const written = rows.map((row) => {
    const before = stored.get(idOf(row));
    return before ? keep(before, row) : row;
  });
  const ids = new Set(written.map(idOf));
  const ops = tx.table(table);
  for (const [id, row] of stored) if (!ids.has(id)) await ops.delete(row.Id as Values<F>["Id"]);
  await ops.createOrUpdateSome(written);
}

/** The work of the sync unit `movieSearch`: the filter's groups and members as the server has them. */
export async function MovieSearchOptions_Sync(app: Online): Promise<void> {
  const answer = await app.server.call(MovieSearchOptions_DataSync);
  // key 0 would number a row on the device: only rows under a server id are kept
  const keyed = <T extends { Id: number }>(rows: readonly T[]) => rows.filter((row) => row.Id > 0);
  await app.store.transaction(async (tx) => {
    await mirror(tx, Local_MOVIE_GLOBAL_FORMAT, keyed(answer.MovieGlobalFormats), (stored, row) => ({
      ...row,
      isSelected: stored.isSelected,
    }));
    await mirror(tx, Local_MOVIE_FORMAT, keyed(answer.MovieFormats), (_, row) => row);
    await mirror(tx, Local_MOVIE_GLOBAL_GENRE, keyed(answer.MovieGlobalGenres), (stored, row) => ({
      ...row,
      isSelected: stored.isSelected,
    }));
    await mirror(tx, Local_MOVIE_GENRES, keyed(answer.MovieGenres), (stored, row) => ({
      ...row,
      IsFavourite: stored.IsFavourite,
    }));
  });
}
