// MovieCoverFavouritesBinary: a film's cover from the covers of the programme, else the cover kept with the
// user's favourite (films out of the programme have only that one), with the title under it while the
// feature switch "TITULOS_FILMES" is on.

import { useState } from "preact/hooks";
import {
  Local_APP_FEATURES,
  Local_APP_FEATURESRec,
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_MOVIE_FAVOURITE_BINARY,
  Local_MOVIE_FAVOURITE_BINARYRec,
} from "../../model";
import { block, useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { FEATURE_KEYS } from "../../session";
import { coverImageAddress } from "../blocks/movie-cover";
import { needsVersionChoice, VersionsPopup } from "../blocks/versions-popup";
import { openMovieDetail } from "./movie-detail-link";

/**
 * A prop left out falls back to the default in the block's parameter list.
 */
export interface MovieCoverFavouritesBinaryProps {
  MovieAgregator?: string;
  MovieTitle?: string;
  HasVO?: boolean;
  HasVP?: boolean;
  /**
   * Can only suppress the title: false still leaves the decision to the feature switch.
   */
  IsHideMovieTitle?: boolean;
  /** On the film detail itself the cover is display only. */
  IsMovieDetail?: boolean;
  /**
   * Not used for drawing; it is handed on to the detail screen, as is MovieCurrentRowNumber.
   */
  IsOnline?: boolean;
  MovieCurrentRowNumber?: number;
}

/**
 * Picture and title are worked out from the local queries on each render. The one piece of state
 * kept here is whether the versions popup is open.
 */
export const MovieCoverFavouritesBinary = block(
  "MovieCoverFavouritesBinary",
  ({
    MovieAgregator = "",
    MovieTitle = "",
    HasVO = false,
    HasVP = false,
    IsHideMovieTitle = false,
    IsMovieDetail = false,
    IsOnline = false,
    MovieCurrentRowNumber = 0,
  }: MovieCoverFavouritesBinaryProps) => {
    const app = useApp();
    const [ShowVersionsPopup, setShowVersionsPopup] = useState(false);
    const GetLocalAPPFEATURES = useLocalQuery(
      Local_APP_FEATURESRec,
      () =>
        sql`${selectAll(Local_APP_FEATURES)}
            WHERE ${Local_APP_FEATURES.Key} = ${FEATURE_KEYS.TITULOS_FILMES}`,
      { limit: 1 },
    );
    // Asks for up to 50 rows, since a film can have several covers and the choice between portrait
    // and landscape is made below; a limit of 1 could return just a landscape one.
    const GetCover = useLocalQuery(
      Local_MOVIE_BINARYRec,
      () =>
        sql`${selectAll(Local_MOVIE_BINARY)}
            WHERE ${Local_MOVIE_BINARY.MovieAggregator} = ${MovieAgregator} ORDER BY ${Local_MOVIE_BINARY.Id}`,
      { limit: 50 },
    );
    const GetCoverFavourite = useLocalQuery(
      Local_MOVIE_FAVOURITE_BINARYRec,
      () =>
        sql`${selectAll(Local_MOVIE_FAVOURITE_BINARY)}
            WHERE ${Local_MOVIE_FAVOURITE_BINARY.MovieAggregator} = ${MovieAgregator}
            ORDER BY ${Local_MOVIE_FAVOURITE_BINARY.Id}`,
      { limit: 1 },
    );
    useLifecycle(
      {
        // Both cover queries filter on MovieAgregator, so they are read again when the parameters
        // change, one after the other. The feature query uses no prop and is left out.
        async onParametersChanged() {
          await GetCover.refresh(50);
          await GetCoverFavourite.refresh(1);
        },
      },
      {
        MovieAgregator,
        MovieTitle,
        HasVO,
        HasVP,
        IsHideMovieTitle,
        IsMovieDetail,
        IsOnline,
        MovieCurrentRowNumber,
      },
    );

    const covers = GetCover.list;
    // The first portrait cover by Id wins, and a landscape one serves only when there is no
    // portrait. With Id 4 landscape and Id 7 portrait, 7 is shown; with 4 alone, 4 is.
    const programmeCover = covers.find((c) => !c.IsLandscape) ?? covers[0];
    // The favourite's cover is not read before its query has been fetched; until then a film
    // without a programme cover shows the empty placeholder.
    const cover = programmeCover ?? (GetCoverFavourite.isFetched ? GetCoverFavourite.first : undefined);
    const picture = cover && coverImageAddress(cover.Cover);
    const showsTitle = GetLocalAPPFEATURES.first.Value && !IsHideMovieTitle;

    // Returns the promise of openMovieDetail, which looks up the starting tab in the local store
    // before it navigates.
    const open = (IsVP: boolean) =>
      openMovieDetail(app, {
        MovieAggregator: MovieAgregator,
        IsVP,
        IsUserOnline: IsOnline,
        MovieCurrentRowNumber,
      });
    // When no choice is needed, IsVP is true only for a film with VP and no VO; with VO alone, or
    // with neither, it is false.
    const GoToDetail = useAction(
      "GoToDetail",
      () => (needsVersionChoice(HasVO, HasVP) ? setShowVersionsPopup(true) : open(HasVP && !HasVO)),
      { onError: false },
    );
    // Closes the popup before awaiting, so that it does not stay up during the tab lookup.
    const ChooseVersion = useAction(
      "ChooseVersion",
      async (IsVP: boolean) => {
        setShowVersionsPopup(false);
        await open(IsVP);
      },
      { onError: false },
    );

    // The alt text is empty because the button around the image already carries the title as its
    // label.
    const image = picture ? (
      <img class="movie-cover-img" src={picture} alt="" />
    ) : (
      <span class="movie-cover-img -empty" aria-hidden="true" />
    );
    // With IsMovieDetail there is no button, so GoToDetail cannot run and the popup, which nothing
    // else opens, stays closed. The title does not depend on that flag.
    return (
      <div class="movie-cover -favourite" data-testid="favourite-cover">
        {IsMovieDetail ? (
          image
        ) : (
          <button
            type="button"
            class="GoToDetailLink"
            aria-label={MovieTitle}
            onClick={() => GoToDetail.run()}
          >
            {image}
          </button>
        )}
        {showsTitle && <span class="movie-cover-title">{MovieTitle}</span>}
        <VersionsPopup
          ShowPopUp={ShowVersionsPopup}
          Title={MovieTitle}
          OnChoose={(IsVP) => ChooseVersion.run(IsVP)}
          OnClose={() => setShowVersionsPopup(false)}
        />
      </div>
    );
  },
);
