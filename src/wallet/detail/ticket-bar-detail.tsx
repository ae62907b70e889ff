// TicketBarDetail: one transaction's bar orders from the local wallet (offline too), each an entry of a
// carousel; a tap on a code opens the QR overlay at full brightness. Online it also reads the transaction's
// current bar rows from the server. It links to the transaction's tickets and, when due, offers the rating
// prompt.

import "../wallet.css";
import { useState } from "preact/hooks";
import {
  BottomBar,
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2,
  LayoutBottom,
  LayoutHeader,
  RatingPopup,
  useLayout,
  useRatingPopupHost,
} from "../../app";
import { CampaignItemDetail, OverlayCampaignPoints } from "../../campaigns";
import {
  AppScreens,
  Local_THEATRERec,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETRec,
  Local_USER_POINTRec,
  USER_RATING_TYPE,
} from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import {
  log,
  messageOf,
  trace,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
} from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { CheckNetworkStatus } from "../../services";
import { readUserInfo } from "../../session";
import { Carousel_Ext_V2, EmptyStatesV2, Warning_AppV2 } from "../../ui";
import {
  TicketItemBarDetail,
  TicketItemBarDetailUsed,
  TicketItemDetailBarLink,
} from "../blocks/ticket-item-bar-detail";
import { TicketDetailLoading } from "../blocks/ticket-loading";
import {
  BAR_DETAIL_TITLE,
  EMPTY_BAR_DETAIL_TITLE,
  EMPTY_STATE_PICTURE,
  OFFLINE_WARNING,
  TO_TICKETS,
} from "../texts";
import { GetLocalUSERPOINTS } from "../wallet/points";
import { TicketBarDetail_GetTicketData } from "./actions";
import { MAIN_CAROUSEL, QrOverlay, useQrOverlay } from "./qr-overlay";
import {
  GetLocalTHEATRESByName,
  GetLocalTICKETSBARByTransaction,
  GetLocalTICKETSByTransactionUUID,
} from "./queries";
import { TicketRating_Due } from "./rating";
import { RefreshTicketsData } from "./refresh";

export const TicketBarDetailInputs = record("TicketBarDetailInputs", {
  TransactionUUID: t.text(),
  isOffer: t.boolean(),
  isFromTickets: t.boolean(),
  isFromPurchase: t.boolean(),
});
type Inputs = ReturnType<typeof TicketBarDetailInputs.make>;

