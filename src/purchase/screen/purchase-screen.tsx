// Purchase: the screen on which a signed-in user buys tickets for one session, in six steps kept in the
// purchase row: 1 the number of people, 2 the room loads, 3 the seats, 4 ticket types and benefits, 5 the
// bar, 6 the summary. It opens (or resumes) the booking, holds the seats under a countdown, and leaves by
// its close icon, the back key at step 1, "Ir ao início" or "Ver outras sessões", releasing the booking.

import "./purchase.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  Header_L_Lvl_3,
  Header_Title,
  Layout_Lvl_3,
  LayoutBottom,
  LayoutHeader,
  useLayout,
  useLayoutBottomArea,
  useLayoutContent,
} from "../../app";
import { PurchaseCampaignArea } from "../../campaigns";
import {
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPESRec,
  Local_USERINFORec,
  Local_VOUCHER_PRODUCTRec,
  type Local_PURCHASE as PurchaseRow,
  SYNC_UNIT,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  log,
  messageOf,
  ScreenWidth,
  trace,
  useAction,
  useApp,
  useDataAction,
  useGuard,
  useLifecycle,
  useLocalQuery,
  useTimers,
} from "../../platform/runtime";
import { AppError, errorKind, isSystemError } from "../../platform/server";
import { CheckNetworkStatus, FB_LogEvent, IntegerList_Get } from "../../services";
import { FEATURE_KEYS, readFeatureSwitchRows, readUserInfo, TriggerOfflineDataSync } from "../../session";
import {
  carouselGoTo,
  DrawerVMovaraV2,
  EmptyStatesV2,
  Error_AppV2,
  Info_AppV2,
  OnFeedbackMessageTap,
  PopUp_VMovara_V4,
  shownNoticeHeight,
  Warning_AppV2,
} from "../../ui";
import { Purchase_DrawerTicketTypesDescription } from "../blocks/drawer-ticket-types";
import { VoucherProduct } from "../blocks/voucher-product";
import { usePurchaseSteps } from "../collaborators";
import { PAYMENT_START_FAILED } from "../data/calls";
import { FilterSelectedTypes_And_AppendAsOneLISTforValidate, ValidateCampaignPoints } from "../data/cart";
import {
  CreateOrUpdate_LocalPurchase,
  DeleteAll_LocalPurchaseSeat,
  DeleteAll_LocalPurchaseTax,
  DeleteAll_LocalPurchaseTicket,
  DeleteAll_PurchaseBarCarts,
} from "../data/local-store";
import { CreateBooking_GetRoom, GetGroupIds, GetTicketNumberAndTimeToReservedSeat } from "./actions";
import { BenefitsStep, useBenefits } from "./benefits";
import { readCampaignPoint } from "./campaign-point";
import {
  checkNif,
  confirmPurchase,
  NIF_INVALID,
  NIF_REQUIRED,
  type NifCheck,
  SALES_UNAVAILABLE,
} from "./confirm";
import {
  EndPurchase,
  GetBarCategories,
  GetLocalBarShoppingCart,
  GetLocalBarShoppingCartBenefit,
  GetLocalTicketTypes_OTHER,
  GetLocalTicketTypes_ZORVIBENEFITS,
  GetLocalVoucherProducts,
  IsCardActive,
  localConfigValue,
  Purchase_SetCoreData,
  readNeedsGlasses,
  readPurchaseRow,
} from "./core-data";
import { createHoldCountdown, renewHold } from "./countdown";
import { InformativeTickets, PeopleStep } from "./people-step";
import { type PurchaseControlVariables, PurchaseControlVariablesRec } from "./records";
import { SeatsStep } from "./seats-step";
import {
  backKeyAction,
  Generate_DummyInformativeTicketList,
  GetNumberOfGlasses,
  headerTitle,
  holdLeftText,
  LAST_STEP,
  NeedSelectBenefit,
  NeedSelectVoucherBenefit,
  networkEventName,
  SEATS_STEP,
  stepAfter,
  zoomValue,
} from "./steps";
import { type InvoiceField, SUMMARY_TEXTS, SummaryStep, type TaxField } from "./summary";
import { PURCHASE_TEXTS } from "./texts";
import { createTicketTypeRetry, NO_MORE_BENEFITS, ValidateMultipleVoucherBarProducts } from "./ticket-types";

export { PURCHASE_TEXTS, SEAT_TYPES } from "./texts";

/** Leaves the app's page for the payment provider's page. */
const leaveForPaymentPage = (url: string) => window.location.assign(url);

export const SAFETY_ANIMATION = "/Movara_MOB/distancia_seguranca.json";
export const ANIMATION_LOAD_MS = 100;
export const ANIMATION_PLAY_MS = 500;
export const POP_SHOWN_MS = 3000;
export const POP_FADE_MS = 300;
const LIST_ROWS = 50;
const CART_ROWS = 100;

export const PurchaseInputs = record("PurchaseInputs", { IsDeeplinkOrigin: t.boolean() });
type Inputs = Infer<typeof PurchaseInputs>;

type PopPhase = "hidden" | "shown" | "disappearing";

/** One piece of screen state kept both for drawing and, through its ref, for the continuations of actions. */
function useVariable<T>(initial: () => T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, ref, set];
}

