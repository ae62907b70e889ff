// TicketDetail: one transaction's tickets at the theatre door, from the local wallet (offline too), each a
// card of a carousel; a tap on a code opens the QR overlay at full brightness. Online it also reads the
// transaction's current rows from the server. It offers the transaction's bar order, the points campaign
// and, when due, the rating prompt.

import "../wallet.css";
import { useRef, useState } from "preact/hooks";
import { Layout_Lvl_2 } from "../../app";
import { OverlayCampaignPoints } from "../../campaigns/later";
import { Local_TICKET_GROUP, Local_TICKET_GROUPRec, Local_TICKETRec, Local_USER_POINTRec } from "../../model";
import { nowDateTime, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import {
  log,
  messageOf,
  trace,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useTimers,
} from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { FB_StartTrace, FB_StopTrace } from "../../services";
import { Set_ActivityLog } from "../../session";
import { EmptyStatesV2 } from "../../ui";
import { Carousel_Ext_V2 } from "../../ui/later";
import { TicketItemDetailBarLink } from "../blocks/ticket-item-bar-detail";
import { TicketItemDetail, TicketItemDetailUsed } from "../blocks/ticket-item-detail";
import { TicketDetailLoading } from "../blocks/ticket-loading";
import {
  EMPTY_DETAIL_TEXT,
  EMPTY_DETAIL_TITLE,
  EMPTY_STATE_PICTURE,
  TICKET_DETAIL_TITLE,
  TO_BAR_ORDER,
} from "../texts";
import { GetLocalUSERPOINTS } from "../wallet/points";
import { GetTicketData } from "./actions";
import { DetailFrame, useDetailBack, useDetailShell } from "./detail-frame";
import { MAIN_CAROUSEL } from "./qr-overlay";
import { GetLocalTICKETSByTransactionUUID } from "./queries";
import { TicketRating_Due, ticketRatingType } from "./rating";
import { RefreshTicketsData } from "./refresh";
import { ticketUsedMark } from "./ticket-state";

/**
 * TransactionUUID selects the rows of every query on the screen. isFromPurchase makes the back
 * button lead to the wallet.
 */
export const TicketDetailInputs = record("TicketDetailInputs", {
  TransactionUUID: t.text(),
  isFromPurchase: t.boolean(),
});
type Inputs = ReturnType<typeof TicketDetailInputs.make>;

/**
 * The trace is started and stopped by this name, so both calls must use the same constant.
 */
export const DETAIL_TRACE = "Rididovado_LoaderTicketDetail";
export const JUMP_DELAY_MS = 1000;

/** Runs a handler step that catches its own errors: traced under its name, logged, and shown nowhere. */
async function caught(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    trace(name, messageOf(error), errorKind(error));
    // A system error is traced and then passed on to the caller. Other errors end here with a log
    // line, so a failed step leaves the screen usable.
    if (isSystemError(error)) throw error;
    log(`${name}: ${messageOf(error)}`, "Movara_MOB");
  }
}

