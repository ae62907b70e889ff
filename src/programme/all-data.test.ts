/*
 * Checks the full refresh of a device's data twice over: called directly on an empty store, and as
 * the fill that an app start runs when it finds one due. A devserver started afresh for each test
 * answers the calls. Results are judged from two sides: `stored` reads the tables back, and the
 * recorded request paths show what was asked and how often. In the second half `device` builds an
 * app over a store handed to it, so passing the same store again plays a restart of the same
 * device. There the order at the end matters: the device upload finishes, the app is disposed,
 * then the store closes.
 */
import { Window } from "happy-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import { createApp, MODULES } from "../boot";
import { SyncBoardMovies } from "../catalogue";
import {
  AppScreens,
  Local_APP_FEATURES,
  Local_CONFIGURATIONS,
  Local_EXHIBITION,
  Local_GEOGRAPHIC_REGION,
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_SYNC_LOG,
  Local_SYNC_LOGRec,
  Local_THEATRE,
  Local_THEATRERec,
  SYNC_UNIT,
} from "../model";
import type { GeoPosition } from "../platform/device";
import { IntegerRec, TextRec } from "../platform/records";
import { memoryHistory } from "../platform/router";
import { memoryStorage } from "../platform/runtime";
import { type Store, type StoreScope, selectAll, sql } from "../platform/store";
import { FEATURE_KEYS, ValidateScreenLoad } from "../session";
import { createSimulatedDevice, memoryStore, type ServerApp, serverApp, testNetwork } from "../testing";
import { ExhibitionCovers_Sync, GetNewExhibitionData, GetTheatersAndRegions } from "./actions";
import { SyncAllData } from "./all-data";
import { CreateOrUpdateLocation } from "./position";
import { DeleteAllLocalExhibition } from "./programme-store";
import { GetMovieFormatLabelByCode } from "./programme-tree";
import { Exhibition_GetTheaters } from "./theatre-choice";

/** Next to the demo theatre Movara Alvalade, in Lisbon. */
const ALVALADE: GeoPosition = {
  latitude: 38.7525,
  longitude: -9.144,
  altitude: null,
  accuracy: 10,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: Date.parse("2026-12-01T10:00:00Z"),
};
/**
 * In alphabetical order, because `stored` reads the names with ORDER BY 1 and `toEqual` compares
 * positions; the home screen's joined `TheaterNames` is expected in this order too.
 */
const NEARBY = ["Movara Alvalade", "Movara Parque das Nações", "Movara Setúbal"];
/**
 * The opening four bytes of the PNG signature; `stored` compares these bytes of a cover and not
 * the rest of the image.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * COUNT(*) yields one row even for an empty table, so an empty table gives 0 and not undefined.
 */