function TicketBarDetailScreen({ TransactionUUID, isFromTickets, isFromPurchase }: Inputs) {
  const app = useApp();
  const rating = useRatingPopupHost();
  const overlay = useQrOverlay();
  const [IsLoaded, setIsLoaded] = useState(false);
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  const [NumLightOn, setNumLightOn] = useState(0);
  const [ShowCampaignPointOverlay, setShowCampaignPointOverlay] = useState(false);
  const [DrawerControlInt, setDrawerControlInt] = useState(0);

  const barQuery = () => GetLocalTICKETSBARByTransaction(TransactionUUID);
  const orders = useLocalQuery(Local_TICKETBAR_GROUPRec, barQuery, {
    onAfterFetch: (rows) => OnAfterFetch_GetTickets(rows.length),
  });
  const qrCodes = useLocalQuery(Local_TICKETBAR_GROUPRec, barQuery);
  const tickets = useLocalQuery(Local_TICKETRec, () => GetLocalTICKETSByTransactionUUID(TransactionUUID));
  const theatres = useLocalQuery(Local_THEATRERec, () =>
    GetLocalTHEATRESByName([...new Set(orders.list.map((o) => o.TheaterTitle))]),
  );

  const OnAfterFetch_GetTickets = async (count: number) => {
    try {
      await theatres.refresh();
      if (count === 0) return;
      const points = await app.store.first(Local_USER_POINTRec, GetLocalUSERPOINTS());
      if (points.Id !== 0) {
        setNumLightOn(points.NumLightOn);
        setShowCampaignPointOverlay(true);
      }
      if (await TicketRating_Due(app.store)) rating.armRatingTimer();
    } catch (error) {
      trace("TicketBarDetail.OnAfterFetch_GetTickets", messageOf(error), errorKind(error));
      if (isSystemError(error)) throw error;
      log(`TicketBarDetail.OnAfterFetch_GetTickets: ${messageOf(error)}`, "Movara_MOB");
    }
  };

  useLifecycle({
    async onReady() {
      const online = await CheckNetworkStatus(app);
      setIsOnlineVar(online);
      if (!online) {
        setIsLoaded(true);
        Warning_AppV2(app.notices, OFFLINE_WARNING, false);
        return;
      }
      if (await RefreshTicketsData(app, TicketBarDetail_GetTicketData, TransactionUUID, false)) {
        await orders.refresh();
        await qrCodes.refresh();
      }
      setIsLoaded(true);
    },
  });

  const TicketDetailItemQrOverlay = useAction("TicketDetailItemQrOverlay", (TicketListIndex: number) =>
    overlay.TicketDetailItemQrOverlay(TicketListIndex, orders.list.length),
  );

  const ClickDetail = useAction("ClickDetail", async () => {
    await overlay.restoreBrightness();
    app.router.goTo("TicketDetail", { TransactionUUID, isFromPurchase: false });
  });

  const BackButton = useAction("BackButton", async () => {
    let drawerOpen = false;
    try {
      drawerOpen = document.querySelector(".o-upBar.-open") !== null;
    } catch {
      console.log(
        "Movara_MOB::TicketFlow::TicketBarDetail::BackButton - An error occured while clicking back button",
      );
    }
    if (drawerOpen) {
      setDrawerControlInt((n) => n + 1);
      return;
    }
    if (overlay.ShowOverlay) {
      await overlay.HideOverlay();
      return;
    }
    rating.clearRatingTimer();
    await overlay.restoreBrightness();
    if (isFromPurchase || isFromTickets) {
      const { ZorviId } = await readUserInfo(app.store);
      app.router.goTo("Ticket", { ZorviId }, "slideFromLeft");
    } else if (!app.router.back("slideFromLeft")) app.router.goTo("Ticket", { ZorviId: "" }, "slideFromLeft");
  });

  useLayout({
    AppScreen: AppScreens.tickets,
    BackButtonClick: () => BackButton.run(),
    NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline),
  });

  const theatreUuid = (name: string) => theatres.list.find((th) => th.Name === name)?.UUID ?? "";
  const list = orders.list;
  const content = () => {
    if (!IsLoaded) return <TicketDetailLoading />;
    if (list.length === 0)
      return <EmptyStatesV2 Title={EMPTY_BAR_DETAIL_TITLE} Text="" SpokeUrl={EMPTY_STATE_PICTURE} />;
    const onQr = (index: number) => TicketDetailItemQrOverlay.run(index);
    return (
      <Carousel_Ext_V2 WidgetId={MAIN_CAROUSEL} Dots>
        {list.map((order, i) =>
          order.IsOffer ? (
            <CampaignItemDetail
              key={order.Id}
              TicketListIndex={i}
              TransactionUUID={order.TransactionUUID}
              TheaterUUID={theatreUuid(order.TheaterTitle)}
              QrOverlay={onQr}
            />
          ) : order.IsDelivered || order.IsCanceled ? (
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
    );
  };

  return (
    <section class="ticket-detail" data-testid="screen-TicketBarDetail">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => BackButton.run()} />
        <Header_Title Title={BAR_DETAIL_TITLE} />
      </LayoutHeader>
      {content()}
      {IsLoaded && tickets.list.length > 0 && (
        <TicketItemDetailBarLink Label={TO_TICKETS} ClickDetail={() => ClickDetail.run()} />
      )}
      {ShowCampaignPointOverlay && (
        <OverlayCampaignPoints
          NumLightOn={NumLightOn}
          OnButtonClick={() => setShowCampaignPointOverlay((shown) => !shown)}
        />
      )}
      <QrOverlay
        overlay={overlay}
        codes={qrCodes.list.map((order) => order.Code)}
        OnItemChange={(index) => overlay.QrCodesOnItemChange(index, qrCodes.list.length)}
        OnClose={() => void overlay.HideOverlay()}
      />
      <RatingPopup
        UserRatingTypeId={USER_RATING_TYPE.pURCHASE_BAR}
        IsOnline={IsOnlineVar}
        ShowPopup={rating.ShowRatingPopup}
        RatingClose={() => rating.RatePopupClose()}
      />
      <LayoutBottom>
        <BottomBar
          ActiveItem={AppScreens.tickets}
          CurrentScreen={AppScreens.tickets}
          DrawerControlInt={DrawerControlInt}
        />
      </LayoutBottom>
    </section>
  );
}

export const TicketBarDetailDefinition: ScreenDefinition<typeof TicketBarDetailInputs> = {
  module: "Movara_MOB",
  name: "TicketBarDetail",
  flow: "TicketFlow",
  inputs: TicketBarDetailInputs,
  layout: Layout_Lvl_2,
  component: TicketBarDetailScreen,
};
