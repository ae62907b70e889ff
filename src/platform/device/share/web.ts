/*
 * Opens the browser's share sheet, after passing any `url` through `requireExternalAddress`.
 */
import { requireExternalAddress } from "../address";
import type { Share } from "./interface";

export function createWebShare(nav: Navigator = navigator): Share {
  return {
    isAvailable: () => typeof nav.share === "function",
    async share(content) {
      if (content.url !== undefined) requireExternalAddress(content.url);
      if (typeof nav.share !== "function") return false;
      try {
        await nav.share(content);
        return true;
      } catch {
        // A dismissed sheet rejects too, with an AbortError, so it ends here like a failure.
        return false;
      }
    },
  };
}
