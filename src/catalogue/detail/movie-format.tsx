// MovieFormat: the member formats of one format group as a short text in parentheses.

import { useState } from "preact/hooks";
import { Local_MOVIE_FORMAT, Local_MOVIE_FORMATRec } from "../../model";
import { useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { folderBlock } from "../blocks/folder-block";

/** " (" and the first three labels joined by ", ", then ")". */
export function formatGroupText(labels: readonly string[]): string {
  // Labels "2D", "3D", "VO", "VP" give " (2D, 3D, VO)"; the fourth is dropped silently. An empty
  // list gives " ()".
  return ` (${labels.slice(0, 3).join(", ")})`;
}

export const MovieFormat = folderBlock(
  "BlocksMovies",
  "MovieFormat",
  ({ LocalMovieGlobalFormatId }: { LocalMovieGlobalFormatId: number }) => {
    // Stays empty until the query answers, so no bare parentheses show while it loads.
    const [Format, setFormat] = useState("");
    const query = useLocalQuery(
      Local_MOVIE_FORMATRec,
      () =>
        sql`${selectAll(Local_MOVIE_FORMAT)}
            WHERE ${Local_MOVIE_FORMAT.LocalMovieGlobalFormatId} = ${LocalMovieGlobalFormatId}
            ORDER BY ${Local_MOVIE_FORMAT.Order}, ${Local_MOVIE_FORMAT.Id}`,
      { onAfterFetch: (rows) => setFormat(formatGroupText(rows.map((row) => row.Label))) },
    );
    // The query's condition uses the group id, so it is run again when that id changes;
    // `onAfterFetch` then replaces the text.
    useLifecycle({ onParametersChanged: () => query.refresh() }, { LocalMovieGlobalFormatId });
    return <span class="movie-format">{Format}</span>;
  },
);
