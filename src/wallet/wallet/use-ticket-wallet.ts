// The wallet tab's logic: the ready step (the user, the network, the session, the unit `tickets`, the
// closures and the customer card), the unit's runs, and the taps that leave the wallet.

import { useRef, useState } from "preact/hooks";
import { type BottomBarDrawer, CloseSyncErrorNotice, Sync_Error } from "../../app";
import { Local_TICKET_GROUPRec, Local_TICKETBAR_GROUPRec, Local_USER_POINTRec, SYNC_UNIT } from "../../model";
import { nowDateTime } from "../../platform/records";
import {
  messageOf,
  runReporting,
  useAction,
  useApp,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
  useSyncUnit,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { CheckTheatersOpen } from "../../programme";
import { CheckNetworkStatus, FB_LogEvent, FB_StartTrace, FB_StopTrace } from "../../services";
import { readUserInfo, Validate_UserSession } from "../../session";
import { Warning_AppV2 } from "../../ui";
import { usePagedList } from "../blocks/paged-list";
import { GetLocalTICKETBARGROUPS, GetLocalTICKETS } from "../queries";
import { OFFLINE_WARNING } from "../texts";
import { readWalletCard, type WalletCard } from "./card-step";
import { GetLocalUSERPOINTS } from "./points";
import { useEmptyStateLabel } from "./use-empty-state-label";

const LOADER_TRACE = "Rididovado_Loader";

const NO_CARD: WalletCard = { ZorviCardsShow: false, ZorviCardName: "", ZorviCardNumber: "" };

export function useTicketWallet(ZorviId: string, drawer: BottomBarDrawer) {
  const app = useApp();
  const chain = useErrorChain();
  const [IsSyncing, setIsSyncing] = useState(false);
  const [IsLoaded, setIsLoaded] = useState(false);
  /** The last tickets run failed: with nothing stored, the wallet shows the failed state, not the empty one. */
  const [SyncFailed, setSyncFailed] = useState(false);
  const [ShowPopUp, setShowPopUp] = useState(false);
  const [card, setCard] = useState<WalletCard>(NO_CARD);
  const [CacheValidationInterval, setCacheValidationInterval] = useState(0);
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  /** No user row: the invitation to sign in stands in for the wallet. */
  const [SignedOut, setSignedOut] = useState(false);
  /** The user whose wallet this is: the input, else the stored user's. */
  const userId = useRef(ZorviId);

  const tickets = usePagedList(
    Local_TICKET_GROUPRec,
    () => GetLocalTICKETS(nowDateTime()),
    "OnScrollEnding_Tickets",
  );
  const barOrders = usePagedList(
    Local_TICKETBAR_GROUPRec,
    () => GetLocalTICKETBARGROUPS(nowDateTime()),
    "OnScrollEnding_Bar",
  );
  const points = useLocalQuery(Local_USER_POINTRec, GetLocalUSERPOINTS);
  const EmptyStateLabel = useEmptyStateLabel();

  const GetZorviCard = async () => {
    const { interval, card: found } = await readWalletCard(
      { ...app, secureStore: app.device.secureStore },
      userId.current,
    );
    setCacheValidationInterval(interval);
    setCard(found);
  };

  /** Each completed run of the unit `tickets`, the wallet's own or the automatic sync's after a failed one,
   *  re-reads both lists and ends the wait; the notice about a failed run goes. */
  const runTickets = useSyncUnit(SYNC_UNIT.tickets, async () => {
    setSyncFailed(false);
    CloseSyncErrorNotice(app.notices, SYNC_UNIT.tickets);
    await tickets.reread();
    await barOrders.reread();
    setIsSyncing(false);
    setIsLoaded(true);
    await FB_StopTrace(app, LOADER_TRACE);
  });

  /** The wallet's run of the unit: its failure ends the wait (with nothing stored, on the failed state) and
   *  goes on to the flow's handler as the unit's `Sync_Error`. */
  const startRun = () => {
    setIsSyncing(true);
    runReporting(async () => {
      try {
        await runTickets();
      } catch (error) {
        setSyncFailed(true);
        setIsSyncing(false);
        setIsLoaded(true);
        await FB_StopTrace(app, LOADER_TRACE);
        throw isSystemError(error)
          ? error
          : new Sync_Error(SYNC_UNIT.tickets, messageOf(error), { cause: error });
      }
    }, chain.report);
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
    } else startRun();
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
    startRun();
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
    if (drawer.isOpen()) return drawer.close();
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

  const hasRows = tickets.list.length > 0 || barOrders.list.length > 0;
  return {
    IsOnlineVar,
    IsTheatersOpen,
    IsSyncing,
    SignedOut,
    ShowPopUp,
    /** The lists show once something is stored or the first run has ended, and never under the pop-up. */
    showContent: !SignedOut && (hasRows || IsLoaded) && !ShowPopUp,
    /** Nothing stored, and the last run failed. */
    showFailed: !hasRows && SyncFailed,
    EmptyStateLabel,
    tickets,
    barOrders,
    card,
    /** The active campaign's standing, once read. */
    activePoints: points.isFetched ? points.list[0] : undefined,
    ReadyStep,
    NetworkStatusChange: (IsOnline: boolean) => setIsOnlineVar(IsOnline),
    BackButtonClick: () => BackButtonClick.run(),
    OpenTicket: (TransactionUUID: string) => TicketToBeConsumedOnClick.run(TransactionUUID, false),
    OpenBarOrder: (TransactionUUID: string, isOffer: boolean) =>
      TicketBarOnClick.run(TransactionUUID, isOffer),
    TryAgain: () => TryAgain.run(),
    GoTo_ZorviCard: () => GoTo_ZorviCard.run(),
    GoTo_History: () => GoTo_History.run(),
    GoTo_Vouchers: () => GoTo_Vouchers.run(),
    BuyTickets: () => State_NewEvent.run(),
    TogglePopUp: () => TogglePopUp.run(),
    GoToLogin: () => GoToLogin.run(),
  };
}
