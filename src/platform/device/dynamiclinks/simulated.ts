import { PluginError } from "../errors";
import { Listeners } from "../listeners";
import type { DynamicLinkObject, DynamicLinks } from "./interface";

export interface DynamicLinksControls {
  /** The link that opened the app (null for none). */
  setPending(link: Record<string, unknown> | null): void;
  /** Makes pending-link reads fail with the text (null to stop). */
  failPending(message: string | null): void;
  /** A link reaches the running app. */
  open(link: Record<string, unknown>): void;
  listenerCount(): number;
}

export function createSimulatedDynamicLinks(): {
  dynamicLinks: DynamicLinks;
  controls: DynamicLinksControls;
} {
  const listeners = new Listeners<[DynamicLinkObject]>();
  let pending: DynamicLinkObject | null = null;
  let failure: string | null = null;
  return {
    dynamicLinks: {
      isPresent: () => true,
      async pendingLink() {
        if (failure !== null) throw new PluginError(failure);
        return pending && structuredClone(pending);
      },
      subscribe: (listener) => listeners.add(listener),
    },
    controls: {
      setPending: (link) => {
        pending = link && structuredClone(link);
      },
      failPending: (message) => {
        failure = message;
      },
      open: (link) => listeners.emit(structuredClone(link)),
      listenerCount: () => listeners.size,
    },
  };
}
