/*
 * Simulates the app's lifecycle for tests: pause and resume each reach only their own listeners,
 * and readiness is one shared promise that stays resolved once it has resolved.
 */
import { Listeners } from "../listeners";
import type { AppLifecycle, LifecycleEvent } from "./interface";

export interface LifecycleControls {
  /** Reports the device ready (once; later calls do nothing). */
  ready(): void;
  pause(): void;
  resume(): void;
}

export function createSimulatedLifecycle(readyAtStart: boolean): {
  lifecycle: AppLifecycle;
  controls: LifecycleControls;
} {
  const listeners: Record<LifecycleEvent, Listeners> = { pause: new Listeners(), resume: new Listeners() };
  let ready = false;
  // The promise's executor runs at once and replaces this placeholder, so the readyAtStart call
  // below already reaches the real function.
  let markReady = () => {};
  const whenReady = new Promise<void>((resolve) => {
    markReady = () => {
      ready = true;
      resolve();
    };
  });
  if (readyAtStart) markReady();
  return {
    lifecycle: {
      isReady: () => ready,
      whenReady: () => whenReady,
      subscribe: (event, listener) => listeners[event].add(listener),
    },
    controls: {
      ready: () => markReady(),
      pause: () => listeners.pause.emit(),
      resume: () => listeners.resume.emit(),
    },
  };
}
