// The user's search work kept on the device: the keyword history, the advanced filter's format and genre
// groups with their chosen flags and its criteria row, and the "('id','id')" lists the criteria hold.

import {
  type Local_MOVIE_GLOBAL_FORMAT as FormatGroupRow,
  type Local_MOVIE_GLOBAL_GENRE as GenreGroupRow,
  Local_MOVIE_GLOBAL_FORMAT,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRE,
  Local_MOVIE_GLOBAL_GENRERec,
  Local_MOVIE_SEARCH,
  Local_SEARCH_HISTORY,
  Local_SEARCH_HISTORYRec,
} from "../model";
import { nowDateTime } from "../platform/records";
import { type StoreScope, selectAll, sql } from "../platform/store";

type Local = { store: StoreScope };

/** The history keeps this many keywords, the number the search screen shows. */
export const HISTORY_SIZE = 50;

/**
 * Records a search: a keyword already in the history (exactly, case and blanks included) gets the time of
 * this search; a new one gets a row, taking over the oldest row once the history is full. Blank keywords
 * are not kept.
 */
export function SearchHistoryCreateOrUpdate(
  app: Local,
  { SearchKeyword }: { SearchKeyword: string },
): Promise<void> {
  if (SearchKeyword.trim() === "") return Promise.resolve();
  return app.store.transaction(async (tx) => {
    const now = nowDateTime();
    const [known] = await tx.query(
      Local_SEARCH_HISTORYRec,
      sql`${selectAll(Local_SEARCH_HISTORY)}
          WHERE ${Local_SEARCH_HISTORY.SearchKeyword} = ${SearchKeyword} ORDER BY ${Local_SEARCH_HISTORY.SearchKeyword}`,
      0,
    );
    const history = await tx.query(
      Local_SEARCH_HISTORYRec,
      selectAll(Local_SEARCH_HISTORY, [Local_SEARCH_HISTORY.CreatedAt, Local_SEARCH_HISTORY.Id]),
      0,
    );
    const table = tx.table(Local_SEARCH_HISTORY);
    if (known) {
      await table.createOrUpdate({ ...known, CreatedAt: now });
      return;
    }
    const oldest = history.length >= HISTORY_SIZE ? history[0] : undefined;
    await table.createOrUpdate(
      Local_SEARCH_HISTORYRec.make({ Id: oldest?.Id ?? 0, SearchKeyword, CreatedAt: now }),
    );
  });
}

/** Empties the criteria row and clears the chosen mark of every format and genre group. */
export function Delete_MovieSearch(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_MOVIE_SEARCH).deleteAll();
    const formats = await tx.query(
      Local_MOVIE_GLOBAL_FORMATRec,
      selectAll(Local_MOVIE_GLOBAL_FORMAT, Local_MOVIE_GLOBAL_FORMAT.GlobalMovieFormat),
      0,
    );
    for (const row of formats)
      await tx.table(Local_MOVIE_GLOBAL_FORMAT).update({ ...row, isSelected: false });
    const genres = await tx.query(
      Local_MOVIE_GLOBAL_GENRERec,
      selectAll(Local_MOVIE_GLOBAL_GENRE, Local_MOVIE_GLOBAL_GENRE.GlobalMovieGenre),
      0,
    );
    for (const row of genres) await tx.table(Local_MOVIE_GLOBAL_GENRE).update({ ...row, isSelected: false });
  });
}

/** Writes the format groups by `Id` (0 adds a row); groups not in the list stay. */
export function CreateOrUpdateAll_LocalMovieFormat(
  app: Local,
  { LocalMovieFormat = [] }: { LocalMovieFormat?: readonly FormatGroupRow[] } = {},
): Promise<void> {
  return app.store.table(Local_MOVIE_GLOBAL_FORMAT).createOrUpdateSome(LocalMovieFormat);
}

/** Writes the genre groups by `Id` (0 adds a row); groups not in the list stay. */
export function CreateOrUpdateAll_LocalMovieGlobalGenre(
  app: Local,
  { LocalMovieGenre }: { LocalMovieGenre: readonly GenreGroupRow[] },
): Promise<void> {
  return app.store.table(Local_MOVIE_GLOBAL_GENRE).createOrUpdateSome(LocalMovieGenre);
}

// Criteria lists -----------------------------------------------------------------------------------

/** The list that stands for "none chosen". */
export const NO_CRITERIA = "('0')";

const CRITERIA_ID = /^[A-Za-z0-9_-]{1,64}$/;
const CRITERIA_LIST = /^\('[A-Za-z0-9_-]{1,64}'(?:,'[A-Za-z0-9_-]{1,64}')*\)$/;

/** Builds "('a','b')" from ids of letters, digits, "-" and "_" only; no id gives "('0')". */
export function criteriaIdList(ids: readonly string[]): string {
  const bad = ids.find((id) => !CRITERIA_ID.test(id));
  if (bad !== undefined) throw new RangeError(`Not a criteria id: ${JSON.stringify(bad)}`);
  return ids.length === 0 ? NO_CRITERIA : `(${ids.map((id) => `'${id}'`).join(",")})`;
}

/** The ids of a criteria list ("('0')" gives none), or undefined when the text is not such a list. */
export function parseCriteriaIdList(text: string): string[] | undefined {
  if (!CRITERIA_LIST.test(text)) return undefined;
  if (text === NO_CRITERIA) return [];
  return text.slice(2, -2).split("','");
}
