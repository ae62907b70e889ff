/*
 * Runs the catalogue handlers against a devserver bed started before each test and closed after
 * it. Sessions are mostly checked by calling filmSessions directly with a fixed time, so what
 * counts as ended or started does not depend on the clock; the other checks send the action
 * through bed.callHandler. Expected values come from SQL on the bed's own database or from known
 * demo rows, such as films 1002 and 1003, so a change to the demo data can fail tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GetScreenAndParametersByScreenName, GetScreenData } from "../../src/catalogue/detail/actions";
import {
  Exhibition_IsPurchaseProcessOpen,
  MovieFormatSessions_IsPurchaseProcessOpen,
} from "../../src/catalogue/purchase-start/actions";
import { Decimal } from "../../src/platform/records";
import { setTicketSalesOpen } from "../db/catalogue";
import { type DevServerBed, startDevServerBed, TEST_TODAY as TODAY } from "../testing";
import { filmSessions } from "./catalogue";

let bed: DevServerBed;

beforeEach(async () => {
  bed = await startDevServerBed();
});
afterEach(() => bed.close());

/**
 * Passed as `at`, which filmSessions compares as text with the stored date-times, so it must keep
 * their "date hh:mm:ss" form.
 */
const MORNING = `${TODAY} 10:00:00`;
/** Near Movara Boavista, in Porto. */
const PORTO = { HasLocation: true, Latitude: Decimal.from(41.16), Longitude: Decimal.from(-8.63) };
/**
 * With HasLocation false the zeros are never read as a point: theatres stay in name order with
 * distance 0.
 */
const NOWHERE = { HasLocation: false, Latitude: Decimal.ZERO, Longitude: Decimal.ZERO };
const film = (MovieAggregator: string, IsVP = false) => ({ MovieAggregator, IsVP });

describe("ticket sales", () => {
  it("answer the same open state on both paths, and follow the switch", async () => {
    // A function rather than a value, because the handlers must be asked again after the switch is
    // turned.
    const both = () =>
      Promise.all(
        [Exhibition_IsPurchaseProcessOpen, MovieFormatSessions_IsPurchaseProcessOpen].map(
          async (action) => (await bed.callHandler(action, {})).IsAvailable,
        ),
      );
    expect(await both()).toEqual([true, true]);
    setTicketSalesOpen(bed.db, false, MORNING);
    expect(await both()).toEqual([false, false]);
  });
});

