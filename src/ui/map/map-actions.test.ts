/*
 * Checks the map actions against a fake map component, with no real map library. Each test builds
 * its own fake through fakeMap, runs an action and compares the recorded calls, their order and
 * their arguments with what the component should receive. Geocoding and route planning answer from
 * canned replies, so success, refusal and empty results can each be set up. The option-text tests
 * read the returned answer instead, and resolve paths in a small stand-alone library object.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Decimal } from "../../platform/records";
import {
  AddDirections,
  AddMarkerByAddress,
  AddMarkerClusterer,
  AddMarkerEvents,
  BuildMarker,
  FitMapToBounds,
  GetCoordenatesByAddress,
  GetObjectForString,
  GetOptionsObject,
  travelModeOf,
} from "./map-actions";
import type { GeocodeAnswer, MapComponent, RouteRequest } from "./map-component";
import { MapDirectionsRec, MarkerEvent } from "./map-records";

/**
 * Holds both a text and a number, because the path transform puts quotes round a text it reaches
 * and leaves other values as they are.
 */
const LIBRARY = { maps: { MapTypeId: { ROADMAP: "roadmap" }, ZoomLevel: { street: 17 } } };

/** A map component that records what it is asked and answers from canned replies. */
function fakeMap(replies: { geocode?: GeocodeAnswer; route?: unknown } = {}) {
  // One entry per call, as the method's name followed by its arguments, in the order the calls
  // were made.
  const calls: unknown[][] = [];
  // Route requests are kept out of `calls`, so a test can expect `calls` to be empty although a
  // route was asked for.
  const routes: RouteRequest[] = [];
  const listeners: (() => void)[] = [];
  // Makes a method that only records; `void` discards the new length that push returns, so the
  // method gives undefined.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const map: MapComponent = {
    createBounds: record("createBounds"),
    addMarker: record("addMarker"),
    extendBoundsWithMarker: record("extendBoundsWithMarker"),
    extendBoundsWithRoute: record("extendBoundsWithRoute"),
    // Only the ids and the event name are recorded. The fourth argument is a closure made inside
    // the action, which no test could compare by equality, so it goes to `listeners` for the test
    // to fire by hand.
    addMarkerListener: (...args) => {
      calls.push(["addMarkerListener", ...args.slice(0, 3)]);
      listeners.push(args[3]);
    },
    clusterMarkers: record("clusterMarkers"),
    // Without a canned route this resolves to undefined, which AddDirections takes as "no route
    // found".
    planRoute: async (request) => {
      routes.push(request);
      return replies.route;
    },
    drawRoute: record("drawRoute"),
    removeAllDirections: record("removeAllDirections"),
    removeAllMarkers: record("removeAllMarkers"),
    fitBounds: record("fitBounds"),
    setCenter: record("setCenter"),
    setZoom: record("setZoom"),
    getZoom: () => 12,
    geocode: async () => replies.geocode ?? { status: "ZERO_RESULTS", results: [] },
    library: () => LIBRARY,
  };
  return { map, calls, routes, listeners };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("markers", () => {
  it("place the marker at the position, with the icon only when one is given", () => {
    const { map, calls } = fakeMap();
    const options = { title: "Cinema" };
    BuildMarker(map, "m", "k1", { lat: 38.7, lng: -9.1 }, "", options);
    BuildMarker(map, "m", "k2", { lat: 41.1, lng: -8.6 }, "https://cdn.example.pt/pin.png", options);
    expect(calls).toEqual([
      ["addMarker", "m", "k1", { title: "Cinema", position: { lat: 38.7, lng: -9.1 } }],
      [
        "addMarker",
        "m",
        "k2",
        { title: "Cinema", position: { lat: 41.1, lng: -8.6 }, icon: "https://cdn.example.pt/pin.png" },
      ],
    ]);
    // BuildMarker copies the options before adding position and icon. If it wrote into the
    // caller's object, the first marker's position would leak into it and this check would fail.
    expect(options).toEqual({ title: "Cinema" });
  });

  it("refuse a marker image that is not an http(s) or relative address", () => {
    const { map, calls } = fakeMap();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The address has a scheme other than http(s), so only the icon is dropped: the marker is
    // still added, at its position. The console is muted because the refusal is logged.
    BuildMarker(map, "m", "k", { lat: 0, lng: 0 }, "javascript:alert(1)", {});
    expect(calls).toEqual([["addMarker", "m", "k", { position: { lat: 0, lng: 0 } }]]);
  });

  it("call the handler with map, marker, list index and event name each time the event fires", () => {
    const { map, listeners } = fakeMap();
    const fired: unknown[][] = [];
    // The list index 3 is never handed to the map component; it reaches the handler through the
    // closure that AddMarkerEvents registers.
    AddMarkerEvents(map, "m", "k", 3, "click", (...args) => void fired.push(args));
    listeners[0]?.();
    listeners[0]?.();
    expect(fired).toEqual([
      ["m", "k", 3, "click"],
      ["m", "k", 3, "click"],
    ]);
  });

  it("listen to the map library's event named by a row of MarkerEvent", () => {
    const { map, calls } = fakeMap();
    AddMarkerEvents(map, "m", "k", 0, MarkerEvent.id.dragEnd, () => {});
    expect(calls).toEqual([["addMarkerListener", "m", "k", "dragend"]]);
  });

  it("are grouped up to zoom 15", () => {
    const { map, calls } = fakeMap();
    AddMarkerClusterer(map, "m");
    // Entry 2 of the recorded call is the options object, after the method's name and the map id.
    // Only maxZoom is compared, so the icon path may change freely.
    expect(calls[0]?.[2]).toMatchObject({ maxZoom: 15 });
  });
});

