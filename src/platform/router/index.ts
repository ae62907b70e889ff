export { addressOf, decodeInput, encodeInput, type ParsedAddress, parseAddress } from "./address";
export {
  browserHistory,
  type EntryState,
  type MemoryHistory,
  memoryHistory,
  type NavigationHistory,
} from "./history";
export { createRouter, type Router, type RouterOptions, type ScreenInstance } from "./router";
export {
  type AnyScreen,
  defineScreen,
  findScreen,
  NoInputs,
  registerScreen,
  type Screen,
  type ScreenDefinition,
  type ScreenModule,
  type ShownTransition,
  type Transition,
} from "./screens";
export { RouterView } from "./view";
