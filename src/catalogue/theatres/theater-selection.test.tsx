// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { GENERIC_ERROR_TEXT } from "../../app";
import {
  AppScreens,
  Local_GEOGRAPHIC_REGION,
  Local_GEOGRAPHIC_REGIONRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { AppError, ServerCallError } from "../../platform/server";
import { columnsOf, type Store, sql } from "../../platform/store";
import { GetTheatersAndRegions } from "../../programme";
import { flush, seedTheatres, standInScreens, THEATRES } from "../../testing";
import { type CatalogueBed, catalogueBed } from "../testing";
import { OTHER_THEATRES } from "./geographic-theaters";
import { SAVE_EVENT, TheaterSelectionDefinition } from "./theater-selection";

const TARGETS = Object.values(standInScreens(["Exhibition", "Bar"]));

let app: CatalogueBed | undefined;
afterEach(async () => {
  // Nothing is assigned yet when making the bed itself failed, hence the optional call.
  await app?.close();
  app = undefined;
  document.body.innerHTML = "";
});

async function selection(ComingFromScreen: number, before?: (a: CatalogueBed) => unknown) {
  const a = await catalogueBed({ screens: TARGETS });
  // Kept before seeding and opening, so that a failure in either still leaves the bed to
  // `afterEach`.
  app = a;
  await seedTheatres(a.services.store, [THEATRES.boavista.UUID]);
  // With regions already seeded, this failure makes the screen fall back on the stored rows, so
  // most tests run on the seed alone.
  a.server.answer(GetTheatersAndRegions, () => {
    throw new ServerCallError("communication", GetTheatersAndRegions.path, "no answer");
  });
  // Runs after the seed and the default answer but before the screen opens: it can add rows for
  // the first read or put another server answer in place.
  await before?.(a);
  await a.open(TheaterSelectionDefinition, { ComingFromScreen, MasterColor: "--yellow" });
  return a;
}

/**
 * Ordered by UUID, so the expected arrays depend neither on the order of the clicks nor on the
 * theatres' names.
 */
const flagged = async (store: Store, flag: "isSelectedExhibition" | "IsBarSelection") =>
  (
    await store.query(
      Local_THEATRERec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${Local_THEATRE[flag]} = ${true}
          ORDER BY ${Local_THEATRE.UUID}`,
      0,
    )
  ).map((t) => t.UUID);

const regionTitle = (a: CatalogueBed, id: string) =>
  a.byTestId(`region-${id}`)?.querySelector<HTMLElement>(".section-expandable-title");

/**
 * The flush lets the section render its theatres; a pick button exists only while its region is
 * open.
 */
async function tapRegion(a: CatalogueBed, id: string) {
  regionTitle(a, id)?.click();
  await flush();
}

describe("the theatre choice for the home screen", () => {
  it("opens the region of the chosen theatre, marks it, and saves the new choice before going home", async () => {
    const a = await selection(AppScreens.inExibition);
    expect(a.byTestId("region-reg-porto")?.classList.contains("-open")).toBe(true);
    expect(a.byTestId(`pick-${THEATRES.boavista.UUID}`)?.getAttribute("aria-pressed")).toBe("true");

    await tapRegion(a, "reg-lisboa");
    await a.click(`pick-${THEATRES.alvalade.UUID}`);
    await a.click("save-theatres");
    // Boavista is still saved although opening Lisboa closed its region: the choice is kept apart
    // from the open section.
    expect(await flagged(a.services.store, "isSelectedExhibition")).toEqual([
      THEATRES.alvalade.UUID,
      THEATRES.boavista.UUID,
    ]);
    expect(a.address()).toBe("/Movara_MOB/Exhibition?TheaterChanged=true");
    expect(a.controls.analytics.events.find((e) => e.name === SAVE_EVENT)?.params).toEqual({
      NumeroCinemas: "2",
    });
  });

  it("remembers only the region opened last, and none once it is closed", async () => {
    const a = await selection(AppScreens.inExibition);
    const open = () =>
      [...document.querySelectorAll(".region-section.-open")].map((el) => el.getAttribute("data-testid"));
    await tapRegion(a, "reg-lisboa");
    await tapRegion(a, "reg-algarve");
    expect(open()).toEqual(["region-reg-algarve"]);
    // A second tap on the open region closes it and opens no other.
    await tapRegion(a, "reg-algarve");
    expect(open()).toEqual([]);
  });

  it("lists a theatre whose region is not stored under its own group", async () => {
    // No region row has the id "reg-new", so the theatre falls into the extra section, whose test
    // id is "region-other".
    const a = await selection(AppScreens.inExibition, (b) =>
      b.services.store
        .table(Local_THEATRE)
        .create(Local_THEATRERec.make({ UUID: "th-new", Name: "  Movara Nova  ", RegionUUID: "reg-new" })),
    );
    expect(regionTitle(a, "other")?.textContent).toBe(OTHER_THEATRES);
    await tapRegion(a, "other");
    expect(a.byTestId("pick-th-new")?.textContent).toBe("Movara Nova");
  });

  it("tells the user when the choice cannot be saved, and stays to let them save again", async () => {
    const a = await selection(AppScreens.inExibition);
    const refused = new AppError("the store refused the write");
    // the store refuses every write from now on
    const failing = new Proxy(a.services.store, {
      // Only `transaction` is replaced; other members are read from the real store, so queries go
      // on working.
      get: (store, name) =>
        name === "transaction" ? () => Promise.reject(refused) : Reflect.get(store, name, store),
    });
    await a.click(`pick-${THEATRES.boavista.UUID}`);
    // Swapped in after the screen has opened, so the seed and the first reads used the real store
    // and only the save meets the refusal.
    Object.assign(a.services, { store: failing });
    await a.click("save-theatres");
    expect(a.notices.current?.message).toBe(GENERIC_ERROR_TEXT);
    expect(a.address()).toBe("/Movara_MOB/TheaterSelection?ComingFromScreen=1&MasterColor=--yellow");
    expect((a.byTestId("save-theatres") as HTMLButtonElement).disabled).toBe(false);
  });

  it("closes back to the screen it came from, saving nothing", async () => {
    const a = await selection(AppScreens.inExibition);
    await tapRegion(a, "reg-lisboa");
    await a.click(`pick-${THEATRES.alvalade.UUID}`);
    await a.click("header-close");
    expect(a.address()).toBe("/Movara_MOB/TestLauncher");
    expect(await flagged(a.services.store, "isSelectedExhibition")).toEqual([THEATRES.boavista.UUID]);
  });

  it("takes the chain's regions and theatres from the server when it can", async () => {
    const a = await selection(AppScreens.inExibition, (b) =>
      b.server.answer(GetTheatersAndRegions, () => ({
        Geographic_Regions: [
          Local_GEOGRAPHIC_REGIONRec.make({ UUID: "reg-madeira", Name: "Madeira", Order: 1 }),
        ],
        TheaterList: [
          Local_THEATRERec.make({ UUID: "th-funchal", Name: "Movara Funchal", RegionUUID: "reg-madeira" }),
        ],
      })),
    );
    const regions = await a.services.store.query(
      Local_GEOGRAPHIC_REGIONRec,
      sql`SELECT ${columnsOf(Local_GEOGRAPHIC_REGION)} FROM ${Local_GEOGRAPHIC_REGION}`,
      0,
    );
    // The whole list is compared, so the seeded regions must have given way to the server's.
    expect(regions.map((r) => r.Name)).toEqual(["Madeira"]);
    expect(regionTitle(a, "reg-madeira")?.textContent).toBe("Madeira");
  });
});

describe("the theatre choice for the bar", () => {
  it("keeps one theatre, saves it as the bar's and opens the bar", async () => {
    const a = await selection(AppScreens.bar);
    await tapRegion(a, "reg-lisboa");
    await a.click(`pick-${THEATRES.alvalade.UUID}`);
    await tapRegion(a, "reg-algarve");
    // Faro replaces Alvalade here, while the same two clicks for the home screen would keep both.
    await a.click(`pick-${THEATRES.faro.UUID}`);
    await a.click("save-theatres");
    expect(await flagged(a.services.store, "IsBarSelection")).toEqual([THEATRES.faro.UUID]);
    // The two flags are independent: saving for the bar leaves the home screen's choice as seeded.
    expect(await flagged(a.services.store, "isSelectedExhibition")).toEqual([THEATRES.boavista.UUID]);
    expect(a.address()).toBe("/Movara_MOB/Bar?TheaterChanged=true");
  });

  it("opens the bar afresh on close", async () => {
    const a = await selection(AppScreens.bar);
    await a.click("header-close");
    // No `TheaterChanged` in the address, unlike after a save.
    expect(a.address()).toBe("/Movara_MOB/Bar");
  });
});
