// MobileUtilities: element, keyboard and timer actions, notice closing, the debug log, math, distance and
// pattern functions.

export {
  DEPRECATE_Android_DisableBackButton,
  DEPRECATE_Android_EnableBackButton,
  DEPRECATE_Function_Android_BackButton,
} from "./back-key";
export {
  Debug,
  Debug_DeleteAll,
  Debug_EndSync,
  Debug_StartSync,
} from "./debug-log";
export {
  ClickIt,
  CloseKeyboardOnEnterPressed,
  DEPRECATE_Carousel_JumpToItem,
  FocusAfterTimeOut,
  FocusIt,
  GetCharCode,
  GetEnterPress,
  HighlightSearchList,
  KeyboardKeyMakeWidgetClick,
  KeyCodeRec,
  KeyCodeRows,
  KeyCodes,
  TriggerButtonOnEnterKeyCode,
} from "./elements";
export * from "./math";
export {
  type ClosableNotices,
  CloseFeedbackMessage,
  CloseFeedbackMessageUsingAPI,
  CloseFeedbackMessageWithTimeout,
} from "./notice";
export { type CallerTimers, SetTimeout, StartTimer, StopTimer } from "./timers";
