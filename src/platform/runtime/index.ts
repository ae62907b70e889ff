// the screens' way to the log, which lies below the router
export {
  type DiagnosticEntry,
  diagnostics,
  log,
  messageOf,
  registerSecret,
  subscribeDiagnostics,
  trace,
} from "../diagnostics";
export {
  type Action,
  type ActionOptions,
  type EventHandler,
  useAction,
  useQueuedAction,
  useRaise,
} from "./actions";
export {
  block,
  COMMON_FLOW,
  type ErrorChain,
  ErrorChainContext,
  runReporting,
  screenErrorChain,
  useErrorChain,
} from "./chain";
export {
  ClientInfo_ZorviId,
  type ClientVariable,
  type ClientVariables,
  clientVariable,
  createClientVariables,
  HasTrackingAuthorization,
  type KeyValueStorage,
  memoryStorage,
  QueuedLogs,
  ScreenWidth,
} from "./client-variables";
export {
  AppContext,
  type AppServices,
  type DeviceServices,
  type Notice,
  type Notices,
  ScreenContext,
  useApp,
  useScreen,
} from "./context";
export {
  type DataAction,
  type DataActionOptions,
  type DataSource,
  type FetchStatus,
  type LocalQuery,
  type LocalQueryOptions,
  useDataAction,
  useLocalQuery,
} from "./data";
export {
  createFirstContent,
  type FirstContent,
  FirstContentContext,
  useDrawingPlaceholders,
} from "./first-content";
export {
  createGuard,
  GUARD_CLASS,
  type Guard,
  guardClass,
  LOCKED_CLASS,
  useGuard,
  useGuardLocked,
} from "./guard";
export { type LifecycleHandlers, sameValue, useAlive, useLifecycle } from "./lifecycle";
export {
  createMachineDriver,
  type MachineDriver,
  type MachineOptions,
  type Transition,
  useMachineDriver,
} from "./machine-driver";
export { RouterView, type RouterViewProps } from "./router-view";
export { useSyncRun, useSyncUnit } from "./sync-run";
export { type ComponentTimers, type TimerHandle, useSubscription, useTimers } from "./timers";
