// The work of the sync unit `board`: the six board lists, the films of the programme with their details and
// covers, and the advanced filter's groups that the board leads to.

import {
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_COMINGSOON,
  Local_MOVIE_COMINGSOONRec,
  Local_MOVIE_DETAIL,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_EVENT,
  Local_MOVIE_EVENTRec,
  Local_MOVIE_HIGHLIGHT,
  Local_MOVIE_HIGHLIGHTRec,
  Local_MOVIE_KIDS,
  Local_MOVIE_KIDSRec,
  Local_MOVIE_MOST_VIEWED,
  Local_MOVIE_MOST_VIEWEDRec,
  Local_MOVIE_WITH_SESSION,
  Local_MOVIE_WITH_SESSIONRec,
  Local_MOVIERec,
  type Local_MOVIE_DETAIL as MovieDetailRow,
  type Local_MOVIE as MovieRow,
} from "../../model";
import { type Fields, type Infer, nowDateTime, TextRec, type Values } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { inList, type LocalTable, type StoreScope, selectAll, sql } from "../../platform/store";
import { Create_DefaultLocalStorage, ExhibitionCovers_Sync, LocalMovieBinary_Sync } from "../../programme";
import { MovieSearchOptions_Sync } from "../filter/options-sync";
import { BoardMovies_DataSync } from "./actions";

type Online = { store: StoreScope; server: ServerClient };
type Answer = Infer<typeof BoardMovies_DataSync.output>;

/** A list row of the server as the device keeps it: numbered by the device, stamped with this sync. */
const listRow = (
  row: {
    Title: string;
    OriginalTitle: string;
    AggregateFormatNumber: string;
    HasVO: boolean;
    HasVP: boolean;
  },
  SyncedAt: string,
) => ({
  Id: 0,
  Title: row.Title,
  OriginalTitle: row.OriginalTitle,
  AggregateFormatNumber: row.AggregateFormatNumber,
  HasVO: row.HasVO,
  HasVP: row.HasVP,
  SyncedAt,
});

/** Replaces the six lists whole. */
async function writeLists(tx: StoreScope, answer: Answer): Promise<void> {
  const at = nowDateTime();
  const replace = async <F extends Fields>(table: LocalTable<F, "Id">, rows: readonly Values<F>[]) => {
    await tx.table(table).deleteAll();
    await tx.table(table).createOrUpdateSome(rows);
  };
  await replace(
    Local_MOVIE_WITH_SESSION,
    answer.MoviesWithSession.map((r) =>
      Local_MOVIE_WITH_SESSIONRec.make({ ...listRow(r, at), ReleaseDate: r.ReleaseDate }),
    ),
  );
  await replace(
    Local_MOVIE_HIGHLIGHT,
    answer.MoviesHighlight.map((r) => Local_MOVIE_HIGHLIGHTRec.make({ ...listRow(r, at), isImax: r.isImax })),
  );
  await replace(
    Local_MOVIE_MOST_VIEWED,
    answer.MoviesMostViewed.map((r) =>
      Local_MOVIE_MOST_VIEWEDRec.make({ ...listRow(r, at), Position: r.Position }),
    ),
  );
  await replace(
    Local_MOVIE_EVENT,
    answer.MoviesEvent.map((r) =>
      Local_MOVIE_EVENTRec.make({ ...listRow(r, at), ReleaseDate: r.ReleaseDate }),
    ),
  );
  await replace(
    Local_MOVIE_COMINGSOON,
    answer.MoviesComingSoon.map((r) =>
      Local_MOVIE_COMINGSOONRec.make({ ...listRow(r, at), ReleaseDate: r.ReleaseDate }),
    ),
  );
  await replace(
    Local_MOVIE_KIDS,
    answer.MoviesKids.map((r) => Local_MOVIE_KIDSRec.make({ ...listRow(r, at), ReleaseDate: r.ReleaseDate })),
  );
}

/**
 * Writes the server's film and detail rows onto the stored rows of the same version `UUID`, keeping their key
 * and the user's favourite mark (taken from the film's other versions for a new version); the rows are in
 * the programme, so none stays marked as a favourite out of it.
 */
async function writeFilms(tx: StoreScope, answer: Answer): Promise<void> {
  const aggregators = [...new Set(answer.LocalMovies.map((m) => m.AggregateFormatNumber))];
  const uuids = answer.LocalMovieDetails.map((d) => d.UUID);
  const films = await tx.query(
    Local_MOVIERec,
    sql`${selectAll(Local_MOVIE)} WHERE ${inList(Local_MOVIE.AggregateFormatNumber, aggregators)}
        ORDER BY ${Local_MOVIE.Id}`,
    0,
  );
  const details = await tx.query(
    Local_MOVIE_DETAILRec,
    sql`${selectAll(Local_MOVIE_DETAIL)} WHERE ${inList(Local_MOVIE_DETAIL.UUID, uuids)}
        ORDER BY ${Local_MOVIE_DETAIL.Id}`,
    0,
  );
  const filmByUUID = new Map<string, MovieRow>();
  const filmByAggregator = new Map<string, MovieRow>();
  for (const film of films) {
    if (!filmByUUID.has(film.UUID)) filmByUUID.set(film.UUID, film);
    if (!filmByAggregator.has(film.AggregateFormatNumber))
      filmByAggregator.set(film.AggregateFormatNumber, film);
  }
  const detailByUUID = new Map<string, MovieDetailRow>();
  for (const detail of details) if (!detailByUUID.has(detail.UUID)) detailByUUID.set(detail.UUID, detail);
  await Create_DefaultLocalStorage(
    { store: tx },
    {
      Local_MoviesToCreateUpdate: answer.LocalMovies.map((m) => {
        const marks = filmByUUID.get(m.UUID) ?? filmByAggregator.get(m.AggregateFormatNumber);
        return {
          ...m,
          Id: filmByUUID.get(m.UUID)?.Id ?? 0,
          IsFavourite: marks?.IsFavourite ?? false,
          IsPendingFavouriteSync: marks?.IsPendingFavouriteSync ?? false,
          IsFavouriteOutOfExhibition: false,
        };
      }),
      Local_MoviesDetailToCreateUpdate: answer.LocalMovieDetails.map((d) => ({
        ...d,
        Id: detailByUUID.get(d.UUID)?.Id ?? 0,
        IsFavouriteOutOfExhibition: false,
      })),
    },
  );
}

/** Fetches the covers once some film of the lists has none on the device, and stores those films' covers. */
async function fillMissingCovers(app: Online, answer: Answer): Promise<void> {
  const held = await app.store.query(
    TextRec,
    sql`SELECT DISTINCT ${Local_MOVIE_BINARY.MovieAggregator} FROM ${Local_MOVIE_BINARY}`,
    0,
  );
  const have = new Set(held.map((r) => r.Value));
  const missing = new Set(answer.LocalMovies.map((m) => m.AggregateFormatNumber).filter((a) => !have.has(a)));
  if (missing.size === 0) return;
  const { LocalMovieBinary } = await app.server.call(ExhibitionCovers_Sync);
  const covers = LocalMovieBinary.filter((c) => missing.has(c.MovieAggregator));
  if (covers.length > 0) await LocalMovieBinary_Sync(app, { MovieBinaryToCreateUpdate: covers });
}

export async function SyncBoardMovies(app: Online): Promise<void> {
  const answer = await app.server.call(BoardMovies_DataSync);
  await app.store.transaction(async (tx) => {
    await writeLists(tx, answer);
    await writeFilms(tx, answer);
  });
  await fillMissingCovers(app, answer);
  await MovieSearchOptions_Sync(app);
}
