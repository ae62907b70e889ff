// Monitoring beacons: one GET each, fire and forget.

export interface BeaconSink {
  /** Sends a GET to the address (relative ones are on the app's own host) and returns at once; the answer,
   *  a failure or the time-out is ignored. `timeoutMs` 0 sets no limit. */
  send(url: string, timeoutMs?: number): void;
}
