// Ticket: the wallet tab. It lists the stored ticket groups still to be used and the bar orders still to
// be collected (offline too), asks for the unit `tickets` when it can, and re-reads both lists when that
// unit completes. Its foot holds the customer-card shortcut, the user's points and the bottom bar.

import "../wallet.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { BlocksLoading, BottomBar, Layout_Lvl_1, LayoutBottom, LoadFailed, useLayout } from "../../app";
import {
  AppScreens,
  Local_TICKET_GROUPRec,
  Local_TICKETBAR_GROUPRec,
  Local_USER_POINTRec,
  SYNC_UNIT,
} from "../../model";
import { nowDateTime, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import {
  log,
  messageOf,
  useAction,
  useApp,
  useDataAction,
  useLifecycle,
  useLocalQuery,
} from "../../platform/runtime";
import { AppError, isSystemError } from "../../platform/server";
import { CheckTheatersOpen } from "../../programme";
import { CheckNetworkStatus, FB_LogEvent, FB_StartTrace, FB_StopTrace } from "../../services";
import { readUserInfo, TriggerOfflineDataSync, Validate_UserSession } from "../../session";
import { WalletEmptyState } from "../../signin";
import {
  CircularStep_4Steps,
  EmptyStatesV2,
  PlaceFeedbackMessage,
  PopUp_VMovara_V4,
  Warning_AppV2,
} from "../../ui";
import { ListEnd } from "../blocks/list-end";
import { TicketItem } from "../blocks/ticket-item";
import { TicketItemBar } from "../blocks/ticket-item-bar";
import {
  GetLocalTICKETBARGROUPS,
  GetLocalTICKETS,
  INCREMENT_RECORDS,
  LIST_ROWS,
  nextLimit,
} from "../queries";
import {
  BAR_HEADING,
  BUY_TICKETS,
  CARD_SHORTCUT,
  EMPTY_STATE_PICTURE,
  EMPTY_WALLET_TITLE,
  OFFLINE_WARNING,
  SESSION_POPUP,
  TICKETS_HEADING,
  USED_TICKETS,
  vouchersText,
} from "../texts";
import { GetEmptyStateLabel } from "./actions";
import { readWalletCard, type WalletCard } from "./card-step";
import { GetLocalUSERPOINTS } from "./points";

export const TicketInputs = record("TicketInputs", { ZorviId: t.text() });
type Inputs = ReturnType<typeof TicketInputs.make>;

export const LOADER_TRACE = "Rididovado_Loader";
/** The room between the offline warning and the foot's shortcuts beneath it. */
const WARNING_GAP_PX = 8;

function TicketScreen({ ZorviId }: Inputs) {
  const app = useApp();
  const [MaxRecords_Tickets, setMaxRecords_Tickets] = useState(LIST_ROWS);
  const [MaxRecords_Bar, setMaxRecords_Bar] = useState(LIST_ROWS);
  const [IsSyncing, setIsSyncing] = useState(false);
  const [IsLoaded, setIsLoaded] = useState(false);
  /** The last tickets run failed: with nothing stored, the wallet shows the failed state, not the empty one. */
  const [SyncFailed, setSyncFailed] = useState(false);
  const [ShowPopUp, setShowPopUp] = useState(false);
  const [EmptyStateLabel, setEmptyStateLabel] = useState("");
  const [card, setCard] = useState<WalletCard>({
    ZorviCardsShow: false,
    ZorviCardName: "",
    ZorviCardNumber: "",
  });
  const [CacheValidationInterval, setCacheValidationInterval] = useState(0);
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  // the offline warning stands above the foot's shortcuts, which stay usable offline
  const [offlineWarned, setOfflineWarned] = useState(false);
  const [cardShortcut, setCardShortcut] = useState<HTMLElement | null>(null);
  const [pointsShortcut, setPointsShortcut] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const shortcuts = [cardShortcut, pointsShortcut].filter((el): el is HTMLElement => el !== null);
    if (!offlineWarned || shortcuts.length === 0) return;
    const footTop = Math.min(...shortcuts.map((el) => el.getBoundingClientRect().top));
    PlaceFeedbackMessage(app.notices, Math.max(0, window.innerHeight - footTop) + WARNING_GAP_PX);
  }, [offlineWarned, cardShortcut, pointsShortcut]);
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  const [DrawerControlInt, setDrawerControlInt] = useState(0);
  /** No user row: the invitation to sign in stands in for the wallet. */
  const [SignedOut, setSignedOut] = useState(false);
  const drawerOpen = useRef(false);
  /** The user whose wallet this is: the input, else the stored user's. */
  const userId = useRef(ZorviId);

  const tickets = useLocalQuery(Local_TICKET_GROUPRec, () => GetLocalTICKETS(nowDateTime()), {
    limit: LIST_ROWS,
  });
  const barOrders = useLocalQuery(Local_TICKETBAR_GROUPRec, () => GetLocalTICKETBARGROUPS(nowDateTime()), {
    limit: LIST_ROWS,
  });
  const points = useLocalQuery(Local_USER_POINTRec, GetLocalUSERPOINTS);
  // without an answer the label keeps its value, and the empty state shows without it
  const label = useRef("");
  useDataAction(
    {
      output: GetEmptyStateLabel.output,
      fetch: async () => {
        try {
          return await app.server.call(GetEmptyStateLabel, {});
        } catch (error) {
          if (isSystemError(error)) throw error;
          log(`The empty wallet's text was not fetched: ${messageOf(error)}`, "Movara_MOB");
          return { Label: label.current };
        }
      },
    },
    undefined,
    {
      onAfterFetch: ({ Label }) => {
        label.current = Label;
        setEmptyStateLabel(Label);
      },
    },
  );

  const GetZorviCard = async () => {
    const { interval, card: found } = await readWalletCard(
      { ...app, secureStore: app.device.secureStore },
      userId.current,
    );
    setCacheValidationInterval(interval);
    setCard(found);
  };

  /** The ready step; the sign-in invitation's arrival runs it again. */
  const ReadyStep = async () => {
    const online = await CheckNetworkStatus(app);
    setIsOnlineVar(online);
    const user = await readUserInfo(app.store);
    if (user.Id === 0) {
      setSignedOut(true);
      return;
    }
    setSignedOut(false);
    userId.current = ZorviId || user.ZorviId;
    if (!online) {
      // a tap closes it, so that it never keeps the user from "Bilhetes usados" beneath it
      Warning_AppV2(app.notices, OFFLINE_WARNING, true);
      setOfflineWarned(true);
      setIsLoaded(true);
    } else if (
      (
        await Validate_UserSession({
          store: app.store,
          server: app.server,
          secureStore: app.device.secureStore,
        })
      ).SessionExpired
    ) {
      setShowPopUp(true);
    } else {
      setIsSyncing(true);
      TriggerOfflineDataSync(app, SYNC_UNIT.tickets);
    }
    setIsTheatersOpen((await CheckTheatersOpen(app)).IsOpen);
    await GetZorviCard();
  };

  useLifecycle({
    onInitialize: async () => {
      await FB_LogEvent(app, "Bilhetes_OpenCount");
      await FB_StartTrace(app, LOADER_TRACE);
    },
    onReady: ReadyStep,
  });

  const OnSyncComplete = async (SyncUnit: string) => {
    if (SyncUnit !== SYNC_UNIT.tickets) return;
    setSyncFailed(false);
    await tickets.refresh(MaxRecords_Tickets);
    await barOrders.refresh(MaxRecords_Bar);
    setIsSyncing(false);
    setIsLoaded(true);
    await FB_StopTrace(app, LOADER_TRACE);
  };

  // A failed run ends the wait (with nothing stored, on the failed state); the error goes on to the flow's
  // handler.
  const OnSyncError = async (SyncUnit: string, ErrorMessage: string) => {
    if (SyncUnit !== SYNC_UNIT.tickets) return;
    setSyncFailed(true);
    setIsSyncing(false);
    setIsLoaded(true);
    await FB_StopTrace(app, LOADER_TRACE);
    throw new AppError(`SyncUnit: ${SyncUnit} Error: ${ErrorMessage}`);
  };

  const OnScrollEnding_Tickets = useAction("OnScrollEnding_Tickets", async () => {
    const limit = nextLimit(tickets.isFetched, tickets.list.length, MaxRecords_Tickets, INCREMENT_RECORDS);
    if (limit === undefined) return;
    setMaxRecords_Tickets(limit);
    await tickets.refresh(limit);
  });

  const OnScrollEnding_Bar = useAction("OnScrollEnding_Bar", async () => {
    const limit = nextLimit(barOrders.isFetched, barOrders.list.length, MaxRecords_Bar, INCREMENT_RECORDS);
    if (limit === undefined) return;
    setMaxRecords_Bar(limit);
    await barOrders.refresh(limit);
  });

  const TicketToBeConsumedOnClick = useAction(
    "TicketToBeConsumedOnClick",
    async (TransactionUUID: string, isFromPurchase: boolean) => {
      await FB_LogEvent(app, "Bilhetes_SelectTicketToBeConsumed");
      app.router.goTo("TicketDetail", { TransactionUUID, isFromPurchase }, "slideFromRight");
    },
  );

  const TicketBarOnClick = useAction("TicketBarOnClick", (TransactionUUID: string, isOffer: boolean) => {
    app.router.goTo(
      "TicketBarDetail",
      { TransactionUUID, isOffer, isFromTickets: true, isFromPurchase: false },
      "slideFromRight",
    );
  });

  const TryAgain = useAction("TryAgain", () => {
    setSyncFailed(false);
    setIsSyncing(true);
    TriggerOfflineDataSync(app, SYNC_UNIT.tickets);
  });

  const GoTo_ZorviCard = useAction("GoTo_ZorviCard", async () => {
    await FB_LogEvent(app, "carteira_OpenZorviCard");
    app.router.goTo(
      "ZorviCard",
      { CacheValidationInterval, IsOnlineVar, UserId: userId.current },
      "slideFromBottom",
    );
  });

  const GoTo_History = useAction("GoTo_History", () => {
    app.router.goTo("TicketHistoric", { ZorviId: userId.current, IsOnlineVar }, "slideFromBottom");
  });

  const GoTo_Vouchers = useAction("GoTo_Vouchers", () => {
    app.router.goTo("TicketVoucher", {}, "slideFromBottom");
  });

  const State_NewEvent = useAction("State_NewEvent", () => {
    app.router.goTo("Exhibition", { OriginEvent: "" });
  });

  const BackButtonClick = useAction("BackButtonClick", () => {
    if (drawerOpen.current) {
      setDrawerControlInt((n) => n + 1);
      return;
    }
    app.router.goTo("Exhibition", { OriginEvent: "" });
  });

  const TogglePopUp = useAction("TogglePopUp", async () => {
    const next = !ShowPopUp;
    setShowPopUp(next);
    if (next) return;
    await FB_StopTrace(app, LOADER_TRACE);
    app.router.back();
  });

  const GoToLogin = useAction("GoToLogin", () => {
    setShowPopUp(false);
    app.router.goTo("PreLogin", {});
  });

  useLayout({
    IsOnlineVar,
    IsTheatersOpen,
    AppScreen: AppScreens.tickets,
    BackButtonClick: () => BackButtonClick.run(),
    NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline),
    OnSyncComplete,
    OnSyncError,
  });

  const hasRows = tickets.list.length > 0 || barOrders.list.length > 0;
  const showContent = !SignedOut && (hasRows || IsLoaded) && !ShowPopUp;
  const showCard =
    card.ZorviCardsShow && card.ZorviCardName.trim() !== "" && card.ZorviCardNumber.trim() !== "";
  const activePoints = points.list[0];

  const content = () => {
    if (SignedOut) return <WalletEmptyState ShowEmptyState={ReadyStep} />;
    if (!showContent) {
      if (ShowPopUp) return null;
      return (
        <div class="wallet-loading" data-testid="wallet-loading" aria-busy={IsSyncing}>
          <BlocksLoading.SkeletonText />
          <BlocksLoading.SkeletonDesc />
          <BlocksLoading.SkeletonDesc />
        </div>
      );
    }
    return (
      <div class="wallet-content" data-testid="wallet-content">
        {!hasRows && SyncFailed ? (
          <LoadFailed Retry={() => TryAgain.run()} />
        ) : !hasRows ? (
          <EmptyStatesV2
            Title={EMPTY_WALLET_TITLE}
            Text={EmptyStateLabel}
            SpokeUrl={EMPTY_STATE_PICTURE}
            HasFooter
            primaryButtonPlaceholder={
              <button type="button" class="btn btn-primary -fullWidth" onClick={() => State_NewEvent.run()}>
                {BUY_TICKETS}
              </button>
            }
          />
        ) : (
          <>
            {tickets.list.length > 0 && (
              <section class="wallet-list" aria-label={TICKETS_HEADING} data-testid="wallet-tickets">
                {tickets.list.map((group) => (
                  <TicketItem
                    key={group.Id}
                    TicketGroup={group}
                    OnClick={() => TicketToBeConsumedOnClick.run(group.TransactionUUID, false)}
                  />
                ))}
                <ListEnd OnScrollEnding={() => OnScrollEnding_Tickets.run()} />
              </section>
            )}
            {barOrders.list.length > 0 && (
              <section class="wallet-list" aria-label={BAR_HEADING} data-testid="wallet-bar">
                <h2 class="wallet-heading heading6">{BAR_HEADING}</h2>
                {barOrders.list.map((order) => (
                  <TicketItemBar
                    key={order.Id}
                    TicketBarGroup={order}
                    OnClick={() => TicketBarOnClick.run(order.TransactionUUID, order.IsOffer)}
                  />
                ))}
                <ListEnd OnScrollEnding={() => OnScrollEnding_Bar.run()} />
              </section>
            )}
          </>
        )}
        <button type="button" class="wallet-used-link" onClick={() => GoTo_History.run()}>
          {USED_TICKETS}
        </button>
      </div>
    );
  };

  return (
    <section class="wallet" data-testid="screen-Ticket">
      {content()}
      <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} Title={SESSION_POPUP.title} OnClose={() => TogglePopUp.run()}>
        <p class="wallet-popup-text">{SESSION_POPUP.text}</p>
        <button type="button" class="btn btn-primary -fullWidth" onClick={() => GoToLogin.run()}>
          {SESSION_POPUP.signIn}
        </button>
        <button type="button" class="btn btn-secondary -fullWidth" onClick={() => TogglePopUp.run()}>
          {SESSION_POPUP.close}
        </button>
      </PopUp_VMovara_V4>
      <LayoutBottom>
        {showCard && (
          <button
            type="button"
            class="wallet-card-shortcut"
            data-testid="wallet-card"
            ref={setCardShortcut}
            onClick={() => GoTo_ZorviCard.run()}
          >
            <span class="wallet-card-label">{CARD_SHORTCUT}</span>
            <span class="wallet-card-name">{card.ZorviCardName}</span>
            <span class="wallet-card-number">{card.ZorviCardNumber}</span>
          </button>
        )}
        {points.isFetched && activePoints && (
          <button
            type="button"
            class="wallet-points"
            data-testid="wallet-points"
            ref={setPointsShortcut}
            onClick={() => GoTo_Vouchers.run()}
          >
            <CircularStep_4Steps NumberOfFilledSections={activePoints.NumLightOn} />
            <span class="wallet-points-vouchers">{vouchersText(activePoints.NumVoucherUnused)}</span>
          </button>
        )}
        <BottomBar
          ActiveItem={AppScreens.tickets}
          CurrentScreen={AppScreens.tickets}
          DrawerControlInt={DrawerControlInt}
          OnDrawerChanged={(open) => {
            drawerOpen.current = open;
          }}
        />
      </LayoutBottom>
    </section>
  );
}

export const TicketDefinition: ScreenDefinition<typeof TicketInputs> = {
  module: "Movara_MOB",
  name: "Ticket",
  flow: "TicketFlow",
  inputs: TicketInputs,
  memoryOnly: ["ZorviId"],
  layout: Layout_Lvl_1,
  component: TicketScreen,
};
