// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_LOCATION,
  Local_LOCATIONRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { diagnostics } from "../../platform/runtime";
import { memoryStore } from "../../testing";
import {
  CheckMoviesFormatNeedsSplit,
  GetClosestGeographicRegionUUID,
  MOVIE_DETAIL_TAB,
  ScrollDown,
  ScrollToElement,
  ScrollToElementByName,
  ScrollToElementSmoothly,
  String_Split_Function,
  TabIndexByMovieAggregator_Get,
  toggleDropdownIcon,
} from "./screen-actions";

beforeEach(() => {
  // Elements are looked up by id, name or class, so one left by an earlier test could be found by
  // mistake.
  document.body.innerHTML = "";
});
afterEach(() => {
  // Done here rather than in the tests, so that real timers return even when a test fails halfway.
  vi.useRealTimers();
});

/**
 * Puts the spy on the element itself, hiding the inherited scrollIntoView for that element only.
 * It must be in place before the scroll is asked for.
 */
function scrollSpy(el: Element) {
  const spy = vi.fn();
  (el as HTMLElement).scrollIntoView = spy;
  return spy;
}

describe("text and format answers", () => {
  // The answer is JSON text, hence the parse. Neighbouring splitters keep an empty piece, a text
  // without the splitter comes back whole, and an empty text gives one empty piece rather than an
  // empty list.
  it.each([
    ["a,b,,c", ",", ["a", "b", "", "c"]],
    ["2D VOSTPT", ";", ["2D VOSTPT"]],
    ["", ",", [""]],
  ])("String_Split_Function(%j, %j)", (text, splitter, pieces) => {
    expect(JSON.parse(String_Split_Function(text, splitter))).toEqual(pieces);
  });

  // The first two formats differ by a single blank, and that is enough to change the answer.
  it.each([
    ["IMAX 3D V", true],
    ["IMAX 3DV", false],
    ["", false],
    ["4DX ÇÃO ÉÉ", true],
  ])("CheckMoviesFormatNeedsSplit(%j) is %s", (format, needs) => {
    expect(CheckMoviesFormatNeedsSplit(format)).toBe(needs);
  });
});

describe("scrolling", () => {
  it("scrolls smoothly at once with no wait, and only after the wait otherwise", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="TaxCtn"></div>';
    const spy = scrollSpy(document.getElementById("TaxCtn") as Element);
    ScrollToElementSmoothly("TaxCtn", 0);
    // Checked without moving the clock: a wait of 0 scrolls within the call itself.
    expect(spy).toHaveBeenCalledWith({ behavior: "smooth" });
    // Forgets the first scroll, so the counts below belong to the waited one.
    spy.mockClear();
    ScrollToElementSmoothly("TaxCtn", 500);
    // Stops one millisecond short of the 500, so the two steps pin the exact moment of the scroll.
    vi.advanceTimersByTime(499);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The page is empty here. With a wait, the caller has already gone on when the element proves
  // missing, so nothing is thrown; without one, the error reaches the caller and names the
  // element.
  it("skips a waited scroll whose element is gone, and fails an immediate one to the caller", () => {
    vi.useFakeTimers();
    ScrollToElementSmoothly("DummyTop", 200);
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    expect(() => ScrollToElementSmoothly("DummyTop", 0)).toThrow("DummyTop");
    expect(() => ScrollToElement("DummyTop")).toThrow("DummyTop");
  });

  it("traces a missing named element and ends quietly", () => {
    ScrollToElementByName("nowhere");
    // Reads the newest diagnostics entry, which must be the one that the call above left.
    expect(diagnostics().at(-1)).toMatchObject({
      name: "ScrollToElementByName.ScrollToElementByName",
      kind: "app",
    });
    document.body.innerHTML = '<input name="Nif" />';
    const spy = scrollSpy(document.getElementsByName("Nif")[0] as Element);
    ScrollToElementByName("Nif");
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("moves the content to the offset within 300 ms", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div class="content"></div>';
    const content = document.querySelector(".content") as HTMLElement;
    let top = 0;
    // Backs scrollTop with a plain variable, so each value written is read back as it is, whatever
    // the test page's layout would allow.
    Object.defineProperty(content, "scrollTop", { get: () => top, set: (v: number) => (top = v) });
    ScrollDown("600");
    // At 160 ms the move must be under way, strictly between 0 and 600; this rules out a single
    // jump. Another 160 makes 320, past the 300 ms limit, and the offset must be reached exactly.
    vi.advanceTimersByTime(160);
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(600);
    vi.advanceTimersByTime(160);
    expect(top).toBe(600);
    // Text that is no number must leave the position at 600, even after more than a full run of
    // time.
    ScrollDown("not a number");
    vi.advanceTimersByTime(400);
    expect(top).toBe(600);
  });
});

describe("dropdown arrows", () => {
  it("turn once per tap however often the script runs", () => {
    document.body.innerHTML = '<div class="a-dropdown icon-arrow-down"></div>';
    const el = document.querySelector(".a-dropdown") as HTMLElement;
    toggleDropdownIcon();
    // The repeated run is the point of the test: if it added a second click handler, one tap would
    // turn the arrow twice and leave it pointing down.
    toggleDropdownIcon();
    el.click();
    expect([...el.classList]).toEqual(["a-dropdown", "icon-arrow-up"]);
    // With the expanded class present, the next tap must turn the arrow down again.
    el.classList.add("dropdown-expanded");
    el.click();
    expect(el.classList.contains("icon-arrow-down")).toBe(true);
    expect(el.classList.contains("icon-arrow-up")).toBe(false);
  });
});

describe("answers from the local store", () => {
  // Only 1001 has a row in Local_EXHIBITION, so 1001 opens on the sessions tab and 1002 falls back
  // to the details tab.
  it("opens the film detail on its sessions only when the programme has one", async () => {
    const { store } = await memoryStore({ Local_EXHIBITION });
    await store.table(Local_EXHIBITION).create(Local_EXHIBITIONRec.make({ AggregateUUID: "1001" }));
    expect(await TabIndexByMovieAggregator_Get(store, "1001")).toBe(MOVIE_DETAIL_TAB.sessions);
    expect(await TabIndexByMovieAggregator_Get(store, "1002")).toBe(MOVIE_DETAIL_TAB.details);
  });

  it("gives the region of the nearest theatre, and none without a stored position", async () => {
    const { store } = await memoryStore({ Local_LOCATION, Local_THEATRE });
    const theatre = (UUID: string, RegionUUID: string, lat: string, lon: string) =>
      store.table(Local_THEATRE).create(
        Local_THEATRERec.make({
          UUID,
          RegionUUID,
          Latitude: Decimal.from(lat),
          Longitude: Decimal.from(lon),
        }),
      );
    await theatre("porto", "norte", "41.15", "-8.61");
    await theatre("lisboa", "centro", "38.72", "-9.14");
    // Nearest to the position used below, 38.7 and -9.1: its longitude is 0.03 away against 0.04
    // for lisboa, at the same latitude. Its region is empty, so the expected centro shows that a
    // theatre without a region is passed over.
    await theatre("far", "", "38.72", "-9.13");
    // Asked before any position is stored: the theatres alone give an empty region.
    expect(await GetClosestGeographicRegionUUID(store)).toBe("");
    await store
      .table(Local_LOCATION)
      .create(Local_LOCATIONRec.make({ Lat: Decimal.from("38.7"), Lon: Decimal.from("-9.1") }));
    expect(await GetClosestGeographicRegionUUID(store)).toBe("centro");
  });
});
