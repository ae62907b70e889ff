// Page timers: a repeating click by element id, and a one-shot timer that only reports its end.

import { log } from "../../platform/runtime";

const running = new Map<string, ReturnType<typeof setInterval>>();
let nextHandle = 1;

/** `Timer`: the handle of a repeating timer that clicks the element carrying `WidgetId` every `Duration`
 *  ms (a tick without the element clicks nothing and the timer goes on), until `StopTimer`. */
export function StartTimer(WidgetId: string, Duration: number, doc: Document = document): string {
  const handle = String(nextHandle++);
  running.set(
    handle,
    setInterval(() => doc.getElementById(WidgetId)?.click(), Duration),
  );
  return handle;
}

/** Stops the timer of the handle; a handle of no running timer changes nothing. */
export function StopTimer(Timer: string): void {
  const timer = running.get(Timer);
  if (timer === undefined) return;
  clearInterval(timer);
  running.delete(Timer);
}

/** A one-shot timer of `Duration` ms that logs its end under the function's name; the name is never run. */
export function SetTimeout(functionName: string, Duration = 1000): void {
  setTimeout(() => log(`Timer "${functionName}" elapsed`, "MobileUtilities"), Duration);
}
