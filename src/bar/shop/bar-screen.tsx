// Bar: the bar-shop tab, from which a user orders from the bar of one chosen theatre. It shows the local
// catalogue of the bar's theatre (refreshed by the unit `bar` when online), the repeat of the last order and,
// while the cart holds products, the cart drawer in place of the bottom bar. With products in the cart the
// back key, the theatre box and the header's search and profile ask before they leave.

import "./shop.css";
import { sql } from "drizzle-orm";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { BottomBar, Layout_Lvl_1, LayoutBottom, useBottomBarDrawer, useLayout } from "../../app";
import { TheaterAllClosed } from "../../catalogue";
import {
  AppScreens,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_THEATRE,
  Local_THEATRERec,
  SYNC_UNIT,
} from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  type AppServices,
  log,
  messageOf,
  useAction,
  useApp,
  useDataAction,
  useLifecycle,
  useLocalQuery,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { CheckTheatersOpen } from "../../programme";
import { CheckNetworkStatus, FB_StartTrace, FB_StopTrace } from "../../services";
import { FEATURE_KEYS, readFeatureSwitchRows, TriggerOfflineDataSync } from "../../session";
import { ButtonRipple_v2, EmptyStatesV2, PopUp_VMovara_V4, ZorviIcon_v3 } from "../../ui";
import { ShoppingCart_Get } from "../cart/cart";
import { NeedSyncBar } from "../catalogue/catalogue-store";
import { BarOfflineState } from "../common/offline-state";
import { BarLastPurchase } from "../last-order/bar-last-purchase";
import { LastPurchase_CheckNeedToSync } from "../last-order/last-order";
import { Bar_GetGroupIds, IsLastPurchaseOpen } from "./actions";
import { barContent } from "./bar-content";
import { BarShoppingCart } from "./bar-shopping-cart";
import { BarSkeleton } from "./bar-skeleton";
import { BarSubGroups } from "./bar-sub-groups";
import { BarUnavailable } from "./bar-unavailable";
import { BAR_THEATRE_CHOICE, CancelBarOrder, leavingDestination } from "./leaving";
import { MenuItems } from "./menu-items";
import { barCategoriesQuery, cartLinesQuery, SHOP_LIMITS } from "./queries";
import { BarCartLineRowRec } from "./records";

export const BarInputs = record("BarInputs", {
  TheaterChanged: t.boolean(),
  OriginEvent: t.text(),
  Online: t.boolean(),
});
type Inputs = ReturnType<typeof BarInputs.make>;

export const BAR_TEXTS = {
  noTheatreTitle: "Sem cinema escolhido",
  noTheatreText:
    "Ainda não escolheu nenhum cinema, por isso não conseguimos apresentar o catálogo. Faça a sua escolha.",
  addTheatre: "Adicionar cinema",
  emptyTitle: "Sem produtos disponíveis",
  emptyText: "Não existem produtos no cinema escolhido. Por favor, faça outra seleção.",
  changeTheatre: "Alterar cinema",
} as const;
export const EMPTY_PICTURE = "img/MobileThemes_Movara.EmptyState_Dark_Pink_Results.svg";

/** The bar-has-items question: leaving for another screen keeps the cart and the order; another theatre
 *  brings its own catalogue, so the cart of this one is emptied; the drawer's cancel (no screen to go to)
 *  ends the order. */
export const EXIT_POPUP = {
  leave: {
    title: "Tem produtos no carrinho",
    text: "Se sair do bar, os produtos ficam no carrinho para concluir a compra mais tarde.",
    confirm: "Sair do bar",
    stay: "Ficar no bar",
  },
  theatre: {
    title: "Tem produtos no carrinho",
    text: "Se mudar de cinema, os produtos do carrinho são removidos: cada cinema tem o seu bar.",
    confirm: "Mudar de cinema",
    stay: "Ficar no bar",
  },
  cancel: {
    title: "Cancelar a compra?",
    text: "Os produtos do carrinho serão removidos e a compra cancelada.",
    confirm: "Cancelar compra",
    stay: "Continuar a comprar",
  },
} as const;

/** The performance trace of the screen's load, from its start to the catalogue's refresh. */
export const LOAD_TRACE = "bar_LoadScreen";
export const LOAD_TRACE_LOG = "StopTrace - bar_LoadScreen - OnSyncComplete";
export const LOAD_TRACE_MODULE = "Bar - Isolado";

const CLOSED_POPUP = { ShowExitPopUp: false, ScreenNavigationIntent: 0 };

