// The search's local queries: the keyword history, and the film, theatre and ticket hits of a text. The text
// is bound as a parameter with the LIKE wildcards escaped; under two characters no row is a hit.

import {
  Local_MOVIE,
  Local_MOVIE_DETAIL,
  Local_SEARCH_HISTORY,
  Local_THEATRE,
  Local_TICKET_GROUP,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { type SQL, type SQLWrapper, selectAll, sql } from "../../platform/store";
import { HISTORY_SIZE } from "../../programme";
import { Text_ReplaceSpecialChars } from "../../services";

/** Each list of the screen shows at most this many rows. */
export const SEARCH_ROWS = HISTORY_SIZE;
export const MIN_SEARCH_LENGTH = 2;

/** One film of the hits: its key, title and whether any of its versions is original or dubbed. */
export const FilmHitRec = record("FilmHitRec", {
  AggregateFormatNumber: t.text(),
  Title: t.text(),
  MaxIsVOMax: t.integer(),
  MaxIsVPMax: t.integer(),
});
export type FilmHit = Infer<typeof FilmHitRec>;

/** The search text without accents, in lower case, trimmed. */
export const searchTerm = (text: string) => Text_ReplaceSpecialChars(text.trim()).toLowerCase();

/** The LIKE pattern "%term%" with `\`, `%` and `_` escaped by `\`; undefined under two characters. */
export function searchPattern(text: string): string | undefined {
  const term = searchTerm(text);
  if ([...term].length < MIN_SEARCH_LENGTH) return undefined;
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const like = (column: SQLWrapper, pattern: string) => sql`${column} LIKE ${pattern} ESCAPE '\\'`;

/** Matches nothing when the text is too short. */
function matching(text: string, columns: readonly SQLWrapper[]): SQL {
  const pattern = searchPattern(text);
  if (pattern === undefined) return sql`0`;
  return sql`(${sql.join(
    columns.map((c) => like(c, pattern)),
    sql` OR `,
  )})`;
}

export const GetLocalSEARCHHISTORIESBySearchKeyword = (): SQL =>
  sql`${selectAll(Local_SEARCH_HISTORY)}
      ORDER BY ${Local_SEARCH_HISTORY.CreatedAt} DESC, ${Local_SEARCH_HISTORY.Id} DESC`;

/** Films of the programme, one row per film, by title. */
export const GetLocalMOVIES = (text: string): SQL =>
  sql`SELECT ${Local_MOVIE.AggregateFormatNumber}, MIN(${Local_MOVIE.Title}),
             MAX(${Local_MOVIE_DETAIL.IsVO}), MAX(${Local_MOVIE_DETAIL.IsVP})
      FROM ${Local_MOVIE} LEFT JOIN ${Local_MOVIE_DETAIL} ON ${Local_MOVIE_DETAIL.UUID} = ${Local_MOVIE.UUID}
      WHERE ${Local_MOVIE.AggregateFormatNumber} <> ${""} AND ${Local_MOVIE.IsFavouriteOutOfExhibition} = ${false}
        AND ${matching(text, [Local_MOVIE.MovieSearchText, Local_MOVIE.Title, Local_MOVIE_DETAIL.MovieDetailSearchText])}
      GROUP BY ${Local_MOVIE.AggregateFormatNumber}
      ORDER BY MIN(${Local_MOVIE.Title}), ${Local_MOVIE.AggregateFormatNumber}`;

/** Theatres by name. */
export const GetLocalTHEATRES = (text: string): SQL =>
  sql`${selectAll(Local_THEATRE)}
      WHERE ${matching(text, [Local_THEATRE.TheatersSearchText, Local_THEATRE.Name])}
      ORDER BY ${Local_THEATRE.Name}, ${Local_THEATRE.Id}`;

/** The user's tickets whose session has not ended by `now`, soonest first. */
export const GetLocalTICKETGROUPSByEndDateTime = (text: string, now: string): SQL =>
  sql`${selectAll(Local_TICKET_GROUP)}
      WHERE ${Local_TICKET_GROUP.EndDateTime} >= ${now}
        AND ${matching(text, [Local_TICKET_GROUP.TicketSearchText, Local_TICKET_GROUP.MovieTitle, Local_TICKET_GROUP.TheaterTitle])}
      ORDER BY ${Local_TICKET_GROUP.StartDateTime}, ${Local_TICKET_GROUP.Id}`;
