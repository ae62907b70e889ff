// `RatingPopup`: the two-step prompt. A good face thanks the user and offers the app store; a bad face asks
// for a comment. The block works on the device's rating row: the day it was shown, whether the user went to
// the store. Closing stores that row and sends it (in the background: the pop-up closes at once); sending a
// comment records it first.

import "./rating.css";
import { useRef, useState } from "preact/hooks";
import { Local_USER_RATING, Local_USER_RATINGRec, type Local_USER_RATING as RatingRow } from "../../model";
import { formatDate } from "../../platform/records";
import {
  block,
  type EventHandler,
  log,
  messageOf,
  type TimerHandle,
  useAction,
  useApp,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { FB_LogEvent } from "../../services";
import { Create_UserRatingMessage, readUserInfo, SyncUserRating } from "../../session";
import { PopUp_VMovara_V4, Success_AppV2 } from "../../ui";

/** The app's numeric identifier in the iOS store, a fixed value of the app's build. */
export const IOS_APP_STORE_ID = "6450000000";
/** After a bad answer, the faces go and the comment field shows. */
export const FACES_OUT_MS = 700;

/** The longest comment the server takes. */
export const COMMENT_MAX_LENGTH = 4000;

export const RATING_TEXTS = {
  question: "Está a gostar da app Movara Zorvi?",
  good: "Gosto",
  bad: "Não gosto",
  thanksTitle: "Obrigado!",
  thanksText: "Deseja deixar uma qualificação na Store?",
  storeButton: "Avaliar na Store",
  improveTitle: "Continuaremos a evoluir!",
  improveText: "Diga-nos como melhorar a nossa aplicação.",
  commentLabel: "O seu comentário",
  send: "Enviar",
  sent: "Obrigado pelo seu comentário.",
} as const;

/**
 * `UserRatingTypeId` ends the names of the logged events and is written into the stored row;
 * `IsOnline` is only handed on when a comment is recorded.
 */
export interface RatingPopupProps {
  ShowPopup: boolean;
  IsOnline: boolean;
  UserRatingTypeId: string;
  RatingClose?: EventHandler;
}

const GetLocalUSERRATINGS = () => selectAll(Local_USER_RATING, Local_USER_RATING.Id);

function RatingPopupBlock({ ShowPopup, IsOnline, UserRatingTypeId, RatingClose }: RatingPopupProps) {
  const app = useApp();
  const raise = useRaise();
  const chain = useErrorChain();
  const timers = useTimers();
  const [CurrentStep, setCurrentStep] = useState(1);
  const [IsFeedbackPositive, setIsFeedbackPositive] = useState(false);
  // A ref, not state: a second tap that comes before the next render already sees the new value.
  const IsRatingClicked = useRef(false);
  const [Message, setMessage] = useState("");
  const [EnableSend, setEnableSend] = useState(false);
  const [IsShowTextArea, setIsShowTextArea] = useState(false);
  const [facesHidden, setFacesHidden] = useState(false);
  const [labelActive, setLabelActive] = useState(false);
  // The row being worked on sits in a ref because the markup never shows it; changing it needs no
  // render.
  const rating = useRef<RatingRow>(Local_USER_RATINGRec.make());
  const facesOut = useRef<TimerHandle | undefined>(undefined);

  // Takes the device's row, or a new one when the table is empty, and stamps it with today's date.
  // The stamp stays in memory until closing stores the row.
  const AfterFetch = (rows: RatingRow[]) => {
    rating.current = { ...(rows[0] ?? Local_USER_RATINGRec.make()), RatingShowedAt: formatDate(new Date()) };
  };
  const ratings = useLocalQuery(Local_USER_RATINGRec, GetLocalUSERRATINGS, {
    limit: 1,
    onAfterFetch: AfterFetch,
  });

  // Brings the block back to its first step for a new showing. The timer is cleared first, since
  // one left from the showing before would hide the faces of this one.
  const ResetVars = () => {
    timers.clear(facesOut.current);
    setCurrentStep(1);
    setIsFeedbackPositive(false);
    setMessage("");
    IsRatingClicked.current = false;
    setEnableSend(false);
    setIsShowTextArea(false);
    setFacesHidden(false);
    setLabelActive(false);
  };

  useLifecycle<{ ShowPopup: boolean }>(
    {
      onParametersChanged: (previous) => {
        // Only the change from hidden to shown counts. Other parameter changes while the pop-up is
        // open must not wipe a comment being typed.
        if (!ShowPopup || previous.ShowPopup) return;
        ResetVars();
        // Reads the row again, so that `AfterFetch` replaces what the last showing left in
        // `rating` and sets a new date.
        return ratings.refresh();
      },
    },
    { ShowPopup },
  );

  const TextAreaHandler = (IsToShowNow: boolean) => setIsShowTextArea(IsToShowNow);

  // Shared path of both faces. The first tap wins until the next reset, so a showing logs one
  // answer: a good one for type "3" logs `rating_GoodReview_3`.
  const choose = async (positive: boolean) => {
    if (IsRatingClicked.current) return;
    IsRatingClicked.current = true;
    setIsFeedbackPositive(positive);
    setCurrentStep(2);
    await FB_LogEvent(app, `${positive ? "rating_GoodReview_" : "rating_BadReview_"}${UserRatingTypeId}`);
    // Only a bad answer starts the timer. The faces stay beside the new text for 700 ms, then go
    // in the same step that brings the comment field.
    if (!positive)
      facesOut.current = timers.setTimeout(() => {
        setFacesHidden(true);
        TextAreaHandler(true);
      }, FACES_OUT_MS);
  };
  const RateGoodReview = () => choose(true);
  const RateBadReview = () => choose(false);

  /** Stores the row and sends it; a failure to send is logged (the row stays on the device). */
  const storeRating = async () => {
    // Closing does not wait for this, so failures are dealt with here: system errors go to the
    // error chain, others are only logged. The type id is spread in last and replaces the one the
    // row held.
    try {
      const { ZorviId } = await readUserInfo(app.store);
      await SyncUserRating(app, ZorviId, { ...rating.current, UserRatingTypeId });
    } catch (error) {
      if (isSystemError(error)) return chain.report(error);
      log(`The rating was kept on the device: ${messageOf(error)}`, "Movara_MOB");
    }
  };

  // Both ways of closing end here: true from the send button, false from the pop-up's own close
  // and from the store button.
  const RatePopupClose = useAction("RatePopupClose", async (SendComment: boolean) => {
    if (SendComment) {
      // Repeats the button's disabled state, so an empty comment is never recorded, whichever way
      // the action is run.
      if (!EnableSend) return;
      // Awaited before the rest: if recording the comment throws, neither the thanks nor the close
      // happens, and the typed text stays on view.
      await Create_UserRatingMessage(app, Message.trim(), UserRatingTypeId, IsOnline);
      Success_AppV2(app.notices, RATING_TEXTS.sent);
    }
    // Started without waiting, so the host is told to close while the row is still being stored
    // and sent.
    void storeRating();
    await raise(RatingClose);
  });
  const IsProcessing = RatePopupClose.busy;

  const RateGoToStore = async () => {
    try {
      await app.device.appStore.open({ packageId: app.device.build.packageId(), appleId: IOS_APP_STORE_ID });
    } catch (error) {
      // A store that does not open is only logged; the event, the row and the closing still
      // follow.
      log(`The app store could not be opened: ${messageOf(error)}`, "Movara_MOB");
    }
    await FB_LogEvent(app, `rating_StoreOpenCount_${UserRatingTypeId}`);
    // Must come before the close below, which stores whatever `rating` holds at that time.
    rating.current = { ...rating.current, EnteredAppStore: true };
    await RatePopupClose.run(false);
  };

  const OnType = (value: string) => {
    setMessage(value);
    // Blanks alone do not count: "  " keeps sending off, while " ok " allows it and is recorded as
    // "ok". The field itself keeps the text as typed.
    setEnableSend(value.trim() !== "");
  };

  // The faces are drawn in both steps and hidden by class alone, so a good answer leaves them
  // above the store button. After a bad answer the texts show at once and the field follows when
  // the timer fires. The label stays raised on blur while the field holds text.
  return (
    <PopUp_VMovara_V4
      ShowPopUp={ShowPopup}
      StyleClass="rating-popup"
      OnClose={() => RatePopupClose.run(false)}
    >
      <div class="rating" data-testid="rating-popup" data-step={CurrentStep}>
        {CurrentStep === 1 && <p class="rating-question">{RATING_TEXTS.question}</p>}
        <div
          id="Emoticons"
          class={facesHidden ? "rating-faces absolute-position d-none" : "rating-faces"}
          data-testid="rating-faces"
        >
          <button type="button" class="rating-face -good" data-testid="rating-good" onClick={RateGoodReview}>
            <span aria-hidden="true">🙂</span> {RATING_TEXTS.good}
          </button>
          <button type="button" class="rating-face -bad" data-testid="rating-bad" onClick={RateBadReview}>
            <span aria-hidden="true">🙁</span> {RATING_TEXTS.bad}
          </button>
        </div>
        {CurrentStep === 2 && IsFeedbackPositive && (
          <div class="rating-answer">
            <h2>{RATING_TEXTS.thanksTitle}</h2>
            <p>{RATING_TEXTS.thanksText}</p>
            <button
              type="button"
              class="btn a-btn btn-primary"
              data-testid="rating-store"
              onClick={RateGoToStore}
            >
              {RATING_TEXTS.storeButton}
            </button>
          </div>
        )}
        {CurrentStep === 2 && !IsFeedbackPositive && (
          <div class="rating-answer">
            <h2>{RATING_TEXTS.improveTitle}</h2>
            <p>{RATING_TEXTS.improveText}</p>
            {IsShowTextArea && (
              <div class="rating-comment">
                <label
                  for="CommentRatingInput"
                  class={labelActive ? "animated-label active" : "animated-label"}
                >
                  {RATING_TEXTS.commentLabel}
                </label>
                <textarea
                  id="CommentRatingInput"
                  data-testid="rating-comment"
                  maxLength={COMMENT_MAX_LENGTH}
                  value={Message}
                  onInput={(e) => OnType(e.currentTarget.value)}
                  onFocus={() => setLabelActive(true)}
                  onBlur={() => setLabelActive(Message !== "")}
                />
                <button
                  type="button"
                  class="btn a-btn btn-primary"
                  data-testid="rating-send"
                  disabled={!EnableSend || IsProcessing}
                  onClick={() => RatePopupClose.run(true)}
                >
                  {RATING_TEXTS.send}
                </button>
              </div>
            )}
          </div>
        )}
      </div>
    </PopUp_VMovara_V4>
  );
}

export const RatingPopup = block("RatingPopup", RatingPopupBlock);
