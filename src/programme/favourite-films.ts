// The user's favourite films: the mark on every film row of a film's aggregator key, the favourites list
// and its covers, the favourites that come from the server, the reset, and the upload of changed marks.
//
// A film's mark is the pair (IsFavourite, IsPendingFavouriteSync), the same on all its rows:
//   a toggle            (f, any)   -> (not f, true)
//   from the server     any        -> (true, false)
//   a confirmed upload  (f, true)  -> (f, false)
//   the reset           any        -> (false, false)

import {
  type Local_MOVIE_BINARY as CoverRow,
  type Local_MOVIE_DETAIL as DetailRow,
  type Local_MOVIE_FAVOURITE as FavouriteRow,
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_DETAIL,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FAVOURITE,
  Local_MOVIE_FAVOURITE_BINARY,
  Local_MOVIE_FAVOURITE_BINARYRec,
  Local_MOVIE_FAVOURITERec,
  Local_MOVIERec,
  type Local_MOVIE as MovieRow,
} from "../model";
import { nowDateTime, record, t } from "../platform/records";
import { AppError, type ServerClient } from "../platform/server";
import { inList, type StoreScope, selectAll, sql } from "../platform/store";
import { ManageUserMovies, UserProfileMovies_DataSync } from "./actions";
import { UserMovieRec } from "./records";
import { updateTheatres } from "./theatre-choice";
import { firstUserRow } from "./user-row";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient };

export const FAVOURITE_MESSAGES = {
  added: "Filme adicionado aos favoritos.",
  removed: "Filme removido da lista de favoritos.",
  notFound: "Não foi possível encontrar este filme.",
  notAllSaved: "Não foi possível guardar todos os filmes favoritos. Tente novamente mais tarde.",
} as const;

export interface FavouriteToggle {
  Success: boolean;
  Message: string;
  HasBeenAdded: boolean;
}

const AggregatorRow = record("AggregatorRow", { MovieAggregator: t.text() });

function filmRows(store: StoreScope, where = sql`1 = 1`): Promise<MovieRow[]> {
  return store.query(
    Local_MOVIERec,
    sql`${selectAll(Local_MOVIE)} WHERE ${where} ORDER BY ${Local_MOVIE.Id}`,
    0,
  );
}

const ofFilm = (aggregator: string) => sql`${Local_MOVIE.AggregateFormatNumber} = ${aggregator}`;

/** Sets (true, false) on every row of the film. */
function markFromServer(tx: StoreScope, rows: readonly MovieRow[]): Promise<void> {
  return tx
    .table(Local_MOVIE)
    .createOrUpdateSome(rows.map((row) => ({ ...row, IsFavourite: true, IsPendingFavouriteSync: false })));
}

/**
 * Toggles the film's mark, the new value worked out once from its first row and set on all rows; adds or
 * removes its favourite row with it. `FavouritesSyncFromLogin` sets the server's mark instead and answers
 * no success. A film without rows is not a success. One transaction.
 */
export function Set_FavouriteMoviesByMovieAggregator(
  app: Local,
  {
    MovieAggregator,
    FavouritesSyncFromLogin = false,
  }: { MovieAggregator: string; FavouritesSyncFromLogin?: boolean },
): Promise<FavouriteToggle> {
  return app.store.transaction(async (tx) => {
    const rows = await filmRows(tx, ofFilm(MovieAggregator));
    const [first] = rows;
    if (!first) {
      return {
        Success: false,
        Message: FavouritesSyncFromLogin ? "" : FAVOURITE_MESSAGES.notFound,
        HasBeenAdded: false,
      };
    }
    if (FavouritesSyncFromLogin) {
      await markFromServer(tx, rows);
      return { Success: false, Message: "", HasBeenAdded: false };
    }
    const IsFavourite = !first.IsFavourite;
    await tx
      .table(Local_MOVIE)
      .createOrUpdateSome(rows.map((row) => ({ ...row, IsFavourite, IsPendingFavouriteSync: true })));
    if (!IsFavourite) {
      await LocalMovieFavourite_DeleteByMovieAggregator({ store: tx }, { MovieAggregator });
      return { Success: true, Message: FAVOURITE_MESSAGES.removed, HasBeenAdded: false };
    }
    const RecLocalMoviePrefered = Local_MOVIE_FAVOURITERec.make({
      Title: first.Title,
      OriginalTitle: first.OriginalTitle,
      AggregateFormatNumber: MovieAggregator,
      SyncedAt: nowDateTime(),
    });
    await LocalMovieFavourite_CreateOrUpdate({ store: tx }, { RecLocalMoviePrefered });
    return { Success: true, Message: FAVOURITE_MESSAGES.added, HasBeenAdded: true };
  });
}

