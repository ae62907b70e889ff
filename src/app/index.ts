// The shell, as the feature modules and the composition root use it: layouts, headers, the bottom bar,
// the common handler and error pages, common blocks, the rating pop-up, the start-up pieces and the
// shell's manifest.
export { IsBarPurchaseOpen } from "./bottom-bar/actions";
export { BottomBar } from "./bottom-bar/bottom-bar";
export { type BottomBarDrawer, useBottomBarDrawer } from "./bottom-bar/drawer-state";
export {
  BAR_CLOSED_TEXT,
  type Destination,
  forgetSessionForSignIn,
  forgetSignInRedirect,
  GetNoLoginCameFrom,
  LinkToBar,
  noteSignInReturn,
} from "./bottom-bar/tabs";
export { LOAD_FAILED_TITLE, LoadFailed } from "./common/load-failed";
export { NoConnection, TRY_AGAIN_TEXT } from "./common/no-connection";
export { ScreenUnavailable } from "./common/screen-unavailable";
export { SEARCH_INTENT } from "./common/search-field";
export { BlocksLoading, BlocksSkeleton, LoaderCentered } from "./common/skeletons";
export {
  BUSY_TEXT,
  busyNotice,
  CloseOfflineNotice,
  commonErrorText,
  GENERIC_ERROR_TEXT,
  OFFLINE_TEXT,
  OnException,
} from "./errors/common-handler";
export { CloseSyncErrorNotice, Sync_Error } from "./errors/sync-error";
export { Header_L_Lvl_2, Header_L_Lvl_3, Header_Title } from "./headers/headers";
export { GetDeeplinkInfo } from "./layouts/actions";
export {
  LayoutBottom,
  LayoutHeader,
  useLayout,
  useLayoutBottomArea,
  useLayoutContent,
} from "./layouts/channel";
export { Layout_Lvl_1, Layout_Lvl_2, Layout_Lvl_2_5, Layout_Lvl_3, LayoutBlank } from "./layouts/layouts";
export * from "./layouts/link-plugin";
export { pushHub } from "./layouts/push";
export * from "./layouts/push-plugin";
export {
  DynamicLinkRec,
  KeyValuePairRec,
  type NotificationData,
  NotificationDataRec,
} from "./layouts/records";
export { getLastTimeBackPress, setLastTimeBackPress } from "./layouts/scripts";
export { RATING_DELAY_MS, useRatingPopupHost } from "./rating/rating-host";
export { RATING_MIN_TRAILERS, ShowRating } from "./rating/show-rating";
export { APP_DEFINITION, type ErrorPageKind, STORE_LOST_TEXT } from "./start/app-definition";
export { ErrorPage } from "./start/error-page";
export { registerServiceWorker } from "./start/service-worker";
export { StartPlaceholder } from "./start/start-placeholder";
export { loadSupportScripts, SUPPORT_SCRIPTS, type SupportScript } from "./start/support-scripts";
export {
  animateScroll,
  OpenBrowser,
  SCROLL_DOWN_MS,
  ScrollDown,
  TabIndexByMovieAggregator_Get,
} from "./utilities/screen-actions";
