// LocationPlugin_Movara: the device's position through the web view's geolocation service.

import type { Device, GeoOptions, GeoPosition } from "../../platform/device";
import { Decimal, formatDateTime, type Infer, record, t } from "../../platform/records";
import { PluginErrorRec } from "../plugin-error";

/** One position; a value that the service leaves out, gives as not-a-number or as zero is 0. */
export const LocationRec = record("LocationRec", {
  Latitude: t.decimal(),
  Longitude: t.decimal(),
  Altitude: t.decimal(),
  Accuracy: t.decimal(),
  AltitudeAccuracy: t.decimal(),
  Heading: t.decimal(),
  Speed: t.decimal(),
  /** When the service acquired the position, in the device's local time. */
  TimeStamp: t.dateTime(),
});
export type LocationRec = Infer<typeof LocationRec>;

/** Raised on the document for every position of a watch; detail: `{ watchID, position }`. */
export const LOCATION_CHANGED_EVENT = "location-plugin-changed";

export interface LocationServices {
  readonly device: Pick<Device, "geolocation">;
}

export interface LocationOptions {
  /** Milliseconds; 5000. */
  Timeout?: number;
  /** Milliseconds; 3000. */
  MaximumAge?: number;
  /** true. */
  EnableHighAccuracy?: boolean;
}

export interface LocationOutcome {
  Location: LocationRec;
  Success: boolean;
  Error: PluginErrorRec;
}

export interface WatchOutcome {
  /** Empty unless the first outcome was a position. */
  WatchId: string;
  Success: boolean;
  Error: PluginErrorRec;
}

const geoOptions = (o: LocationOptions): GeoOptions => ({
  timeout: o.Timeout ?? 5000,
  maximumAge: o.MaximumAge ?? 3000,
  enableHighAccuracy: o.EnableHighAccuracy ?? true,
});

function decimal(value: number | null): Decimal {
  if (value === null || !Number.isFinite(value)) return Decimal.ZERO;
  try {
    return Decimal.from(value);
  } catch {
    return Decimal.ZERO; // beyond what a decimal holds
  }
}

function toLocation(p: GeoPosition): LocationRec {
  return LocationRec.make({
    Latitude: decimal(p.latitude),
    Longitude: decimal(p.longitude),
    Altitude: decimal(p.altitude),
    Accuracy: decimal(p.accuracy),
    AltitudeAccuracy: decimal(p.altitudeAccuracy),
    Heading: decimal(p.heading),
    Speed: decimal(p.speed),
    TimeStamp: formatDateTime(new Date(p.timestamp)),
  });
}

/** `IsAvailable`: the page offers a geolocation service; never asks for permission. */
export function CheckLocationPlugin(app: LocationServices): boolean {
  return app.device.geolocation.isAvailable();
}

/** One position, or the service's error (1 refused, 2 unavailable, 3 time-out). */
export async function GetLocation(
  app: LocationServices,
  options: LocationOptions = {},
): Promise<LocationOutcome> {
  const outcome = await app.device.geolocation.getPosition(geoOptions(options));
  return outcome.ok
    ? { Location: toLocation(outcome.position), Success: true, Error: PluginErrorRec.make() }
    : {
        Location: LocationRec.make(),
        Success: false,
        Error: PluginErrorRec.make({ ErrorCode: outcome.error.code, ErrorMessage: outcome.error.message }),
      };
}

/**
 * Starts a watch and answers at its first outcome. Every position, the first included, raises
 * "location-plugin-changed" on the document. A watch whose first outcome is an error is ended at once, so no
 * watch is left running without an id.
 */
export async function WatchPosition(
  app: LocationServices,
  options: LocationOptions = {},
  doc: Document = document,
): Promise<WatchOutcome> {
  let watchId: string | undefined;
  const early: GeoPosition[] = [];
  const raise = (position: GeoPosition) =>
    doc.dispatchEvent(
      new CustomEvent(LOCATION_CHANGED_EVENT, {
        bubbles: true,
        cancelable: true,
        detail: { watchID: watchId, position },
      }),
    );
  const outcome = await app.device.geolocation.watch((position) => {
    // Positions that come before the id is known wait for it.
    if (watchId === undefined) early.push(position);
    else raise(position);
  }, geoOptions(options));
  if (!outcome.ok) {
    return {
      WatchId: "",
      Success: false,
      Error: PluginErrorRec.make({ ErrorCode: outcome.error.code, ErrorMessage: outcome.error.message }),
    };
  }
  watchId = outcome.watchId;
  for (const position of early.splice(0)) raise(position);
  return { WatchId: watchId, Success: true, Error: PluginErrorRec.make() };
}

/** Ends the watch of the id; an id of no running watch (the empty one included) does nothing. */
export function ClearWatch(app: LocationServices, WatchId: string): void {
  app.device.geolocation.clearWatch(WatchId);
}
