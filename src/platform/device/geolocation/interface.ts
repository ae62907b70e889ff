// The device's position, following the W3C Geolocation API.

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the device gives none (likewise the other nullable fields). */
  altitude: number | null;
  accuracy: number;
  altitudeAccuracy: number | null;
  /** Degrees clockwise from true north. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** When the position was acquired, in milliseconds since 1970-01-01 UTC. */
  timestamp: number;
}

/** 1 permission denied, 2 position unavailable, 3 time-out. */
export type GeoErrorCode = 1 | 2 | 3;

export interface GeoError {
  code: GeoErrorCode;
  message: string;
}

export interface GeoOptions {
  /** Milliseconds before a request without a position fails with code 3. */
  timeout: number;
  /** Milliseconds for which a cached position may be reused. */
  maximumAge: number;
  enableHighAccuracy: boolean;
}

export const DEFAULT_GEO_OPTIONS: GeoOptions = { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true };

export type GeoOutcome = { ok: true; position: GeoPosition } | { ok: false; error: GeoError };

export type WatchOutcome =
  { ok: true; watchId: string; position: GeoPosition } | { ok: false; error: GeoError };

export interface Geolocation {
  isAvailable(): boolean;
  getPosition(options?: Partial<GeoOptions>): Promise<GeoOutcome>;
  /** Resolves at the watch's first outcome. Every position, the first included, goes to `onPosition` until
   *  the watch is cleared. A watch whose first outcome is an error is cleared at once; later errors of a
   *  running watch are not reported. */
  watch(onPosition: (position: GeoPosition) => void, options?: Partial<GeoOptions>): Promise<WatchOutcome>;
  /** An id that names no running watch (the empty text included) does nothing. */
  clearWatch(watchId: string): void;
}

/** The shape of a W3C geolocation service (`navigator.geolocation`). */
export interface PositionSource {
  getCurrentPosition(
    success: (position: SourcePosition) => void,
    error?: ((error: SourceError) => void) | null,
    options?: PositionOptions,
  ): void;
  watchPosition(
    success: (position: SourcePosition) => void,
    error?: ((error: SourceError) => void) | null,
    options?: PositionOptions,
  ): number;
  clearWatch(watchId: number): void;
}

export interface SourcePosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly altitude: number | null;
    readonly accuracy: number;
    readonly altitudeAccuracy: number | null;
    readonly heading: number | null;
    readonly speed: number | null;
  };
  readonly timestamp: number;
}

export interface SourceError {
  readonly code: number;
  readonly message: string;
}