/** Writes a favourite row; a row without key takes over the stored row of its film, if any. */
export function LocalMovieFavourite_CreateOrUpdate(
  app: Local,
  { RecLocalMoviePrefered }: { RecLocalMoviePrefered: FavouriteRow },
): Promise<{ LocalMoviePreferedId: number }> {
  return app.store.transaction(async (tx) => {
    let Id = RecLocalMoviePrefered.Id;
    if (Id === 0) {
      const [stored] = await favouritesOf(tx, RecLocalMoviePrefered.AggregateFormatNumber);
      Id = stored?.Id ?? 0;
    }
    const LocalMoviePreferedId = await tx
      .table(Local_MOVIE_FAVOURITE)
      .createOrUpdate({ ...RecLocalMoviePrefered, Id });
    return { LocalMoviePreferedId };
  });
}

function favouritesOf(store: StoreScope, aggregator: string): Promise<FavouriteRow[]> {
  return store.query(
    Local_MOVIE_FAVOURITERec,
    sql`${selectAll(Local_MOVIE_FAVOURITE)}
        WHERE ${Local_MOVIE_FAVOURITE.AggregateFormatNumber} = ${aggregator} ORDER BY ${Local_MOVIE_FAVOURITE.Id}`,
    0,
  );
}

/** Deletes the covers that the favourites keep for the given films. */
async function deleteFavouriteCovers(tx: StoreScope, aggregators: readonly string[]): Promise<void> {
  const covers = await tx.query(
    Local_MOVIE_FAVOURITE_BINARYRec,
    sql`${selectAll(Local_MOVIE_FAVOURITE_BINARY)}
        WHERE ${inList(Local_MOVIE_FAVOURITE_BINARY.MovieAggregator, aggregators)}`,
    0,
  );
  for (const cover of covers) await tx.table(Local_MOVIE_FAVOURITE_BINARY).delete(cover.Id);
}

/** Removes the film from the favourites list, with its covers. */
export function LocalMovieFavourite_DeleteByMovieAggregator(
  app: Local,
  { MovieAggregator }: { MovieAggregator: string },
): Promise<void> {
  return app.store.transaction(async (tx) => {
    for (const row of await favouritesOf(tx, MovieAggregator))
      await tx.table(Local_MOVIE_FAVOURITE).delete(row.Id);
    await deleteFavouriteCovers(tx, [MovieAggregator]);
  });
}

export interface FavouritesFromServer {
  MoviesPreferedToCreateOrUpdate?: readonly FavouriteRow[];
  FavouritesSyncFromLogin?: boolean;
  LocalMovieBinary?: readonly CoverRow[];
  LocalMoviesToCreateOrUpdate?: readonly MovieRow[];
  LocalMovieDetailToCreateOrUpdate?: readonly DetailRow[];
}

/**
 * Stores the server's favourites in one transaction: the film and detail rows kept only for favourites
 * are replaced, film and detail rows are merged by `UUID`, each favourite film keeps one favourite row and
 * its covers are replaced, and its mark is set. Outside sign-in (`FavouritesSyncFromLogin` false) a film
 * whose mark the device changed and has not sent yet keeps the device's mark and list entry.
 */
export function LocalMovieFavouriteScreen_Sync(app: Local, input: FavouritesFromServer): Promise<void> {
  const {
    MoviesPreferedToCreateOrUpdate = [],
    FavouritesSyncFromLogin = false,
    LocalMovieBinary = [],
    LocalMoviesToCreateOrUpdate = [],
    LocalMovieDetailToCreateOrUpdate = [],
  } = input;
  return app.store.transaction(async (tx) => {
    const films = await filmRows(tx);
    const held = new Set(
      FavouritesSyncFromLogin
        ? []
        : films.filter((f) => f.IsPendingFavouriteSync).map((f) => f.AggregateFormatNumber),
    );
    for (const film of films)
      if (film.IsFavouriteOutOfExhibition) await tx.table(Local_MOVIE).delete(film.Id);
    const details = await tx.query(
      Local_MOVIE_DETAILRec,
      selectAll(Local_MOVIE_DETAIL, Local_MOVIE_DETAIL.Id),
      0,
    );
    for (const detail of details) {
      if (detail.IsFavouriteOutOfExhibition) await tx.table(Local_MOVIE_DETAIL).delete(detail.Id);
    }

    // a row still stored keeps its key; a film row keeps the device's mark
    const filmByUUID = new Map(films.map((f) => [f.UUID, f]));
    await tx.table(Local_MOVIE).createOrUpdateSome(
      LocalMoviesToCreateOrUpdate.map((row) => {
        const local = filmByUUID.get(row.UUID);
        if (!local) return { ...row, Id: 0, IsFavourite: false, IsPendingFavouriteSync: false };
        return {
          ...row,
          Id: local.IsFavouriteOutOfExhibition ? 0 : local.Id,
          IsFavourite: local.IsFavourite,
          IsPendingFavouriteSync: local.IsPendingFavouriteSync,
        };
      }),
    );
    const detailByUUID = new Map(details.map((d) => [d.UUID, d]));
    await tx.table(Local_MOVIE_DETAIL).createOrUpdateSome(
      LocalMovieDetailToCreateOrUpdate.map((row) => {
        const local = detailByUUID.get(row.UUID);
        return { ...row, Id: local && !local.IsFavouriteOutOfExhibition ? local.Id : 0 };
      }),
    );

    const favourites = MoviesPreferedToCreateOrUpdate.filter((f) => !held.has(f.AggregateFormatNumber));
    for (const favourite of favourites) {
      await LocalMovieFavourite_CreateOrUpdate(
        { store: tx },
        { RecLocalMoviePrefered: { ...favourite, Id: 0 } },
      );
    }
    const covers = LocalMovieBinary.filter((c) => !held.has(c.MovieAggregator));
    await deleteFavouriteCovers(tx, [...new Set(covers.map((c) => c.MovieAggregator))]);
    await tx
      .table(Local_MOVIE_FAVOURITE_BINARY)
      .createOrUpdateSome(
        covers.map((c) =>
          Local_MOVIE_FAVOURITE_BINARYRec.make({ MovieAggregator: c.MovieAggregator, Cover: c.Cover }),
        ),
      );
    for (const favourite of favourites) {
      await markFromServer(tx, await filmRows(tx, ofFilm(favourite.AggregateFormatNumber)));
    }
  });
}

