// Geolocation over any W3C-shaped position source; the browser's and the simulated one share it.

import type {
  GeoError,
  GeoErrorCode,
  Geolocation,
  GeoOptions,
  GeoPosition,
  PositionSource,
  SourceError,
  SourcePosition,
  WatchOutcome,
} from "./interface";
import { DEFAULT_GEO_OPTIONS } from "./interface";

const NO_SERVICE: GeoError = { code: 2, message: "Geolocation is not available" };

/**
 * Copied field by field because a browser's position objects expose their values through prototype
 * getters, which a spread would miss.
 */
function toPosition({ coords, timestamp }: SourcePosition): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude,
    accuracy: coords.accuracy,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: coords.heading,
    speed: coords.speed,
    timestamp,
  };
}

function toError({ code, message }: SourceError): GeoError {
  // Codes other than 1 and 3 become 2, so a source's code 0 is reported as position unavailable.
  return { code: (code === 1 || code === 3 ? code : 2) as GeoErrorCode, message };
}

export function createGeolocation(source: PositionSource | undefined): Geolocation {
  // Ids of the watches in progress; `clearWatch` passes on only ids found here.
  const running = new Set<number>();
  // Given options win over the defaults: `{ timeout: 1000 }` keeps `maximumAge` at 3000 and high
  // accuracy on.
  const optionsOf = (options?: Partial<GeoOptions>): GeoOptions => ({ ...DEFAULT_GEO_OPTIONS, ...options });

  return {
    isAvailable: () => source !== undefined,

    getPosition(options) {
      if (!source) return Promise.resolve({ ok: false, error: NO_SERVICE });
      return new Promise((resolve) =>
        source.getCurrentPosition(
          (position) => resolve({ ok: true, position: toPosition(position) }),
          (error) => resolve({ ok: false, error: toError(error) }),
          optionsOf(options),
        ),
      );
    },

    watch(onPosition, options) {
      if (!source) return Promise.resolve({ ok: false, error: NO_SERVICE });
      return new Promise<WatchOutcome>((resolve) => {
        // A source may call back before watchPosition has returned the id: outcomes wait for it.
        let id: number | undefined;
        let first: WatchOutcome | undefined;
        let ended = false;
        // Needs both the id and the first outcome, which may come in either order, so it is called
        // after each and acts on the later call.
        const settle = () => {
          if (id === undefined || !first) return;
          if (!first.ok) {
            source.clearWatch(id);
            running.delete(id);
          }
          resolve(first.ok ? { ...first, watchId: String(id) } : first);
        };
        const watchId = source.watchPosition(
          (raw) => {
            // Drops positions that arrive after the watch was cleared. While the id is still
            // undefined they pass, since the source is then answering from inside `watchPosition`.
            if (ended || (id !== undefined && !running.has(id))) return;
            const position = toPosition(raw);
            if (!first) {
              // The id may not be known yet; `settle` fills it in.
              first = { ok: true, watchId: "", position };
              settle();
            }
            onPosition(position);
          },
          (error) => {
            // Once a position has come, errors are ignored and the watch goes on.
            if (first || ended) return;
            ended = true;
            first = { ok: false, error: toError(error) };
            settle();
          },
          optionsOf(options),
        );
        id = watchId;
        // A source that failed before returning the id has already ended the watch; adding it
        // would leave an entry that the failure should have removed.
        if (!ended) running.add(watchId);
        settle();
      });
    },

    clearWatch(watchId) {
      // `Number("")` is 0, so without the digits test an empty text could clear a watch whose id
      // is 0. Other texts become NaN, which is not in the set.
      const id = /^\d+$/.test(watchId) ? Number(watchId) : Number.NaN;
      if (!running.delete(id)) return;
      source?.clearWatch(id);
    },
  };
}