const count = async (store: StoreScope, table: Parameters<typeof selectAll>[0]) =>
  (await store.query(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`, 1))[0]?.Value;

/** What the full refresh stores, as a user of the device would meet it. */
async function stored(store: StoreScope) {
  const theatres = await store.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Name), 0);
  const programmeTheatres = await store.query(
    TextRec,
    sql`SELECT DISTINCT ${Local_EXHIBITION.TheaterName} FROM ${Local_EXHIBITION} ORDER BY 1`,
    0,
  );
  const covers = await store.query(Local_MOVIE_BINARYRec, selectAll(Local_MOVIE_BINARY), 0);
  const features = await store.query(
    TextRec,
    sql`SELECT ${Local_APP_FEATURES.Key} FROM ${Local_APP_FEATURES} WHERE ${Local_APP_FEATURES.Value} = ${true}
        ORDER BY 1`,
    0,
  );
  // Films whose number has no row among the covers. The list is also empty when no film is stored,
  // so an empty result means something only beside a check that films exist.
  const uncovered = await store.query(
    TextRec,
    sql`SELECT DISTINCT ${Local_MOVIE.AggregateFormatNumber} FROM ${Local_MOVIE}
        WHERE ${Local_MOVIE.AggregateFormatNumber} NOT IN (SELECT ${Local_MOVIE_BINARY.MovieAggregator} FROM ${Local_MOVIE_BINARY})`,
    0,
  );
  // `every` is true for an empty list, so `coversArePng` asks for at least one cover first.
  // `chosen` counts a theatre once, whether it was picked by hand, by position or both.
  return {
    configurations: await count(store, Local_CONFIGURATIONS),
    features: features.map((f) => f.Value),
    theatres: theatres.length,
    regions: await count(store, Local_GEOGRAPHIC_REGION),
    chosen: theatres.filter((t) => t.isSelectedExhibition || t.IsGeoLocationSelection).length,
    programmeTheatres: programmeTheatres.map((t) => t.Value),
    films: await count(store, Local_MOVIE),
    uncovered: uncovered.map((f) => f.Value),
    coversArePng: covers.length > 0 && covers.every((c) => PNG.every((b, i) => c.Cover[i] === b)),
    imax: (await GetMovieFormatLabelByCode({ store }, { Code: "IMAX" })).Label,
  };
}

/** A new import of the programme on the server, at `at`. */
const recordImport = (dev: DevServerBed, at: string) =>
  dev.db
    .prepare(
      `INSERT INTO screen_import_stamps (app_screen_id, imported_at) VALUES (?, ?)
       ON CONFLICT(app_screen_id) DO UPDATE SET imported_at = excluded.imported_at`,
    )
    .run(AppScreens.inExibition, at);

/**
 * Compared through `arrayContaining`, so neither the order nor further enabled features matter;
 * one key missing or stored as false fails the test.
 */
const DRAWER_ON = [
  FEATURE_KEYS.BOTTOM_BARPLUS_AJUDA,
  FEATURE_KEYS.BOTTOM_BARPLUS_APPS,
  FEATURE_KEYS.BOTTOM_BARPLUS_CONTACTO,
  FEATURE_KEYS.BOTTOM_BARPLUS_FORUM,
  FEATURE_KEYS.BOTTOM_BARPLUS_MOVARA,
  FEATURE_KEYS.BOTTOM_BARPLUS_SOBRE,
  FEATURE_KEYS.BOTTOM_BAR_PLUS_LABELS,
];

describe("SyncAllData against the devserver, on an empty store", () => {
  let bed: ServerApp<DevServerBed>;
  // A new server and store per test keep faults, import stamps and recorded paths from leaking
  // into the next one.
  beforeEach(async () => {
    bed = await serverApp(await startDevServerBed({ testControls: true }));
  });
  afterEach(() => bed.close());

  it("stores the configuration, the features, the theatres and regions, the nearby programme and the board", async () => {
    bed.controls.geolocation.setPosition(ALVALADE);
    // The position has to be stored before the refresh, which takes the nearby theatres from it;
    // with neither a position nor a choice no programme is requested, as a later test shows.
    await CreateOrUpdateLocation({ ...bed.app, device: bed.device });
    await SyncAllData(bed.app, SyncBoardMovies);
    const after = await stored(bed.app.store);
    expect(after).toMatchObject({
      theatres: 9,
      regions: 7,
      // the refresh makes no choice: the home screen still announces the nearby theatres it picks
      chosen: 0,
      programmeTheatres: NEARBY,
      uncovered: [],
      coversArePng: true,
      imax: "IMAX Laser",
    });
    expect(after.configurations).toBeGreaterThan(0);
    expect(after.films).toBeGreaterThan(0);
    expect(after.features).toEqual(expect.arrayContaining(DRAWER_ON));
    // `features` lists keys whose value is true, so this holds whether the key is stored as false
    // or has no row.
    expect(after.features).not.toContain(FEATURE_KEYS.BOTTOM_BAR_PERFIL);
    // one programme request for the three theatres
    expect(bed.network.paths().filter((p) => p === GetNewExhibitionData.path)).toHaveLength(1);
  });

  it("stamps the stored programme, so that a later import of the server asks for a new load", async () => {
    // The import is recorded before the refresh, so the programme is stored as of 06:00 and the
    // first check asks for no load. Moving the server's single row for this screen to 07:00 makes
    // the stored programme older than the import, and the same check then asks for one.
    recordImport(bed.dev, "2026-12-28 06:00:00");
    bed.controls.geolocation.setPosition(ALVALADE);
    await CreateOrUpdateLocation({ ...bed.app, device: bed.device });
    await SyncAllData(bed.app, SyncBoardMovies);
    expect(await ValidateScreenLoad(bed.app, AppScreens.inExibition)).toMatchObject({ NeedsNewLoad: false });
    recordImport(bed.dev, "2026-12-28 07:00:00");
    expect(await ValidateScreenLoad(bed.app, AppScreens.inExibition)).toMatchObject({ NeedsNewLoad: true });
  });

  it("without a position or a choice, stores everything but a programme", async () => {
    await SyncAllData(bed.app, SyncBoardMovies);
    const after = await stored(bed.app.store);
    expect(after).toMatchObject({ theatres: 9, regions: 7, programmeTheatres: [], imax: "IMAX Laser" });
    expect(bed.network.paths()).not.toContain(GetNewExhibitionData.path);
  });

  it("ends at a failed step: what came before is stored, nothing after is asked", async () => {
    // The failing call sits in the middle of the refresh: configurations and features are stored
    // before it, while theatres and films would come after. The last recorded path is therefore
    // the failed call itself.
    bed.dev.server.faults.set(GetTheatersAndRegions.path, { kind: "fail", message: "down" });
    await expect(SyncAllData(bed.app, SyncBoardMovies)).rejects.toThrow();
    const after = await stored(bed.app.store);
    expect(after.configurations).toBeGreaterThan(0);
    expect(after.features).toEqual(expect.arrayContaining(DRAWER_ON));
    expect(after).toMatchObject({ theatres: 0, films: 0 });
    expect(bed.network.paths().at(-1)).toBe(GetTheatersAndRegions.path);
  });
});

describe("the first-use fill at start", () => {
  let dev: DevServerBed;
  beforeEach(async () => {
    dev = await startDevServerBed();
    // the app's notices need a page; its calls go over Node's own network to the devserver
    vi.stubGlobal("document", new Window().document);
  });
  afterEach(async () => {
    // The global document is put back before the server closes, so the stub does not outlive the
    // test.
    vi.unstubAllGlobals();
    await dev.close();
  });

  /** The app of a device, built from the app's modules, over `store` (a new device: an empty store). */
  async function device(store: Store, online = true, position: GeoPosition | null = ALVALADE) {
    // A recorder of its own per app start, so the request counts of a second start begin at zero
    // although the store is shared.
    const network = testNetwork();
    const { device, controls } = createSimulatedDevice({ online });
    if (position) controls.geolocation.setPosition(position);
    else controls.geolocation.setPermission("denied");
    const app = await createApp({
      modules: MODULES,
      store,
      server: dev.client({ fetch: network.fetch }),
      device,
      history: memoryHistory(),
      storage: memoryStorage(),
      // Thrown on, so that an error reaching the app's common handler is not silently dropped by
      // the test.
      onCommonError: (error) => {
        throw error;
      },
    });
    // the start uploads the device record in a unit of its own, which must end before the store closes
    const deviceUploaded = new Promise<void>((resolve) =>
      app.services.sync.subscribe((event) => {
        // Any event of the unit but its start settles the promise, so a failed upload also lets
        // the test go on. The subscription is made before the caller runs `ready()`, so the
        // upload's end cannot be missed.
        if (event.unit === SYNC_UNIT.deviceInfo && event.kind !== "start") resolve();
      }),
    );
    return {
      app,
      network,
      controls,
      deviceUploaded,
      // One covers request belongs to one fill, so the length of this list counts the fills of
      // this start. It is read anew at each call.
      covers: () => network.paths().filter((p) => p === ExhibitionCovers_Sync.path),
    };
  }

  // The outcomes logged for the full refresh: an empty list while none has ended, `[true]` after a
  // successful one.
  const logOf = async (store: StoreScope) =>
    (
      await store.query(
        Local_SYNC_LOGRec,
        sql`${selectAll(Local_SYNC_LOG)} WHERE ${Local_SYNC_LOG.SyncUnit} = ${SYNC_UNIT.allData}`,
        0,
      )
    ).map((row) => row.Success);

  it("fills a new device at its first start, after reading its position, and not again once filled", async () => {
    const { store } = await memoryStore();
    const first = await device(store);
    await first.app.ready();
    expect(first.covers()).toHaveLength(1);
    expect(await logOf(store)).toEqual([true]);
    const after = await stored(store);
    expect(after).toMatchObject({ programmeTheatres: NEARBY, uncovered: [], coversArePng: true, chosen: 0 });
    // upright and landscape covers of every film of the programme came with the fill
    expect(await count(store, Local_MOVIE_BINARY)).toBe(20);
    await first.deviceUploaded;
    first.app.dispose();

    // Same store, new app: the start finds the programme of the first fill and asks for no covers.
    const second = await device(store);
    await second.app.ready();
    expect(second.covers()).toEqual([]);
    await second.deviceUploaded;
    second.app.dispose();
    await store.close();
  });

  it("makes the home screen's first read of the theatres wait for the programme of the fill, not its board", async () => {
    // the board's answer is held well past the moment the programme is stored
    dev.server.faults.set("screenservices/Movara_MBP/ActionBoardMovies_DataSync", {
      kind: "delay",
      ms: 2000,
    });
    const { store } = await memoryStore();
    const first = await device(store);
    // Not awaited here: `ready()` stays pending while the fill waits for the delayed board, and
    // the home screen's read has to happen in that time.
    const ready = first.app.ready();
    // Seeing the covers request proves that the fill is under way; a read made earlier could come
    // before it had begun.
    await expect.poll(() => first.covers().length).toBe(1);
    const choice = await Exhibition_GetTheaters(first.app.services);
    expect(choice).toMatchObject({
      TheaterNames: NEARBY.join(", "),
      ShowGeoLocationMessage: true,
      isFromGeo: true,
    });
    expect((await stored(store)).programmeTheatres).toEqual(NEARBY);
    // the full refresh has not ended yet: its board step is still waiting
    expect(await logOf(store)).toEqual([]);
    await ready;
    expect(await logOf(store)).toEqual([true]);
    await first.deviceUploaded;
    first.app.dispose();
    await store.close();
  });

  it("without a theatre to keep, fills once, and again only once it has one", async () => {
    const { store } = await memoryStore();
    const first = await device(store, true, null);
    await first.app.ready();
    // Denied geolocation does not hold back the first fill; it still runs, and stores no
    // programme.
    expect(first.covers()).toHaveLength(1);
    expect((await stored(store)).programmeTheatres).toEqual([]);
    // coming back online does not run it again
    first.controls.network.set(false);
    // Going offline and online again is the event that starts a missed fill; the count below stays
    // at 1 because this one has already run.
    first.controls.network.set(true);
    await first.deviceUploaded;
    first.app.dispose();
    expect(first.covers()).toHaveLength(1);

    const second = await device(store, true, null);
    await second.app.ready();
    // The programme is still empty here, yet no fill runs: with no theatre to keep, another one
    // would bring nothing new.
    expect(second.covers()).toEqual([]);
    await second.deviceUploaded;
    second.app.dispose();

    // a position brings nearby theatres to keep: the fill runs again and stores their programme
    const third = await device(store);
    await third.app.ready();
    expect(third.covers()).toHaveLength(1);
    expect((await stored(store)).programmeTheatres).toEqual(NEARBY);
    await third.deviceUploaded;
    third.app.dispose();
    await store.close();
  });

  it("offline at the first start, fills the device when it comes online", async () => {
    const { store } = await memoryStore();
    const first = await device(store, false);
    // `ready()` resolves offline too, with nothing fetched, so a start without a network does not
    // hang.
    await first.app.ready();
    expect(first.covers()).toEqual([]);
    expect(await count(store, Local_THEATRE)).toBe(0);
    first.controls.network.set(true);
    // The network event starts this fill, so there is no promise to await. The log is polled
    // because its row appears when the refresh ends, and by then the programme is stored.
    await expect.poll(() => logOf(store)).toEqual([true]);
    expect((await stored(store)).programmeTheatres).toEqual(NEARBY);
    await first.deviceUploaded;
    first.app.dispose();
    await store.close();
  });

  it("fills again at a start that finds the programme store empty", async () => {
    const { store } = await memoryStore();
    const first = await device(store);
    await first.app.ready();
    await first.deviceUploaded;
    first.app.dispose();
    // Empties the programme while the theatres chosen by position are still to be had, so the next
    // start has something to fetch and fills again.
    await DeleteAllLocalExhibition({ store });
    const second = await device(store);
    await second.app.ready();
    expect(second.covers()).toHaveLength(1);
    // Still a single entry after two fills, so the log alone would not show that the second one
    // ran; the covers count above does.
    expect(await logOf(store)).toEqual([true]);
    expect((await stored(store)).programmeTheatres).toEqual(NEARBY);
    await second.deviceUploaded;
    second.app.dispose();
    await store.close();
  });
});
