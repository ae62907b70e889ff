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
  type Router,
  type RouterOptions,
  type ScreenInstance,
} from "./router";
export {
  type AnyScreen,
  createScreenRegistry,
  defineScreen,
  type InputsOf,
  NoInputs,
  type Screen,
  type ScreenDefinition,
  type ScreenInputs,
  type ScreenModule,
  type ScreenName,
  type ScreenRegistry,
  type ShownTransition,
  type Transition,
} from "./screens";
export { RouterView } from "./view";
