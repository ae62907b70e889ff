// Timers started by page actions belong to their caller: they run on the caller's component timers
// (`useTimers`), so they stop when that screen or block leaves the page.

import { type ComponentTimers, log } from "../../platform/runtime";

/** The caller's timers: a screen's or block's `useTimers()`. */
export type CallerTimers = Pick<ComponentTimers, "setTimeout" | "setInterval" | "clear">;

/** `Timer`: the handle of a repeating timer that clicks the element carrying `WidgetId` every `Duration`
 *  ms (a tick without the element clicks nothing and the timer goes on), until `StopTimer` or until the
 *  caller leaves the page. */
export function StartTimer(
  timers: CallerTimers,
  WidgetId: string,
  Duration: number,
  doc: Document = document,
): string {
  return String(timers.setInterval(() => doc.getElementById(WidgetId)?.click(), Duration));
}

/** Stops the caller's timer of the handle; a handle of no running timer changes nothing. */
export function StopTimer(timers: CallerTimers, Timer: string): void {
  if (/^\d+$/.test(Timer)) timers.clear(Number(Timer));
}

/** A one-shot timer of `Duration` ms that logs its end under the function's name; the name is never run.
 *  It does not fire once the caller has left the page. */
export function SetTimeout(timers: CallerTimers, functionName: string, Duration = 1000): void {
  timers.setTimeout(() => log(`Timer "${functionName}" elapsed`, "MobileUtilities"), Duration);
}
