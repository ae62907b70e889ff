/*
 * Turns document events into the app's lifecycle. The visibility handler is attached on creation
 * and never removed; subscribers come and go in the two listener sets behind it.
 */
import { Listeners } from "../listeners";
import type { AppLifecycle, LifecycleEvent } from "./interface";

/** Ready when the document has loaded; the page going hidden is a pause, visible again a resume. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  const listeners = { pause: new Listeners(), resume: new Listeners() } satisfies Record<
    LifecycleEvent,
    Listeners
  >;
  // A document past "loading" may have fired DOMContentLoaded already, so waiting for it could
  // leave whenReady pending for good.
  let ready = doc.readyState !== "loading";
  const whenReady = ready
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        doc.addEventListener(
          "DOMContentLoaded",
          () => {
            ready = true;
            resolve();
          },
          { once: true },
        ),
      );
  doc.addEventListener("visibilitychange", () => {
    listeners[doc.visibilityState === "hidden" ? "pause" : "resume"].emit();
  });
  return {
    isReady: () => ready,
    whenReady: () => whenReady,
    subscribe: (event, listener) => listeners[event].add(listener),
  };
}
