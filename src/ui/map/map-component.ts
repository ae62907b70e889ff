// What the map functions need of a map component: a registry of maps by id, each with its markers,
// bounds and routes, over a map library that draws, geocodes and plans routes. No screen of the app places
// a map, so the app ships no component; a page that hosts one provides this interface.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A place given by its position or, lacking one, by its address. */
export type Place = LatLng | string;

export type TravelModeName = "DRIVING" | "WALKING" | "TRANSIT";

export interface GeocodeAnswer {
  /** The library's status: "OK", "OVER_QUERY_LIMIT", "ZERO_RESULTS"... */
  readonly status: string;
  readonly results: readonly LatLng[];
}

export interface RouteRequest {
  readonly origin: Place;
  readonly destination: Place;
  readonly travelMode: TravelModeName;
  readonly options: Readonly<Record<string, unknown>>;
}

/** A planned route, in the library's own form. */
export type Route = unknown;

export interface MapComponent {
  createBounds(mapId: string, boundsId: string): void;
  addMarker(mapId: string, markerId: string, options: Readonly<Record<string, unknown>>): void;
  extendBoundsWithMarker(mapId: string, boundsId: string, markerId: string): void;
  extendBoundsWithRoute(mapId: string, boundsId: string, directionsId: string): void;
  addMarkerListener(mapId: string, markerId: string, event: string, listener: () => void): void;
  clusterMarkers(mapId: string, options: { readonly maxZoom: number; readonly imagePath: string }): void;
  /** The route, or undefined when the library found none. */
  planRoute(request: RouteRequest): Promise<Route | undefined>;
  drawRoute(mapId: string, directionsId: string, route: Route): void;
  removeAllDirections(mapId: string): void;
  removeAllMarkers(mapId: string): void;
  fitBounds(
    mapId: string,
    boundsId: string,
    options: { readonly maxZoom: number; readonly offset?: { readonly x: number; readonly y: number } },
  ): void;
  setCenter(mapId: string, latitude: string, longitude: string): void;
  setZoom(mapId: string, zoom: number): void;
  getZoom(mapId: string): number;
  geocode(address: string): Promise<GeocodeAnswer>;
  /** The map library's root object. */
  library(): object;
}
