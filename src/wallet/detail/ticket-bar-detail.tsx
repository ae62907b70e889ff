// TicketBarDetail: one transaction's bar orders from the local wallet (offline too), each an entry of a
// carousel; a tap on a code opens the QR overlay at full brightness. Online it also reads the transaction's
// current bar rows from the server. It links to the transaction's tickets and, when due, offers the rating
// prompt.

import "../wallet.css";
import { useState } from "preact/hooks";
import { Layout_Lvl_2 } from "../../app";
import { CampaignItemDetail, OverlayCampaignPoints } from "../../campaigns/later";
import {
  Local_THEATRERec,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETRec,
  Local_USER_POINTRec,
  USER_RATING_TYPE,
} from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { log, messageOf, trace, useAction, useApp, useLocalQuery } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { EmptyStatesV2 } from "../../ui";
import { Carousel_Ext_V2 } from "../../ui/later";
import {
  TicketItemBarDetail,
  TicketItemBarDetailUsed,
  TicketItemDetailBarLink,
} from "../blocks/ticket-item-bar-detail";
import { TicketDetailLoading } from "../blocks/ticket-loading";
import {
  BAR_CANCELLED,
  BAR_DELIVERED,
  BAR_DETAIL_TITLE,
  EMPTY_BAR_DETAIL_TITLE,
  EMPTY_STATE_PICTURE,
  TO_TICKETS,
} from "../texts";
import { GetLocalUSERPOINTS } from "../wallet/points";
import { TicketBarDetail_GetTicketData } from "./actions";
import { DetailFrame, useDetailBack, useDetailShell } from "./detail-frame";
import { MAIN_CAROUSEL } from "./qr-overlay";
import {
  GetLocalTHEATRESByName,
  GetLocalTICKETSBARByTransaction,
  GetLocalTICKETSByTransactionUUID,
} from "./queries";
import { TicketRating_Due } from "./rating";
import { RefreshTicketsData } from "./refresh";

/**
 * isFromTickets and isFromPurchase decide the back step: either one makes it open the signed-in
 * user's wallet instead of the previous screen.
 */
export const TicketBarDetailInputs = record("TicketBarDetailInputs", {
  TransactionUUID: t.text(),
  isOffer: t.boolean(),
  isFromTickets: t.boolean(),
  isFromPurchase: t.boolean(),
});
type Inputs = ReturnType<typeof TicketBarDetailInputs.make>;

/** A delivered or cancelled order's mark; "" while it is to be collected. */
const orderMark = (order: { IsDelivered: boolean; IsCanceled: boolean }) =>
  order.IsCanceled ? BAR_CANCELLED : order.IsDelivered ? BAR_DELIVERED : "";

/**
 * The screen draws only from local queries. The server's rows reach it by being merged into the
 * store and read again, so offline and online share one path.
 */
