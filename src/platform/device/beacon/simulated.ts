/*
 * Keeps each beacon in a list instead of sending it. A missing time-out is recorded as 0, the
 * value for no limit.
 */
import type { BeaconSink } from "./interface";

export interface BeaconControls {
  /** Every beacon sent, in order. */
  readonly sent: readonly { url: string; timeoutMs: number }[];
}

export function createSimulatedBeacons(): { beacons: BeaconSink; controls: BeaconControls } {
  const sent: { url: string; timeoutMs: number }[] = [];
  return {
    beacons: { send: (url, timeoutMs = 0) => void sent.push({ url, timeoutMs }) },
    controls: { sent },
  };
}
