export { addressOf, decodeInput, encodeInput, type ParsedAddress, parseAddress } from "./address";
export {
  browserHistory,
  type EntryState,
  type MemoryHistory,
  memoryHistory,
  type NavigationHistory,
} from "./history";
export {
  createRouter,
  PAGE_UNAVAILABLE,
  type PendingScreen,
  type Router,
  type RouterOptions,
  type ScreenInstance,
} from "./router";
export {
  type AnyScreen,
  createScreenRegistry,
  defineScreen,
  type InputsOf,
  type LazyScreen,
  lazyScreens,
  NoInputs,
  type Screen,
  type ScreenDefinition,
  type ScreenEntry,
  type ScreenInputs,
  type ScreenModule,
  type ScreenName,
  type ScreenRegistry,
  type ShownTransition,
  type Transition,
} from "./screens";
