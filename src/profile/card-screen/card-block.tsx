// ZorviCardBlock_v3: the user's customer cards as a carousel of slides, each with the card's QR code, its
// holder's name and its number. It marks inactive cards, shows the information panel that the server
// switches on, and raises the copy, full-screen code, sharing and contacts requests to its holder, which
// acts on them. It loads the cards when it is ready and again whenever an input changes: online through
// the card fetch; offline, or when the fetch fails or is refused, the stored cards. A failed reload keeps
// the cards on show, and every load, however it ends, is reported to the holder.

import { useRef, useState } from "preact/hooks";
import type { STR_ZORVI_CARD } from "../../model";
import {
  block,
  type EventHandler,
  log,
  messageOf,
  trace,
  useApp,
  useDataAction,
  useLifecycle,
  useRaise,
} from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { ButtonRipple_v2, CloseFeedbackMessage_AppV2, Image_Logo_AppMovara_V2 } from "../../ui";
import { Carousel_Ext_V2, Carousel_Wrapper_v2 } from "../../ui/later";
import { fetchCards, fetchFailureIsHandled, isInactive, lastUpdateLine, storedCards } from "./card-load";
import { CardQr } from "./card-qr";
import { GetInformation } from "./server-actions";
import {
  CARDS_NOT_LOADED,
  CONTACTS_LINK,
  COPY_BUTTON,
  COPY_TEXT,
  FULL_SCREEN_BUTTON,
  INACTIVE_STATUS,
  INACTIVE_TEXT,
  NO_CARDS,
  SHARE_BUTTON,
  TRY_AGAIN,
} from "./texts";

const NAME = "ZorviCardBlock_v3";
const MODULE = "ACCOUNTINFO_MBLOCKS";
const SLIDE_QR_PX = 200;

export interface ZorviCardBlockProps {
  /** The card on show, counted from 1. */
  IndexSelected?: number;
  /** Sharing is offered only while true; a change loads the cards again. */
  HasConnection: boolean;
  UserId: string;
  /** The card cache interval, in minutes. */
  CacheValidationInterval: number;
  /** The card's `LocalCardID` as decimal text. */
  ShareCardEvent?: EventHandler<[CardID: string]>;
  CopyCardNumberEvent?: EventHandler<[ValueToCopy: string]>;
  /** The card on show (from 1) and its `LocalCardID` as decimal text. */
  RedirectFullScreenQR?: EventHandler<[IndexSelected: number, CardID: string]>;
  OpenContactsLinks?: EventHandler;
  /** A load has ended, however it ended. */
  EndLoadEvent?: EventHandler;
}

interface Selection {
  IndexSelected: number;
  CardID: number;
  CardName: string;
  DisplayShareButton: boolean;
  StatusCode: string;
}

/** The selection of card `IndexSelected` (from 1; 0 takes the first card). */
function selectionOf(CardList: readonly STR_ZORVI_CARD[], IndexSelected: number): Selection {
  const card = CardList[Math.max(IndexSelected - 1, 0)];
  return {
    IndexSelected,
    CardID: card?.LocalCardID ?? 0,
    CardName: card?.CardName ?? "",
    DisplayShareButton: card?.CanBeDelegated ?? false,
    StatusCode: card?.StatusCode ?? "",
  };
}

/** The information panel's outputs; their defaults (no panel) when the fetch fails. */
function useInformation() {
  const app = useApp();
  return useDataAction({
    output: GetInformation.output,
    fetch: async () => {
      try {
        return await app.server.call(GetInformation, {});
      } catch (error) {
        if (isSystemError(error)) throw error;
        log(`The card information was not fetched: ${messageOf(error)}`, MODULE);
        return GetInformation.output.make();
      }
    },
  }).data;
}

