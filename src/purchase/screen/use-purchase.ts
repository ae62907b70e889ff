// The purchase screen's logic: its state, the hooks of each concern, and the step machine that the screen's
// events go through. It opens (or resumes) the booking, holds the seats under a countdown, and leaves by the
// close icon, the back key at step 1, "Ir ao início" or "Ver outras sessões", releasing the booking.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useLayout } from "../../app";
import {
  BAR_STEP,
  BENEFITS_STEP,
  FIRST_STEP,
  LAST_STEP,
  type Local_PURCHASE as PurchaseRow,
  ROOM_LOADING_STEP,
  SYNC_UNIT,
} from "../../model";
import {
  runReporting,
  ScreenWidth,
  useAction,
  useAlive,
  useApp,
  useDataAction,
  useErrorChain,
  useLifecycle,
  useSyncRun,
} from "../../platform/runtime";
import { CheckNetworkStatus, FB_LogEvent } from "../../services";
import { FEATURE_KEYS, readFeatureSwitchRows, readUserInfo } from "../../session";
import { Warning_AppV2 } from "../../ui";
import { usePurchaseSteps } from "../collaborators";
import { ReleaseLeftBookings } from "../data/booking-release";
import { CreateBooking_GetRoom, GetGroupIds, GetTicketNumberAndTimeToReservedSeat } from "./actions";
import { useBenefits } from "./benefits";
import { EndPurchase, IsCardActive, Purchase_SetCoreData, readPurchaseRow } from "./core-data";
import {
  changedFlags,
  isStepEvent,
  machineFlags,
  type PurchaseEffect,
  type PurchaseEvent,
  type PurchaseState,
  purchaseMachine,
} from "./purchase-machine";
import { networkEventName } from "./steps";
import { PURCHASE_TEXTS } from "./texts";
import { usePurchaseBarStep } from "./use-purchase-bar-step";
import { usePurchaseCampaign } from "./use-purchase-campaign";
import { usePurchaseCarts } from "./use-purchase-carts";
import { usePurchaseCountdown } from "./use-purchase-countdown";
import { usePurchaseDrawer } from "./use-purchase-drawer";
import { usePurchasePeople } from "./use-purchase-people";
import { usePurchasePop } from "./use-purchase-pop";
import { usePurchaseSeatMap } from "./use-purchase-seat-map";
import { usePurchaseState } from "./use-purchase-state";
import { usePurchaseSummary } from "./use-purchase-summary";
import { LIST_ROWS, usePurchaseTicketTypes } from "./use-purchase-ticket-types";

