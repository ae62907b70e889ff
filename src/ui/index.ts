// The interface component library: theme, notices, loader and colours, tables, page actions and blocks.

import { lazyScreens } from "../platform/router";

/** The component gallery's screen ("/Movara_MOB/UiGallery"), which only development and test builds list
 *  (a production build leaves this out): its code is fetched when it is first shown. */
export const galleryScreens = () => lazyScreens(() => import("./gallery/screen"), ["UiGallery"]);

export { useTouchGesture } from "./carousel/touch-gesture";
export { CircularStep_4Steps } from "./circular-step/circular-step";
export { lockContentScroll } from "./drawer/content-scroll";
export { DrawerVMovaraV2 } from "./drawer/drawer";
export { Loader_Mobile_Hide, Loader_Mobile_ShowV2 } from "./feedback/loader";
export {
  Layout_GetMasterColorAsHexadecimal,
  Layout_GetPrevMasterColorAsHexadecimal,
  Layout_SetMasterColor,
  Layout_SetWithPreviousMasterColor,
  useMainLevelMark,
} from "./feedback/master-color";
export { NoticeHost } from "./feedback/notice-host";
export { useNoticeWhile } from "./feedback/notice-while";
export {
  CloseFeedbackMessage_AppV2,
  CustomFeedbackMessage_AppV2,
  createNoticeService,
  Error_AppV2,
  EXIT_DELAY,
  type FeedbackMessageInputs,
  FollowBottomFeedbackMessage,
  frameOnDisplay,
  Info_AppV2,
  type MessageType,
  NoticeOnScreen,
  type NoticeService,
  type NoticeView,
  OnFeedbackMessageTap,
  PlaceFeedbackMessage,
  type ShownNotice,
  Success_AppV2,
  shownNoticeHeight,
  Warning_AppV2,
  WatchNotices,
} from "./feedback/notices";
export {
  LOADING_COLOR,
  StatusBar_ChangeColor_v2,
  StatusBar_ChangeColor_v3,
  StatusBar_SetDefaultColor,
  StatusBar_SetDefaultColor_v2,
  StatusBar_SetTheCorrectColorV2,
  statusBarOf,
} from "./feedback/status-bar";
export {
  createScreenFrame,
  InBottomBarContext,
  type ScreenFrame,
  ScreenFrameContext,
  useBackArrow,
  useOwnScreenFrame,
  useScreenFrame,
} from "./frame/screen-frame";
export {
  FormateWeekDay,
  GenerateRandomCode,
  GetDummyList,
  OperatingSystem_Native_IsAndroid,
  SolidChartTitleRec,
  SolidSubTitleRec,
  TicksRec,
} from "./mobile-widgets/widget-functions";
export { MobileUIWidgets } from "./mobile-widgets/widget-tables";
export * from "./page/element-actions";
export * from "./page/placement-actions";
export { HeaderLvl1V2 } from "./theme/header";
export * from "./theme/images";
export { PALETTE, type PaletteName, paletteVariable } from "./theme/palette";
export { EMPTY_STATE_PICTURES, pictureUrl, resolveImageAddress, themePictureAddress } from "./theme/pictures";
export type { StaticTable } from "./theme/static-table";
export * from "./theme/table-aliases";
export { ColorClassesRec, GetColorClassesByHexColor, UIBase_Lib, UIWidgets_Lib } from "./theme/tables";
export { ZorviAppsIcons } from "./widgets/apps-icons";
export { Layout_Block_Lvl3 } from "./widgets/bottom-content";
export { CardFlex_V5 } from "./widgets/card";
export { CheckBox } from "./widgets/check-box";
export { EmptyStatesV2, EmptyStatesV2_Text } from "./widgets/empty-state";
export { FixedContent } from "./widgets/fixed-content";
export { iconSizeClass, ZorviIcon_v3 } from "./widgets/icon";
export { IntroText } from "./widgets/intro-text";
export { ClickOutsidePopupHandle, PopUp_VMovara_V4 } from "./widgets/popup";
export { ProgressBar_Wrapper } from "./widgets/progress-bar";
export { ButtonRipple_v2, RippleLayer } from "./widgets/ripple";
export { State_v3 } from "./widgets/status-page";
export { type SwipeAction, SwipeListItem } from "./widgets/swipe-list-item";
