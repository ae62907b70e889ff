/*
 * Wraps the browser's geolocation, or undefined where the navigator has none, in
 * createGeolocation.
 */
import { createGeolocation } from "./core";
import type { Geolocation } from "./interface";

export function createWebGeolocation(nav: Navigator = navigator): Geolocation {
  return createGeolocation("geolocation" in nav ? nav.geolocation : undefined);
}
