// The social network's app-events service.

import type { EventParams } from "../analytics/interface";

export interface SocialEvents {
  isPresent(): boolean;
  /** Rejects with a `PluginError` carrying the service's text when the service refuses the event. */
  logEvent(name: string, params: EventParams, valueToSum: number): Promise<void>;
}
