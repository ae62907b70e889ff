// Test support (DOM tests only): waiting for a page's work to run, keeping happy-dom from loading files and
// frames, and synthetic one-finger touches.

import workerConsole from "node:console";
import { act } from "preact/test-utils";

/** Lets pending promise continuations run and flushes renders and effects. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Lets chains of store reads, key-store work and server answers run to their end. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await settle();
    await new Promise((done) => setImmediate(done));
  }
}

// the real clock, taken before any test can fake it
const realNow = performance.now.bind(performance);
const UNTIL_MS = 10_000;

/** Flushes until `check` holds, for work that waits on the key store's crypto or the store (threads of their
 *  own): at least 500 rounds, and on a loaded machine for up to ten seconds of real time. */
export async function until(check: () => boolean): Promise<void> {
  const deadline = realNow() + UNTIL_MS;
  for (let i = 0; !check() && (i < 500 || realNow() < deadline); i++) await flush(1);
}

interface HappyDomSettings {
  disableJavaScriptFileLoading: boolean;
  disableCSSFileLoading: boolean;
  handleDisabledFileLoadingAsSuccess: boolean;
}

function happyDomSettings(what: string): HappyDomSettings {
  const settings = (window as unknown as { happyDOM?: { settings: HappyDomSettings } }).happyDOM?.settings;
  if (!settings) throw new Error(`${what}: not a happy-dom page`);
  return settings;
}

/** Scripts and style sheets that the code under test adds to the page are never fetched; they count as
 *  loaded. */
export function neverLoadScripts(): void {
  const settings = happyDomSettings("neverLoadScripts");
  settings.disableJavaScriptFileLoading = true;
  settings.disableCSSFileLoading = true;
  settings.handleDisabledFileLoadingAsSuccess = true;
}

const FRAME_NOT_LOADED = /^Failed to load iframe page ".*"\. Iframe page loading is disabled\.$/;

/** Frames in the page are never loaded (happy-dom's default), and happy-dom's report of each frame it does
 *  not load stays out of the test's output; every other console error still shows. (happy-dom reports to
 *  the worker's own console, which the test runner's console stands in front of.) */
export function neverLoadFrames(): void {
  happyDomSettings("neverLoadFrames");
  const report = workerConsole.error;
  workerConsole.error = (...args: unknown[]) => {
    const [first] = args;
    if (args.length === 1 && first instanceof Error && FRAME_NOT_LOADED.test(first.message)) return;
    report.apply(workerConsole, args);
  };
}

function touchEvent(type: string, target: Element, x: number, y: number): TouchEvent {
  const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y });
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    changedTouches: [touch],
    touches: type === "touchend" ? [] : [touch],
  });
}

export interface TouchDrag {
  /** Moves the finger to (x, y); returns whether the page's default action was cancelled. */
  move(x: number, y: number): boolean;
  end(): void;
}

/** Puts a finger down on `target` at (x, y). */
export function touchDown(target: Element, x: number, y: number): TouchDrag {
  target.dispatchEvent(touchEvent("touchstart", target, x, y));
  let at = { x, y };
  return {
    move(mx, my) {
      at = { x: mx, y: my };
      const event = touchEvent("touchmove", target, mx, my);
      target.dispatchEvent(event);
      return event.defaultPrevented;
    },
    end() {
      target.dispatchEvent(touchEvent("touchend", target, at.x, at.y));
    },
  };
}
