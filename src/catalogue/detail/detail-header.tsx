// The top of the film detail: the trailer (the native player's poster on Android, the embedded player
// elsewhere), the cover, the title, the formats, the favourite heart and, where offered, the share button.

import { useState } from "preact/hooks";
import { AppScreens } from "../../model";
import { ZorviIcon_v3 } from "../../ui";
import { MovieCoverBinary } from "../blocks/movie-cover";
import { MovieDetailFormats } from "./movie-detail-formats";
import type { LocalMovieDetailRow } from "./records";
import { EmbeddedVideoPlayer, NativeTrailer } from "./trailer";

/**
 * What the header draws and the handlers it calls. It starts no trailer, saves no favourite and
 * shares nothing itself; each tap is passed to the caller.
 */
export interface DetailHeaderProps {
  movie: LocalMovieDetailRow;
  /**
   * Selects the formats shown under the title. The cover takes its film from the `movie` row
   * instead, so both must belong to the same film.
   */
  MovieAggregator: string;
  MovieCurrentRowNumber: number;
  /**
   * Passed on to the cover only; the trailer and the buttons are drawn the same way offline.
   */
  IsUserOnline: boolean;
  IsAndroid: boolean;
  canShare: boolean;
  OnPlayTrailer: () => unknown;
  OnFavourite: () => unknown;
  OnShare: () => unknown;
}

/**
 * Needs a loaded row: both halves of `movie` are read without a null check, so the caller must not
 * draw the header before the film is found.
 */
export function DetailHeader(props: DetailHeaderProps) {
  const { movie, IsAndroid } = props;
  // Just one of the two is used per platform: the image is the Android poster, and `TrailerURL` is
  // handed to the embedded player as its video id.
  const { TrailerURL, TrailerImageURL } = movie.Local_MOVIE_DETAIL;
  // Measured once, on the first render, so a later resize or rotation does not change the player's
  // size. The window's width is the fallback when the document reports 0; if both are 0, no player
  // is drawn. The height follows at 16:9, so a width of 360 gives 202.5.
  const [VideoWidth] = useState(() => document.documentElement.clientWidth || window.innerWidth || 0);
  // Comes from the row and not from local state, so the heart changes only when the caller passes
  // a row with the new mark.
  const isFavourite = movie.Local_MOVIE.IsFavourite;
  return (
    <>
      <div class="movie-detail-trailer">
        {IsAndroid ? (
          <NativeTrailer ImageURL={TrailerImageURL} onPlay={props.OnPlayTrailer} />
        ) : (
          VideoWidth > 0 && (
            <EmbeddedVideoPlayer VideoId={TrailerURL} Width={VideoWidth} Height={VideoWidth / (16 / 9)} />
          )
        )}
      </div>
      <div class="movie-detail-head">
        <div class="movie-detail-cover">
          <MovieCoverBinary
            Origin={AppScreens.movieDetail}
            MovieCurrentRowNumber={props.MovieCurrentRowNumber}
            IsOnline={props.IsUserOnline}
            HasVO
            HasVP={false}
            MovieAgregator={movie.Local_MOVIE.AggregateFormatNumber}
            StartingTabIndex={0}
            MovieTitle={movie.Local_MOVIE.Title}
            EventName=""
            IsHideMovieTitle
            IsMovieDetail
          />
        </div>
        <div class="movie-detail-info">
          <h1 class="movie-detail-title">{movie.Local_MOVIE.Title}</h1>
          <MovieDetailFormats MovieAggregator={props.MovieAggregator} />
          <div class="movie-detail-actions">
            <button
              type="button"
              class="movie-detail-heart"
              aria-pressed={isFavourite}
              aria-label="Favorito"
              data-testid="favourite"
              onClick={props.OnFavourite}
            >
              {isFavourite ? (
                <ZorviIcon_v3
                  IconClassName="icon-heart-filled"
                  IconSize="large"
                  ExtendedClass="-active heartBeat fadeIn"
                />
              ) : (
                <ZorviIcon_v3 IconClassName="icon-heart" IconSize="large" ExtendedClass="c-gray1" />
              )}
            </button>
            {props.canShare && (
              <button
                type="button"
                class="movie-detail-share"
                aria-label="Partilhar"
                data-testid="share"
                onClick={props.OnShare}
              >
                <ZorviIcon_v3 IconClassName="icon-share" IconSize="large" />
              </button>
            )}
          </div>
        </div>
      </div>
    </>
  );
}