describe("geocoding", () => {
  // The "OK" row expects the coordinates with five decimals: 38.722334 comes back as "38.72233"
  // and -9.139337 as "-9.13934". In the other rows the position is missing and the record keeps
  // its defaults of 0 and 0.
  it.each([
    { status: "OK", added: true, coords: ["38.72233", "-9.13934"], warned: false },
    { status: "OVER_QUERY_LIMIT", added: false, coords: ["0", "0"], warned: true },
    { status: "ZERO_RESULTS", added: false, coords: ["0", "0"], warned: false },
  ])("with status $status adds a marker: $added", async ({ status, added, coords, warned }) => {
    const { map, calls } = fakeMap({
      geocode: { status, results: status === "OK" ? [{ lat: 38.722334, lng: -9.139337 }] : [] },
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await AddMarkerByAddress(map, "m", "k", "Rua Augusta, Lisboa", "", {})).toEqual({
      IsMarkerAdded: added,
    });
    expect(calls).toHaveLength(added ? 1 : 0);
    const found = await GetCoordenatesByAddress(map, "Rua Augusta, Lisboa");
    expect([found.Latitude.toString(), found.Longitude.toString()]).toEqual(coords);
    // Both actions geocode the address by themselves, so going over the limit warns twice in this
    // test; the check asks only whether there was a warning.
    expect(warn.mock.calls.length > 0).toBe(warned);
    if (warned)
      expect(warn).toHaveBeenCalledWith(
        "Google Maps API call limit exceded. Please wait a few moments and try again",
      );
  });
});

describe("directions", () => {
  // 0 and 4 lie just outside the table of modes and fall back to driving.
  it.each([
    [1, "DRIVING"],
    [2, "WALKING"],
    [3, "TRANSIT"],
    [0, "DRIVING"],
    [4, "DRIVING"],
  ] as const)("travel mode %d asks for a %s route", (mode, name) => {
    expect(travelModeOf(mode)).toBe(name);
  });

  it("draw a found route, extend the bounds and tell the caller its id", async () => {
    const { map, calls, routes } = fakeMap({ route: { legs: 1 } });
    const added: unknown[][] = [];
    // The destination's coordinates are left at their default, which is out of range, so its
    // address is sent instead. The origin's are within 90 and 180 degrees and go out as numbers.
    const directions = MapDirectionsRec.make({
      OriginLatitude: Decimal.from("38.7369"),
      OriginLongitude: Decimal.from("-9.1427"),
      DestinationAddress: "Centro Comercial Colombo",
      TravelMode: 2,
      AdvancedOptions: '{"avoidTolls":true}',
    });
    const { OutDirectionsId } = await AddDirections(
      map,
      "m",
      directions,
      "b",
      (...args) => void added.push(args),
    );
    expect(routes).toEqual([
      {
        origin: { lat: 38.7369, lng: -9.1427 },
        destination: "Centro Comercial Colombo",
        travelMode: "WALKING",
        options: { avoidTolls: true },
      },
    ]);
    // The id ends in a counter shared by the whole module, so its value depends on the routes
    // added before; the test compares with the returned id instead of a fixed text.
    expect(OutDirectionsId).not.toBe("");
    // The order is part of the check: the route is drawn under its id before the bounds are
    // extended by that same id.
    expect(calls).toEqual([
      ["drawRoute", "m", OutDirectionsId, { legs: 1 }],
      ["extendBoundsWithRoute", "m", "b", OutDirectionsId],
    ]);
    expect(added).toEqual([[true, OutDirectionsId]]);
  });

  it("without a route call nothing and give no id", async () => {
    const { map, calls } = fakeMap();
    const added = vi.fn();
    expect(await AddDirections(map, "m", MapDirectionsRec.make(), "b", added)).toEqual({
      OutDirectionsId: "",
    });
    // Shows that nothing was drawn and no bounds were extended; the planning request itself is
    // recorded in `routes`.
    expect(calls).toEqual([]);
    expect(added).not.toHaveBeenCalled();
  });
});

describe("bounds", () => {
  it("fit with an offset only when asked", () => {
    const { map, calls } = fakeMap();
    // The offsets are passed here too, and must be ignored while the flag is false.
    FitMapToBounds(map, "m", "b", false, 10, 20, 14);
    FitMapToBounds(map, "m", "b", true, 10, 20, 14);
    expect(calls).toEqual([
      ["fitBounds", "m", "b", { maxZoom: 14 }],
      ["fitBounds", "m", "b", { maxZoom: 14, offset: { x: 10, y: 20 } }],
    ]);
  });
});

describe("option texts", () => {
  // "zoom: 4" fails in JSON.parse, while "[1,2]" parses but is turned down as an array. Both end
  // the same way: empty options, the error flag and one log line.
  it.each([
    { text: "{}", options: {}, error: false },
    { text: '{"zoom":4,"styles":[{"a":1}]}', options: { zoom: 4, styles: [{ a: 1 }] }, error: false },
    { text: "zoom: 4", options: {}, error: true },
    { text: "[1,2]", options: {}, error: true },
  ])("$text gives $options, error $error", ({ text, options, error }) => {
    const { map } = fakeMap();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const answer = GetOptionsObject(map, text);
    expect(answer.OptionsObject).toEqual(options);
    expect(answer.ErrorParsingJSON).toBe(error);
    expect(log).toHaveBeenCalledTimes(error ? 1 : 0);
    // The text becomes part of a regular expression, so its square brackets are escaped; left as
    // they are, "[1,2]" would be read as a character class. The end stays open because the
    // engine's own error message follows.
    if (error)
      expect(log.mock.calls[0]?.[0]).toMatch(
        new RegExp(`^Error parsing options JSON string \\(${text.replace(/[[\]]/g, "\\$&")}\\):\\n`),
      );
  });

  // Only own members are followed: "toString" is inherited and "constructor" is barred by name.
  // "window" is not the root's name, so the walk starts from undefined and stays there, and
  // "Nothing.Here" likewise gives undefined instead of throwing at the second step.
  it.each([
    { path: "google.maps.MapTypeId.ROADMAP", reached: '"roadmap"' },
    { path: "google.maps.ZoomLevel.street", reached: 17 },
    { path: "google.maps.constructor", reached: undefined },
    { path: "google.maps.toString", reached: undefined },
    { path: "window.alert", reached: undefined },
    { path: "google.maps.Nothing.Here", reached: undefined },
  ])("the transform resolves $path to $reached, as a path only", ({ path, reached }) => {
    const { map } = fakeMap();
    expect(GetOptionsObject(map, "{}").TransformFunctionObject(path)).toEqual({ Object: reached });
  });

  it("names no object but the library's root", () => {
    const { map } = fakeMap();
    // Compares by identity: the caller gets the library object itself, not a copy.
    expect(GetObjectForString(map, "google").Object).toBe(LIBRARY);
    expect(GetObjectForString(map, "document").Object).toBeUndefined();
  });
});
