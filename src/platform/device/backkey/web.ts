import { Listeners } from "../listeners";
import type { BackKey } from "./interface";

/** Phone web views announce the hardware back key as a "backbutton" event on the document; a desktop
 *  browser never does. The document listener is attached only while someone listens. */
export function createWebBackKey(doc: Document = document): BackKey {
  const listeners = new Listeners();
  const onBackButton = (event: Event) => {
    event.preventDefault();
    listeners.emit();
  };
  return {
    subscribe(listener) {
      if (listeners.size === 0) doc.addEventListener("backbutton", onBackButton);
      const remove = listeners.add(listener);
      return () => {
        remove();
        if (listeners.size === 0) doc.removeEventListener("backbutton", onBackButton);
      };
    },
  };
}