function ZorviCardBlock(props: ZorviCardBlockProps) {
  const { HasConnection, UserId, CacheValidationInterval, IndexSelected = 1 } = props;
  const app = useApp();
  const raise = useRaise();
  const [CardList, setCardList] = useState<STR_ZORVI_CARD[]>([]);
  const [selection, setSelection] = useState<Selection>(() => selectionOf([], IndexSelected));
  const [IsLoading, setIsLoading] = useState(false);
  /** Counts the loads: the carousel starts again on each new list, and only the newest load applies. */
  const [loads, setLoads] = useState(0);
  const latestLoad = useRef(0);
  const IsDestroyed = useRef(false);
  const shown = useRef<STR_ZORVI_CARD[]>([]);
  const information = useInformation();
  const services = { store: app.store, server: app.server, secureStore: app.device.secureStore };

  /** Raises an event to the holder unless the block is being torn down. */
  const raiseEvent = <A extends unknown[]>(handler: EventHandler<A> | undefined, ...args: A) =>
    IsDestroyed.current ? Promise.resolve() : raise(handler, ...args);

  /** With no card on show after a load: whether the user has none, or the cards could not be read. */
  const [noCards, setNoCards] = useState<"none" | "failed" | undefined>(undefined);

  const show = (load: number, list: STR_ZORVI_CARD[], failed = false) => {
    if (load !== latestLoad.current) return;
    setNoCards(list.length > 0 ? undefined : failed ? "failed" : "none");
    shown.current = list;
    setCardList(list);
    setSelection(selectionOf(list, 1));
    setLoads(load);
  };

  /** The stored cards, unless there are none and cards are on show already; none stored after a failed
   *  or offline load is a failure, which the block offers to try again. */
  const showStored = async (load: number) => {
    const stored = await storedCards(app, UserId);
    if (stored.length > 0 || shown.current.length === 0) show(load, stored, true);
  };

  const GetInfo = async (load: number) => {
    if (!HasConnection) return showStored(load);
    const fetched = await fetchCards(services, { HasConnection, UserId, CacheValidationInterval });
    if (fetched === undefined) return showStored(load);
    show(load, fetched);
  };

  /** A load run by `action`: its failures are traced and logged and leave the stored cards on show. */
  const load = async (action: "OnReady" | "OnParametersChanged" | "TryAgain") => {
    const mine = ++latestLoad.current;
    setIsLoading(true);
    try {
      await GetInfo(mine);
    } catch (error) {
      trace(`${NAME}.${action}`, messageOf(error), errorKind(error));
      if (!fetchFailureIsHandled(error)) throw error;
      log(`The cards could not be loaded, the stored ones are shown: ${messageOf(error)}`, MODULE);
      await showStored(mine);
    } finally {
      if (mine === latestLoad.current && !IsDestroyed.current) setIsLoading(false);
      await raiseEvent(props.EndLoadEvent);
    }
  };

  useLifecycle(
    {
      onReady: () => load("OnReady"),
      onParametersChanged: () => load("OnParametersChanged"),
      onDestroy() {
        IsDestroyed.current = true;
      },
    },
    { IndexSelected, HasConnection, UserId, CacheValidationInterval },
  );

  const Carousel_newOnItemChange = (Index: number) => {
    setSelection(selectionOf(CardList, Index + 1));
    CloseFeedbackMessage_AppV2(app.notices);
  };

  const CopyCardNumber = async () => {
    const { CardID } = selection;
    if (CardID === 0 || CardList.length === 0 || information.Show_Information) return;
    const card = CardList.find((c) => c.LocalCardID === CardID);
    if (card === undefined) return;
    await raiseEvent(props.CopyCardNumberEvent, card.CardNumber);
  };

  const ShareCard = () => raiseEvent(props.ShareCardEvent, String(selection.CardID));

  const RedirectFullScreenQR = async () => {
    if (information.Show_Information) return;
    await raiseEvent(props.RedirectFullScreenQR, selection.IndexSelected, String(selection.CardID));
  };

  const ContactosOnClick = () => raiseEvent(props.OpenContactsLinks);

  const withheld = information.Show_Information;
  const onShow = CardList[Math.max(selection.IndexSelected - 1, 0)];
  return (
    <div class="zorvi-card-block" aria-busy={IsLoading} data-testid="zorvi-card-block">
      <div class="zorvi-card-logo">
        <Image_Logo_AppMovara_V2 />
      </div>
      {CardList.length > 0 && (
        <Carousel_Wrapper_v2 Extended_StyleClass="zorvi-card-carousel">
          <Carousel_Ext_V2 key={loads} Dots={CardList.length > 1} OnItemChange={Carousel_newOnItemChange}>
            {CardList.map((card) => (
              <CardSlide
                key={card.LocalCardID}
                card={card}
                withheld={withheld}
                onCopy={CopyCardNumber}
                onFullScreen={RedirectFullScreenQR}
              />
            ))}
          </Carousel_Ext_V2>
        </Carousel_Wrapper_v2>
      )}
      {!IsLoading && noCards !== undefined && (
        <div class="zorvi-card-empty" role="status" data-testid={`zorvi-card-${noCards}`}>
          <p>{noCards === "none" ? NO_CARDS : CARDS_NOT_LOADED}</p>
          {noCards === "failed" && (
            <button type="button" class="btn btn-primary" onClick={() => void load("TryAgain")}>
              {TRY_AGAIN}
            </button>
          )}
        </div>
      )}
      {onShow && isInactive(onShow) && (
        <div class="zorvi-card-inactive" data-testid="zorvi-card-inactive">
          <p>{INACTIVE_TEXT}</p>
          <button type="button" class="zorvi-card-link" onClick={ContactosOnClick}>
            {CONTACTS_LINK}
          </button>
        </div>
      )}
      {withheld && (
        <div class="zorvi-card-information" data-testid="zorvi-card-information">
          <h3>{information.Information_Title}</h3>
          <p>{information.Information_Description}</p>
        </div>
      )}
      {selection.DisplayShareButton && (
        <div class="zorvi-card-share">
          <ButtonRipple_v2
            button={
              <button
                type="button"
                class="btn btn-primary -fullWidth"
                disabled={!(HasConnection && !withheld)}
                onClick={ShareCard}
              >
                {SHARE_BUTTON}
              </button>
            }
          />
        </div>
      )}
    </div>
  );
}

