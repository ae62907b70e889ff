// MovieCoverBinary: a film's cover from the local cover table, with the link to the film's detail. A film
// with both versions asks for the version first, in a pop-up. The holder can open the detail too, as a tap
// on the cover would, by handing the cover a new open request.

import "./blocks.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { AppScreens, Local_MOVIE_BINARY, Local_MOVIE_BINARYRec } from "../../model";
import { toBase64 } from "../../platform/records";
import {
  type EventHandler,
  guardClass,
  useAction,
  useApp,
  useGuard,
  useGuardLocked,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { FB_LogEvent } from "../../services";
import { folderBlock } from "./folder-block";
import { VersionsPopup } from "./versions-popup";

/** The class of the link that opens the film's detail. */
export const GO_TO_DETAIL_CLASS = "GoToDetailLink";

/** A holder's request to open the detail with its own analytics event ("" for none) and starting tab; each
 *  new `key` is one more request. */
export interface CoverOpenRequest {
  key: number;
  EventName: string;
  StartingTabIndex: number;
}

const SIGNATURES: readonly (readonly [type: string, bytes: readonly number[]])[] = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  ["image/webp", [0x52, 0x49, 0x46, 0x46]],
];

/** A data address for the cover's bytes, by their kind; none for bytes that are no known image. */
export function coverImageAddress(bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return undefined;
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  const type =
    SIGNATURES.find(([, magic]) => magic.every((b, i) => bytes[i] === b))?.[0] ??
    (head.startsWith("<svg") || head.startsWith("<?xml") ? "image/svg+xml" : undefined);
  return type && `data:${type};base64,${toBase64(bytes)}`;
}

export interface MovieCoverBinaryProps {
  Origin?: number;
  MovieCurrentRowNumber?: number;
  IsOnline?: boolean;
  HasVO?: boolean;
  HasVP?: boolean;
  /** The film's aggregator key. */
  MovieAgregator: string;
  StartingTabIndex?: number;
  MovieTitle?: string;
  EventName?: string;
  IsHideMovieTitle?: boolean;
  /** The cover stands on the film's detail: its link opens nothing. */
  IsMovieDetail?: boolean;
  VersionsPopupCanceled?: EventHandler;
  /** The day the detail opens on; unset for its first day. */
  CurrentSelectedDate?: string;
  /** Opens the detail when its key is new; a request the cover is mounted with is not new. */
  OpenRequest?: CoverOpenRequest;
}

export const MovieCoverBinary = folderBlock(
  "BlocksMovies",
  "MovieCoverBinary",
  (props: MovieCoverBinaryProps) => {
    const {
      Origin = AppScreens.inExibition,
      MovieCurrentRowNumber = 0,
      IsOnline = false,
      HasVO = false,
      HasVP = false,
      MovieAgregator,
      StartingTabIndex = 0,
      MovieTitle = "",
      EventName = "",
      IsHideMovieTitle = false,
      IsMovieDetail = false,
    } = props;
    const app = useApp();
    const raise = useRaise();
    const guard = useGuard();
    const locked = useGuardLocked();
    const [ShowVersionsPopup, setShowVersionsPopup] = useState(false);
    /** The tab of the open that waits on the version question. */
    const [pendingTab, setPendingTab] = useState(StartingTabIndex);
    const handledRequest = useRef(props.OpenRequest?.key);

    const GetCover = useLocalQuery(
      Local_MOVIE_BINARYRec,
      () =>
        sql`${selectAll(Local_MOVIE_BINARY)}
          WHERE ${Local_MOVIE_BINARY.MovieAggregator} = ${MovieAgregator}
          ORDER BY ${Local_MOVIE_BINARY.IsLandscape}, ${Local_MOVIE_BINARY.Id}`,
      { limit: 1 },
    );
    useLifecycle(
      { onParametersChanged: () => GetCover.refresh(1) },
      {
        Origin,
        MovieCurrentRowNumber,
        IsOnline,
        HasVO,
        HasVP,
        MovieAgregator,
        StartingTabIndex,
        MovieTitle,
        EventName,
        IsHideMovieTitle,
        IsMovieDetail,
      },
    );

    const openDetail = (IsVP: boolean, tab: number) =>
      app.router.goTo(
        "MovieDetail",
        {
          MovieAggregator: MovieAgregator,
          Origin,
          StartingTabIndex: tab,
          IsVP,
          IsUserOnline: IsOnline,
          MovieCurrentRowNumber,
          ...(props.CurrentSelectedDate ? { CurrentSelectedDate: props.CurrentSelectedDate } : {}),
        },
        "slideFromRight",
      );

    const GoToDetail = useAction("GoToDetail", async (event: string, tab: number) => {
      if (IsMovieDetail) return;
      guard.DisableMultipleClicks();
      if (event !== "") await FB_LogEvent(app, event, [["Filme", MovieTitle]]);
      if (HasVO && HasVP) {
        setPendingTab(tab);
        setShowVersionsPopup(true);
        return;
      }
      openDetail(HasVP, tab);
    });

    const request = props.OpenRequest;
    useEffect(() => {
      if (!request || request.key === handledRequest.current) return;
      handledRequest.current = request.key;
      void GoToDetail.run(request.EventName, request.StartingTabIndex);
    }, [request?.key]);

    const ChooseVersion = useAction("ChooseVersion", (IsVP: boolean) => {
      setShowVersionsPopup(false);
      openDetail(IsVP, pendingTab);
    });

    const PopupVersions_Cancel = useAction("PopupVersions_Cancel", async () => {
      setShowVersionsPopup(false);
      guard.ReEnableLockedLinks();
      await raise(props.VersionsPopupCanceled);
    });

    const cover = GetCover.list[0];
    const src = cover && coverImageAddress(cover.Cover);
    const picture = src ? (
      <img class="movie-cover-img" src={src} alt={IsMovieDetail ? MovieTitle : ""} />
    ) : (
      <span class="movie-cover-img -empty" aria-hidden="true" />
    );
    return (
      <div class="movie-cover" data-testid={`cover-${MovieAgregator}`}>
        {IsMovieDetail ? (
          // on the detail itself the cover is a picture, not a way to the detail
          <div class="movie-cover-link">{picture}</div>
        ) : (
          <button
            type="button"
            class={`${GO_TO_DETAIL_CLASS} movie-cover-link ${guardClass(locked)}`}
            aria-label={MovieTitle}
            onClick={() => GoToDetail.run(EventName, StartingTabIndex)}
          >
            {picture}
          </button>
        )}
        {!IsHideMovieTitle && <p class="movie-cover-title">{MovieTitle}</p>}
        <VersionsPopup
          ShowPopUp={ShowVersionsPopup}
          Title={MovieTitle}
          OnChoose={(IsVP) => ChooseVersion.run(IsVP)}
          OnClose={() => PopupVersions_Cancel.run()}
        />
      </div>
    );
  },
);
