// The bar shop's logic: the start-up reads (network, closures, the catalogue refresh, the repeat of the last
// order), the local catalogue and the cart's lines (`useCartLines`, read here alone), its sync units' runs and
// the layout's events; the ways out are `useBarLeaving`'s. The bar shop's view takes what it gives.

import { useEffect, useState } from "preact/hooks";
import { OFFLINE_TEXT, useBottomBarDrawer, useLayout } from "../../app";
import {
  AppScreens,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_THEATRE,
  Local_THEATRERec,
  SYNC_UNIT,
} from "../../model";
import {
  type AppServices,
  log,
  messageOf,
  runReporting,
  useAction,
  useApp,
  useDataAction,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
  useSyncUnit,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { CheckTheatersOpen } from "../../programme";
import { CheckNetworkStatus, FB_StartTrace, FB_StopTrace } from "../../services";
import { FEATURE_KEYS, readFeatureSwitchRows } from "../../session";
import { CloseFeedbackMessage_AppV2, Warning_AppV2 } from "../../ui";
import { NeedSyncBar } from "../catalogue/catalogue-store";
import { LastPurchase_CheckNeedToSync } from "../last-order/last-order";
import { Bar_GetGroupIds, IsLastPurchaseOpen } from "./actions";
import { barContent } from "./bar-content";
import { barCategoriesQuery, SHOP_LIMITS } from "./queries";
import { LOAD_TRACE, LOAD_TRACE_LOG, LOAD_TRACE_MODULE } from "./shop-texts";
import { useBarLeaving } from "./use-bar-leaving";
import { useCartLines } from "./use-cart-lines";

export interface BarShopStart {
  /** The bar's theatre has just been chosen again: the detail is told that it was not pre-selected. */
  TheaterChanged: boolean;
  Online: boolean;
}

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

export function useBarShop({ TheaterChanged, Online: OnlineAtOpening }: BarShopStart) {
  const app = useApp();
  const chain = useErrorChain();
  // the cart drawer and the bottom bar never show together: one handle follows whichever drawer is shown
  const drawer = useBottomBarDrawer();
  const [Online, setOnline] = useState(OnlineAtOpening);
  const [started, setStarted] = useState(false);
  const [IsSyncing, setIsSyncing] = useState(false);
  const [IsTheatersOpen, setIsTheatersOpen] = useState(true);
  const [ShowLastPurchase, setShowLastPurchase] = useState(false);
  const [lastPurchaseRefresh, setLastPurchaseRefresh] = useState(0);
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
  const cart = useCartLines();
  const GetGroupIds = useDataAction({ output: Bar_GetGroupIds.output, fetch: () => readGroupIds(app) });
  const { GroupDrinksId, GroupOthersId } = GetGroupIds.data;
  const theatre = GetLocalTHEATRESByUUID.first;
  const ShowShoppingCart = cart.rows.length > 0;

  useLifecycle({
    onInitialize: async () => {
      await FB_StartTrace(app, LOAD_TRACE);
      const online = await CheckNetworkStatus(app);
      setOnline(online);
      setIsTheatersOpen((await CheckTheatersOpen(app)).IsOpen);
      if (online) {
        setIsSyncing(true);
        runReporting(syncCatalogue, chain.report);
        if (await LastPurchase_CheckNeedToSync(app)) runReporting(syncLastPurchase, chain.report);
      }
      setShowLastPurchase(await lastPurchaseOpen(app, online));
      setStarted(true);
    },
  });

  const rereadCatalogue = async () => {
    await GetLocalTHEATRESByUUID.refresh(1);
    await GetBarCategories.refresh(SHOP_LIMITS.categories);
    // a new theatre's catalogue empties the cart
    await cart.reread();
  };

  /** Each completed refresh of the catalogue, the shop's own or another's, ends the load and reads it again. */
  const runCatalogue = useSyncUnit(SYNC_UNIT.bar, async () => {
    await FB_StopTrace(app, LOAD_TRACE).catch((error) => {
      if (isSystemError(error)) throw error;
    });
    log(LOAD_TRACE_LOG, LOAD_TRACE_MODULE);
    await rereadCatalogue();
    setIsSyncing(false);
  });

  /** The shop's refresh of the catalogue: a failed one leaves the stored catalogue in force, read again,
   *  and the screen stops waiting. */
  async function syncCatalogue() {
    await runCatalogue().catch(async () => {
      await rereadCatalogue();
      setIsSyncing(false);
    });
  }

  const runLastPurchase = useSyncUnit(SYNC_UNIT.lastPurchase, () => setLastPurchaseRefresh((n) => n + 1));
  /** A failed refresh of the last order leaves the one stored. */
  const syncLastPurchase = () => runLastPurchase().catch(() => {});

  const leaving = useBarLeaving({ drawer, Online, IsTheatersOpen, ShowShoppingCart });

  // offline, the stored catalogue still shows: the notice says that the shop is offline, until it is back
  const hasCategories = GetBarCategories.list.length > 0;
  const [offlineShown, setOfflineShown] = useState(false);
  useEffect(() => {
    if (!started) return;
    if (!Online && hasCategories && !offlineShown) {
      Warning_AppV2(app.notices, OFFLINE_TEXT, false);
      setOfflineShown(true);
    } else if (Online && offlineShown) {
      CloseFeedbackMessage_AppV2(app.notices);
      setOfflineShown(false);
    }
  }, [Online, started, hasCategories, offlineShown]);

  const OfflineTryAgain = useAction("OfflineTryAgain", async () => setOnline(await CheckNetworkStatus(app)));

  const ToggleMoreItems = () => {
    const next = !IsShowMoreItems;
    setIsShowMoreItems(next);
    if (!next) app.router.goTo("Bar", {}, "slideFromTop");
  };
  const OpenDetail = (BarCategoryId: number, BarSubCategoryId: number) =>
    app.router.goTo("Bar_Detail", {
      BarCategoryId,
      BarSubCategoryId,
      ShoppingCartId: 0,
      TheatherName: theatre.Name,
      IsTheatherPreSelected: !TheaterChanged,
      DrinksExternalId: GroupDrinksId,
      Online,
    });

  useLayout({
    AppScreen: AppScreens.bar,
    IsOnlineVar: Online,
    IsTheatersOpen,
    BackButtonClick: leaving.back,
    NetworkStatusChange: (IsOnline) => setOnline(IsOnline),
    BarHasItems: leaving.ask,
  });

  const content = barContent({
    started: started && GetLocalTHEATRESByUUID.isFetched && GetBarCategories.isFetched,
    IsSyncing,
    catalogueOfTheatre,
    Online,
    hasCategories,
    hasTheatre: theatre.UUID !== "",
    IsTheatersOpen,
    barUnavailable: theatre.Unavailable_Bar,
  });

  return {
    content,
    theatre,
    Online,
    IsTheatherPreSelected: !TheaterChanged,
    GroupDrinksId,
    GroupOthersId,
    categories: GetBarCategories.list,
    cart,
    ShowShoppingCart,
    IsShowMoreItems,
    ShowLastPurchase,
    lastPurchaseRefresh,
    ...leaving,
    drawer: drawer.props,
    offlineTryAgain: () => OfflineTryAgain.run(),
    openDetail: OpenDetail,
    openLastPurchase: () => app.router.goTo("BarSummary", {}),
    /** The cart drawer changed the cart: the categories and the lines are read again. */
    cartChanged: async () => {
      await GetBarCategories.refresh(SHOP_LIMITS.categories);
      await cart.reread();
    },
    toggleMoreItems: ToggleMoreItems,
    lastProductRemoved: () => app.router.goTo("Bar", {}, "none"),
  };
}

export type BarShop = ReturnType<typeof useBarShop>;