/** The booking's UUID, once the screen's booking is had (rejected with its refusal). */
function bookingAnswer() {
  let resolve: (BookingUUID: string) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // a refusal is the booking's own failure, told by its data action: nothing else raises it
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export function usePurchase({ IsDeeplinkOrigin }: { IsDeeplinkOrigin: boolean }) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const state = usePurchaseState();
  const { purchase, setPurchase, updatePurchase, userInfo, setUserInfo, controls, setControls } = state;
  const drawer = usePurchaseDrawer();
  const types = usePurchaseTicketTypes(setControls);
  const carts = usePurchaseCarts(state, drawer.hide);
  const CountdownFinished = useAction("CountdownFinished", () => send({ kind: "holdEnded" }), {
    onError: false,
  });
  const countdown = usePurchaseCountdown(() => CountdownFinished.run());
  const seatMap = usePurchaseSeatMap(state);
  const people = usePurchasePeople(state, seatMap.askNewSuggestion);
  const pop = usePurchasePop();
  const campaign = usePurchaseCampaign();
  const [CardActive, setIsCardActive] = useState(false);
  const [KeyboardExtraHeight, setKeyboardExtraHeight] = useState(0);
  const loaded = useRef<Promise<void>>(Promise.resolve());
  const dummyTop = useRef<HTMLDivElement>(null);
  const scrollToTop = (options?: ScrollIntoViewOptions) => dummyTop.current?.scrollIntoView(options);
  // whether the attempt to buy has ended (hold over, left, the payment page entered)
  const attemptEnded = useRef(false);

  // Data actions: each reads the purchase row when it is fetched ----------------------------------------
  const purchaseInputs = async () => {
    const { SessionUUID, TheaterUUID, BookingId } = await readPurchaseRow(app.store);
    return { SessionUUID, TheaterUUID, BookingId };
  };
  // the bookings that earlier purchases left go first, so that their seats and codes are free for this one;
  // the hold runs only once the booking is had (none for a refused one)
  const [booked] = useState(bookingAnswer);
  useDataAction(
    {
      output: CreateBooking_GetRoom.output,
      fetch: async () => {
        await ReleaseLeftBookings(app);
        const answer = await app.server.call(CreateBooking_GetRoom, await purchaseInputs()).catch((error) => {
          booked.reject(error);
          throw error;
        });
        booked.resolve(answer.BookingUUID);
        return answer;
      },
    },
    undefined,
    {
      async onAfterFetch({ BookingUUID, HasSafetySeat }) {
        await loaded.current;
        await updatePurchase({ BookingId: BookingUUID });
        seatMap.roomHasSafetySeats(HasSafetySeat);
      },
    },
  );
  useDataAction(
    {
      output: GetTicketNumberAndTimeToReservedSeat.output,
      fetch: async () => app.server.call(GetTicketNumberAndTimeToReservedSeat, await purchaseInputs()),
    },
    undefined,
    {
      async onAfterFetch({ NumberOfTickets, TimeToReservedSeat }) {
        await loaded.current;
        people.offer(NumberOfTickets);
        const hasBooking = await booked.promise.then(
          () => true,
          () => false,
        );
        if (TimeToReservedSeat > 0 && hasBooking) {
          // the first step change renews the hold, unless the payment page was entered and left
          setControls({ NeedResetTimeToReservedSeat: !purchase.current.ShoppingCartSuccess });
          countdown.start(TimeToReservedSeat);
        }
      },
    },
  );
  const GroupIds = useDataAction({
    output: GetGroupIds.output,
    fetch: async () => app.server.call(GetGroupIds, await purchaseInputs()),
  });

  // Lifecycle ---------------------------------------------------------------------------------------------
  useLifecycle({
    onInitialize() {
      loaded.current = (async () => {
        const row = await readPurchaseRow(app.store);
        setPurchase(row);
        people.resume(row.SeatCount);
        const user = await readUserInfo(app.store);
        setUserInfo(user);
        app.clientVariables.set(ScreenWidth, window.innerWidth);
        setControls({
          IsIOS: app.device.bridge.operatingSystem().toLowerCase() === "ios",
          // back from the payment page to the summary: the payment's cart stands, the back key waits
          IsProcessingReturnZelbo: row.ShoppingCartSuccess && row.Step === LAST_STEP,
          // a purchase needs a signed-in user: without one the pop-up says so and its close leaves
          ShowNoSessionPopUp: user.ZorviId === "",
        });
        await campaign.load();
        await bar.load(row.SessionUUID);
      })();
      return loaded.current;
    },
    async onReady() {
      await loaded.current;
      const [lastPurchase] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.LAST_PURCHASE);
      setControls({ IsSyncBar: true, IsSyncLastPurchase: lastPurchase?.Value ?? false });
      followSync(SYNC_UNIT.barRegular);
      if (lastPurchase?.Value) followSync(SYNC_UNIT.lastPurchase);
      await carts.readGlassesId();
      const { ZorviBenefits, Other } = types;
      const { VoucherProducts } = carts;
      await ZorviBenefits.refresh();
      await VoucherProducts.refresh();
      if (ZorviBenefits.list.length > 0 && VoucherProducts.list.length > 0) {
        // the stored user row tells the card's state when the core data is not loaded again
        setIsCardActive(IsCardActive(userInfo.current));
      } else {
        const core = await Purchase_SetCoreData(app);
        await updatePurchase({ IsDeeplinkOrigin });
        await ZorviBenefits.refresh(LIST_ROWS);
        await Other.refresh(LIST_ROWS);
        await VoucherProducts.refresh(LIST_ROWS);
        setIsCardActive(core.IsCardActive);
        setUserInfo({ ...userInfo.current, ZorviCardNumber: core.UserInfoOut.ZorviCardNumber });
      }
      // a purchase that resumes past the seats takes back its codes; at the benefits it recomputes them
      if (purchase.current.Step >= BENEFITS_STEP) await benefits.resume();
      if (purchase.current.Step === BENEFITS_STEP) await benefits.enter();
    },
    onDestroy() {
      attemptEnded.current = true;
      countdown.clear();
    },
  });

  // Step 4: ticket types and benefits ---------------------------------------------------------------------
  const openSubPage = () => {
    scrollToTop();
    drawer.close();
  };
  const benefits = useBenefits({
    purchase,
    userInfo,
    updatePurchase,
    ZorviBenefits: types.ZorviBenefits,
    Other: types.Other,
    holdOver: countdown.holdOver,
    OnCantSelectMoreBenefits: pop.cantSelectMoreBenefits,
    liftDrawer: () => drawer.liftAboveNotice(),
    setControls,
    openSubPage,
    setInformativeTicket: people.setInformativeTicket,
  });

  // Step 5: the bar ---------------------------------------------------------------------------------------
  const bar = usePurchaseBarStep({
    state,
    types,
    carts,
    benefits,
    drawer,
    GroupDrinksId: GroupIds.data.GroupDrinksId,
    openPage: openSubPage,
    backToBar: () => void send({ kind: "backToBar" }),
  });

  // Step 6: the summary -----------------------------------------------------------------------------------
  const summary = usePurchaseSummary({
    state,
    types,
    carts,
    campaign,
    benefits,
    ended: attemptEnded,
    leaving() {
      countdown.clear();
      attemptEnded.current = true;
    },
    liftDrawer: () => drawer.liftAboveNotice(),
    scrollToTop,
  });

  // The step machine --------------------------------------------------------------------------------------
  /** The machine's state: the purchase row's step and the screen's flags as they stand now. */
  const machineState = (row: PurchaseRow): PurchaseState => ({
    ...machineFlags(controls.current),
    Step: row.Step,
    IsChooseSeatsAvailable: row.IsChooseSeatsAvailable,
    ShowSecuritySeatOverlay: seatMap.isSafetyOverlayShown(),
  });
  /** Runs an event through the machine: its flags at once, then its effects one after the other. */
  const runEvent = async (event: PurchaseEvent, row: PurchaseRow): Promise<void> => {
    const before = machineState(row);
    const { state: after, effects } = purchaseMachine(before, event);
    const changed = changedFlags(before, after);
    if (Object.keys(changed).length > 0) setControls(changed);
    for (const effect of effects) await runEffect(effect, row);
  };

  // Step events run one at a time: one that comes while a step change runs (a back while the next step is
  // still arriving) waits for it to end and then reads the step as it stands, so two changes never interleave.
  // A Continue tapped while a step change runs is dropped: it was meant for the step being left, and carried
  // over it would skip the step that arrives.
  const alive = useAlive();
  const stepTurn = useRef<Promise<void>>(Promise.resolve());
  const stepsWaiting = useRef(0);
  const [stepping, setStepping] = useState(false);
  const send = (event: PurchaseEvent, row?: PurchaseRow): Promise<void> => {
    if (!isStepEvent(event)) return runEvent(event, row ?? purchase.current);
    if (event.kind === "next" && stepsWaiting.current > 0) return Promise.resolve();
    stepsWaiting.current += 1;
    setStepping(true);
    const turn = stepTurn.current
      .then(() => (alive.current ? runEvent(event, row ?? purchase.current) : undefined))
      .finally(() => {
        stepsWaiting.current -= 1;
        if (stepsWaiting.current === 0 && alive.current) setStepping(false);
      });
    // a failed change is its caller's to report; the next event still takes its turn
    stepTurn.current = turn.catch(() => {});
    return turn;
  };

  /** Stores the new step and reads the row back; the step change goes on with the row read back. */
  const storeStep = async (Step: number) => {
    const leavesCount = purchase.current.Step === FIRST_STEP && Step === ROOM_LOADING_STEP;
    await updatePurchase(leavesCount ? { Step, SeatCount: people.count() } : { Step });
    return readPurchaseRow(app.store);
  };

  const runEffect = async (effect: PurchaseEffect, row: PurchaseRow): Promise<void> => {
    switch (effect.do) {
      case "store":
        return send({ kind: "arrived" }, await storeStep(effect.Step));
      case "exit":
        return Exit.run(effect.home);
      case "endOnHoldOver":
        attemptEnded.current = true;
        await EndPurchase(app, barStep);
        Warning_AppV2(app.notices, PURCHASE_TEXTS.holdEnded);
        app.router.goTo("Exhibition", { OriginEvent: "" });
        return;
      case "clearBarCarts":
        return carts.clear();
      case "showDrawer":
        return drawer.Show_Hide_Drawer(false);
      case "hideDrawer":
        return drawer.Show_Hide_Drawer(true);
      case "closeDrawer":
        return drawer.close();
      case "lowerDrawer":
        return drawer.lower();
      case "scrollToTop":
        return scrollToTop();
      case "keepSuggestion":
        return seatMap.keepSuggestion();
      case "prepareSummary":
        return summary.prepare(row);
      case "renewHold":
        return countdown.renew({
          ...userInfo.current,
          BookingId: row.BookingId,
          SessionUUID: row.SessionUUID,
        });
      case "enterBenefits":
        await benefits.enter();
        return;
      case "enterBar":
        return bar.enter(row);
      case "playSafetyAnimation":
        return seatMap.playSafetyAnimation();
      case "refreshBarCart":
        return carts.refreshBarCart();
      case "keepSeatDimension":
        return seatMap.keepSeatDimension(effect.SeatDimension);
      case "measureArrow":
        return seatMap.measureArrow();
      case "logNetwork":
        await FB_LogEvent(app, networkEventName(purchase.current.Step), [
          ["Status", effect.online ? "Online" : "Offline"],
        ]);
        return;
      case "refreshBarCategories":
        return carts.BarCategories.refresh(LIST_ROWS);
    }
  };

  // The screen's events -----------------------------------------------------------------------------------
  const Exit = useAction(
    "Exit",
    async (ToHome: boolean) => {
      countdown.clear();
      await EndPurchase(app, barStep);
      if (ToHome || !app.router.back()) app.router.goTo("Exhibition", { OriginEvent: "" });
    },
    { onError: false },
  );
  const OnBackButtonClick = useAction("OnBackButtonClick", () => send({ kind: "back" }), { onError: false });
  const Continue = useAction(
    "ChangeStep",
    (IsNext: boolean) => send({ kind: IsNext ? "next" : "previous" }),
    {
      onError: false,
    },
  );
  const TryAgain = useAction(
    "TryAgain",
    async () => setControls({ isOnline: await CheckNetworkStatus(app) }),
    {
      onError: false,
    },
  );
  const OnBuyingWithoutSession = () => {
    const shown = !controls.current.ShowNoSessionPopUp;
    setControls({ ShowNoSessionPopUp: shown });
    if (!shown) void Exit.run(false);
  };

  // history back (the browser's, a web view's gesture) follows the back key's rules
  const historyBack = useRef(() => {});
  historyBack.current = () => void OnBackButtonClick.run();
  useLayoutEffect(() => app.router.claimBack(() => historyBack.current()), []);

  const chain = useErrorChain();
  const runSync = useSyncRun();
  /** Asks for a unit and hands the machine the end of its run. */
  const followSync = (unit: string) =>
    runReporting(
      () =>
        runSync(unit).then(
          () => send({ kind: "syncDone", unit }),
          () => send({ kind: "syncFailed", unit }),
        ),
      chain.report,
    );

  useLayout({
    BackButtonClick: () => OnBackButtonClick.run(),
    NetworkStatusChange: (online: boolean) => send({ kind: "network", online }),
    KeyboardDidShow: (KeyboardHeight: number) =>
      setKeyboardExtraHeight(controls.current.IsIOS ? KeyboardHeight : 0),
    KeyboardDidHide() {
      setKeyboardExtraHeight(0);
      if (purchase.current.Step > BAR_STEP) setControls({ ShowLastStepBottomDiv: true });
      else drawer.Show_Hide_Drawer(false);
    },
  });

  return {
    ...state,
    drawer,
    types,
    carts,
    countdown,
    seatMap,
    people,
    pop,
    campaign,
    benefits,
    summary,
    CardActive,
    bar,
    KeyboardExtraHeight,
    dummyTop,
    /** A step change running takes no second tap. */
    stepping,
    send,
    next: () => Continue.run(true),
    /** The summary's way back to the bar. */
    backToBarStep: () => Continue.run(false),
    exit: (ToHome: boolean) => Exit.run(ToHome),
    tryAgain: () => TryAgain.run(),
    OnBuyingWithoutSession,
    openSubPage,
    RoomReady: (SeatDimension: number, Step: number) => send({ kind: "roomReady", SeatDimension, Step }),
  };
}

export type PurchaseLogic = ReturnType<typeof usePurchase>;
