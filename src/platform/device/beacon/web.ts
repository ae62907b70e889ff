/*
 * Sends beacons with the window's `fetch` and swallows rejections, so callers learn nothing of the
 * outcome. An address that the check turns down is dropped silently, without a request.
 */
import { isExternalAddress } from "../address";
import type { BeaconSink } from "./interface";

export function createWebBeacons(win: Window = window): BeaconSink {
  return {
    send(url, timeoutMs = 0) {
      if (!isExternalAddress(url, win.location.href)) return;
      win
        .fetch(new URL(url, win.location.href), {
          method: "GET",
          keepalive: true,
          cache: "no-store",
          credentials: "same-origin",
          signal: timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined,
        })
        .catch(() => {});
    },
  };
}
