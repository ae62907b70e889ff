// MovieGenre: the first three genres of a genre group, as the suffix written after the group's name; and
// MovieGenreItemFavourite: one genre that a tap marks or unmarks as liked, telling its holder once stored.

import { useRef, useState } from "preact/hooks";
import { Local_MOVIE_GENRES, Local_MOVIE_GENRESRec } from "../../model";
import {
  block,
  type EventHandler,
  runReporting,
  useApp,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { Set_MovieGenreFavourite } from "../../programme";
import { formatGroupText } from "../detail/movie-format";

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

export interface MovieGenreItemFavouriteProps {
  MovieGenre?: string;
  IsSelected?: boolean;
  /** The new mark has been stored. */
  GenreChanged?: EventHandler<[IsFavourite: boolean]>;
}

/**
 * A tap shows the new mark at once and stores that same value: the writes keep the order of the taps, so the
 * stored mark always ends as the one on screen. A write that fails puts the mark back and goes on to the
 * holder's error road.
 */
export const MovieGenreItemFavourite = block(
  "MovieGenreItemFavourite",
  ({ MovieGenre = "", IsSelected = false, GenreChanged }: MovieGenreItemFavouriteProps) => {
    const app = useApp();
    const raise = useRaise();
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
      runReporting(async () => {
        try {
          await Set_MovieGenreFavourite(app, { MovieGenre, IsFavourite });
        } catch (error) {
          // the mark was not stored: unless a later tap changed it again, the item shows the stored one
          if (current.current === IsFavourite) {
            current.current = !IsFavourite;
            setSelected(!IsFavourite);
          }
          throw error;
        }
        await raise(GenreChanged, IsFavourite);
      }, chain.report);
    };
    return (
      <button
        type="button"
        class={selected ? "a-chip genre-item -selected" : "a-chip genre-item"}
        aria-pressed={selected}
        data-testid="genre-item"
        onClick={ToggleFavourite}
      >
        {MovieGenre}
      </button>
    );
  },
);
