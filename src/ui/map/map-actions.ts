// Map functions: markers, marker events, clusters, routes, bounds, zoom, centre and geocoding, handed to
// a map component by map id; and the turning of option texts into option objects for the map library.

import { Decimal, type Infer } from "../../platform/records";
import type { LatLng, MapComponent, Place, TravelModeName } from "./map-component";
import { LatitudeLongitudeRec, type MapDirectionsRec } from "./map-records";

type Options = Record<string, unknown>;

/** Zoom levels up to which markers are grouped; beyond it every marker shows by itself. */
export const CLUSTER_MAX_ZOOM = 15;
/** Where the clusterer finds its cluster icons, relative to the app. */
export const CLUSTER_IMAGE_PATH = "img/MobileUIWidgets.cluster";

const OVER_QUERY_LIMIT_LINE = "Google Maps API call limit exceded. Please wait a few moments and try again";

/** A marker image address: http(s) or relative to the app, never another scheme. */
function loadableIcon(url: string): boolean {
  if (!/^[a-z][a-z\d+.-]*:/i.test(url) || /^https?:/i.test(url)) return true;
  console.error(
    "MobileUIWidgets::BuildMarker - marker image refused: only http(s) or relative addresses load",
  );
  return false;
}

export function CreateBounds(map: MapComponent, MapId: string, BoundsId: string): void {
  map.createBounds(MapId, BoundsId);
}

/** Adds a marker at `Coordinates`; an empty `IconURL` keeps the library's default marker image. */
export function BuildMarker(
  map: MapComponent,
  MapId: string,
  MarkerId: string,
  Coordinates: LatLng,
  IconURL: string,
  MarkerOptions: Readonly<Options>,
): void {
  const options: Options = { ...MarkerOptions, position: Coordinates };
  if (IconURL !== "" && loadableIcon(IconURL)) options.icon = IconURL;
  map.addMarker(MapId, MarkerId, options);
}

/** The first result of geocoding `address`, if the library answered "OK" with one. */
async function geocodeFirst(map: MapComponent, address: string): Promise<LatLng | undefined> {
  const answer = await map.geocode(address);
  if (answer.status === "OVER_QUERY_LIMIT") console.warn(OVER_QUERY_LIMIT_LINE);
  return answer.status === "OK" ? answer.results[0] : undefined;
}

export async function AddMarkerByAddress(
  map: MapComponent,
  MapId: string,
  MarkerId: string,
  Address: string,
  IconURL: string,
  MarkerOptions: Readonly<Options>,
): Promise<{ IsMarkerAdded: boolean }> {
  const position = await geocodeFirst(map, Address);
  if (!position) return { IsMarkerAdded: false };
  BuildMarker(map, MapId, MarkerId, position, IconURL, MarkerOptions);
  return { IsMarkerAdded: true };
}

export function AddMarkerToBound(map: MapComponent, MapId: string, BoundsId: string, MarkerId: string): void {
  map.extendBoundsWithMarker(MapId, BoundsId, MarkerId);
}

export type MarkerEventHandler = (
  MapId: string,
  MarkerId: string,
  MarkerListIndex: number,
  Event: string,
) => void;

export function AddMarkerEvents(
  map: MapComponent,
  MapId: string,
  MarkerId: string,
  MarkerListIndex: number,
  MapMarkerEvent: string,
  callback: MarkerEventHandler,
): void {
  map.addMarkerListener(MapId, MarkerId, MapMarkerEvent, () =>
    callback(MapId, MarkerId, MarkerListIndex, MapMarkerEvent),
  );
}

export function AddMarkerClusterer(map: MapComponent, MapId: string): void {
  map.clusterMarkers(MapId, { maxZoom: CLUSTER_MAX_ZOOM, imagePath: CLUSTER_IMAGE_PATH });
}

const TRAVEL_MODES: Readonly<Record<number, TravelModeName>> = { 1: "DRIVING", 2: "WALKING", 3: "TRANSIT" };

/** 1 driving, 2 walking, 3 public transit; any other value drives. */
export function travelModeOf(TravelMode: number): TravelModeName {
  return TRAVEL_MODES[TravelMode] ?? "DRIVING";
}

/** The position when both coordinates are valid (the 999 default is not), else the address. */
function placeOf(latitude: Decimal, longitude: Decimal, address: string): Place {
  const lat = latitude.toNumber();
  const lng = longitude.toNumber();
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : address;
}

let directionsCount = 0;

/**
 * Plans and draws a route; on success extends the bounds with it and calls `DirAddedEventObj` with true
 * and the route's id. Without a route nothing is called and the id is empty.
 */
