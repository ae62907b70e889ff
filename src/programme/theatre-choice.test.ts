/*
 * Checks which theatres the home screen uses, how near theatres are found and how the user's
 * choice is changed. Each test fills a fresh in-memory store with theatre rows and, where the
 * position matters, a stored location and a consent row, then calls the function and compares its
 * answer, the rows or the logged analytics events. The marks on the theatre rows are the state
 * that passes from one call to the next, so several tests read the rows back or call twice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_AcceptLocation,
  Local_AcceptLocationRec,
  Local_LOCATION,
  Local_LOCATIONRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../model";
import type { Device } from "../platform/device";
import type { AnalyticsControls } from "../platform/device/later";
import { createSimulatedDevice } from "../platform/device/later";
import { Decimal } from "../platform/records";
import { createClientVariables, memoryStorage } from "../platform/runtime";
import { columnsOf, type Store, sql } from "../platform/store";
import { memoryStore } from "../testing";
import {
  ClearLocalTheaterChoice,
  Exhibition_GetTheaters,
  GetClosestTheaters,
  homeTheatres,
  Set_LocalTheaterFavourite,
  TheaterDistance_Get,
} from "./theatre-choice";

type Theatre = ReturnType<typeof Local_THEATRERec.make>;

// Real places, so that the nearest ones are known: Lisboa, Almada, Porto, Faro, Coimbra.
const PLACES: Record<string, [string, string]> = {
  Alvalade: ["38.7523", "-9.1437"],
  Almada: ["38.6790", "-9.1569"],
  Boavista: ["41.1579", "-8.6291"],
  Faro: ["37.0194", "-7.9322"],
  Coimbra: ["40.2115", "-8.4292"],
};

/**
 * The UUID is derived from the name, so expected ids can be written from names alone. A name
 * outside PLACES gets latitude and longitude 0, which the distance tests expect to count as having
 * no position. `over` is spread last and can replace any of these values.
 */
const theatre = (Name: string, over: Partial<Theatre> = {}) => {
  const [lat, lon] = PLACES[Name] ?? ["0", "0"];
  return Local_THEATRERec.make({
    UUID: `uuid-${Name}`,
    Name,
    Latitude: Decimal.from(lat),
    Longitude: Decimal.from(lon),
    ...over,
  });
};

let store: Store;
let analytics: AnalyticsControls;
let device: Device;
/**
 * A function rather than a constant, because `store` and `device` are replaced before each test.
 * Each call also makes new client variables, so two calls within one test share only the store and
 * the device.
 */
const app = () => ({ store, device, clientVariables: createClientVariables(memoryStorage()) });
const events = () => analytics.events.map((e) => [e.name, e.params]);
const add = (...rows: Theatre[]) => store.table(Local_THEATRE).createOrUpdateSome(rows);
/**
 * Reads by Id, which is the order in which `add` inserted the rows. Expected names taken from here
 * follow that order, not the alphabet or the distance.
 */
