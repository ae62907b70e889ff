// The user's film preferences: the liked genres and the films the server proposes for the user's theatres.

import type { Local_THEATRE as TheatreRow } from "../model";
import {
  type Local_MOVIE_GENRES as GenreRow,
  Local_APP_ACCESS_CRTL,
  Local_APP_ACCESS_CRTLRec,
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_PREFERED,
  type Local_MOVIE_PREFERED as PreferedRow,
} from "../model";
import type { ServerClient } from "../platform/server";
import { type StoreScope, selectAll, sql } from "../platform/store";
import { PreferredMovies_DataSync } from "./actions";
import {
  GetLocalTHEATRESByPosition,
  GetLocalTHEATRESFavourite,
  GetLocalTHEATRESSelected,
} from "./session-lists";
import { userIdentifiers } from "./user-row";

type Local = { store: StoreScope };

export const PREFERENCE_MESSAGES = {
  saved: "As suas preferências foram guardadas.",
  noGenre: "Escolha pelo menos um género de filmes.",
} as const;

/**
 * Sets the user's liking of a genre on every row of that genre, to the value the user sees: a mark writes
 * the shown state rather than flipping the stored one, so the two never drift apart.
 */
export function Set_MovieGenreFavourite(
  app: Local,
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

/** The liked genres, by their name as stored. */
export function GetLocalMOVIEGENRES(app: Local): Promise<GenreRow[]> {
  return app.store.query(
    Local_MOVIE_GENRESRec,
    sql`${selectAll(Local_MOVIE_GENRES)} WHERE ${Local_MOVIE_GENRES.IsFavourite} = ${true}
        ORDER BY ${Local_MOVIE_GENRES.Genre}`,
    0,
  );
}

/** Confirms the genre choice: at least one liked genre marks the preferences as defined. */
export async function Set_UserPreference(app: Local): Promise<{ Success: boolean; Message: string }> {
  if ((await GetLocalMOVIEGENRES(app)).length === 0)
    return { Success: false, Message: PREFERENCE_MESSAGES.noGenre };
  await app.store.transaction(async (tx) => {
    const row = await firstAccessRow(tx);
    await tx.table(Local_APP_ACCESS_CRTL).createOrUpdate({ ...row, IsUserPreferencesDefined: true });
  });
  return { Success: true, Message: PREFERENCE_MESSAGES.saved };
}

export async function Get_UserAlreadyDefinedPreferences(
  app: Local,
): Promise<{ UserAlreadyDefinedPreferences: boolean }> {
  return { UserAlreadyDefinedPreferences: (await firstAccessRow(app.store)).IsUserPreferencesDefined };
}

function firstAccessRow(store: StoreScope) {
  return store.first(Local_APP_ACCESS_CRTLRec, selectAll(Local_APP_ACCESS_CRTL, Local_APP_ACCESS_CRTL.Id));
}

/**
 * The user's preferred theatres: the favourites, else the theatres chosen for the home screen, else those
 * the position chose for it (a new device that chose nothing still gets proposals for what it shows).
 */
export async function GetLocalPreferedTHEATRES(app: Local): Promise<TheatreRow[]> {
  for (const read of [GetLocalTHEATRESFavourite, GetLocalTHEATRESSelected, GetLocalTHEATRESByPosition]) {
    const rows = await read(app);
    if (rows.length > 0) return rows;
  }
  return [];
}

/** Asks the server for the films proposed for the user's preferred theatres and stores them. */
export async function PreferredMovies_Sync(app: Local & { server: ServerClient }): Promise<void> {
  const Local_PreferredTheaters = await GetLocalPreferedTHEATRES(app);
  const { LocalMoviePreferred } = await app.server.call(PreferredMovies_DataSync, {
    Local_PreferredTheaters,
    ...(await userIdentifiers(app.store)),
  });
  await LocalMoviesByPreferences_Sync(app, { LocalMoviePrefereds: LocalMoviePreferred });
}

/** Replaces the proposed films whole, in one transaction; the device numbers the rows. */
export function LocalMoviesByPreferences_Sync(
  app: Local,
  { LocalMoviePrefereds }: { LocalMoviePrefereds: readonly PreferedRow[] },
): Promise<void> {
  const rows = LocalMoviePrefereds.map((row) => ({ ...row, Id: 0 }));
  return app.store.transaction(async (tx) => {
    await tx.table(Local_MOVIE_PREFERED).deleteAll();
    await tx.table(Local_MOVIE_PREFERED).createOrUpdateSome(rows);
  });
}
