// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_GEOGRAPHIC_REGION,
  Local_GEOGRAPHIC_REGIONRec,
  Local_MOVIE_DETAIL,
  Local_MOVIE_DETAILRec,
  Local_MOVIE_FORMAT,
  Local_MOVIE_FORMATRec,
} from "../../model";
import type { Store } from "../../platform/store";
import {
  MovieFormatSessionsRec,
  MovieSessionInfoRec,
  type TheaterInfo,
  TheaterInfoRec,
} from "../../programme";
import { type AppBed, appBed, settle } from "../../testing";
import { GeographicTheaters, OTHER_THEATRES } from "../theatres/geographic-theaters";
import { MovieDetailFormats } from "./movie-detail-formats";
import { formatGroupText, MovieFormat } from "./movie-format";
import { MovieFormatSessions } from "./movie-format-sessions";

/**
 * The bed of the running test, held here so that it is closed even when an expectation throws
 * halfway.
 */
let mounted: AppBed | undefined;
afterEach(async () => {
  await mounted?.close();
  mounted = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts a block in a fresh app bed. The seed is written before the block is drawn, so its first
 * query already finds the rows, and `settle` lets the drawing that follows finish before the test
 * looks.
 */
async function mount(vnode: preact.ComponentChild, seed?: (store: Store) => Promise<unknown>) {
  const bed = await appBed();
  mounted = bed;
  await seed?.(bed.store);
  await bed.mount(vnode);
  await settle();
  return bed;
}

/**
 * Sessions differ only in id and start time: each falls on the same day and can be bought.
 */
const sessionAt = (SessionUUID: string, time: string) =>
  MovieSessionInfoRec.make({
    SessionUUID,
    StartDateTime: `2026-12-01 ${time}:00`,
    OperationalDate: "2026-12-01",
    IsPurchaseAvailable: true,
  });

/**
 * Builds a theatre from pairs of a format and its start times. Session ids join theatre, format
 * and time, so `theatre("a", [["2D", ["15:00"]]])` holds the session `a-2D-15:00`, which the tests
 * look up. `more` is spread last and can replace any field set here.
 */
const theatre = (UUID: string, formats: [string, string[]][], more: Partial<TheaterInfo> = {}) =>
  TheaterInfoRec.make({
    UUID,
    Name: `Cinema ${UUID}`,
    MovieFormatSessions: formats.map(([Format, times]) =>
      MovieFormatSessionsRec.make({
        Format,
        MovieSessionInfo: times.map((time) => sessionAt(`${UUID}-${Format}-${time}`, time)),
      }),
    ),
    ...more,
  });

/**
 * The badge texts in document order, so comparing them checks the order as well as the choice.
 */
const shownFormats = (root: HTMLElement) =>
  [...root.querySelectorAll(".format-badge")].map((el) => el.textContent);

describe("a theatre's sessions by format", () => {
  it("drop the formats without sessions, at start and when the theatre changes", async () => {
    const a = await mount(
      <MovieFormatSessions
        TheaterInfo={theatre("a", [
          ["2D", ["15:00"]],
          ["3D", []],
          ["IMAX", ["18:00"]],
        ])}
        MaxFormatLenght={4}
      />,
    );
    expect(shownFormats(a.container)).toEqual(["2D", "IMAX"]);
    // The theatre keeps its id `a` and only its formats change, so a block that compared ids alone
    // would go on showing 2D and IMAX.
    await a.rerender(
      <MovieFormatSessions
        TheaterInfo={theatre("a", [
          ["2D", []],
          ["4DX", ["21:00"]],
        ])}
        MaxFormatLenght={4}
      />,
    );
    expect(shownFormats(a.container)).toEqual(["4DX"]);
  });

  // Goes from no sessions to one and back, so that an answer worked out once at the start would
  // fail in either direction.
  it("work out again whether the theatre has sessions when it changes", async () => {
    const a = await mount(
      <MovieFormatSessions TheaterInfo={theatre("a", [["2D", []]])} MaxFormatLenght={2} />,
    );
    expect(a.container.textContent).toBe("");
    await a.rerender(
      <MovieFormatSessions TheaterInfo={theatre("a", [["2D", ["15:00"]]])} MaxFormatLenght={2} />,
    );
    expect(a.container.querySelector('[data-testid="session-a-2D-15:00"]')).not.toBeNull();
    await a.rerender(<MovieFormatSessions TheaterInfo={theatre("a", [["2D", []]])} MaxFormatLenght={2} />);
    expect(a.container.textContent).toBe("");
  });
});

describe("the formats of a format group", () => {
  // At most the first three labels are read, in the order given: five labels end after IMAX. The
  // text starts with a space, and an empty list still gives the brackets.
  it.each([
    [["2D", "3D", "IMAX", "4DX", "VIP"], " (2D, 3D, IMAX)"],
    [["IMAX"], " (IMAX)"],
    [[], " ()"],
  ])("of %j read %j", (labels, text) => {
    expect(formatGroupText(labels)).toBe(text);
  });

  it("are read in their order for the group", async () => {
    // The rows are written with 3D before 2D, so the expected text holds only if they are sorted
    // by `Order`. IMAX belongs to group 8 and must stay out of group 7.
    const a = await mount(<MovieFormat LocalMovieGlobalFormatId={7} />, (s) =>
      s
        .table(Local_MOVIE_FORMAT)
        .createOrUpdateSome([
          Local_MOVIE_FORMATRec.make({ Code: "3D", Label: "3D", Order: 2, LocalMovieGlobalFormatId: 7 }),
          Local_MOVIE_FORMATRec.make({ Code: "2D", Label: "2D", Order: 1, LocalMovieGlobalFormatId: 7 }),
          Local_MOVIE_FORMATRec.make({ Code: "IMAX", Label: "IMAX", Order: 3, LocalMovieGlobalFormatId: 8 }),
        ]),
    );
    expect(a.container.textContent).toBe(" (2D, 3D)");
  });
});

describe("a film's formats", () => {
  it("show the labels of the formats its detail rows name, one code or several", async () => {
    // The format with code `D` is a trap for plain substring matching: `D` occurs inside `2D`, and
    // with `Order` 0 its label would come first. The detail row of film 1005 checks that another
    // film's formats stay out.
    const a = await mount(<MovieDetailFormats MovieAggregator="1002" />, async (s) => {
      await s
        .table(Local_MOVIE_FORMAT)
        .createOrUpdateSome([
          Local_MOVIE_FORMATRec.make({ Code: "2D", Label: "Digital 2D", Order: 1, Is_Active: true }),
          Local_MOVIE_FORMATRec.make({ Code: "IMAX", Label: "IMAX", Order: 3, Is_Active: true }),
          Local_MOVIE_FORMATRec.make({ Code: "4DX", Label: "4DX", Order: 2, Is_Active: true }),
          Local_MOVIE_FORMATRec.make({ Code: "D", Label: "Sem código", Order: 0, Is_Active: true }),
        ]);
      await s
        .table(Local_MOVIE_DETAIL)
        .createOrUpdateSome([
          Local_MOVIE_DETAILRec.make({ AggregateFormatNumber: "1002", Format: "2D, IMAX" }),
          Local_MOVIE_DETAILRec.make({ AggregateFormatNumber: "1002", Format: "4DX" }),
          Local_MOVIE_DETAILRec.make({ AggregateFormatNumber: "1005", Format: "3D" }),
        ]);
    });
    // Sorted by the formats' `Order` (1, 2, 3) and not by detail row, so 4DX from the second row
    // comes between the two codes of the first.
    expect(shownFormats(a.container)).toEqual(["Digital 2D", "4DX", "IMAX"]);
  });
});

describe("the theatres by region", () => {
  // Gives regions `r1` to `rN` with matching names and order, so `r3` is shown as "Região 3".
  const regions = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      Local_GEOGRAPHIC_REGIONRec.make({ UUID: `r${i + 1}`, Name: `Região ${i + 1}`, Order: i + 1 }),
    );
  const seed = (n: number) => (s: Store) => s.table(Local_GEOGRAPHIC_REGION).createOrUpdateSome(regions(n));
  const inRegion = (UUID: string, region: string, IsClosestGeoRegion = false) =>
    theatre(UUID, [["2D", ["15:00"]]], { GeographicRegionUUID: region, IsClosestGeoRegion });
  // One pair per region section, in document order: its title and whether it is open.
  const shownRegions = (root: HTMLElement) =>
    [...root.querySelectorAll(".region-section")].map((el) => [
      el.querySelector(".section-expandable-title span")?.textContent,
      el.classList.contains("-open"),
    ]);
  // Finds the section by its exact title. If none matches, nothing is clicked and no error is
  // thrown, so a wrong name shows up only in the expectation that follows.
  const tap = async (root: HTMLElement, name: string) => {
    const title = [...root.querySelectorAll<HTMLElement>(".section-expandable-title")].find(
      (el) => el.textContent === name,
    );
    title?.click();
    await settle();
  };

  it("show every region with theatres, however many, and open the closest", async () => {
    // Theatres `t1` to `t11` each lie in their own region, and index 10 marks `t11` as the
    // closest. Twelve regions are seeded, so "Região 12", which has no theatre, must not appear.
    const list = Array.from({ length: 11 }, (_, i) => inRegion(`t${i + 1}`, `r${i + 1}`, i === 10));
    const a = await mount(<GeographicTheaters TheaterUUIDList={list} MaxFormatLenght={2} />, seed(12));
    const shown = shownRegions(a.container);
    expect(shown).toHaveLength(11);
    expect(shown.filter(([, open]) => open)).toEqual([["Região 11", true]]);
  });

  it("list the theatres of a region the device does not know under a last group", async () => {
    // Only `r1` and `r2` are seeded, so `t2` and `t3` match no stored region and share the last
    // group. "Região 2" is stored but has no theatre, and is left out.
    const list = [inRegion("t1", "r1"), inRegion("t2", "unknown"), inRegion("t3", "")];
    const a = await mount(<GeographicTheaters TheaterUUIDList={list} MaxFormatLenght={2} />, seed(2));
    expect(shownRegions(a.container).map(([name]) => name)).toEqual(["Região 1", OTHER_THEATRES]);
    await tap(a.container, OTHER_THEATRES);
    const other = a.container.querySelector('[data-testid="region-other"]') as HTMLElement;
    expect(
      [...other.querySelectorAll("[data-testid^=theater-]")].map((el) => el.getAttribute("data-testid")),
    ).toEqual(["theater-t2", "theater-t3"]);
  });

  it("keep at most one region open once one is tapped, and close the open one on a tap", async () => {
    // Two regions are marked closest, so both start open; the limit of one open region applies
    // only from the first tap.
    const list = [inRegion("t1", "r1", true), inRegion("t2", "r2", true), inRegion("t3", "r3")];
    const a = await mount(<GeographicTheaters TheaterUUIDList={list} MaxFormatLenght={2} />, seed(3));
    const open = () =>
      shownRegions(a.container)
        .filter(([, isOpen]) => isOpen)
        .map(([name]) => name);
    expect(open()).toEqual(["Região 1", "Região 2"]);
    // This tap has to close both open regions as well as open the third; the second tap on the
    // same title then closes it and opens nothing in its place.
    await tap(a.container, "Região 3");
    expect(open()).toEqual(["Região 3"]);
    await tap(a.container, "Região 3");
    expect(open()).toEqual([]);
  });

  it("show no region when no theatre has sessions in one", async () => {
    const a = await mount(<GeographicTheaters TheaterUUIDList={[]} MaxFormatLenght={2} />, seed(3));
    expect(shownRegions(a.container)).toEqual([]);
  });
});
