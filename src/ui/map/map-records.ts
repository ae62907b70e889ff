// Records of the map functions. The coordinate default 999 lies outside every valid latitude and
// longitude and stands for no coordinate.

import { record, t } from "../../platform/records";
import { staticTable } from "../theme/static-table";

export const NO_COORDINATE = "999";

/** One marker to place. */
export const MapMarkerRec = record("MapMarkerRec", {
  Address: t.text(),
  Latitude: t.decimal(NO_COORDINATE),
  Longitude: t.decimal(NO_COORDINATE),
  /** Empty keeps the library's default marker. */
  IconURL: t.text(),
  /** Further marker options as a JSON object text. */
  MarkerOptions: t.text("{}"),
});

/** One route to draw. */
export const MapDirectionsRec = record("MapDirectionsRec", {
  OriginLatitude: t.decimal(NO_COORDINATE),
  OriginLongitude: t.decimal(NO_COORDINATE),
  OriginAddress: t.text(),
  DestinationLatitude: t.decimal(NO_COORDINATE),
  DestinationLongitude: t.decimal(NO_COORDINATE),
  DestinationAddress: t.text(),
  /** 1 driving, 2 walking, 3 public transit; any other value drives. */
  TravelMode: t.integer(1),
  /** Further route options as a JSON object text. */
  AdvancedOptions: t.text(),
});

/** The name of a marker event to listen to. */
export const MarkerEventRec = record("MarkerEventRec", {
  Event: t.text(),
});

/** The marker events that `AddMarkerEvents` listens to: the map library's names for them. */
export const MarkerEvent = staticTable(MarkerEventRec, "Event", {
  click: { Event: "click" },
  doubleClick: { Event: "dblclick" },
  rightClick: { Event: "rightclick" },
  mouseOver: { Event: "mouseover" },
  mouseOut: { Event: "mouseout" },
  dragStart: { Event: "dragstart" },
  drag: { Event: "drag" },
  dragEnd: { Event: "dragend" },
});

export const LatitudeLongitudeRec = record("LatitudeLongitudeRec", {
  Latitude: t.decimal(),
  Longitude: t.decimal(),
});