function TicketDetailScreen({ TransactionUUID, isFromPurchase }: Inputs) {
  const app = useApp();
  const timers = useTimers();
  // Kept as state because the campaign overlay draws it. The refs below are read only when a
  // handler runs, so changing them needs no new render.
  const [NumLightOn, setNumLightOn] = useState(0);
  const [ShowCampaignPointOverlay, setShowCampaignPointOverlay] = useState(false);
  const NumVoucherUnused = useRef(0);
  const CampaignUUID = useRef("");
  // The index of the card on view, kept up to date by the carousel and read when the bar order is
  // opened.
  const current = useRef(0);

  // Shared by the two queries below, so the cards and the overlay's slides have the same rows in
  // the same order and one index fits both.
  const query = () => GetLocalTICKETSByTransactionUUID(TransactionUUID);
  const tickets = useLocalQuery(Local_TICKETRec, query, {
    onAfterFetch: (rows) => OnAfterFetch_GetTickets(rows.length),
  });
  // A separate read for the overlay's slides. It has no after-fetch handler, so the points and the
  // rating are not checked twice for one refresh.
  const qrCodes = useLocalQuery(Local_TICKETRec, query);
  // the purchase's group says whether its tickets were used
  const group = useLocalQuery(
    Local_TICKET_GROUPRec,
    () =>
      sql`${selectAll(Local_TICKET_GROUP)} WHERE ${Local_TICKET_GROUP.TransactionUUID} = ${TransactionUUID}
        ORDER BY ${Local_TICKET_GROUP.Id}`,
    { limit: 1 },
  );

  const shell = useDetailShell({
    async load() {
      // On false the stored rows are unchanged, so the queries are not run again. On true all
      // three must be, or the cards, the slides and the used marks would disagree.
      if (await RefreshTicketsData(app, GetTicketData, TransactionUUID, true)) {
        await tickets.refresh();
        await qrCodes.refresh();
        await group.refresh(1);
      }
      // Reached after a true or a false answer, so an unsuccessful refresh ends the loading trace
      // as well.
      await FB_StopTrace(app, DETAIL_TRACE);
    },
    offline: () => FB_StopTrace(app, DETAIL_TRACE),
  });
  const { overlay, rating } = shell;

  const ForceNavigateToIndex = () =>
    caught("TicketDetail.ForceNavigateToIndex", async () => {
      // findIndex gives -1 when no ticket is promotional, and then the carousel stays where it is.
      const index = tickets.list.findIndex((ticket) => ticket.IsPromotionItem);
      if (index >= 0) overlay.CardsCarousel.goTo(index);
    });

  const OnAfterFetch_GetTickets = (count: number) =>
    caught("TicketDetail.OnAfterFetch_GetTickets", async () => {
      // With no tickets there is nothing to rate and no campaign to offer, so neither is looked
      // up.
      if (count === 0) return;
      const points = await app.store.first(Local_USER_POINTRec, GetLocalUSERPOINTS());
      // An Id of 0 means that no points row was found, and the campaign overlay stays hidden.
      if (points.Id !== 0) {
        NumVoucherUnused.current = points.NumVoucherUnused;
        CampaignUUID.current = points.CampaignPointUUID;
        setNumLightOn(points.NumLightOn);
        setShowCampaignPointOverlay(true);
      }
      // The timer is armed only when the rating is due, and the jump is set only if arming
      // succeeds. This handler runs again after a server refresh, so the check keeps a pending
      // prompt from being set up twice.
      if ((await TicketRating_Due(app.store)) && rating.armRatingTimer())
        timers.setTimeout(ForceNavigateToIndex, JUMP_DELAY_MS);
    });

  useLifecycle({ onInitialize: () => FB_StartTrace(app, DETAIL_TRACE) });

  // The index is the ticket's position among all tickets, used ones included, and the count gives
  // the overlay its total, as in "Bilhete 2 de 3".
  const TicketDetailItemQrOverlay = useAction("TicketDetailItemQrOverlay", (TicketListIndex: number) =>
    overlay.TicketDetailItemQrOverlay(TicketListIndex, tickets.list.length),
  );

  const GoToCampaignPoint = useAction("GoToCampaignPoint", async () => {
    await Set_ActivityLog(app, {
      Action: "CHECK_AWARD_CAMPAIGN",
      Subaction: "",
      ParametersList: [
        { Name: "AWARD_VOUCHER_PENDING", Value: NumVoucherUnused.current > 0 ? "True" : "False" },
      ],
      Result: true,
      TriggerSync: true,
      ValidateSession: true,
    });
    // Hides the campaign overlay before the screen is left.
    setShowCampaignPointOverlay((shown) => !shown);
    // Leaving by this road must also give the brightness back, so it is awaited before the
    // navigation.
    await overlay.restoreBrightness();
    app.router.goTo("CampaignPointsDetail", { CampaignUUID: CampaignUUID.current });
  });

  const ClickToBarDetail = useAction("ClickToBarDetail", async () => {
    // The list may have become shorter since the last swipe, so an index outside it falls back to
    // the first ticket.
    const ticket = tickets.list[current.current] ?? tickets.first;
    await overlay.restoreBrightness();
    // If the ticket has no TransactionUUID, the screen's own input is used, so the bar order opens
    // for the same purchase.
    app.router.goTo("TicketBarDetail", {
      TransactionUUID: ticket.TransactionUUID || TransactionUUID,
      isOffer: ticket.HasOffer,
      isFromTickets: false,
      isFromPurchase: false,
    });
  });

  const BackButton = useDetailBack(shell, {
    toWallet: isFromPurchase,
    // Clears the pending prompt before going back, so that it cannot open over the next screen.
    before: () => rating.clearRatingTimer(),
  });

  // Read once per render, so every card and slide is judged against the same moment.
  const now = nowDateTime();
  const list = tickets.list;
  const usedMark = (ticket: (typeof list)[number]) => ticketUsedMark(ticket, group.first, now);
  const content = () => {
    // The loading check comes before the empty one. Otherwise a purchase whose rows are still on
    // their way would show as having no tickets.
    if (!shell.IsLoaded) return <TicketDetailLoading />;
    if (list.length === 0)
      return (
        <EmptyStatesV2 Title={EMPTY_DETAIL_TITLE} Text={EMPTY_DETAIL_TEXT} SpokeUrl={EMPTY_STATE_PICTURE} />
      );
    return (
      <div class={list.length === 1 ? "wallet-carousel -single" : "wallet-carousel"}>
        <Carousel_Ext_V2
          WidgetId={MAIN_CAROUSEL}
          Control={overlay.CardsCarousel}
          Dots
          OnItemChange={(index) => {
            // Written to a ref, so a swipe does not render the whole screen again.
            current.current = index;
          }}
        >
          {list.map((ticket, i) =>
            usedMark(ticket) !== "" ? (
              <TicketItemDetailUsed key={ticket.Id} LocalTicket={ticket} UsedMark={usedMark(ticket)} />
            ) : (
              <TicketItemDetail
                key={ticket.Id}
                LocalTicket={ticket}
                TicketListIndex={i}
                QrOverlay={(index) => TicketDetailItemQrOverlay.run(index)}
              />
            ),
          )}
        </Carousel_Ext_V2>
      </div>
    );
  };

  // The slides include used tickets, with their mark, so slide 2 is still card 2 when ticket 1 is
  // expired. The bar link appears when at least one ticket has a bar product.
  return (
    <DetailFrame
      shell={shell}
      screen="TicketDetail"
      Title={TICKET_DETAIL_TITLE}
      OnBack={() => BackButton.run()}
      slides={qrCodes.list.map((ticket) => ({ Code: ticket.TicketCode, UsedMark: usedMark(ticket) }))}
      UserRatingTypeId={ticketRatingType(list)}
    >
      {content()}
      {shell.IsLoaded && list.some((ticket) => ticket.HasProductBar) && (
        <TicketItemDetailBarLink Label={TO_BAR_ORDER} ClickDetail={() => ClickToBarDetail.run()} />
      )}
      {ShowCampaignPointOverlay && (
        <OverlayCampaignPoints NumLightOn={NumLightOn} OnButtonClick={() => GoToCampaignPoint.run()} />
      )}
    </DetailFrame>
  );
}

/**
 * Module and name form the screen's path, /Movara_MOB/TicketDetail, and navigation refers to the
 * screen by this name.
 */
export const TicketDetailDefinition: ScreenDefinition<typeof TicketDetailInputs> = {
  module: "Movara_MOB",
  name: "TicketDetail",
  flow: "TicketFlow",
  inputs: TicketDetailInputs,
  layout: Layout_Lvl_2,
  component: TicketDetailScreen,
};
