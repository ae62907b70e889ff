import type { EventParams } from "../analytics/interface";
import { PluginError } from "../errors";
import type { SocialEvents } from "./interface";

export interface SocialEventsControls {
  readonly events: readonly { name: string; params: EventParams; valueToSum: number }[];
  /** Makes the next event fail with the text. */
  refuseNext(message: string): void;
}

export function createSimulatedSocialEvents(): { social: SocialEvents; controls: SocialEventsControls } {
  const events: { name: string; params: EventParams; valueToSum: number }[] = [];
  let refusal: string | undefined;
  return {
    social: {
      isPresent: () => true,
      async logEvent(name, params, valueToSum) {
        const message = refusal;
        refusal = undefined;
        if (message !== undefined) throw new PluginError(message);
        events.push({ name, params: { ...params }, valueToSum });
      },
    },
    controls: {
      events,
      refuseNext: (message) => {
        refusal = message;
      },
    },
  };
}
