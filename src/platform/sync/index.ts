export type {
  OnlineEvents,
  ResumeEvents,
  SyncEngine,
  SyncEngineOptions,
  SyncEvent,
  SyncListener,
  SyncSettings,
  SyncWork,
  Unsubscribe,
} from "./engine";
export { createSyncEngine } from "./engine";