describe("a film's live sessions", () => {
  /** The film's sessions not yet ended, by version code, as the demo database holds them. */
  const stored = (aggregator: number) =>
    bed.db
      .prepare(
        `SELECT s.uuid, v.code, v.uuid AS version_uuid FROM sessions s
           JOIN film_versions v ON v.id = s.film_version_id JOIN films f ON f.id = v.film_id
          WHERE f.aggregator_number = ? AND s.end_date_time > ?`,
      )
      .all(aggregator, MORNING) as { uuid: string; code: string; version_uuid: string }[];

  // Both runs expect the same sessions, which shows that IsVP filters nothing.
  it.each([false, true])(
    "group the sessions not yet ended of both versions by theatre and format (IsVP %s), the Portuguese first",
    (IsVP) => {
      const answer = filmSessions(bed.db, { ...film("1003", IsVP), ...NOWHERE }, MORNING);
      const expected = stored(1003);
      // The labels carry a version code only when the rows hold two versions, so the checks below
      // need both in the demo data.
      expect(new Set(expected.map((s) => s.code))).toEqual(new Set(["VP", "VO"]));
      const versionOf = new Map(expected.map((s) => [s.version_uuid, s.code]));
      const list = answer.TheaterInfoList ?? [];
      const groups = list.flatMap((t) => t.MovieFormatSessions);
      const sessions = groups.flatMap((f) => f.MovieSessionInfo);
      // Both sides are sorted because the handler orders by theatre and format while the query in
      // `stored` has no order.
      expect(sessions.map((s) => s.SessionUUID).sort()).toEqual(expected.map((s) => s.uuid).sort());
      expect(answer.HasSessions).toBe(true);
      // each group holds one version's sessions of one format, and is labelled with both
      for (const group of groups) {
        const [format, version] = group.Format.split(" ");
        expect(["2D", "3D"]).toContain(format);
        expect(group.MovieSessionInfo.every((s) => versionOf.get(s.MovieUUID) === version)).toBe(true);
      }
      for (const theatre of list) {
        const order = theatre.MovieFormatSessions.map((f) => f.Format.split(" ")[1]);
        expect(order).toEqual([...order].sort().reverse()); // "VP" before "VO"
      }
      const uuids = list.map((t) => t.UUID);
      expect(new Set(uuids).size).toBe(uuids.length);
      // The length covers the whole label, version included: "2D VP" counts 5.
      expect(answer.MaxFormatLenght).toBe(Math.max(...groups.map((g) => g.Format.length)));
      expect(answer.SessionDates).toEqual([...new Set(sessions.map((s) => s.OperationalDate))].sort());
    },
  );

  it("label the groups of a film in one version with the format alone", () => {
    const answer = filmSessions(bed.db, { ...film("1002"), ...NOWHERE }, MORNING);
    const labels = new Set(
      (answer.TheaterInfoList ?? []).flatMap((t) => t.MovieFormatSessions.map((f) => f.Format)),
    );
    expect(labels).toEqual(new Set(["2D", "IMAX", "4DX"]));
    // "IMAX" is the longest label; with a single version no code is added to it.
    expect(answer.MaxFormatLenght).toBe(4);
  });

  it("order the theatres by distance from the position and open the nearest region", () => {
    const answer = filmSessions(bed.db, { ...film("1002"), ...PORTO }, MORNING);
    const list = answer.TheaterInfoList ?? [];
    const distances = list.map((t) => t.Distance.toNumber());
    // The copy matters: sort works in place, so sorting `distances` itself would compare the array
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(list[0]?.Name).toBe("Movara Boavista");
    const porto = bed.db.prepare("SELECT uuid FROM regions WHERE name = 'Porto'").pluck().get();
    // Without this check the next one would also pass if no theatre were marked and the region
    // were not found.
    expect(list.filter((t) => t.IsClosestGeoRegion).map((t) => t.GeographicRegionUUID)).not.toHaveLength(0);
    expect(list.every((t) => t.IsClosestGeoRegion === (t.GeographicRegionUUID === porto))).toBe(true);
  });

  // Latitude 123 is beyond 90, so positionOf drops the whole position although longitude 9 is
  // valid.
  it.each([
    ["a position it was not sent", NOWHERE],
    [
      "an impossible position",
      { HasLocation: true, Latitude: Decimal.from(123), Longitude: Decimal.from(9) },
    ],
  ])("work out no distance from %s", (_, position) => {
    const list = filmSessions(bed.db, { ...film("1002"), ...position }, MORNING).TheaterInfoList ?? [];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((t) => t.Distance.isZero() && !t.IsClosestGeoRegion)).toBe(true);
  });

  // "999999" has the form of a key but matches no film; the other two fail the pattern before any
  // query runs. filmSessions itself returns only HasSessions here, so the empty lists are checked
  // on the answer from callHandler.
  it.each([["999999"], ["' OR 1=1 --"], [""]])("answer no sessions for the film key %j", async (key) => {
    const answer = await bed.callHandler(GetScreenData, { MovieAggregator: key, ...PORTO });
    expect(answer).toMatchObject({ HasSessions: false, TheaterInfoList: [], SessionDates: [] });
  });

  it("mark a session that has started as no longer for sale", () => {
    // The earliest start among sessions flagged as purchasable becomes the current time below, so
    // the start time alone must turn that session's flag off.
    const first = bed.db
      .prepare(
        `SELECT s.start_date_time FROM sessions s JOIN film_versions v ON v.id = s.film_version_id JOIN films f ON f.id = v.film_id
          WHERE f.aggregator_number = 1002 AND s.is_purchase_available = 1 ORDER BY s.start_date_time LIMIT 1`,
      )
      .pluck()
      .get() as string;
    const sessions = (
      filmSessions(bed.db, { ...film("1002"), ...NOWHERE }, first).TheaterInfoList ?? []
    ).flatMap((t) => t.MovieFormatSessions.flatMap((f) => f.MovieSessionInfo));
    // Equality counts as started: the handler sells only while the start is later than `at`.
    const started = sessions.filter((s) => s.StartDateTime <= first);
    expect(started.length).toBeGreaterThan(0);
    expect(started.every((s) => !s.IsPurchaseAvailable)).toBe(true);
  });
});

describe("the screen registry", () => {
  it("gives a screen's parameters, and none for an unknown screen", async () => {
    const { ScreenParameters } = await bed.callHandler(GetScreenAndParametersByScreenName, {
      ScreenName: "MovieDetail",
    });
    expect(
      ScreenParameters.map((p) => [p.Screen.Name, p.ParameterScreen.Name, p.ParameterScreen.IsMandatory]),
    ).toEqual([
      ["MovieDetail", "MovieAggregator", true],
      ["MovieDetail", "IsVP", false],
    ]);
    // An unknown screen gives an empty list, not a refusal.
    expect(
      (await bed.callHandler(GetScreenAndParametersByScreenName, { ScreenName: "Nothing" })).ScreenParameters,
    ).toEqual([]);
  });
});