/** The theatre chosen for the bar. */
const barTheatreQuery = () =>
  sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.IsBarSelection} = ${true} ORDER BY ${Local_THEATRE.Id}`;

/** The group ids; until the server answers, and when it fails, both stay "". */
async function readGroupIds(app: AppServices) {
  try {
    return await app.server.call(Bar_GetGroupIds);
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`GetGroupIds: ${messageOf(error)}`, "Bar");
    return Bar_GetGroupIds.output.make();
  }
}

/** Whether the repeat of the last order shows: its feature is on and, online, the server has it open. */
async function lastPurchaseOpen(app: AppServices, online: boolean): Promise<boolean> {
  const [feature] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.LAST_PURCHASE);
  if (!feature?.Value || !online) return false;
  try {
    return (await app.server.call(IsLastPurchaseOpen)).IsAvailable;
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`IsLastPurchaseOpen: ${messageOf(error)}`, "Bar");
    return false;
  }
}

function BarScreen({ TheaterChanged, Online: OnlineAtOpening }: Inputs) {
  const app = useApp();
  // the cart drawer and the bottom bar never show together: one handle follows whichever drawer is shown
  const drawer = useBottomBarDrawer();
  const [Online, setOnline] = useState(OnlineAtOpening);
  const [started, setStarted] = useState(false);
  const [IsSyncing, setIsSyncing] = useState(false);
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  const [ShowLastPurchase, setShowLastPurchase] = useState(false);
  const [lastPurchaseRefresh, setLastPurchaseRefresh] = useState(0);
  const [popup, setPopup] = useState(CLOSED_POPUP);
  const [IsShowMoreItems, setIsShowMoreItems] = useState(false);
  const [catalogueOfTheatre, setCatalogueOfTheatre] = useState(false);

  const GetLocalTHEATRESByUUID = useLocalQuery(Local_THEATRERec, barTheatreQuery, {
    limit: 1,
    onAfterFetch: async ([theatre]) =>
      setCatalogueOfTheatre(theatre !== undefined && !(await NeedSyncBar(app, theatre.UUID))),
  });
  const GetBarCategories = useLocalQuery(Local_BAR_PRODUCT_CATEGORYRec, barCategoriesQuery, {
    limit: SHOP_LIMITS.categories,
  });
  const GetBarShoppingCart = useLocalQuery(BarCartLineRowRec, cartLinesQuery, {
    limit: SHOP_LIMITS.cartLines,
  });
  const GetGroupIds = useDataAction({ output: Bar_GetGroupIds.output, fetch: () => readGroupIds(app) });
  const { GroupDrinksId, GroupOthersId } = GetGroupIds.data;
  const theatre = GetLocalTHEATRESByUUID.first;
  const SelectedTheater = theatre.Name;
  const ShowShoppingCart = GetBarShoppingCart.list.length > 0;

  useLifecycle({
    onInitialize: async () => {
      await FB_StartTrace(app, LOAD_TRACE);
      const online = await CheckNetworkStatus(app);
      setOnline(online);
      setIsTheatersOpen((await CheckTheatersOpen(app)).IsOpen);
      if (online) {
        setIsSyncing(true);
        TriggerOfflineDataSync(app, SYNC_UNIT.bar);
        if (await LastPurchase_CheckNeedToSync(app)) TriggerOfflineDataSync(app, SYNC_UNIT.lastPurchase);
      }
      setShowLastPurchase(await lastPurchaseOpen(app, online));
      setStarted(true);
    },
  });

  const rereadCatalogue = async () => {
    await GetLocalTHEATRESByUUID.refresh(1);
    await GetBarCategories.refresh(SHOP_LIMITS.categories);
    // a new theatre's catalogue empties the cart
    await GetBarShoppingCart.refresh(SHOP_LIMITS.cartLines);
  };

  const OnSyncComplete = async (SyncUnit: string) => {
    if (SyncUnit === SYNC_UNIT.bar) {
      await FB_StopTrace(app, LOAD_TRACE).catch((error) => {
        if (isSystemError(error)) throw error;
      });
      log(LOAD_TRACE_LOG, LOAD_TRACE_MODULE);
      await rereadCatalogue();
      setIsSyncing(false);
    } else if (SyncUnit === SYNC_UNIT.lastPurchase) setLastPurchaseRefresh((n) => n + 1);
  };

  /** A failed catalogue refresh leaves the stored catalogue in force: the screen stops waiting for it. */
  const OnSyncError = async (SyncUnit: string) => {
    if (SyncUnit !== SYNC_UNIT.bar) return;
    await rereadCatalogue();
    setIsSyncing(false);
  };

  const BarHasItemsPopupToggler = (NavigatingToScreenID: number) =>
    setPopup((p) =>
      p.ShowExitPopUp ? CLOSED_POPUP : { ShowExitPopUp: true, ScreenNavigationIntent: NavigatingToScreenID },
    );

  const cartIsEmpty = async () => (await ShoppingCart_Get(app, "shop")).ShoppingCartList.length === 0;

  const BackButtonClick = useAction("BackButtonClick", async () => {
    if (drawer.isOpen()) {
      drawer.close();
      return;
    }
    if (await cartIsEmpty()) app.router.goTo("Exhibition", { OriginEvent: "" });
    else BarHasItemsPopupToggler(AppScreens.inExibition);
  });

  // history back (the browser's, a web view's gesture) asks as the back key does; with nothing to ask it is
  // a plain back
  const historyBack = useRef(() => {});
  historyBack.current = () => {
    if (drawer.isOpen() || popup.ShowExitPopUp || ShowShoppingCart) void BackButtonClick.run();
    else if (!app.router.back()) app.router.goTo("Exhibition", { OriginEvent: "" });
  };
  useLayoutEffect(() => app.router.claimBack(() => historyBack.current()), []);

  const OnTheaterBoxClick = useAction("OnTheaterBoxClick", async () => {
    if (!Online) return;
    if (await cartIsEmpty())
      app.router.goToByName(
        BAR_THEATRE_CHOICE.screen,
        BAR_THEATRE_CHOICE.inputs,
        BAR_THEATRE_CHOICE.transition,
      );
    else BarHasItemsPopupToggler(AppScreens.theaterSelection);
  });

  const OfflineTryAgain = useAction("OfflineTryAgain", async () => setOnline(await CheckNetworkStatus(app)));

  /** Confirming leaves for the screen the user was about to open; with none it cancels the order. */
  const ConfirmPopup = useAction("ConfirmPopup", async () => {
    const intent = popup.ScreenNavigationIntent;
    setPopup(CLOSED_POPUP);
    const to = leavingDestination(intent, { IsOnlineVar: Online, IsTheatersOpen });
    if (to) {
      app.router.goToByName(to.screen, to.inputs, to.transition);
      return;
    }
    await CancelBarOrder(app);
    app.router.goTo("Bar", {}, "none");
  });
  const StayInBar = () => setPopup(CLOSED_POPUP);

  const ShoppingCart_LastProductRemoved = () => app.router.goTo("Bar", {}, "none");
  const BarShoppingCartRefreshPage = async () => {
    await GetBarCategories.refresh(SHOP_LIMITS.categories);
    await GetBarShoppingCart.refresh(SHOP_LIMITS.cartLines);
  };
  const ToggleMoreItems = () => {
    const next = !IsShowMoreItems;
    setIsShowMoreItems(next);
    if (!next) app.router.goTo("Bar", {}, "slideFromTop");
  };
  const Event_LastPurchase = () => app.router.goTo("BarSummary", {});
  const OpenDetail = (BarCategoryId: number, BarSubCategoryId: number) =>
    app.router.goTo("Bar_Detail", {
      BarCategoryId,
      BarSubCategoryId,
      ShoppingCartId: 0,
      TheatherName: SelectedTheater,
      IsTheatherPreSelected: !TheaterChanged,
      DrinksExternalId: GroupDrinksId,
      Online,
    });

  useLayout({
    AppScreen: AppScreens.bar,
    IsOnlineVar: Online,
    IsTheatersOpen,
    BackButtonClick: () => BackButtonClick.run(),
    NetworkStatusChange: (IsOnline) => setOnline(IsOnline),
    OnSyncComplete,
    OnSyncError,
    BarHasItems: BarHasItemsPopupToggler,
  });

  const content = barContent({
    started: started && GetLocalTHEATRESByUUID.isFetched && GetBarCategories.isFetched,
    IsSyncing,
    catalogueOfTheatre,
    Online,
    hasCategories: GetBarCategories.list.length > 0,
    hasTheatre: theatre.UUID !== "",
    IsTheatersOpen,
    barUnavailable: theatre.Unavailable_Bar,
  });

  const theatreButton = (label: string, testid: string) => (
    <ButtonRipple_v2
      button={
        <button
          type="button"
          class="btn btn-primary -fullWidth"
          data-testid={testid}
          onClick={() => OnTheaterBoxClick.run()}
        >
          {label}
        </button>
      }
    />
  );
  const theatreBox = (
    <button
      type="button"
      class="bar-theatre-box"
      data-testid="bar-theatre-box"
      onClick={() => OnTheaterBoxClick.run()}
    >
      <ZorviIcon_v3 IconClassName="icon-location" IconSize="small" />
      <span class="bar-theatre-box-name">{SelectedTheater}</span>
      <ZorviIcon_v3 IconClassName="icon-arrow-down" IconSize="small" />
    </button>
  );

  const body = () => {
    switch (content) {
      case "loading":
        return <BarSkeleton />;
      case "offline":
        return <BarOfflineState OnTryAgain={() => OfflineTryAgain.run()} />;
      case "noTheatre":
        return (
          <EmptyStatesV2
            Title={BAR_TEXTS.noTheatreTitle}
            Text={BAR_TEXTS.noTheatreText}
            SpokeUrl={EMPTY_PICTURE}
            HasFooter
            primaryButtonPlaceholder={theatreButton(BAR_TEXTS.addTheatre, "bar-add-theatre")}
          />
        );
      case "allClosed":
        return <TheaterAllClosed />;
      case "unavailable":
        return (
          <>
            {theatreBox}
            <BarUnavailable Title={theatre.Unavailable_Title} Description={theatre.Unavailable_Description} />
          </>
        );
      case "empty":
        return (
          <>
            {theatreBox}
            <EmptyStatesV2
              Title={BAR_TEXTS.emptyTitle}
              Text={BAR_TEXTS.emptyText}
              SpokeUrl={EMPTY_PICTURE}
              HasFooter
              primaryButtonPlaceholder={theatreButton(BAR_TEXTS.changeTheatre, "bar-change-theatre")}
            />
          </>
        );
      case "catalogue":
        return (
          <>
            {theatreBox}
            {IsShowMoreItems && (
              <MenuItems rows={GetBarShoppingCart.list} OtherProductsExternalId={GroupOthersId} />
            )}
            {ShowLastPurchase && (
              <BarLastPurchase
                IsPurchaseAll={false}
                RefreshData={lastPurchaseRefresh}
                PurchaseItems={Event_LastPurchase}
              />
            )}
            {GetBarCategories.list.map((category) => (
              <section class="bar-category" key={category.Id} data-testid={`bar-category-${category.Id}`}>
                <h2 class="bar-category-title">{category.Label || category.Description}</h2>
                <BarSubGroups LocalBarCategoryId={category.Id} RedirecToRegularPurchaseDetail={OpenDetail} />
              </section>
            ))}
          </>
        );
    }
  };

  const texts =
    popup.ScreenNavigationIntent === 0
      ? EXIT_POPUP.cancel
      : popup.ScreenNavigationIntent === AppScreens.theaterSelection
        ? EXIT_POPUP.theatre
        : EXIT_POPUP.leave;
  return (
    <section class="bar-shop -pink" data-testid="screen-Bar" data-content={content}>
      {body()}
      <LayoutBottom>
        {ShowShoppingCart ? (
          <BarShoppingCart
            TheatherName={SelectedTheater}
            DrinksExternalId={GroupDrinksId}
            OtherProductsExternalId={GroupOthersId}
            IsTheatherPreSelected={!TheaterChanged}
            IsOnline={Online}
            {...drawer.props}
            IsShowMoreItems={IsShowMoreItems}
            RefreshPage={BarShoppingCartRefreshPage}
            ExpandProductItems={ToggleMoreItems}
            Cancelling={() => BarHasItemsPopupToggler(0)}
            LastProductRemoved={ShoppingCart_LastProductRemoved}
          />
        ) : (
          <BottomBar ActiveItem={AppScreens.bar} CurrentScreen={AppScreens.bar} {...drawer.props} />
        )}
      </LayoutBottom>
      <PopUp_VMovara_V4 ShowPopUp={popup.ShowExitPopUp} Title={texts.title} OnClose={StayInBar}>
        <p class="bar-popup-text">{texts.text}</p>
        <div class="bar-popup-buttons">
          <button
            type="button"
            class="btn btn-primary -fullWidth"
            data-testid="bar-popup-confirm"
            onClick={() => ConfirmPopup.run()}
          >
            {texts.confirm}
          </button>
          <button
            type="button"
            class="btn btn-secondary -fullWidth"
            data-testid="bar-popup-stay"
            onClick={StayInBar}
          >
            {texts.stay}
          </button>
        </div>
      </PopUp_VMovara_V4>
    </section>
  );
}

export const Bar = defineScreen({
  module: "Movara_MOB",
  name: "Bar",
  flow: "BarFlow",
  inputs: BarInputs,
  layout: Layout_Lvl_1,
  component: BarScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Bar: InputsOf<typeof Bar>;
  }
}