interface SlideProps {
  card: STR_ZORVI_CARD;
  /** The information panel is on: no copy and no full-screen code. */
  withheld: boolean;
  onCopy: () => unknown;
  onFullScreen: () => unknown;
}

/** One card: its QR code (a tap asks for it at full screen), its holder's name and its number to copy;
 *  an inactive card is dimmed and says so, with the date of its last update. */
function CardSlide({ card, withheld, onCopy, onFullScreen }: SlideProps) {
  const inactive = isInactive(card);
  const updated = inactive ? lastUpdateLine(card.UpdatedDate) : "";
  return (
    <article class={inactive ? "zorvi-card -inactive" : "zorvi-card"} data-testid="zorvi-card">
      <button
        type="button"
        class="zorvi-card-qr"
        aria-label={FULL_SCREEN_BUTTON}
        disabled={withheld}
        onClick={() => onFullScreen()}
      >
        <CardQr text={card.CardNumber} width={SLIDE_QR_PX} />
      </button>
      <p class="zorvi-card-name">{card.CardName}</p>
      <footer class="zorvi-card-footer">
        <span class="zorvi-card-number">{card.CardNumber}</span>
        <button
          type="button"
          class="zorvi-card-copy"
          aria-label={COPY_BUTTON}
          disabled={withheld}
          onClick={() => onCopy()}
        >
          {COPY_TEXT}
        </button>
        {inactive && (
          <div class="zorvi-card-status">
            <span class="zorvi-card-status-line">{INACTIVE_STATUS}</span>
            {updated !== "" && <span class="zorvi-card-updated">{updated}</span>}
          </div>
        )}
      </footer>
    </article>
  );
}

export const ZorviCardBlock_v3 = block(NAME, ZorviCardBlock);