export async function AddDirections(
  map: MapComponent,
  MapId: string,
  Directions: Infer<typeof MapDirectionsRec>,
  BoundsId: string,
  DirAddedEventObj: (added: boolean, directionsId: string) => void,
): Promise<{ OutDirectionsId: string }> {
  const route = await map.planRoute({
    origin: placeOf(Directions.OriginLatitude, Directions.OriginLongitude, Directions.OriginAddress),
    destination: placeOf(
      Directions.DestinationLatitude,
      Directions.DestinationLongitude,
      Directions.DestinationAddress,
    ),
    travelMode: travelModeOf(Directions.TravelMode),
    options:
      Directions.AdvancedOptions === ""
        ? {}
        : GetOptionsObject(map, Directions.AdvancedOptions).OptionsObject,
  });
  if (route === undefined) return { OutDirectionsId: "" };
  directionsCount++;
  const id = `${MapId}-directions-${directionsCount}`;
  map.drawRoute(MapId, id, route);
  map.extendBoundsWithRoute(MapId, BoundsId, id);
  DirAddedEventObj(true, id);
  return { OutDirectionsId: id };
}

export function RemoveAllDirections(map: MapComponent, MapId: string): void {
  map.removeAllDirections(MapId);
}

export function RemoveAllMarkers(map: MapComponent, MapId: string): void {
  map.removeAllMarkers(MapId);
}

export function FitMapToBounds(
  map: MapComponent,
  MapId: string,
  BoundsId: string,
  UseOffset: boolean,
  OffsetX: number,
  OffsetY: number,
  MaxZoom: number,
): void {
  map.fitBounds(
    MapId,
    BoundsId,
    UseOffset ? { maxZoom: MaxZoom, offset: { x: OffsetX, y: OffsetY } } : { maxZoom: MaxZoom },
  );
}

export function SetCenter(map: MapComponent, MapId: string, Latitude: string, Longitude: string): void {
  map.setCenter(MapId, Latitude, Longitude);
}

export function SetZoom(map: MapComponent, MapId: string, Zoom: number): void {
  map.setZoom(MapId, Zoom);
}

export function GetZoom2(map: MapComponent, MapId: string): { ZoomLevel: number } {
  return { ZoomLevel: map.getZoom(MapId) };
}

/** The first geocoding result's coordinates; 0 and 0 when none was used. */
export async function GetCoordenatesByAddress(
  map: MapComponent,
  Address: string,
): Promise<Infer<typeof LatitudeLongitudeRec>> {
  const position = await geocodeFirst(map, Address);
  return position
    ? LatitudeLongitudeRec.make({
        Latitude: Decimal.from(position.lat),
        Longitude: Decimal.from(position.lng),
      })
    : LatitudeLongitudeRec.make();
}

export function GetGoogleLatLngObject(Latitude: number, Longitude: number): { LatLng: LatLng } {
  return { LatLng: { lat: Latitude, lng: Longitude } };
}

/** "google" gives the map library's root object; any other name none. */
export function GetObjectForString(map: MapComponent, ObjectName: string): { Object: object | undefined } {
  return { Object: ObjectName === "google" ? map.library() : undefined };
}

const UNSAFE_MEMBERS = new Set(["__proto__", "constructor", "prototype"]);

export interface OptionsAnswer {
  OptionsObject: Options;
  ErrorParsingJSON: boolean;
  /**
   * For the map component's option handling: resolves a text such as "google.maps.MapTypeId.ROADMAP" as a
   * path of own members from the library's root; a text reached comes back in double quotes. Never run as code.
   */
  TransformFunctionObject: (value: string) => { Object: unknown };
}

export function GetOptionsObject(map: MapComponent, OptionsString: string): OptionsAnswer {
  const TransformFunctionObject = (value: string) => {
    const [first = "", ...members] = value.split(".");
    let reached: unknown = GetObjectForString(map, first).Object;
    for (const member of members) {
      const holder = reached;
      reached =
        (typeof holder === "object" || typeof holder === "function") &&
        holder !== null &&
        !UNSAFE_MEMBERS.has(member) &&
        Object.hasOwn(holder, member)
          ? (holder as Options)[member]
          : undefined;
    }
    return { Object: typeof reached === "string" ? `"${reached}"` : reached };
  };
  try {
    const parsed: unknown = JSON.parse(OptionsString);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
      throw new SyntaxError("the options are not a JSON object");
    return { OptionsObject: parsed as Options, ErrorParsingJSON: false, TransformFunctionObject };
  } catch (error) {
    console.error(
      `Error parsing options JSON string (${OptionsString}):\n${error instanceof Error ? error.message : error}`,
    );
    return { OptionsObject: {}, ErrorParsingJSON: true, TransformFunctionObject };
  }
}
