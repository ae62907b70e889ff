// The filter's criteria row: written when the filter is applied, read by the results screen and sent to the
// server. Its id lists are built only from the stored members' numeric ids.

import {
  type Local_MOVIE_GLOBAL_FORMAT as FormatGroupRow,
  type Local_MOVIE_GLOBAL_GENRE as GenreGroupRow,
  Local_MOVIE_FORMAT,
  Local_MOVIE_FORMATRec,
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
  Local_MOVIE_SEARCH,
  Local_MOVIE_SEARCHRec,
  type Local_MOVIE_SEARCH as MovieSearchRow,
} from "../../model";
import { inList, type SQL, type StoreScope, selectAll, sql } from "../../platform/store";
import {
  CreateOrUpdateAll_LocalMovieFormat,
  CreateOrUpdateAll_LocalMovieGlobalGenre,
  criteriaIdList,
  type DaysForSelectionNew,
  Exhibition_GetTheaters,
} from "../../programme";
import type { AnalyticsServices } from "../../services";
import { searchSpan } from "./day-strip";
import { type SearchMovies, SearchMoviesRec } from "./records";

type Local = { store: StoreScope };

/** The criteria row that readers take: the first by `Id`. */
export const GetLocalMOVIESEARCHES = (): SQL => selectAll(Local_MOVIE_SEARCH, Local_MOVIE_SEARCH.Id);

/** Creates the row, or updates the stored row that its `Id` names; answers the row's `Id`. */
export function CreateOrUpdate_MovieSearch(
  app: Local,
  { MovieSearch }: { MovieSearch: MovieSearchRow },
): Promise<number> {
  return app.store.table(Local_MOVIE_SEARCH).createOrUpdate(MovieSearch);
}

/** The ids of the stored rows, each a positive safe integer, as the criteria's id list. */
const idList = (rows: readonly { Id: number }[]) =>
  criteriaIdList(rows.filter((r) => Number.isSafeInteger(r.Id) && r.Id > 0).map((r) => String(r.Id)));

const chosen = (groups: readonly { Id: number; isSelected: boolean }[]) =>
  groups.filter((g) => g.isSelected).map((g) => g.Id);

export interface FilterChoice {
  DaysOfWeek: readonly DaysForSelectionNew[];
  FormatGroups: readonly FormatGroupRow[];
  GenreGroups: readonly GenreGroupRow[];
  AgeGroup: number;
  IsOnlyDoubbedMovie: boolean;
  /** The moment of the search ("YYYY-MM-DD HH:mm:ss"). */
  now: string;
}

/** The results screen's inputs. */
export interface ResultsInputs {
  TheaterNameString: string;
  TheaterUUIDString: string;
  TextDay: string;
}

/**
 * Applies the filter: writes the groups' chosen marks back and the one criteria row (the home screen's
 * theatres, the chosen day's span, the members of the chosen groups, the age group and the dubbed-only
 * flag), in one transaction.
 */
export async function ApplyMovieSearch(
  app: Local & AnalyticsServices,
  choice: FilterChoice,
): Promise<ResultsInputs> {
  const theatres = await Exhibition_GetTheaters(app);
  const day = choice.DaysOfWeek.find((d) => d.isSelected) ?? choice.DaysOfWeek[0];
  if (!day) throw new RangeError("The filter has no day to search");
  await app.store.transaction(async (tx) => {
    await CreateOrUpdateAll_LocalMovieFormat({ store: tx }, { LocalMovieFormat: choice.FormatGroups });
    await CreateOrUpdateAll_LocalMovieGlobalGenre({ store: tx }, { LocalMovieGenre: choice.GenreGroups });
    const formats = await tx.query(
      Local_MOVIE_FORMATRec,
      sql`${selectAll(Local_MOVIE_FORMAT)}
          WHERE ${inList(Local_MOVIE_FORMAT.LocalMovieGlobalFormatId, chosen(choice.FormatGroups))}
          ORDER BY ${Local_MOVIE_FORMAT.Order}, ${Local_MOVIE_FORMAT.Id}`,
      0,
    );
    const genres = await tx.query(
      Local_MOVIE_GENRESRec,
      sql`${selectAll(Local_MOVIE_GENRES)}
          WHERE ${inList(Local_MOVIE_GENRES.LocalGlobalMovieGenreId, chosen(choice.GenreGroups))}
          ORDER BY ${Local_MOVIE_GENRES.Id}`,
      0,
    );
    const stored = await tx.first(Local_MOVIE_SEARCHRec, GetLocalMOVIESEARCHES());
    await CreateOrUpdate_MovieSearch(
      { store: tx },
      {
        MovieSearch: Local_MOVIE_SEARCHRec.make({
          Id: stored.Id,
          TheaterIds: theatres.TheaterIds,
          TheaterString: theatres.TheaterNames,
          GenresIds: idList(genres),
          FormatsIds: idList(formats),
          FormatString: formats.map((f) => f.Label).join(", "),
          AgeGroup: choice.AgeGroup,
          OperationalDate: day.Date,
          ...searchSpan(day.Date, choice.now),
          isOnlyTranslated: choice.IsOnlyDoubbedMovie,
        }),
      },
    );
  });
  return {
    TheaterNameString: theatres.TheaterNames,
    TheaterUUIDString: theatres.TheaterIds,
    TextDay: day.TextDay,
  };
}

/** The criteria sent to the server, from the stored row: its `Id` and `TheaterString` stay behind. */
export function toSearchMovies(row: MovieSearchRow): SearchMovies {
  return SearchMoviesRec.make({
    TheaterIds: row.TheaterIds,
    GenresIds: row.GenresIds,
    FormatsIds: row.FormatsIds,
    FormatString: row.FormatString,
    AgeGroup: row.AgeGroup,
    StartSearchDate: row.StartSearchDate,
    OperationalDate: row.OperationalDate,
    EndSearchDate: row.EndSearchDate,
    IsOnlyDoubbedMovie: row.isOnlyTranslated,
  });
}
