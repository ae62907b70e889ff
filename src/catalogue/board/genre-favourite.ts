// The user's liking of a genre, set to a given value on every row of that genre.

import { sql } from "drizzle-orm";
import { Local_MOVIE_GENRES, Local_MOVIE_GENRESRec } from "../../model";
import { type StoreScope, selectAll } from "../../platform/store";

/** Writes `IsFavourite` onto every row of the genre, so that the stored mark is the one the user sees. */
export function Set_MovieGenreFavourite(
  app: { store: StoreScope },
  { MovieGenre, IsFavourite }: { MovieGenre: string; IsFavourite: boolean },
): Promise<void> {
  return app.store.transaction(async (tx) => {
    const rows = await tx.query(
      Local_MOVIE_GENRESRec,
      sql`${selectAll(Local_MOVIE_GENRES)}
          WHERE ${Local_MOVIE_GENRES.Genre} = ${MovieGenre} ORDER BY ${Local_MOVIE_GENRES.Id}`,
      0,
    );
    await tx.table(Local_MOVIE_GENRES).createOrUpdateSome(rows.map((row) => ({ ...row, IsFavourite })));
  });
}
