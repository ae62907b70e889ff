// The purchase screen's logic: its data, the hooks of each concern, and the step machine that the screen's
// events go through. It opens (or resumes) the booking, holds the seats under a countdown, and leaves by the
// close icon, the back key at step 1, "Ir ao início" or "Ver outras sessões", releasing the booking.

import { useRef, useState } from "preact/hooks";
import { BENEFITS_STEP, SYNC_UNIT } from "../../model";
import { useAction, useApp, useLifecycle } from "../../platform/runtime";
import { usePurchaseSteps } from "../collaborators";
import { useBenefits } from "./benefits";
import { IsCardActive, Purchase_SetCoreData } from "./core-data";
import { openPurchase, usePurchaseBooking } from "./open-purchase";
import { usePurchaseBarStep } from "./use-purchase-bar-step";

import { usePurchaseCampaign } from "./use-purchase-campaign";
import { usePurchaseCarts } from "./use-purchase-carts";
import { usePurchaseCountdown } from "./use-purchase-countdown";
import { usePurchaseDrawer } from "./use-purchase-drawer";
import { usePurchaseEvents } from "./use-purchase-events";
import { usePurchaseMachine } from "./use-purchase-machine";
import { usePurchasePeople } from "./use-purchase-people";
import { usePurchasePop } from "./use-purchase-pop";
import { usePurchaseSeatMap } from "./use-purchase-seat-map";
import { usePurchaseState } from "./use-purchase-state";
import { usePurchaseSummary } from "./use-purchase-summary";
import { LIST_ROWS, usePurchaseTicketTypes } from "./use-purchase-ticket-types";

export function usePurchase({ IsDeeplinkOrigin }: { IsDeeplinkOrigin: boolean }) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const state = usePurchaseState();
  const { purchase, setPurchase, updatePurchase, userInfo, setUserInfo, setControls } = state;
  const machine = usePurchaseMachine(
    () => ({
      Step: purchase.current.Step,
      IsChooseSeatsAvailable: purchase.current.IsChooseSeatsAvailable,
      ShowSecuritySeatOverlay: seatMap.isSafetyOverlayShown(),
    }),
    () => ({ app, barStep, purchase, userInfo, updatePurchase, ended, exit: events.exit, scrollToTop }),
    () => ({ carts, drawer, seatMap, countdown, summary, benefits, bar, people }),
  );
  const send = machine.send;
  const setBusy = (busy: boolean) => void send({ kind: "busy", busy });
  const drawer = usePurchaseDrawer();
  const types = usePurchaseTicketTypes(() => {
    if (purchase.current.Step === BENEFITS_STEP) void benefits.listArrived();
  });
  const carts = usePurchaseCarts(state, drawer.hide, () => machine.state.page.kind === "purchaseDetail");
  const CountdownFinished = useAction("CountdownFinished", () => send({ kind: "holdEnded" }), {
    onError: false,
  });
  const countdown = usePurchaseCountdown(() => CountdownFinished.run());
  const seatMap = usePurchaseSeatMap(state, setBusy);
  const people = usePurchasePeople(state, seatMap.askNewSuggestion, setBusy);
  const pop = usePurchasePop();
  const campaign = usePurchaseCampaign();
  const { followSync, ...events } = usePurchaseEvents({ state, send, countdown, drawer });
  const [CardActive, setIsCardActive] = useState(false);
  // read as the screen starts, before its first draw
  const [opened] = useState(() => openPurchase(app));
  const loaded = useRef<Promise<void>>(Promise.resolve());
  const dummyTop = useRef<HTMLDivElement>(null);
  const scrollToTop = (options?: ScrollIntoViewOptions) => dummyTop.current?.scrollIntoView(options);
  // whether the attempt to buy has ended (hold over, left, the payment page entered)
  const ended = useRef(false);

  const booking = usePurchaseBooking({
    opened,
    loaded: () => loaded.current,
    state,
    send,
    seatMap,
    people,
    countdown,
  });

  useLifecycle({
    onInitialize() {
      loaded.current = (async () => {
        const { row, user, IsIOS } = await opened;
        setPurchase(row);
        void send({ kind: "opened", row });
        people.resume(row.SeatCount);
        setUserInfo(user);
        // a purchase needs a signed-in user: without one the pop-up says so and its close leaves
        setControls({ IsIOS, ShowNoSessionPopUp: user.ZorviId === "" });
        await campaign.load();
        await bar.load(row.SessionUUID);
      })();
      return loaded.current;
    },
    async onReady() {
      await loaded.current;
      const { SyncLastPurchase } = await opened;
      void send({ kind: "syncStarted", lastPurchase: SyncLastPurchase });
      followSync(SYNC_UNIT.barRegular);
      if (SyncLastPurchase) followSync(SYNC_UNIT.lastPurchase);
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
      ended.current = true;
      countdown.clear();
    },
  });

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
    send,
    setInformativeTicket: people.setInformativeTicket,
  });
  const bar = usePurchaseBarStep({
    state,
    machine,
    types,
    carts,
    benefits,
    drawer,
    GroupDrinksId: booking.GroupDrinksId,
  });
  const summary = usePurchaseSummary({
    state,
    types,
    carts,
    campaign,
    benefits,
    ended,
    busy: () => machine.state.IsProcessing,
    paying: (paying) => void send({ kind: "paying", paying }),
    leaving() {
      countdown.clear();
      ended.current = true;
    },
    liftDrawer: () => drawer.liftAboveNotice(),
    scrollToTop,
  });
  return {
    ...state,
    ...events,
    /** The step machine's state: the page open over the step and the flags of the steps. */
    flow: machine.state,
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
    dummyTop,
    /** A step change running takes no second tap. */
    stepping: machine.busy,
    send,
    RoomReady: (SeatDimension: number, Step: number) => send({ kind: "roomReady", SeatDimension, Step }),
  };
}

export type PurchaseLogic = ReturnType<typeof usePurchase>;
