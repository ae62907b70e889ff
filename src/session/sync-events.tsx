// The sync-events block that every layout holds: configures the engine when it starts and raises each
// unit's failure to its holder while it is on the page. A component that shows a unit follows its completed
// runs and awaits its own (`useSyncUnit`).

import {
  block,
  type EventHandler,
  useApp,
  useLifecycle,
  useRaise,
  useSubscription,
} from "../platform/runtime";
import type { SyncEvent } from "../platform/sync";
import { engineSettings, OfflineDataSyncConfiguration } from "./sync-units";

export interface OfflineDataSyncEventsProps {
  onSyncError?: EventHandler<[SyncUnit: string, ErrorMessage: string]>;
}

/** The block's behaviour, for a holder that keeps it as a hook. */
export function useOfflineDataSyncEvents(events: OfflineDataSyncEventsProps): void {
  const { sync } = useApp();
  const raise = useRaise();
  useLifecycle({ onInitialize: () => sync.configure(engineSettings(OfflineDataSyncConfiguration())) });
  useSubscription(
    (listener: (event: SyncEvent) => void) => sync.subscribe(listener),
    (event) => (event.kind === "error" ? raise(events.onSyncError, event.unit, event.message) : undefined),
  );
}

export const OfflineDataSyncEvents = block("OfflineDataSyncEvents", (props: OfflineDataSyncEventsProps) => {
  useOfflineDataSyncEvents(props);
  return null;
});
