import { PluginError } from "../errors";
import type { SocialEvents } from "./interface";

/** The native social plugin exists only in the phone shell. */
export function createWebSocialEvents(): SocialEvents {
  return {
    isPresent: () => false,
    logEvent: async () => {
      throw new PluginError("The social-network plugin is not available");
    },
  };
}
