// MovieFormatSessions: one theatre's sessions of the film, by format, as the server sends them; a session
// tap begins a purchase, and a visitor's or an account without e-mail is reported to the holder.

import { useState } from "preact/hooks";
import { commonErrorText } from "../../app";
import { AppScreens } from "../../model";
import {
  type EventHandler,
  useAction,
  useApp,
  useGuard,
  useLifecycle,
  useRaise,
} from "../../platform/runtime";
import type { MovieFormatSessions as FormatSessions, MovieSessionInfo, TheaterInfo } from "../../programme";
import { Math_FormatDistance } from "../../services";
import { Error_AppV2, Warning_AppV2 } from "../../ui";
import { folderBlock } from "../blocks/folder-block";
import { SessionChip } from "../blocks/session-chip";
import { MovieFormatSessions_IsPurchaseProcessOpen } from "../purchase-start/actions";
import { beginPurchase, SALES_CLOSED_TEXT, useClearPurchase } from "../purchase-start/purchase-start";

/** The formats that have sessions, in order, and whether there is any. */
export function formatsWithSessions(theatre: TheaterInfo): {
  /**
   * A new array in the server's order; the theatre passed in is not changed.
   */
  formats: FormatSessions[];
  HasAnySession: boolean;
} {
  // With three formats holding 2, 0 and 1 sessions, the first and third remain and `HasAnySession`
  // is true. With no formats, or only empty ones, the list is empty and the flag is false.
  const formats = theatre.MovieFormatSessions.filter((f) => f.MovieSessionInfo.length > 0);
  return { formats, HasAnySession: formats.length > 0 };
}

export interface MovieFormatSessionsProps {
  TheaterInfo: TheaterInfo;
  /**
   * Sets the common width of the format badges, so that rows line up. The badge is at least this
   * many characters plus one, with a floor of 2 before adding: 5 gives 6ch, while 0 or 1 gives
   * 3ch.
   */
  MaxFormatLenght: number;
  OnBuyingWithoutSession?: EventHandler;
  OnBuyingWithoutEmail?: EventHandler;
}

export const MovieFormatSessions = folderBlock(
  "BlocksMovies",
  "MovieFormatSessions",
  ({
    TheaterInfo,
    MaxFormatLenght,
    OnBuyingWithoutSession,
    OnBuyingWithoutEmail,
  }: MovieFormatSessionsProps) => {
    const app = useApp();
    const raise = useRaise();
    const guard = useGuard();
    const clearPurchase = useClearPurchase();
    // the theatre's formats without sessions are dropped, and HasAnySession worked out, at start and on
    // every change of the theatre
    const [{ formats, HasAnySession }, setTrimmed] = useState(() => formatsWithSessions(TheaterInfo));
    // The state initialiser runs only on the first render, so a new theatre has to be trimmed here
    // again; otherwise the old theatre's sessions would stay under the new name.
    useLifecycle(
      { onParametersChanged: () => setTrimmed(formatsWithSessions(TheaterInfo)) },
      { TheaterInfo, MaxFormatLenght },
    );

    const OnSessionClick = useAction(
      "OnSessionClick",
      async (session: MovieSessionInfo) => {
        // Called before the first await, so the guard is already on while `beginPurchase` is
        // pending and a quick second tap does not start another one.
        guard.DisableMultipleClicks();
        // The theatre's UUID comes from the block and the rest from the tapped session.
        // `clearPurchase` is handed over for `beginPurchase` to use; this block does not call it.
        const outcome = await beginPurchase(
          app,
          MovieFormatSessions_IsPurchaseProcessOpen,
          AppScreens.movieDetail,
          {
            SessionUUID: session.SessionUUID,
            TheaterUUID: TheaterInfo.UUID,
            IsChooseSeatsAvailable: session.IsChooseSeatsAvailable,
          },
          clearPurchase,
        );
        // The guard is left on here on purpose of order: once a purchase has started, this handler
        // does not unlock the links again.
        if (outcome === "started") return;
        guard.ReEnableLockedLinks();
        // The unlock comes first because the user stays on this screen for the remaining outcomes.
        // Closed sales are answered here with a warning; "withoutSession" goes to its own handler,
        // and whatever outcome is left goes to the e-mail handler, so a new outcome would need its
        // own branch.
        if (outcome === "salesClosed") Warning_AppV2(app.notices, SALES_CLOSED_TEXT, true);
        else await raise(outcome === "withoutSession" ? OnBuyingWithoutSession : OnBuyingWithoutEmail);
      },
      { onError: (error) => Error_AppV2(app.notices, commonErrorText(error)) },
    );

    // Placed after the hooks, which must run in the same order on each render; a theatre without
    // sessions then shows nothing, not even its name.
    if (!HasAnySession) return null;
    // A zero distance is treated as no distance to show, so the label is left out instead of
    // reading as zero.
    const distance = TheaterInfo.Distance.isZero() ? "" : Math_FormatDistance(TheaterInfo.Distance).trim();
    return (
      <div class="movie-format-sessions" data-testid={`theater-${TheaterInfo.UUID}`}>
        <h3 class="exhibition-theater-name">
          {TheaterInfo.Name}
          {distance !== "" && <span class="theater-distance-text">{distance}</span>}
        </h3>
        {formats.map((format) => (
          <div class="exhibition-format" key={format.Format}>
            <span class="format-badge" style={{ minWidth: `${Math.max(MaxFormatLenght, 2) + 1}ch` }}>
              {format.Format}
            </span>
            <div class="exhibition-sessions">
              {format.MovieSessionInfo.map((session) => (
                <SessionChip
                  key={session.SessionUUID}
                  SessionUUID={session.SessionUUID}
                  StartDateTime={session.StartDateTime}
                  RoomName={session.RoomName}
                  IsEnabled={session.IsPurchaseAvailable}
                  onTap={() => OnSessionClick.run(session)}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    );
  },
);
