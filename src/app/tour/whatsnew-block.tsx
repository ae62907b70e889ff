// `WhatsNew_Movara` (WhatsNewMobile): the cards of one what's-new type as a carousel, its exit buttons on the
// last card, and one `NavigatingAwayEvent` in its life. When the cards could not be fetched, or there are
// none, the close button shows at once, so the screen always has a way out.

import { useRef, useState } from "preact/hooks";
import { toBase64 } from "../../platform/records";
import { block, type EventHandler, useDataAction, useLifecycle, useRaise } from "../../platform/runtime";
import { Carousel_Ext_V2 } from "../../ui/later";
import { GetWhatsNew, type WhatsNewCardInfo_V3, WhatsNewCardInfo_V3Rec } from "./actions";

/** Picture types that a card image may have; any other draws no image. */
const CARD_IMAGE_TYPES: ReadonlySet<string> = new Set([
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/svg+xml",
]);

/** `ShowImage`: the card's picture from its bytes, as an image address; undefined for none. */
export function cardImageAddress(card: Pick<WhatsNewCardInfo_V3, "Binary" | "MimeType">): string | undefined {
  const type = card.MimeType.trim().toLowerCase();
  if (card.Binary.length === 0 || !CARD_IMAGE_TYPES.has(type)) return undefined;
  return `data:${type};base64,${toBase64(card.Binary)}`;
}

export const LINK_BUTTON_TEXT = "Saber mais";
export const CLOSE_BUTTON_TEXT = "Fechar";
export const NO_CARDS_TEXT = "De momento não há novidades para mostrar.";

export interface WhatsNewBlockProps {
  WhatsNewTypeId: number;
  NavigatingAwayEvent?: EventHandler<[URL: string]>;
}

function WhatsNewBlock({ WhatsNewTypeId, NavigatingAwayEvent }: WhatsNewBlockProps) {
  const raise = useRaise();
  const [WhatsNewCardInfo, setWhatsNewCardInfo] = useState<WhatsNewCardInfo_V3>(() =>
    WhatsNewCardInfo_V3Rec.make(),
  );
  const [ButtonsVisible, setButtonsVisible] = useState(false);
  /** Counts the fetches: each list gets a carousel of its own. */
  const [fetches, setFetches] = useState(0);
  const IsNavigatingAway = useRef(false);

  const cards = useDataAction(GetWhatsNew, () => ({ WhatsNewTypeId }), {
    onAfterFetch: (data) => {
      setWhatsNewCardInfo(data.WhatsNewCardInfoList[0] ?? WhatsNewCardInfo_V3Rec.make());
      setButtonsVisible(data.WhatsNewCardInfoList.length === 1);
      setFetches((n) => n + 1);
    },
  });
  useLifecycle({ onParametersChanged: () => cards.refresh() }, { WhatsNewTypeId });

  const list = cards.data.WhatsNewCardInfoList;

  const ValidateLastItem = (index: number) => {
    setWhatsNewCardInfo(list[index] ?? WhatsNewCardInfo_V3Rec.make());
    setButtonsVisible(index === list.length - 1);
  };

  const ExitOnClick = async (IsURL: boolean) => {
    if (IsNavigatingAway.current) return;
    IsNavigatingAway.current = true;
    await raise(NavigatingAwayEvent, IsURL ? cards.data.URL : "");
  };

  const noCards = list.length === 0 && cards.status !== "loading";
  const showClose = ButtonsVisible || noCards;
  const showLink = ButtonsVisible && !noCards && cards.data.URL !== "";

  return (
    <div class="whatsnew" data-testid="whatsnew-block" data-card={WhatsNewCardInfo.Tag}>
      {noCards && <p class="whatsnew-empty">{NO_CARDS_TEXT}</p>}
      {list.length > 0 && (
        <Carousel_Ext_V2 key={fetches} Dots OnItemChange={ValidateLastItem}>
          {list.map((card) => {
            const image = cardImageAddress(card);
            return (
              <div key={`${card.Order}-${card.Tag}`} class="whatsnew-card">
                {image && <img src={image} alt="" />}
                <h2>{card.Title}</h2>
                <p>{card.Description}</p>
              </div>
            );
          })}
        </Carousel_Ext_V2>
      )}
      {showClose && (
        <div class="whatsnew-buttons">
          {showLink && (
            <button
              type="button"
              class="btn a-btn btn-primary"
              data-testid="whatsnew-link"
              onClick={() => ExitOnClick(true)}
            >
              {LINK_BUTTON_TEXT}
            </button>
          )}
          <button
            type="button"
            class="btn a-btn"
            data-testid="whatsnew-close"
            onClick={() => ExitOnClick(false)}
          >
            {CLOSE_BUTTON_TEXT}
          </button>
        </div>
      )}
    </div>
  );
}

export const WhatsNew_Movara = block("WhatsNew_Movara", WhatsNewBlock);