function PurchaseScreen({ IsDeeplinkOrigin }: Inputs) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const bottomArea = useLayoutBottomArea();
  const contentArea = useLayoutContent();
  const timers = useTimers();
  const [Purchase, purchase, setPurchase] = useVariable(() => Local_PURCHASERec.make());
  const [UserInfo, userInfo, setUserInfo] = useVariable(() => Local_USERINFORec.make());
  const [Controls, controls, setControlsValue] = useVariable(() => PurchaseControlVariablesRec.make());
  const setControls = (patch: Partial<PurchaseControlVariables>) =>
    setControlsValue({ ...controls.current, ...patch });
  const [QuantityList, quantityList, setQuantityList] = useVariable<number[]>(() => []);
  const [CurrentIndex, currentIndex, setCurrentIndex] = useVariable(() => 0);
  const [IsDrawerOpen, setIsDrawerOpen] = useState(false);
  const [DrawerHidden, setDrawerHidden] = useState(false);
  const [DrawerBottomOffset, setDrawerBottomOffset] = useState(0);
  const [KeyboardExtraHeight, setKeyboardExtraHeight] = useState(0);
  const [CardActive, setIsCardActive] = useState(false);
  const [IsCampaignPoint, setIsCampaignPoint] = useState(false);
  const [CampaignPointUUID, setCampaignPointUUID] = useState("");
  const [NumLightOn, setNumLightOn] = useState(0);
  const [CanBenefitCampaign, setCanBenefitCampaign] = useState(false);
  const [ShowSecuritySeatOverlay, setShowSecuritySeatOverlay] = useState(false);
  const [ShowZeroSeatsRemaining, setShowZeroSeatsRemaining] = useState(false);
  const [ChosenSeats, setChosenSeats] = useState(0);
  const [NeedsNewSuggestion, setNeedsNewSuggestion] = useState(false);
  const [IsToShowArrow, setIsToShowArrow] = useState(false);
  const [SeatsPopable, setSeatsPopable] = useState(true);
  const [SeatsPopableText, setSeatsPopableText] = useState("");
  const [PopPhase, setPopPhase] = useState<PopPhase>("hidden");
  const [, seatDimension, setSeatDimension] = useVariable(() => 10);
  const [ZoomValue, setZoomValue] = useState(1);
  const [GlassesCounter, setGlassesCounter] = useState(0);
  const [NeedsGlasses, setNeedsGlasses] = useState(false);
  // changes at every fetch of a bar cart, so that the drawer's bar part reads the carts again
  const [BarVersion, setBarVersion] = useState(0);
  // changes at every fetch of the ticket types, so that the drawer's tickets are read again
  const [TypesVersion, setTypesVersion] = useState(0);
  const [HasSafetySeat, setHasSafetySeat] = useState(false);
  const [InformativeTicket, setInformativeTicket] = useState(() => Generate_DummyInformativeTicketList(0));
  const [HoldDeadline, setHoldDeadline] = useState<number | undefined>(undefined);
  const [Now, setNow] = useState(() => Date.now());
  const glassesId = useRef("");
  const totalHold = useRef(0);
  const backMessageTimeOut = useRef<number | undefined>(undefined);
  const loaded = useRef<Promise<void>>(Promise.resolve());
  const root = useRef<HTMLDivElement>(null);
  const dummyTop = useRef<HTMLDivElement>(null);
  const seatTypesLink = useRef<HTMLButtonElement>(null);
  const iconAnimated = useRef<HTMLDivElement>(null);
  const [TaxField, setTaxField] = useState<TaxField>({ valid: true, message: "" });
  // the server's last answer for a tax number, and whether the attempt to buy has ended (hold over, left)
  const nifCheck = useRef<NifCheck | undefined>(undefined);
  const attemptEnded = useRef(false);
  const { DisableMultipleClicks, ReEnableLockedLinks } = useGuard();

  // Local queries ------------------------------------------------------------------------------------------
  const ZorviBenefits = useLocalQuery(Local_SESSION_TICKET_TYPESRec, GetLocalTicketTypes_ZORVIBENEFITS, {
    limit: LIST_ROWS,
    onAfterFetch: (list) => GetLocalTicketTypesOnAfterFetch_ZorviBenefits(list),
  });
  const Other = useLocalQuery(Local_SESSION_TICKET_TYPESRec, GetLocalTicketTypes_OTHER, {
    limit: LIST_ROWS,
    onAfterFetch: (list) => GetLocalTicketTypesOnAfterFetch_Other(list),
  });
  const RetryFetchingTicketTypes = (IsZorviBenefits: boolean) =>
    (IsZorviBenefits ? ZorviBenefits : Other).refresh(LIST_ROWS);
  const retries = useRef({
    benefits: createTicketTypeRetry(timers, () => RetryFetchingTicketTypes(true)),
    other: createTicketTypeRetry(timers, () => RetryFetchingTicketTypes(false)),
  });
  const GetLocalTicketTypesOnAfterFetch_ZorviBenefits = (list: readonly unknown[]) => {
    setTypesVersion((n) => n + 1);
    retries.current.benefits.onAfterFetch(list);
    setControls({ Retries_ZorviBenefits: retries.current.benefits.retries() });
  };
  const GetLocalTicketTypesOnAfterFetch_Other = (list: readonly unknown[]) => {
    setTypesVersion((n) => n + 1);
    retries.current.other.onAfterFetch(list);
    setControls({ Retries_Other: retries.current.other.retries() });
  };
  const VoucherProducts = useLocalQuery(Local_VOUCHER_PRODUCTRec, GetLocalVoucherProducts, {
    limit: LIST_ROWS,
  });
  const BarCart = useLocalQuery(Local_BAR_SHOPPING_CARTRec, GetLocalBarShoppingCart, {
    limit: CART_ROWS,
    onAfterFetch: async (lines) => {
      setBarVersion((n) => n + 1);
      glassesId.current = await localConfigValue(app.store, "3D_GLASSES_ID");
      setGlassesCounter(GetNumberOfGlasses(lines, glassesId.current));
      if (controls.current.SeeMoreDrawer || purchase.current.Step === 6) setDrawerHidden(true);
      if (purchase.current.Step === 6) setControls({ ShowLastStepBottomDiv: true });
    },
  });
  const BarCartBenefit = useLocalQuery(Local_BAR_SHOPPING_CART_BENEFITRec, GetLocalBarShoppingCartBenefit, {
    onAfterFetch: (lines) => {
      setControls({ NeedSelectBenefit: NeedSelectBenefit(lines) });
      setBarVersion((n) => n + 1);
    },
  });
  const BarCategories = useLocalQuery(Local_BAR_PRODUCT_CATEGORYRec, GetBarCategories, { limit: LIST_ROWS });

  // The countdown of the seat hold -----------------------------------------------------------------------
  const CountdownFinished = useAction(
    "CountdownFinished",
    async () => {
      attemptEnded.current = true;
      await EndPurchase(app, barStep, purchase.current, userInfo.current);
      Warning_AppV2(app.notices, PURCHASE_TEXTS.holdEnded);
      app.router.goTo("Exhibition", { OriginEvent: "" });
    },
    { onError: false },
  );
  const countdown = useRef(createHoldCountdown(timers, () => CountdownFinished.run()));
  /** Shows the hold left from the countdown's deadline, read against the clock of this moment. */
  const showHold = () => {
    setNow(Date.now());
    setHoldDeadline(countdown.current.deadline());
  };
  const CountdownPurchase = () => {
    countdown.current.arm(totalHold.current);
    showHold();
  };
  useLayoutEffect(() => {
    if (HoldDeadline === undefined) return;
    const tick = timers.setInterval(() => setNow(Date.now()), 1000);
    return () => timers.clear(tick);
  }, [HoldDeadline]);

  // Data actions: each reads the purchase row when it is fetched ----------------------------------------
  const purchaseInputs = async () => {
    const { SessionUUID, TheaterUUID, BookingId } = await readPurchaseRow(app.store);
    return { SessionUUID, TheaterUUID, BookingId };
  };
  useDataAction(
    {
      output: CreateBooking_GetRoom.output,
      fetch: async () => app.server.call(CreateBooking_GetRoom, await purchaseInputs()),
    },
    undefined,
    {
      async onAfterFetch({ BookingUUID, HasSafetySeat: safety }) {
        await loaded.current;
        await updatePurchase({ BookingId: BookingUUID });
        setHasSafetySeat(safety);
        setShowSecuritySeatOverlay(safety);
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
        if (TimeToReservedSeat > 0) {
          totalHold.current = TimeToReservedSeat;
          // the first step change renews the hold, unless the payment page was entered and left
          setControls({ NeedResetTimeToReservedSeat: !purchase.current.ShoppingCartSuccess });
          CountdownPurchase();
        }
        if (quantityList.current.length === 0) setQuantityList(IntegerList_Get(NumberOfTickets));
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
        setCurrentIndex(Math.max(0, row.SeatCount - 1));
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
        const campaign = await readCampaignPoint(app.store);
        setIsCampaignPoint(campaign.IsCampaignPoint);
        setCampaignPointUUID(campaign.CampaignPointUUID);
        setNeedsGlasses(await readNeedsGlasses(app.store, row.SessionUUID));
      })();
      return loaded.current;
    },
    async onReady() {
      await loaded.current;
      const [lastPurchase] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.LAST_PURCHASE);
      setControls({ IsSyncBar: true, IsSyncLastPurchase: lastPurchase?.Value ?? false });
      TriggerOfflineDataSync(app, SYNC_UNIT.barRegular);
      if (lastPurchase?.Value) TriggerOfflineDataSync(app, SYNC_UNIT.lastPurchase);
      glassesId.current = await localConfigValue(app.store, "3D_GLASSES_ID");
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
      if (purchase.current.Step >= 4) await benefits.resume();
      if (purchase.current.Step === 4) await benefits.enter();
    },
    onDestroy() {
      attemptEnded.current = true;
      timers.clear(backMessageTimeOut.current);
      countdown.current.clear();
    },
  });

  // The drawer ------------------------------------------------------------------------------------------
  const Show_Hide_Drawer = (IsToHide: boolean) => {
    setDrawerHidden(IsToHide);
    if (!IsToHide) setIsDrawerOpen(false);
  };
  /** Lifts the drawer's content above the notice on screen, while the drawer shows; a tap on the notice
   *  brings it back to 0. */
  const _DrawerWithFeedbackMessages = () => {
    const notice = shownNoticeHeight();
    const lift =
      bottomArea instanceof HTMLElement && notice !== undefined && !DrawerHidden
        ? bottomArea.offsetHeight + notice
        : 0;
    setDrawerBottomOffset(lift);
    OnFeedbackMessageTap(app.notices, () => setDrawerBottomOffset(0));
  };
  const DrawerHandler = (IsNowOpen: boolean) => setIsDrawerOpen(IsNowOpen);
  const SeeMoreDrawer = async () => {
    dummyTop.current?.scrollIntoView();
    setControls({ SeeMoreDrawer: true });
    setIsDrawerOpen(false);
    await BarCart.refresh(CART_ROWS);
    setGlassesCounter(GetNumberOfGlasses(BarCart.list, glassesId.current));
  };
  const PurchaseKeyboardDidShow = (KeyboardHeight: number) =>
    setKeyboardExtraHeight(controls.current.IsIOS ? KeyboardHeight : 0);
  const KeyboardDidHide = () => {
    setKeyboardExtraHeight(0);
    if (purchase.current.Step > 5) setControls({ ShowLastStepBottomDiv: true });
    else Show_Hide_Drawer(false);
  };

  // Steps -----------------------------------------------------------------------------------------------
  /**
   * Changes the screen's copy of the purchase at once and then stores the whole copy: each change builds
   * on the one before, whatever the order in which the stores end.
   */
  const updatePurchase = async (patch: Partial<PurchaseRow>) => {
    setPurchase({ ...purchase.current, ...patch });
    await CreateOrUpdate_LocalPurchase(app, purchase.current);
  };

  /** Stores the new step and reads the row back; the step change goes on with the row read back. */
  const storeStep = async (Step: number) => {
    const leavesCount = purchase.current.Step === 1 && Step === 2;
    await updatePurchase(leavesCount ? { Step, SeatCount: currentIndex.current + 1 } : { Step });
    return readPurchaseRow(app.store);
  };

  const playSafetyAnimation = () => {
    let handle: ReturnType<typeof app.device.animation.load> | undefined;
    timers.setTimeout(() => {
      if (iconAnimated.current) handle = app.device.animation.load(iconAnimated.current, SAFETY_ANIMATION);
    }, ANIMATION_LOAD_MS);
    timers.setTimeout(() => handle?.play(), ANIMATION_PLAY_MS);
  };

  const ChangeStep = async (IsNext: boolean, IsFromRoomReady: boolean) => {
    const target = stepAfter(purchase.current.Step, IsNext, IsFromRoomReady);
    if (target === undefined) return;
    // a step change closes the pages open over the bar step before the new step shows, so that coming back
    // shows its list (a page drawn again would hide the drawer)
    setControls({
      ShowBarDetail: false,
      ShowBarBenefitDetail: false,
      ShowBarAddProduct: false,
      ShowBarBenefitAddProduct: false,
      ShowVoucherBenefitDetail: false,
      ShowVoucherBenefitAddProduct: false,
      SeeMoreDrawer: false,
    });
    // the drawer closes as the step changes (the summary hides it), not when the change ends: "Detalhes da
    // compra" tapped while the new step still loads stays open
    if (target !== LAST_STEP) setIsDrawerOpen(false);
    const row = await storeStep(target);
    setControls({ IsShowSeatTypes: false });
    setDrawerBottomOffset(0);
    if (row.Step === 6) {
      await BarCart.refresh();
      setGlassesCounter(GetNumberOfGlasses(BarCart.list, glassesId.current));
      await BarCartBenefit.refresh();
      if (IsCampaignPointRef.current) {
        const TicketTypes = FilterSelectedTypes_And_AppendAsOneLISTforValidate({
          LocalTicketTypeList_ZORVIBENEFITS: ZorviBenefits.list,
          LocalTicketTypeList_OTHER: Other.list,
          YONDOBenefitList: benefits.codes.youth,
          ZORVICardBenefitList: benefits.codes.card,
          VoucherBenefitList: benefits.codes.voucher,
        });
        setNumLightOn(
          await ValidateCampaignPoints(app, {
            UserInfo: userInfo.current,
            BookingUUID: row.BookingId,
            TicketTypes,
            CampaignPointUUID: CampaignPointUUIDRef.current,
          }),
        );
      }
      setControls({ NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(benefits.codes.complete) });
      // the ticket reset, then the chosen types again: the summary and the payment read these rows
      await DeleteAll_LocalPurchaseTicket(app);
      await benefits.storeTickets();
    }
    if (controls.current.NeedResetTimeToReservedSeat) {
      const user = userInfo.current;
      await renewHold(
        app,
        countdown.current,
        { ...user, BookingId: row.BookingId, SessionUUID: row.SessionUUID },
        totalHold.current,
      );
      showHold();
      setControls({ NeedResetTimeToReservedSeat: false });
    }
    if (row.Step === 4) await benefits.enter();
    if (row.Step === 5) {
      const { LengthOfVoucherBarProducts } = ValidateMultipleVoucherBarProducts(benefits.codes.complete);
      setControls({
        LengthOfVoucherBarProducts,
        NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(benefits.codes.complete),
      });
      // the chosen types' bar items wait in the benefit cart, one pending line per ticket
      await barStep.enter(app, {
        TheaterUUID: row.TheaterUUID,
        TicketTypes: [...ZorviBenefits.list, ...Other.list].filter(
          (type) => type.QuantitySelected > 0 && type.HasBenefitProducts,
        ),
      });
      await RefreshBarCarts();
    }
    if (ShowSecuritySeatOverlayRef.current && row.Step === 3 && row.IsChooseSeatsAvailable)
      playSafetyAnimation();
    if (row.Step === 6) await BarCart.refresh(CART_ROWS);
  };
  const ShowSecuritySeatOverlayRef = useRef(false);
  ShowSecuritySeatOverlayRef.current = ShowSecuritySeatOverlay;
  const IsCampaignPointRef = useRef(false);
  IsCampaignPointRef.current = IsCampaignPoint;
  const CampaignPointUUIDRef = useRef("");
  CampaignPointUUIDRef.current = CampaignPointUUID;

  const Exit = useAction(
    "Exit",
    async (ToHome: boolean) => {
      countdown.current.clear();
      await EndPurchase(app, barStep, purchase.current, userInfo.current);
      if (ToHome || !app.router.back()) app.router.goTo("Exhibition", { OriginEvent: "" });
    },
    { onError: false },
  );

  /**
   * Back from any page of the bar step to the bar list, with the drawer shown again; from a voucher's
   * detail opened at the summary, back to the summary, which keeps the drawer hidden.
   */
  const Bar_PurchaseIntegrated_BackToBar = () => {
    setControls({
      ShowBarDetail: false,
      ShowBarBenefitDetail: false,
      ShowVoucherBenefitDetail: false,
      ShowBarAddProduct: false,
      ShowBarBenefitAddProduct: false,
      ShowVoucherBenefitAddProduct: false,
      SeeMoreDrawer: false,
      IsFromResumeBlock: false,
    });
    if (purchase.current.Step < LAST_STEP) Show_Hide_Drawer(false);
  };
  const RefreshBarCarts = async () => {
    await BarCart.refresh(CART_ROWS);
    await BarCartBenefit.refresh();
  };

  /** The way back out of the bar step: this purchase's bar carts emptied, then back to step 4. */
  const DeleteBarItems_OnBack = async () => {
    await DeleteAll_PurchaseBarCarts(app);
    await BarCart.refresh();
    await BarCartBenefit.refresh();
    await ChangeStep(false, false);
  };

  const PurchaseInfoSeats = () => {
    const open = !controls.current.IsShowSeatTypes;
    setControls({ IsShowSeatTypes: open });
    setNeedsNewSuggestion(false);
    Show_Hide_Drawer(open);
    dummyTop.current?.scrollIntoView();
  };

  /** The header's close: it closes the seat-types page when that is open, else leaves the purchase. */
  const Close = () => {
    if (purchase.current.Step === SEATS_STEP && controls.current.IsShowSeatTypes) PurchaseInfoSeats();
    else void Exit.run(false);
  };

  const OnBackButtonClick = useAction(
    "OnBackButtonClick",
    async () => {
      switch (backKeyAction(purchase.current.Step, controls.current)) {
        case "none":
          return;
        case "exit":
          return Exit.run(false);
        case "backToBar":
          return Bar_PurchaseIntegrated_BackToBar();
        case "closeSeatTypes":
          return PurchaseInfoSeats();
        case "deleteBarItems":
          return DeleteBarItems_OnBack();
        case "previousStep":
          Show_Hide_Drawer(false);
          return ChangeStep(false, false);
      }
    },
    { onError: false },
  );

  const Continue = useAction("ChangeStep", (IsNext: boolean) => ChangeStep(IsNext, false), {
    onError: false,
  });

  // Step 1: the number of people --------------------------------------------------------------------------
  const OnSwipeNumberOfTickets = async (Index: number) => {
    setNeedsNewSuggestion(true);
    setControls({ UserHasAcknowledgedTax: false });
    setPurchase({ ...purchase.current, SeatCount: Index + 1 });
    setCurrentIndex(Index);
    setInformativeTicket(Generate_DummyInformativeTicketList(Index + 1));
    await DeleteAll_LocalPurchaseSeat(app);
    await DeleteAll_LocalPurchaseTax(app);
  };
  const OnClickNumberOfTickets = (Index: number) => {
    if (Index !== currentIndex.current) carouselGoTo("Carousel", Index);
  };

  // Step 3: the seats -------------------------------------------------------------------------------------
  const ArrowDownSeats = () => {
    const link = seatTypesLink.current;
    if (!link) return;
    const box = link.getBoundingClientRect();
    const outside =
      box.right < 0 || box.bottom < 0 || box.left > window.innerWidth || box.top > window.innerHeight;
    const corners = [
      [box.left, box.top],
      [box.right - 1, box.top],
      [box.left, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
    ] as const;
    const seen = corners.some(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === link || link.contains(top));
    });
    setIsToShowArrow(outside || !seen);
  };
  useLayoutEffect(() => {
    const content = contentArea;
    if (!IsToShowArrow || !content) return;
    const hide = () => setIsToShowArrow(false);
    content.addEventListener("scroll", hide, { once: true, passive: true });
    return () => content.removeEventListener("scroll", hide);
  }, [IsToShowArrow, contentArea]);

  const TheaterRoomRoomReady = async (SeatDimension2: number, CurrStep: number) => {
    setControls({ IsRoomReady: true });
    if (CurrStep === 2) {
      await ChangeStep(true, true);
    } else {
      setControls({ IsProcessing: false });
      setSeatDimension(SeatDimension2);
    }
    ArrowDownSeats();
  };

  const OnNotEnoughSeats = async (QuantityRemaining: number) => {
    try {
      if (QuantityRemaining === 0) {
        setShowZeroSeatsRemaining(true);
        setControls({ IsProcessing: false });
        return;
      }
      setQuantityList(IntegerList_Get(QuantityRemaining));
      setCurrentIndex(QuantityRemaining - 1);
      await updatePurchase({ Step: 1, SeatCount: QuantityRemaining });
      timers.setTimeout(() => carouselGoTo("Carousel", QuantityRemaining - 1), 0);
      setControls({ IsProcessing: false });
    } catch (error) {
      trace("Purchase.OnNotEnoughSeats", messageOf(error), errorKind(error));
      if (isSystemError(error)) throw error;
      log(`OnNotEnoughSeats: ${messageOf(error)}`, "Purchase");
    }
  };

  const OnCantSelectMoreSeats = (TextPopable: string) => {
    setSeatsPopableText(TextPopable);
    setSeatsPopable(true);
    setPopPhase("shown");
    timers.clear(backMessageTimeOut.current);
    backMessageTimeOut.current = timers.setTimeout(() => {
      setPopPhase("disappearing");
      timers.setTimeout(() => setPopPhase("hidden"), POP_FADE_MS);
    }, POP_SHOWN_MS);
  };

  // Step 4: ticket types and benefits ---------------------------------------------------------------------
  const OnCantSelectMoreBenefits = () => {
    setSeatsPopable(false);
    setPopPhase("shown");
    timers.clear(backMessageTimeOut.current);
    backMessageTimeOut.current = timers.setTimeout(() => {
      setPopPhase("disappearing");
      timers.setTimeout(() => setPopPhase("hidden"), POP_FADE_MS);
    }, POP_SHOWN_MS);
  };
  const benefits = useBenefits({
    purchase,
    userInfo,
    updatePurchase,
    ZorviBenefits,
    Other,
    holdOver: () => countdown.current.guard(),
    OnCantSelectMoreBenefits,
    liftDrawer: () => _DrawerWithFeedbackMessages(),
    setControls,
    openSubPage: () => {
      dummyTop.current?.scrollIntoView();
      setIsDrawerOpen(false);
    },
    setInformativeTicket,
  });
  const TooglePopUpCampaign = () => setCanBenefitCampaign(!CanBenefitCampaign);

  const OnErrorChangingSeats = (Message: string) => {
    setControls({ IsProcessing: false });
    Error_AppV2(app.notices, Message || app.errorText(new Error(Message)));
  };

  const StartStopLoader = (IsStart: boolean) => setControls({ IsProcessing: IsStart });

  const Zoom = (IsHammer: boolean) => {
    if (IsHammer && !controls.current.IsIOS) return;
    if (!purchase.current.IsChooseSeatsAvailable) return;
    if (controls.current.isZoom) {
      setZoomValue(1);
      setControls({ isZoom: false });
      return;
    }
    setZoomValue(zoomValue(seatDimension.current));
    setControls({ isZoom: true });
  };

  const TooglePopUpSecuritySeat = () => setShowSecuritySeatOverlay(!ShowSecuritySeatOverlay);

  // Step 6: the summary and the payment hand-over ------------------------------------------------------
  /** Ends a confirmation that stays on the summary: not busy, controls unlocked. */
  const stayOnSummary = () => {
    setControls({ IsProcessing: false, IsProcessingReturnZelbo: false });
    ReEnableLockedLinks();
  };
  const ConfirmAndPayAction = useAction(
    "ConfirmAndPay",
    async () => {
      const outcome = await confirmPurchase(app, {
        purchase: purchase.current,
        user: userInfo.current,
        nifCheck: nifCheck.current,
        ended: () => attemptEnded.current,
        refreshBenefits: () => ZorviBenefits.refresh(LIST_ROWS),
      });
      switch (outcome.kind) {
        case "ended":
          return;
        case "salesClosed":
          stayOnSummary();
          Warning_AppV2(app.notices, SALES_UNAVAILABLE);
          return _DrawerWithFeedbackMessages();
        case "nifRequired":
          stayOnSummary();
          setTaxField({ valid: false, message: NIF_REQUIRED });
          return document.getElementById("TaxCtn")?.scrollIntoView({ behavior: "smooth" });
        case "nifInvalid":
          nifCheck.current = outcome.check;
          stayOnSummary();
          setTaxField({ valid: false, message: "" });
          Warning_AppV2(app.notices, NIF_INVALID);
          return document.getElementById("TaxCtn")?.scrollIntoView({ behavior: "smooth" });
        case "failed":
          throw new AppError(outcome.message);
        case "free":
          return app.router.goTo("Purchase_Success", {});
        case "payPage":
          countdown.current.clear();
          attemptEnded.current = true;
          return leaveForPaymentPage(outcome.url);
      }
    },
    {
      onError: () => {
        stayOnSummary();
        setControls({ HasZelboEntranceTimedOut: true });
        Info_AppV2(app.notices, PAYMENT_START_FAILED);
        _DrawerWithFeedbackMessages();
      },
    },
  );
  /** Busy and locked at the tap itself, so that a second tap finds the confirmation running. */
  const ConfirmAndPay = () => {
    if (controls.current.IsProcessing || attemptEnded.current) return;
    // from here until the confirmation stays on the summary, the back key leaves the payment alone
    setControls({ IsProcessing: true, IsProcessingReturnZelbo: true });
    DisableMultipleClicks();
    void ConfirmAndPayAction.run();
  };
  const OnIncludeTaxDetailsChange = useAction("OnIncludeTaxDetailsChange", async (value: boolean) => {
    if (value) {
      setPurchase({ ...purchase.current, IncludeTaxDetails: true });
      setTaxField({ valid: true, message: "" });
      await FB_LogEvent(app, "compra_sumario_SelectTaxDetails");
      return;
    }
    await updatePurchase({
      IncludeTaxDetails: false,
      InvoiceName: "",
      InvoiceTaxNumber: "",
      InvoiceAddress: "",
      InvoiceCity: "",
      InvoiceZipCode: "",
    });
    nifCheck.current = undefined;
    dummyTop.current?.scrollIntoView({ behavior: "smooth" });
  });
  /** A typed change of an invoice field; a new tax number is unchecked until its blur or the confirmation. */
  const OnInvoiceChange = (field: InvoiceField, value: string) => {
    setPurchase({ ...purchase.current, [field]: value });
    if (field === "InvoiceTaxNumber") setTaxField({ valid: true, message: "" });
  };
  /** At the tax number's blur, asks the server about it; an answer for a number no longer typed is dropped. */
  const OnFocusOrOnBlur_InvoiceInput = async (IsFocus: boolean, IsTaxNumber: boolean) => {
    if (IsFocus || !IsTaxNumber) return;
    const NIF = purchase.current.InvoiceTaxNumber;
    if (NIF === "" || nifCheck.current?.NIF === NIF) return;
    try {
      const check = await checkNif(app, NIF);
      if (purchase.current.InvoiceTaxNumber !== NIF) return;
      nifCheck.current = check;
      setTaxField({ valid: check.IsValid, message: "" });
    } catch (error) {
      if (isSystemError(error)) throw error;
      // the confirmation asks again
      log(`OnFocusOrOnBlur_InvoiceInput: ${messageOf(error)}`, "Purchase");
    }
  };

  // Layout events -------------------------------------------------------------------------------------------
  const NetworkChanged = async (IsOnline: boolean) => {
    setControls(IsOnline ? { isOnline: true } : { isOnline: false, IsProcessing: false });
    await FB_LogEvent(app, networkEventName(purchase.current.Step), [
      ["Status", IsOnline ? "Online" : "Offline"],
    ]);
  };
  const TryAgain = useAction(
    "TryAgain",
    async () => setControls({ isOnline: await CheckNetworkStatus(app) }),
    {
      onError: false,
    },
  );
  const OnSyncComplete = async (SyncUnit: string) => {
    if (SyncUnit === SYNC_UNIT.barRegular) {
      setControls({ IsSyncBar: false });
      await BarCategories.refresh(LIST_ROWS);
    } else if (SyncUnit === SYNC_UNIT.lastPurchase) setControls({ IsSyncLastPurchase: false });
  };
  const OnSyncError = (SyncUnit: string) => {
    if (SyncUnit === SYNC_UNIT.barRegular) setControls({ IsSyncBar: false });
    else if (SyncUnit === SYNC_UNIT.lastPurchase) setControls({ IsSyncLastPurchase: false });
  };
  const OnBuyingWithoutSession = () => {
    const shown = !controls.current.ShowNoSessionPopUp;
    setControls({ ShowNoSessionPopUp: shown });
    if (!shown) void Exit.run(false);
  };

  // history back (the browser's, a web view's gesture) follows the back key's rules
  const historyBack = useRef(() => {});
  historyBack.current = () => void OnBackButtonClick.run();
  useLayoutEffect(() => app.router.claimBack(() => historyBack.current()), []);

  useLayout({
    BackButtonClick: () => OnBackButtonClick.run(),
    NetworkStatusChange: NetworkChanged,
    OnSyncComplete,
    OnSyncError,
    KeyboardDidShow: PurchaseKeyboardDidShow,
    KeyboardDidHide,
  });

  // View ----------------------------------------------------------------------------------------------------
  const { Step } = Purchase;
  const { Step: BarStepView, Drawer: BarDrawerView } = barStep;
  const title = headerTitle(Step, Controls.IsShowSeatTypes, Controls.SeeMoreDrawer);
  const canStart = Purchase.BookingId !== "" && QuantityList.length > 0;
  // in a room with seat choice, one seat per person; the session's other ticket types must be known
  const seatsChosen =
    Other.list.length > 0 && (!Purchase.IsChooseSeatsAvailable || ChosenSeats === Purchase.SeatCount);
  // the bar step's Continue answers a tap while bar items are left to choose, saying so; like every step's
  // button it waits while a step change runs
  const barPending = Controls.NeedSelectBenefit || Controls.NeedSelectVoucherBenefit;
  const barStepButton = (
    <button
      type="button"
      class={barPending ? "btn btn-primary btn-full -disabled" : "btn btn-primary btn-full"}
      disabled={Continue.busy}
      data-testid="purchase-continue"
      onClick={() => {
        if (barPending) Warning_AppV2(app.notices, PURCHASE_TEXTS.barPending);
        else void Continue.run(true);
      }}
    >
      {PURCHASE_TEXTS.continue}
    </button>
  );
  const seatMapShown = Step === 2 || Step === 3;
  const popClass = [
    "purchase-pop",
    PopPhase === "hidden" ? "d-none" : "a-popableTickets",
    PopPhase === "disappearing" ? "-disappear" : "",
  ]
    .filter(Boolean)
    .join(" ");

  // a step change still running takes no second tap: the button waits for it
  const stepButton = (enabled: boolean) => (
    <button
      type="button"
      class={enabled ? "btn btn-primary btn-full" : "btn btn-primary btn-full -disabled"}
      disabled={!enabled || Continue.busy}
      data-testid="purchase-continue"
      onClick={() => Continue.run(true)}
    >
      {PURCHASE_TEXTS.continue}
    </button>
  );

  const states = () => {
    if (!Controls.isOnline)
      return (
        <EmptyStatesV2
          Title={PURCHASE_TEXTS.offlineTitle}
          Text={PURCHASE_TEXTS.offlineText}
          HasFooter
          primaryButtonPlaceholder={
            <button type="button" class="btn btn-primary btn-full" onClick={() => TryAgain.run()}>
              {PURCHASE_TEXTS.tryAgain}
            </button>
          }
          secondaryButtonPlaceholder={
            <button type="button" class="btn btn-secondary btn-full" onClick={() => Exit.run(true)}>
              {PURCHASE_TEXTS.goHome}
            </button>
          }
        />
      );
    if (ShowZeroSeatsRemaining)
      return (
        <EmptyStatesV2
          Title={PURCHASE_TEXTS.noSeatsTitle}
          Text={PURCHASE_TEXTS.noSeatsText}
          HasFooter
          primaryButtonPlaceholder={
            <button type="button" class="btn btn-primary btn-full" onClick={() => Exit.run(true)}>
              {PURCHASE_TEXTS.otherSessions}
            </button>
          }
        />
      );
    return undefined;
  };
  const blocking = states();
  // a voucher's bar detail opened from the summary: the bar step draws it, the summary waits
  const summaryVoucherOpen = Controls.ShowVoucherBenefitDetail && Controls.IsFromResumeBlock;
  const barStepView = (
    <BarStepView
      Purchase={Purchase}
      UserInfo={UserInfo}
      Controls={Controls}
      setControls={setControls}
      GroupDrinksId={GroupIds.data.GroupDrinksId}
      GlassesId={glassesId.current}
      GlassesCounter={GlassesCounter}
      NeedsGlasses={NeedsGlasses}
      BarCart={BarCart.list}
      BarCartBenefit={BarCartBenefit.list}
      BarCategories={BarCategories.list}
      VoucherProducts={VoucherProducts.list}
      Vouchers={benefits.codes.complete}
      Selected_Voucher={benefits.Selected_Voucher}
      IsVoucherEdit={benefits.Selected_Voucher.IsSelected}
      RefreshCarts={RefreshBarCarts}
      RefreshVoucherProducts={() => VoucherProducts.refresh(LIST_ROWS)}
      ValidateCart={benefits.validateCart}
      Show_Hide_Drawer={Show_Hide_Drawer}
      BackToBar={Bar_PurchaseIntegrated_BackToBar}
      OpenPage={() => {
        dummyTop.current?.scrollIntoView();
        setIsDrawerOpen(false);
      }}
      BarVoucher_GoToVoucherDetail={benefits.BarVoucher_GoToVoucherDetail}
      BarVoucher_DetailBarDetailInfoChange={benefits.BarVoucher_DetailBarDetailInfoChange}
      UpdateVoucherCompleteList={benefits.UpdateVoucherCompleteList}
      BarVoucher_ConfirmAndValidate={benefits.BarVoucher_ConfirmAndValidate}
    />
  );

  return (
    <div
      class="purchase"
      ref={root}
      data-testid="screen-Purchase"
      data-step={Step}
      style={KeyboardExtraHeight > 0 ? { paddingBottom: `${KeyboardExtraHeight}px` } : undefined}
    >
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={Close} />
        <Header_Title Title={title} />
      </LayoutHeader>
      <div id="DummyTop" ref={dummyTop} />
      {HoldDeadline !== undefined && (
        <p class="purchase-hold" data-testid="purchase-hold">
          {`${PURCHASE_TEXTS.holdLeft} ${holdLeftText(HoldDeadline - Now)}`}
        </p>
      )}
      {Controls.IsProcessing && <div class="purchase-loader" role="progressbar" aria-busy="true" />}
      {blocking ?? (
        <>
          <PurchaseCampaignArea SessionUUID={Purchase.SessionUUID} />
          {Step <= 2 && (
            <PeopleStep
              QuantityList={QuantityList}
              CurrentIndex={CurrentIndex}
              InformativeTicket={InformativeTicket}
              OnSwipeNumberOfTickets={OnSwipeNumberOfTickets}
              OnClickNumberOfTickets={OnClickNumberOfTickets}
            />
          )}
          {seatMapShown && (
            <SeatsStep
              Purchase={Purchase}
              Controls={Controls}
              ZoomValue={ZoomValue}
              NeedsNewSuggestion={NeedsNewSuggestion}
              HasSafetySeat={HasSafetySeat}
              IsToShowArrow={IsToShowArrow}
              seatTypesLink={seatTypesLink}
              Zoom={Zoom}
              PurchaseInfoSeats={PurchaseInfoSeats}
              TooglePopUpSecuritySeat={TooglePopUpSecuritySeat}
              RoomReady={TheaterRoomRoomReady}
              NotEnoughSeats={OnNotEnoughSeats}
              CantSelectMoreSeats={OnCantSelectMoreSeats}
              ErrorChangingSeats={OnErrorChangingSeats}
              StartStopLoader={StartStopLoader}
              UserAcceptedAutomaticTax={() => setControls({ UserHasAcknowledgedTax: true })}
              ChosenSeatsChanged={setChosenSeats}
            />
          )}
          {Step === 6 && summaryVoucherOpen && (
            <section class="purchase-step" data-testid="purchase-summary-voucher">
              {barStepView}
            </section>
          )}
          {Step === 6 && !summaryVoucherOpen && (
            <SummaryStep
              purchase={Purchase}
              vouchers={benefits.codes.complete}
              included={BarCartBenefit.list}
              cart={BarCart.list}
              glassesId={glassesId.current}
              taxField={TaxField}
              isCampaignPoint={IsCampaignPoint}
              numLightOn={NumLightOn}
              onBuyBar={() => Continue.run(false)}
              onOpenVoucher={(voucher) => benefits.BarVoucher_GoToVoucherDetail(voucher, true)}
              onInvoiceChange={OnInvoiceChange}
              onIncludeTaxDetailsChange={(value) => OnIncludeTaxDetailsChange.run(value)}
              onInvoiceFocusOrBlur={OnFocusOrOnBlur_InvoiceInput}
            />
          )}
          {Step === 4 && (
            <>
              {(IsCampaignPoint || VoucherProducts.list.length > 0) && (
                <div class="purchase-campaign" data-testid="purchase-campaign">
                  {IsCampaignPoint && (
                    <button type="button" class="a-colorLink" onClick={TooglePopUpCampaign}>
                      {PURCHASE_TEXTS.campaignPoints}
                    </button>
                  )}
                  {VoucherProducts.list.length > 0 && (
                    <VoucherProduct
                      NumberVoucher={VoucherProducts.list.length}
                      OneVoucher={async () => {
                        if (benefits.Validated) await Continue.run(true);
                      }}
                    />
                  )}
                </div>
              )}
              <InformativeTickets tickets={InformativeTicket} />
              <BenefitsStep
                benefits={benefits}
                ZorviBenefits={ZorviBenefits.list}
                Other={Other.list}
                Total={Purchase.Total}
                NoZorviCard={!UserInfo.HaveZorviCard && UserInfo.ZorviCardNumber === ""}
                ZorviCardInactive={(UserInfo.HaveZorviCard || UserInfo.ZorviCardNumber !== "") && !CardActive}
              />
            </>
          )}
          {Step === 5 && (
            <section class="purchase-step" data-testid="purchase-step-5">
              {barStepView}
            </section>
          )}
        </>
      )}
      <div id="PopableContainer" class={popClass} data-testid="purchase-pop">
        {SeatsPopable ? SeatsPopableText : NO_MORE_BENEFITS}
      </div>
      <PopUp_VMovara_V4
        ShowPopUp={ShowSecuritySeatOverlay && Step === 3}
        Title={PURCHASE_TEXTS.safetyTitle}
        OnClose={TooglePopUpSecuritySeat}
      >
        <div id="IconAnimated" class="purchase-safety-animation" ref={iconAnimated} />
        <p>{PURCHASE_TEXTS.safetyText}</p>
      </PopUp_VMovara_V4>
      <PopUp_VMovara_V4
        ShowPopUp={CanBenefitCampaign}
        Title={PURCHASE_TEXTS.campaignPoints}
        OnClose={TooglePopUpCampaign}
      >
        <p>{PURCHASE_TEXTS.campaignText}</p>
      </PopUp_VMovara_V4>
      <PopUp_VMovara_V4
        ShowPopUp={Controls.ShowNoSessionPopUp}
        Title={PURCHASE_TEXTS.noSessionTitle}
        OnClose={OnBuyingWithoutSession}
      >
        <p>{PURCHASE_TEXTS.noSessionText}</p>
      </PopUp_VMovara_V4>
      {!DrawerHidden && (
        <DrawerVMovaraV2 IsOpen={IsDrawerOpen} OnBgdClick={DrawerHandler}>
          <section
            class="purchase-drawer"
            aria-label={PURCHASE_TEXTS.details}
            style={{ paddingBottom: `${DrawerBottomOffset}px` }}
          >
            <p class="purchase-drawer-people">{`${PURCHASE_TEXTS.people}: ${Purchase.SeatCount}`}</p>
            <Purchase_DrawerTicketTypesDescription
              Version={TypesVersion}
              VoucherList={benefits.codes.tickets.map((v) => ({
                VoucherDescription: v.VoucherDescription,
                SeatsCount: v.SeatsCount,
                VoucherAmount: "",
                IsBarProductOnly: false,
              }))}
            />
            {Step === 5 && (
              <BarDrawerView
                Version={BarVersion}
                GlassesId={glassesId.current}
                Vouchers={benefits.codes.complete}
              />
            )}
            {Step === 5 && (
              <button type="button" class="a-colorLink" onClick={SeeMoreDrawer}>
                {PURCHASE_TEXTS.seeMore}
              </button>
            )}
          </section>
        </DrawerVMovaraV2>
      )}
      <LayoutBottom>
        {!blocking && (
          <section class="purchase-bottom" aria-label={PURCHASE_TEXTS.actions}>
            {Step >= 3 && Step <= 5 && !DrawerHidden && (
              <button type="button" class="purchase-drawer-toggle" onClick={() => setIsDrawerOpen(true)}>
                {PURCHASE_TEXTS.details}
              </button>
            )}
            {Step <= 2 && stepButton(canStart)}
            {Step === 3 && !Controls.IsShowSeatTypes && stepButton(seatsChosen)}
            {Step === 3 && Controls.IsShowSeatTypes && (
              <button type="button" class="btn btn-primary btn-full" onClick={PurchaseInfoSeats}>
                {PURCHASE_TEXTS.backToSeats}
              </button>
            )}
            {Step === 4 && stepButton(benefits.Validated)}
            {Step === 5 && barStepButton}
            {Step === 6 && Controls.ShowLastStepBottomDiv && !summaryVoucherOpen && (
              <button
                type="button"
                class="btn btn-primary btn-full"
                data-testid="purchase-confirm"
                disabled={Controls.IsProcessing}
                onClick={ConfirmAndPay}
              >
                {SUMMARY_TEXTS.confirm}
              </button>
            )}
          </section>
        )}
      </LayoutBottom>
    </div>
  );
}

export const Purchase = defineScreen({
  module: "Movara_MOB",
  name: "Purchase",
  flow: "PurchaseFlow",
  inputs: PurchaseInputs,
  layout: Layout_Lvl_3,
  component: PurchaseScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Purchase: InputsOf<typeof Purchase>;
  }
}