function TicketBarDetailScreen({ TransactionUUID, isFromTickets, isFromPurchase }: Inputs) {
  const app = useApp();
  const [NumLightOn, setNumLightOn] = useState(0);
  const [ShowCampaignPointOverlay, setShowCampaignPointOverlay] = useState(false);

  // One query serves both the cards and the overlay's slides. Its fixed order, by creation and
  // key, is what lets a card's index pick the right code.
  const barQuery = () => GetLocalTICKETSBARByTransaction(TransactionUUID);
  // The arrow delays the lookup of OnAfterFetch_GetTickets, a const declared further down; passing
  // it directly would fail while the component renders.
  const orders = useLocalQuery(Local_TICKETBAR_GROUPRec, barQuery, {
    onAfterFetch: (rows) => OnAfterFetch_GetTickets(rows.length),
  });
  // Has no after-fetch step, so reading the codes again does not repeat the points and rating
  // checks.
  const qrCodes = useLocalQuery(Local_TICKETBAR_GROUPRec, barQuery);
  const tickets = useLocalQuery(Local_TICKETRec, () => GetLocalTICKETSByTransactionUUID(TransactionUUID));
  // Depends on the orders' theatre names, so it is read again after each fetch of the orders. The
  // Set drops repeats: three orders at one theatre ask for one name.
  const theatres = useLocalQuery(Local_THEATRERec, () =>
    GetLocalTHEATRESByName([...new Set(orders.list.map((o) => o.TheaterTitle))]),
  );

  const shell = useDetailShell({
    async load() {
      // The last argument, false, keeps the ticket tables untouched. When nothing was merged the
      // stored rows are unchanged, so the queries are not read again.
      if (await RefreshTicketsData(app, TicketBarDetail_GetTicketData, TransactionUUID, false)) {
        await orders.refresh();
        // Both lists must be read again together: an order present in only one of them would shift
        // the positions and open another order's code.
        await qrCodes.refresh();
      }
    },
  });
  const { overlay, rating } = shell;

  // Runs after each fetch of the orders. The theatres come first, even for an empty list; with no
  // orders neither the campaign overlay nor the rating prompt is considered.
  const OnAfterFetch_GetTickets = async (count: number) => {
    try {
      await theatres.refresh();
      if (count === 0) return;
      const points = await app.store.first(Local_USER_POINTRec, GetLocalUSERPOINTS());
      // An Id of 0 stands for no stored standing, and the overlay then stays hidden.
      if (points.Id !== 0) {
        setNumLightOn(points.NumLightOn);
        setShowCampaignPointOverlay(true);
      }
      if (await TicketRating_Due(app.store)) rating.armRatingTimer();
    } catch (error) {
      // Every failure is traced. System errors go on to the caller, while others are only logged,
      // so the orders stay on screen without the extras that had not been reached.
      trace("TicketBarDetail.OnAfterFetch_GetTickets", messageOf(error), errorKind(error));
      if (isSystemError(error)) throw error;
      log(`TicketBarDetail.OnAfterFetch_GetTickets: ${messageOf(error)}`, "Movara_MOB");
    }
  };

  // The index counts from 0 and the overlay's label from 1: index 1 of 3 orders reads "Bilhete 2
  // de 3".
  const TicketDetailItemQrOverlay = useAction("TicketDetailItemQrOverlay", (TicketListIndex: number) =>
    overlay.TicketDetailItemQrOverlay(TicketListIndex, orders.list.length),
  );

  const ClickDetail = useAction("ClickDetail", async () => {
    // Awaited before navigating, so the phone does not carry the overlay's full brightness to the
    // next screen.
    await overlay.restoreBrightness();
    app.router.goTo("TicketDetail", { TransactionUUID, isFromPurchase: false });
  });

  const BackButton = useDetailBack(shell, { toWallet: isFromPurchase || isFromTickets });

  // Matches the name exactly; an order whose theatre is not stored, or not read yet, gets "".
  const theatreUuid = (name: string) => theatres.list.find((th) => th.Name === name)?.UUID ?? "";
  const list = orders.list;
  const content = () => {
    // Checked before the empty list, since the list may be empty while loading and the empty state
    // would show too early.
    if (!shell.IsLoaded) return <TicketDetailLoading />;
    if (list.length === 0)
      return <EmptyStatesV2 Title={EMPTY_BAR_DETAIL_TITLE} Text="" SpokeUrl={EMPTY_STATE_PICTURE} />;
    // The index counts all orders, used ones included. With a delivered order first and an open
    // one second, the open card passes 1 and slide 1 holds its code. A used card gets no tap
    // handler but keeps its slide, and an offer takes the campaign card even when delivered or
    // cancelled, its slide then showing the mark.
    const onQr = (index: number) => TicketDetailItemQrOverlay.run(index);
    return (
      <div class={list.length === 1 ? "wallet-carousel -single" : "wallet-carousel"}>
        <Carousel_Ext_V2 WidgetId={MAIN_CAROUSEL} Control={overlay.CardsCarousel} Dots>
          {list.map((order, i) =>
            order.IsOffer ? (
              <CampaignItemDetail
                key={order.Id}
                TicketListIndex={i}
                TransactionUUID={order.TransactionUUID}
                TheaterUUID={theatreUuid(order.TheaterTitle)}
                QrOverlay={onQr}
              />
            ) : orderMark(order) !== "" ? (
              <TicketItemBarDetailUsed key={order.Id} TicketBarGroup={order} />
            ) : (
              <TicketItemBarDetail
                key={order.Id}
                TicketBarGroup={order}
                TheaterUUID={theatreUuid(order.TheaterTitle)}
                TicketListIndex={i}
                QrOverlay={onQr}
              />
            ),
          )}
        </Carousel_Ext_V2>
      </div>
    );
  };

  // The slides come from qrCodes and do not wait for the loading state, unlike the cards and the
  // link to the tickets. That link also needs at least one stored ticket.
  return (
    <DetailFrame
      shell={shell}
      screen="TicketBarDetail"
      Title={BAR_DETAIL_TITLE}
      OnBack={() => BackButton.run()}
      slides={qrCodes.list.map((order) => ({ Code: order.Code, UsedMark: orderMark(order) }))}
      UserRatingTypeId={USER_RATING_TYPE.pURCHASE_BAR}
    >
      {content()}
      {shell.IsLoaded && tickets.list.length > 0 && (
        <TicketItemDetailBarLink Label={TO_TICKETS} ClickDetail={() => ClickDetail.run()} />
      )}
      {ShowCampaignPointOverlay && (
        <OverlayCampaignPoints
          NumLightOn={NumLightOn}
          OnButtonClick={() => setShowCampaignPointOverlay((shown) => !shown)}
        />
      )}
    </DetailFrame>
  );
}

/**
 * Kept apart from defineScreen, which registers it in screens.ts; `name` is the key that goTo and
 * the ScreenInputs declaration use, so they must change together.
 */
export const TicketBarDetailDefinition: ScreenDefinition<typeof TicketBarDetailInputs> = {
  module: "Movara_MOB",
  name: "TicketBarDetail",
  flow: "TicketFlow",
  inputs: TicketBarDetailInputs,
  layout: Layout_Lvl_2,
  component: TicketBarDetailScreen,
};
