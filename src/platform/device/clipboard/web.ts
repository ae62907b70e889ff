/*
 * Copies text through the browser's clipboard API, turning a refused write or an absent
 * `clipboard` object into false.
 */
import type { Clipboard } from "./interface";

export function createWebClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async copy(text) {
      try {
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
