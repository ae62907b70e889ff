// The sync-events block that every layout holds: configures the engine when it starts and raises each
// unit's start, completion and failure to its holder while it is on the page.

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
  onSyncStart?: EventHandler<[SyncUnit: string]>;
  onSyncComplete?: EventHandler<[SyncUnit: string]>;
  onSyncError?: EventHandler<[SyncUnit: string, ErrorMessage: string]>;
}

/** The block's behaviour, for a holder that keeps it as a hook. */
export function useOfflineDataSyncEvents(events: OfflineDataSyncEventsProps): void {
  const { sync } = useApp();
  const raise = useRaise();
  useLifecycle({ onInitialize: () => sync.configure(engineSettings(OfflineDataSyncConfiguration())) });
  useSubscription(
    (listener: (event: SyncEvent) => void) => sync.subscribe(listener),
    (event) => {
      switch (event.kind) {
        case "start":
          return raise(events.onSyncStart, event.unit);
        case "complete":
          return raise(events.onSyncComplete, event.unit);
        case "error":
          return raise(events.onSyncError, event.unit, event.message);
      }
    },
  );
}

export const OfflineDataSyncEvents = block("OfflineDataSyncEvents", (props: OfflineDataSyncEventsProps) => {
  useOfflineDataSyncEvents(props);
  return null;
});
