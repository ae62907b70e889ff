// MovieGenre: the first three genres of a genre group, as the suffix written after the group's name; and
// MovieGenreItemFavourite: one genre that a tap marks or unmarks as liked.

import { sql } from "drizzle-orm";
import { useRef, useState } from "preact/hooks";
import { Local_MOVIE_GENRES, Local_MOVIE_GENRESRec } from "../../model";
import {
  block,
  runReporting,
  useApp,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
} from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { formatGroupText } from "../detail/movie-format";
import { Set_MovieGenreFavourite } from "./genre-favourite";

export const MovieGenre = block(
  "MovieGenre",
  ({ LocalGlobalMovieGenreId = 0 }: { LocalGlobalMovieGenreId?: number }) => {
    const [Genre, setGenre] = useState("");
    const GetLocalMOVIEGENRESByGlobalMovieGenderId = useLocalQuery(
      Local_MOVIE_GENRESRec,
      () =>
        sql`${selectAll(Local_MOVIE_GENRES)}
            WHERE ${Local_MOVIE_GENRES.LocalGlobalMovieGenreId} = ${LocalGlobalMovieGenreId}
            ORDER BY ${Local_MOVIE_GENRES.Id}`,
      { limit: 50, onAfterFetch: (rows) => setGenre(formatGroupText(rows.map((row) => row.Genre))) },
    );
    useLifecycle(
      { onParametersChanged: () => GetLocalMOVIEGENRESByGlobalMovieGenderId.refresh(50) },
      { LocalGlobalMovieGenreId },
    );
    return <span class="movie-genre-members">{Genre}</span>;
  },
);

/**
 * A tap shows the new mark at once and stores that same value: the writes keep the order of the taps, so the
 * stored mark always ends as the one on screen.
 */
export const MovieGenreItemFavourite = block(
  "MovieGenreItemFavourite",
  ({ MovieGenre = "", IsSelected = false }: { MovieGenre?: string; IsSelected?: boolean }) => {
    const app = useApp();
    const chain = useErrorChain();
    const [selected, setSelected] = useState(IsSelected);
    const current = useRef(IsSelected);
    useLifecycle(
      {
        onParametersChanged() {
          current.current = IsSelected;
          setSelected(IsSelected);
        },
      },
      { IsSelected },
    );
    const ToggleFavourite = () => {
      const IsFavourite = !current.current;
      current.current = IsFavourite;
      setSelected(IsFavourite);
      runReporting(() => Set_MovieGenreFavourite(app, { MovieGenre, IsFavourite }), chain.report);
    };
    return (
      <button
        type="button"
        class={selected ? "genre-item -selected" : "genre-item"}
        aria-pressed={selected}
        data-testid="genre-item"
        onClick={ToggleFavourite}
      >
        {MovieGenre}
      </button>
    );
  },
);
