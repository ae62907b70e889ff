// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_THEATER_ALL_CLOSED,
  Local_THEATER_ALL_CLOSEDRec,
} from "../../model";
import type { Store } from "../../platform/store";
import { type AppBed, appBed, settle, standInScreens } from "../../testing";
import { dayStrip } from "./day-of-week";
import { coverImageAddress, MovieCoverBinary } from "./movie-cover";
import { TheaterAllClosed } from "./theater-all-closed";

const TARGETS = Object.values(standInScreens(["MovieDetail"]));

let mounted: AppBed | undefined;
let store: Store | undefined;
afterEach(async () => {
  // Tests that mount nothing leave this undefined, and the close is skipped for them.
  await mounted?.close();
  mounted = undefined;
  store = undefined;
  // The version pop-up is looked up in the whole document, so leftover markup could be found by
  // the next test.
  document.body.innerHTML = "";
});

async function mount(vnode: preact.ComponentChild) {
  const bed = await appBed({ screens: TARGETS });
  // Kept before the block is mounted, so that cleanup closes the bed even when mounting throws.
  mounted = bed;
  store = bed.store;
  await bed.mount(vnode);
  await settle();
  return bed;
}

const svg = (label: string) =>
  new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg"><text>${label}</text></svg>`);

describe("the day strip", () => {
  it("names today and tomorrow, marks the chosen day and adds it when it has no sessions", () => {
    // The dates come unsorted and lack the chosen 3 December; the strip adds it and sorts the
    // dates as text. With 1 December as today, the 2nd becomes "Amanhã" and the 3rd, a Thursday,
    // gets its weekday name.
    const strip = dayStrip(["2026-12-02", "2026-12-01", "2026-12-04"], "2026-12-03", "2026-12-01");
    expect(strip.map((d) => [d.Date, d.TextDay, d.Day, d.isSelected])).toEqual([
      ["2026-12-01", "Hoje", 1, false],
      ["2026-12-02", "Amanhã", 2, false],
      ["2026-12-03", "Qui", 3, true],
      ["2026-12-04", "Sex", 4, false],
    ]);
  });
});

describe("the film cover", () => {
  // The PNG case carries just the four signature bytes and two more: the kind is read from the
  // leading bytes, and the picture is not decoded.
  it.each([
    ["an SVG picture", svg("x"), "data:image/svg+xml;base64,"],
    ["a PNG picture", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]), "data:image/png;base64,"],
    ["bytes of no picture kind", new Uint8Array([1, 2, 3]), undefined],
    ["no bytes", new Uint8Array(), undefined],
  ])("draws %s by its kind", (_, bytes, start) => {
    const address = coverImageAddress(bytes);
    if (start === undefined) expect(address).toBeUndefined();
    else expect(address?.startsWith(start)).toBe(true);
  });

  it("reads its cover again when it is given another film", async () => {
    // Mounted while the cover table is empty, so the first read finds nothing and src is still
    // empty once both rows are stored.
    const a = await mount(<MovieCoverBinary MovieAgregator="1001" MovieTitle="A" />);
    const covers = (store as Store).table(Local_MOVIE_BINARY);
    await covers.create(Local_MOVIE_BINARYRec.make({ MovieAggregator: "1001", Cover: svg("first") }));
    await covers.create(Local_MOVIE_BINARYRec.make({ MovieAggregator: "1002", Cover: svg("second") }));
    const src = () => a.container.querySelector("img")?.getAttribute("src") ?? "";
    expect(src()).toBe("");
    // The changed MovieAgregator counts as a parameter change, which runs the cover query again
    // with the new key.
    await a.rerender(<MovieCoverBinary MovieAgregator="1002" MovieTitle="B" />);
    await settle();
    expect(atob(src().split(",")[1] ?? "")).toContain("second");
  });

  it("asks for the version of a film with two, and tells its holder once when the question is cancelled", async () => {
    let canceled = 0;
    // With both HasVO and HasVP set, a tap opens the version question instead of going to the
    // detail.
    const a = await mount(
      <MovieCoverBinary
        MovieAgregator="1003"
        MovieTitle="O Pequeno Cometa"
        HasVO
        HasVP
        VersionsPopupCanceled={() => {
          canceled += 1;
        }}
      />,
    );
    a.container.querySelector<HTMLElement>(".GoToDetailLink")?.click();
    await settle();
    expect(document.querySelector('[data-testid="version-vo"]')).not.toBeNull();
    document.querySelector<HTMLElement>(".o-popUpClose")?.click();
    await settle();
    expect(document.querySelector('[data-testid="version-vo"]')).toBeNull();
    expect(canceled).toBe(1);
    expect(a.services.router.current).toBeUndefined();
  });

  it.each([
    ["the Portuguese version", "version-vp", true],
    ["the original version", "version-vo", false],
  ])("opens the film's detail in %s chosen", async (_, choice, IsVP) => {
    const a = await mount(
      <MovieCoverBinary MovieAgregator="1003" MovieTitle="C" HasVO HasVP StartingTabIndex={1} IsOnline />,
    );
    a.container.querySelector<HTMLElement>(".GoToDetailLink")?.click();
    await settle();
    document.querySelector<HTMLElement>(`[data-testid="${choice}"]`)?.click();
    await settle();
    // The tab is held as the pending tab while the pop-up is open, and IsOnline arrives under the
    // name IsUserOnline.
    expect(a.services.router.current?.inputs).toMatchObject({
      MovieAggregator: "1003",
      StartingTabIndex: 1,
      IsVP,
      IsUserOnline: true,
    });
  });

  it("opens nothing when it stands on the film's own detail", async () => {
    const a = await mount(<MovieCoverBinary MovieAgregator="1001" IsMovieDetail />);
    // With IsMovieDetail the cover is a plain div without this class, so the query finds no link
    // and the click is skipped.
    a.container.querySelector<HTMLElement>(".GoToDetailLink")?.click();
    await settle();
    expect(a.services.router.current).toBeUndefined();
  });
});

describe("the closure block", () => {
  it("shows the stored announcement, and nothing while none is stored", async () => {
    const a = await mount(<TheaterAllClosed />);
    expect(a.container.textContent).toBe("");
    await (store as Store)
      .table(Local_THEATER_ALL_CLOSED)
      .create(
        Local_THEATER_ALL_CLOSEDRec.make({ Title: "Cinemas encerrados", Description: "Voltamos em breve." }),
      );
    // The new key makes Preact discard the mounted block and build another, whose first read comes
    // after the row was stored.
    await a.rerender(<TheaterAllClosed key="again" />);
    await settle();
    expect(a.container.textContent).toContain("Cinemas encerrados");
    expect(a.container.textContent).toContain("Voltamos em breve.");
  });
});