const rows = () =>
  store.query(
    Local_THEATRERec,
    sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} ORDER BY ${Local_THEATRE.Id}`,
    0,
  );
/** The device in Lisboa, with the user's consent given or not. */
async function deviceAt(lat: string, lon: string, IsAccept = true) {
  await store
    .table(Local_LOCATION)
    .create(Local_LOCATIONRec.make({ Lat: Decimal.from(lat), Lon: Decimal.from(lon) }));
  // Refusal can be a row with IsAccept false, as here, or no row at all. Tests of the second kind
  // delete this row afterwards.
  await store.table(Local_AcceptLocation).create(Local_AcceptLocationRec.make({ IsAccept }));
}

// A new simulated device starts with an empty event list, so the event counts in a test cover that
// test alone.
beforeEach(async () => {
  ({ store } = await memoryStore());
  const simulated = createSimulatedDevice();
  device = simulated.device;
  analytics = simulated.controls.analytics;
});

describe("the home screen's theatres", () => {
  // The cases go down the order of precedence: chosen theatres, favourites, position, none. Faro
  // is both chosen and favourite in the first case, and must be reported as chosen. In the third,
  // Coimbra is the third nearest at roughly 176 km, ahead of Faro at about 217 km, and the three
  // names are then listed alphabetically.
  it.each([
    [
      "chosen theatres hide favourites and the position",
      { isSelectedExhibition: ["Faro", "Boavista"], IsFavourite: ["Coimbra", "Faro"], geo: true },
      { names: "Boavista, Faro", from: "selected" },
    ],
    [
      "favourites come next and hide the position",
      { isSelectedExhibition: [], IsFavourite: ["Coimbra", "Faro"], geo: true },
      { names: "Coimbra, Faro", from: "favorites" },
    ],
    [
      "the position comes last: the three nearest",
      { isSelectedExhibition: [], IsFavourite: [], geo: true },
      { names: "Almada, Alvalade, Coimbra", from: "geo" },
    ],
    [
      "nothing without consent to use the position",
      { isSelectedExhibition: [], IsFavourite: [], geo: false },
      { names: "", from: "none" },
    ],
  ])("%s", async (_, given, expected) => {
    await add(
      ...Object.keys(PLACES).map((name) =>
        theatre(name, {
          isSelectedExhibition: given.isSelectedExhibition.includes(name),
          IsFavourite: given.IsFavourite.includes(name),
        }),
      ),
    );
    await deviceAt("38.7223", "-9.1393", given.geo);
    const choice = await Exhibition_GetTheaters(app());
    // Splitting an empty string gives one empty name, not an empty array, so the case without
    // theatres is handled apart.
    const names = expected.names === "" ? [] : expected.names.split(", ");
    // The whole answer is compared, so exactly one source flag may be true. The message is due in
    // the position case because no row carried the position mark beforehand.
    expect(choice).toEqual({
      TheaterIdList: names.map((n) => `uuid-${n}`),
      TheaterIds: names.map((n) => `uuid-${n}`).join(","),
      TheaterNames: expected.names,
      ShowGeoLocationMessage: expected.from === "geo",
      QuantitySelected: names.length,
      isFromSelected: expected.from === "selected",
      isFromFavorites: expected.from === "favorites",
      isFromGeo: expected.from === "geo",
    });
  });

  // Comparing by character code would put "Évora" after "Sul"; the expected place between "Centro"
  // and "Norte" needs an order that treats É as a form of E. No location is stored, so chosen
  // theatres must work without one.
  it("sorts by name and joins ids with a bare comma, names with a comma and a blank", async () => {
    await add(
      theatre("Sul", { isSelectedExhibition: true }),
      theatre("Centro", { isSelectedExhibition: true }),
      theatre("Norte", { isSelectedExhibition: true }),
      theatre("Évora", { isSelectedExhibition: true }),
    );
    const choice = await Exhibition_GetTheaters(app());
    expect([choice.TheaterIds, choice.TheaterNames]).toEqual([
      "uuid-Centro,uuid-Évora,uuid-Norte,uuid-Sul",
      "Centro, Évora, Norte, Sul",
    ]);
  });

  it("moves the position flags to the nearest theatres and logs the event only when they change", async () => {
    // Faro starts with the position mark but is not among the three nearest to Lisboa, so the
    // first call has to remove its mark as well as set the new ones.
    await add(
      ...Object.keys(PLACES).map((name) => theatre(name, { IsGeoLocationSelection: name === "Faro" })),
    );
    await deviceAt("38.7223", "-9.1393");
    const first = await Exhibition_GetTheaters(app());
    expect(first.ShowGeoLocationMessage).toBe(true);
    expect((await rows()).filter((r) => r.IsGeoLocationSelection).map((r) => r.Name)).toEqual([
      "Alvalade",
      "Almada",
      "Coimbra",
    ]);
    expect(events()).toEqual([["cinema_SelectedFromGeoLocation", {}]]);

    // The position is the same, so the nearest set equals the marked one. The theatres still come
    // from the position, but there is no second notice and no second event.
    const again = await Exhibition_GetTheaters(app());
    expect([again.TheaterIds, again.ShowGeoLocationMessage, again.isFromGeo]).toEqual([
      first.TheaterIds,
      false,
      true,
    ]);
    expect(events()).toHaveLength(1);

    // the position refused: the nearby theatres chosen before stay, unchanged and unannounced
    await store.table(Local_AcceptLocation).deleteAll();
    // Without consent the marks left by the earlier calls supply the answer; no new search for
    // near theatres takes place.
    const refused = await Exhibition_GetTheaters(app());
    expect([refused.TheaterIds, refused.ShowGeoLocationMessage, refused.isFromGeo]).toEqual([
      first.TheaterIds,
      false,
      true,
    ]);
    expect((await rows()).filter((r) => r.IsGeoLocationSelection).map((r) => r.Name)).toEqual([
      "Alvalade",
      "Almada",
      "Coimbra",
    ]);
    expect(events()).toHaveLength(1);
  });

  // The counterpart of the refusal above: with no marks left by an earlier call there is nothing
  // to fall back on, so the answer is empty and no event is logged.
  it("with the position refused and no nearby theatres chosen before, answers none", async () => {
    await add(...Object.keys(PLACES).map((name) => theatre(name)));
    await deviceAt("38.7223", "-9.1393");
    await store.table(Local_AcceptLocation).deleteAll();
    const refused = await Exhibition_GetTheaters(app());
    expect([refused.TheaterIds, refused.isFromGeo]).toEqual(["", false]);
    expect(events()).toEqual([]);
  });

  // Only theatres that end up in the answer count. Coimbra is among the three nearest, but in the
  // second case Faro is chosen and the position plays no part, so its state is not reported.
  // Boavista is the farthest of the five from Lisboa and stays outside the nearest three.
  it.each([
    ["an unavailable chosen theatre", { isSelectedExhibition: true }, "Faro", true],
    ["an unavailable theatre outside the choice", { isSelectedExhibition: true }, "Coimbra", false],
    ["an unavailable favourite", { IsFavourite: true }, "Faro", true],
    ["an unavailable theatre among the nearest", {}, "Alvalade", true],
    ["an unavailable theatre beyond the nearest", {}, "Boavista", false],
  ] as const)("tells of %s", async (_, flags, unavailable, expected) => {
    // The choice or favourite mark goes to Faro alone, while the unavailable mark goes to the
    // theatre the case names, which may be Faro too.
    await add(
      ...Object.keys(PLACES).map((name) =>
        theatre(name, { ...(name === "Faro" ? flags : {}), Unavailable_Theater: name === unavailable }),
      ),
    );
    await deviceAt("38.7223", "-9.1393");
    // Calls homeTheatres directly, since the full answer expected of Exhibition_GetTheaters above
    // has no field for unavailable theatres.
    const { HasUnavailableTheater } = await homeTheatres(app());
    expect(HasUnavailableTheater).toBe(expected);
  });

  it("changes no row when the chosen theatres win", async () => {
    await add(
      theatre("Faro", { isSelectedExhibition: true }),
      theatre("Alvalade", { IsGeoLocationSelection: true }),
    );
    // The device stands close to Faro. If the position were still worked out, Faro would gain the
    // position mark and an event would be logged, so unchanged rows show that the choice ends the
    // search.
    await deviceAt("37.0", "-7.9");
    const before = await rows();
    await Exhibition_GetTheaters(app());
    expect(await rows()).toEqual(before);
    expect(events()).toEqual([]);
  });
});

describe("nearest theatres and distances", () => {
  it("answers the nearest first, at most as many as asked, leaving out theatres without a position", async () => {
    await add(...Object.keys(PLACES).map((name) => theatre(name)), theatre("Sem sítio"));
    await deviceAt("41.15", "-8.61");
    // Asked from Porto, where Boavista is under 2 km away and Coimbra roughly 105 km, which the
    // bounds below allow for without fixing the exact figure.
    const { TheaterUUIDsList } = await GetClosestTheaters({ store }, { NumberOfTheaters: 2 });
    expect(TheaterUUIDsList.map((t) => t.TheaterName)).toEqual(["Boavista", "Coimbra"]);
    // Porto to Coimbra is about 100 km
    expect(TheaterUUIDsList[1]?.Distance.toNumber()).toBeGreaterThan(95);
    expect(TheaterUUIDsList[1]?.Distance.toNumber()).toBeLessThan(115);
    // Asking for more than there are gives five of the six rows, because "Sem sítio" at 0, 0 is
    // left out.
    expect((await GetClosestTheaters({ store }, { NumberOfTheaters: 9 })).TheaterUUIDsList).toHaveLength(5);
  });

  it("answers no theatre without a stored position", async () => {
    await add(theatre("Faro"));
    expect(await GetClosestTheaters({ store }, { NumberOfTheaters: 3 })).toEqual({ TheaterUUIDsList: [] });
  });

  it("gives one theatre's distance, or none when it has no position", async () => {
    await add(theatre("Alvalade"), theatre("Sem sítio"));
    const here = { Lat: Decimal.from("38.7223"), Lon: Decimal.from("-9.1393") };
    const near = await TheaterDistance_Get({ store }, { TheaterUUID: "uuid-Alvalade", ...here });
    expect(near.HasDistance).toBe(true);
    // With 0 decimals the check accepts a difference below 0.5, so anything between 2.8 and 3.8 km
    // passes.
    expect(near.Distance.toNumber()).toBeCloseTo(3.3, 0);
    // Distance is zero here as well, so a caller has to look at HasDistance before using it; zero
    // alone would read as standing at the theatre.
    expect(await TheaterDistance_Get({ store }, { TheaterUUID: "uuid-Sem sítio", ...here })).toEqual({
      Distance: Decimal.ZERO,
      HasDistance: false,
    });
  });
});

describe("changing the choice", () => {
  const flags = async () =>
    (await rows()).map((r) => [
      r.Name,
      r.isSelectedExhibition,
      r.isSelectedOtherOptions,
      r.IsBarSelection,
      r.IsFavourite,
    ]);
  const chosen = {
    isSelectedExhibition: true,
    isSelectedOtherOptions: true,
    IsBarSelection: true,
    IsFavourite: true,
  };

  // Each pair holds the argument and whether the bar mark should survive it. The favourite mark
  // must stay in both cases, as it is not part of the choice being cleared.
  it.each([
    [false, true],
    [true, false],
  ])("clears the home and filter choice; the bar's only when asked (%s)", async (ClearBarChoice, barKept) => {
    await add(theatre("Faro", chosen));
    await ClearLocalTheaterChoice({ store }, { ClearBarChoice });
    expect(await flags()).toEqual([["Faro", false, false, barKept, true]]);
  });

  // Coimbra is there to show that only the row with the given UUID changes, in both directions.
  it("marks and unmarks one theatre as favourite", async () => {
    await add(theatre("Faro"), theatre("Coimbra"));
    await Set_LocalTheaterFavourite({ store }, { TheaterUUID: "uuid-Faro", IsFavourite: true });
    expect((await rows()).map((r) => r.IsFavourite)).toEqual([true, false]);
    await Set_LocalTheaterFavourite({ store }, { TheaterUUID: "uuid-Faro", IsFavourite: false });
    expect((await rows()).map((r) => r.IsFavourite)).toEqual([false, false]);
  });
});
