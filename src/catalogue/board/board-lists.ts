// The board's eight lists: one plain read of its table each, the preferences list pairing the user's liked
// genres with the proposed films of the same genre (a genre stored in several groups counts once); and the
// genres the board offers to mark.

import {
  Local_MOVIE_COMINGSOON,
  Local_MOVIE_EVENT,
  Local_MOVIE_FAVOURITE,
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_HIGHLIGHT,
  Local_MOVIE_KIDS,
  Local_MOVIE_MOST_VIEWED,
  Local_MOVIE_PREFERED,
  Local_MOVIE_PREFEREDRec,
  Local_MOVIE_WITH_SESSION,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { columnsOf, type SQL, selectAll, sql } from "../../platform/store";

/** How many films a carousel shows at most. */
export const BOARD_LIST_LIMIT = 50;

export const Local_MOVIE_GENRESLocal_MOVIE_PREFEREDRecord = record(
  "Local_MOVIE_GENRESLocal_MOVIE_PREFEREDRecord",
  {
    Local_MOVIE_GENRES: t.record(Local_MOVIE_GENRESRec),
    Local_MOVIE_PREFERED: t.record(Local_MOVIE_PREFEREDRec),
  },
);
export type Local_MOVIE_GENRESLocal_MOVIE_PREFEREDRecord = Infer<
  typeof Local_MOVIE_GENRESLocal_MOVIE_PREFEREDRecord
>;

export const GetLocalMovies_EmExibicao = (): SQL =>
  sql`${selectAll(Local_MOVIE_WITH_SESSION)}
      ORDER BY ${Local_MOVIE_WITH_SESSION.ReleaseDate} DESC, ${Local_MOVIE_WITH_SESSION.Title}`;

export const GetLocalMovies_Destaques = (): SQL => selectAll(Local_MOVIE_HIGHLIGHT, Local_MOVIE_HIGHLIGHT.Id);

export const GetLocalMovies_MaisVistos = (): SQL =>
  sql`${selectAll(Local_MOVIE_MOST_VIEWED)}
      ORDER BY ${Local_MOVIE_MOST_VIEWED.Position}, ${Local_MOVIE_MOST_VIEWED.Id}`;

export const GetLocalMovies_Eventos = (): SQL =>
  sql`${selectAll(Local_MOVIE_EVENT)}
      ORDER BY ${Local_MOVIE_EVENT.ReleaseDate}, ${Local_MOVIE_EVENT.Id}`;

export const GetLocalMovies_Favoritos = (): SQL =>
  sql`${selectAll(Local_MOVIE_FAVOURITE)}
      ORDER BY ${Local_MOVIE_FAVOURITE.Title}, ${Local_MOVIE_FAVOURITE.Id}`;

export const GetLocalMovies_Preferencias = (): SQL =>
  sql`SELECT ${columnsOf(Local_MOVIE_GENRES)}, ${columnsOf(Local_MOVIE_PREFERED)}
      FROM ${Local_MOVIE_PREFERED}
      JOIN ${Local_MOVIE_GENRES} ON ${Local_MOVIE_GENRES.Genre} = ${Local_MOVIE_PREFERED.Genre}
      WHERE ${Local_MOVIE_GENRES.Id} IN (
        SELECT MIN(${Local_MOVIE_GENRES.Id}) FROM ${Local_MOVIE_GENRES}
        WHERE ${Local_MOVIE_GENRES.IsFavourite} = ${true} GROUP BY ${Local_MOVIE_GENRES.Genre})
      ORDER BY ${Local_MOVIE_GENRES.Genre}, ${Local_MOVIE_PREFERED.Title}, ${Local_MOVIE_PREFERED.Id}`;

/** One row per genre, in the order of its plain name, liked when any of its rows is. */
export const GetLocalMovies_Generos = (): SQL =>
  sql`SELECT MIN(${Local_MOVIE_GENRES.Id}), MIN(${Local_MOVIE_GENRES.LocalGlobalMovieGenreId}),
        ${Local_MOVIE_GENRES.Genre}, MAX(${Local_MOVIE_GENRES.IsFavourite}),
        MIN(${Local_MOVIE_GENRES.GenreNoSpecialCharacters})
      FROM ${Local_MOVIE_GENRES}
      GROUP BY ${Local_MOVIE_GENRES.Genre}
      ORDER BY MIN(${Local_MOVIE_GENRES.GenreNoSpecialCharacters}), ${Local_MOVIE_GENRES.Genre}`;

export const GetLocalMovies_ProximasEstreias = (): SQL =>
  sql`${selectAll(Local_MOVIE_COMINGSOON)}
      ORDER BY ${Local_MOVIE_COMINGSOON.ReleaseDate}, ${Local_MOVIE_COMINGSOON.Title}`;

export const GetLocalMovies_Kids = (): SQL => selectAll(Local_MOVIE_KIDS, Local_MOVIE_KIDS.Title);
