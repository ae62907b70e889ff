// MovieDetailFormats: the formats in which a film exists, from its detail rows and the format table.

import { Local_MOVIE_DETAIL, Local_MOVIE_FORMAT } from "../../model";
import { useLifecycle, useLocalQuery } from "../../platform/runtime";
import { columnsOf, sql } from "../../platform/store";
import { folderBlock } from "../blocks/folder-block";
import { Local_MOVIE_DETAILLocal_MOVIE_FORMATRecord } from "./records";

/**
 * Limits the joined rows and not the labels: a format named by two detail rows of the film counts
 * twice.
 */
const ROWS = 50;

/** A detail row's `Format` holds one format code or several joined by ", ". */
const holdsCode = sql`instr(', ' || ${Local_MOVIE_DETAIL.Format} || ', ', ', ' || ${Local_MOVIE_FORMAT.Code} || ', ') > 0`;

export const MovieDetailFormats = folderBlock(
  "BlocksMovies",
  "MovieDetailFormats",
  ({ MovieAggregator }: { MovieAggregator: string }) => {
    // Pairs each detail row of the film with the active formats whose code it holds. The
    // separators added on both sides make only whole codes match: `, 2D, IMAX, ` contains `, 2D, `
    // but not `, D, `. `Id` settles the order of formats with an equal `Order`.
    const GetLocalMOVIEFORMATSByLocalMovieGlobalFormatId = useLocalQuery(
      Local_MOVIE_DETAILLocal_MOVIE_FORMATRecord,
      () =>
        sql`SELECT ${columnsOf(Local_MOVIE_DETAIL)}, ${columnsOf(Local_MOVIE_FORMAT)}
            FROM ${Local_MOVIE_DETAIL} JOIN ${Local_MOVIE_FORMAT} ON ${holdsCode}
            WHERE ${Local_MOVIE_DETAIL.AggregateFormatNumber} = ${MovieAggregator}
              AND ${Local_MOVIE_FORMAT.Is_Active} = ${true}
            ORDER BY ${Local_MOVIE_FORMAT.Order}, ${Local_MOVIE_FORMAT.Id}`,
      { limit: ROWS },
    );
    // Runs the query again when the block is given another film, with the same limit as the first
    // time.
    useLifecycle(
      { onParametersChanged: () => GetLocalMOVIEFORMATSByLocalMovieGlobalFormatId.refresh(ROWS) },
      { MovieAggregator },
    );
    // Two detail rows can name the same format. The set keeps the first of equal labels, so the
    // query's order survives and the labels can serve as keys.
    const labels = [
      ...new Set(
        GetLocalMOVIEFORMATSByLocalMovieGlobalFormatId.list.map((row) => row.Local_MOVIE_FORMAT.Label),
      ),
    ];
    if (labels.length === 0) return null;
    return (
      <ul class="movie-detail-formats" data-testid="movie-detail-formats">
        {labels.map((label) => (
          <li class="format-badge" key={label}>
            {label}
          </li>
        ))}
      </ul>
    );
  },
);
