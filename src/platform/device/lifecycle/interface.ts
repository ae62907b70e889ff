// The app's lifecycle as the shell reports it: ready once, then pauses (to the background) and resumes.

import type { Unsubscribe } from "../listeners";

export type LifecycleEvent = "pause" | "resume";

export interface AppLifecycle {
  isReady(): boolean;
  /** Resolves once the device services can be used. */
  whenReady(): Promise<void>;
  subscribe(event: LifecycleEvent, listener: () => void): Unsubscribe;
}