/** Clears every film's mark and the favourites list, and the theatres' favourite, home and position flags. */
export function LocalMovieFavouriteAndPreferences_DeleteAll(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    const marked = await filmRows(
      tx,
      sql`${Local_MOVIE.IsFavourite} = ${true} OR ${Local_MOVIE.IsPendingFavouriteSync} = ${true}`,
    );
    for (const row of marked) {
      await tx.table(Local_MOVIE).update({ ...row, IsFavourite: false, IsPendingFavouriteSync: false });
    }
    await tx.table(Local_MOVIE_FAVOURITE).deleteAll();
    await tx.table(Local_MOVIE_FAVOURITE_BINARY).deleteAll();
    await updateTheatres({ store: tx }, (row) =>
      row.IsFavourite || row.isSelectedExhibition || row.IsGeoLocationSelection
        ? { ...row, IsFavourite: false, isSelectedExhibition: false, IsGeoLocationSelection: false }
        : undefined,
    );
  });
}

/**
 * Sends the marks that the server has not confirmed (`IsPendingFavouriteSync`) in one `ManageUserMovies`
 * call, for the signed-in user. A mark is confirmed only when the whole call succeeded and the row still
 * holds the value sent; an answer with `HasAnyError` keeps every mark pending and raises.
 */
export async function FavouriteMovies_Sync(app: Online): Promise<void> {
  const user = await firstUserRow(app.store);
  const pending = await filmRows(app.store, sql`${Local_MOVIE.IsPendingFavouriteSync} = ${true}`);
  if (pending.length === 0 || user.ZorviId === "") return;
  const ListOfUserMovies = pending.map((row) =>
    UserMovieRec.make({
      ZorviUserId: user.ZorviId,
      MovieUUID: row.UUID,
      MovieAggregator: row.AggregateFormatNumber,
      IsFavourite: row.IsFavourite,
    }),
  );
  const { HasAnyError } = await app.server.call(ManageUserMovies, { ListOfUserMovies });
  if (HasAnyError) throw new AppError(FAVOURITE_MESSAGES.notAllSaved);
  const sent = new Map(pending.map((row) => [row.Id, row.IsFavourite]));
  await app.store.transaction(async (tx) => {
    const still = await filmRows(tx, sql`${Local_MOVIE.IsPendingFavouriteSync} = ${true}`);
    const confirmed = still.filter((row) => sent.get(row.Id) === row.IsFavourite);
    await tx
      .table(Local_MOVIE)
      .createOrUpdateSome(confirmed.map((row) => ({ ...row, IsPendingFavouriteSync: false })));
  });
}

/** The same upload; both names are in use. */
export const FavouriteMovie_Sync = FavouriteMovies_Sync;

/**
 * Fetches the user's favourites, telling the server which films already have covers on the device, and
 * stores them with `LocalMovieFavouriteScreen_Sync`, unsent device changes kept. Nobody signed in: nothing.
 */
export async function UserProfileMovies(app: Online, { ZorviUId }: { ZorviUId: string }): Promise<void> {
  if (ZorviUId === "") return;
  const MovieBinaryAggregators = await aggregatorsWithCovers(app.store, Local_MOVIE_BINARY);
  const FavouriteBinaryAggregators = await aggregatorsWithCovers(app.store, Local_MOVIE_FAVOURITE_BINARY);
  const answer = await app.server.call(UserProfileMovies_DataSync, {
    ZorviUId,
    MovieBinaryAggregators,
    FavouriteBinaryAggregators,
  });
  await LocalMovieFavouriteScreen_Sync(app, { ...answer, FavouritesSyncFromLogin: false });
}

async function aggregatorsWithCovers(
  store: StoreScope,
  table: typeof Local_MOVIE_BINARY | typeof Local_MOVIE_FAVOURITE_BINARY,
): Promise<string[]> {
  const rows = await store.query(
    AggregatorRow,
    sql`SELECT ${table.MovieAggregator} FROM ${table} GROUP BY ${table.MovieAggregator}`,
    0,
  );
  return rows.map((r) => r.MovieAggregator);
}
