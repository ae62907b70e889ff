/*
 * Runs the closure functions against two backings: a server bed whose database switches the
 * announcement on and off, and a fresh in-memory store where no server is needed. The server cases
 * share one bed, so their start state is restored before each of them. Results are read in two
 * ways, as the verdict of `CheckTheatersOpen` and as the stored rows themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, setTheatresClosed, startDevServerBed } from "../../devserver/testing";
import { Local_THEATER_ALL_CLOSED, Local_THEATER_ALL_CLOSEDRec } from "../model";
import { ServerCallError } from "../platform/server";
import { columnsOf, type Store, sql } from "../platform/store";
import { memoryStore, type ServerApp, serverApp } from "../testing";
import {
  CheckTheatersOpen,
  CreateOrUpdated_TheaterAllClosed,
  DeleteAll_TheaterAllClosed,
  SyncTheatherAllClosed,
} from "./closures";

/**
 * Reads the rows directly, because `CheckTheatersOpen` gives the same verdict for one row as for
 * two.
 */
const closures = (store: Store) =>
  store.query(
    Local_THEATER_ALL_CLOSEDRec,
    sql`SELECT ${columnsOf(Local_THEATER_ALL_CLOSED)} FROM ${Local_THEATER_ALL_CLOSED}`,
    0,
  );

describe("the closure announcement from the demo server", () => {
  let bed: ServerApp<DevServerBed>;
  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed());
  });
  afterAll(() => bed.close());
  // The cases leave traces in the shared bed: the last one ends offline with a closure row stored.
  beforeEach(async () => {
    bed.network.state = "online";
    setTheatresClosed(bed.dev.db, false);
    await bed.app.store.table(Local_THEATER_ALL_CLOSED).deleteAll();
  });

  it("leaves the table empty while no closure is announced", async () => {
    await SyncTheatherAllClosed(bed.app);
    expect(await closures(bed.app.store)).toEqual([]);
    expect(await CheckTheatersOpen(bed.app)).toEqual({ IsOpen: true });
  });

  it("keeps one row with the announcement while it is in force, and none once it is lifted", async () => {
    // Months count from 0 in `Date`, so 11 is December and `UpdatedAt` below reads 2026-12-01.
    setTheatresClosed(bed.dev.db, true, new Date(2026, 11, 1, 9, 30));
    await SyncTheatherAllClosed(bed.app);
    // The second run meets a row equal to the announcement and returns without writing.
    await SyncTheatherAllClosed(bed.app);
    const rows = await closures(bed.app.store);
    expect(rows.map(({ Id: _, ...r }) => r)).toEqual([
      {
        Title: "Cinemas temporariamente encerrados",
        Description: expect.stringMatching(/^Por motivos alheios/),
        UpdatedAt: "2026-12-01 09:30:00",
      },
    ]);
    expect(await CheckTheatersOpen(bed.app)).toEqual({ IsOpen: false });

    setTheatresClosed(bed.dev.db, false);
    await SyncTheatherAllClosed(bed.app);
    expect(await CheckTheatersOpen(bed.app)).toEqual({ IsOpen: true });
  });

  it("keeps the last known state when the server cannot be reached", async () => {
    setTheatresClosed(bed.dev.db, true);
    await SyncTheatherAllClosed(bed.app);
    // Lifting the closure before going offline makes server and table differ, so the closed
    // verdict below can come only from the stored row.
    setTheatresClosed(bed.dev.db, false);
    bed.network.state = "offline";
    await expect(SyncTheatherAllClosed(bed.app)).rejects.toBeInstanceOf(ServerCallError);
    expect(await CheckTheatersOpen(bed.app)).toEqual({ IsOpen: false });
  });
});

describe("the closure table", () => {
  it("counts any row as closed, even with empty texts, and is open again once emptied", async () => {
    const { store } = await memoryStore();
    await DeleteAll_TheaterAllClosed({ store });
    await CreateOrUpdated_TheaterAllClosed(
      { store },
      { TheaterAllClosed: Local_THEATER_ALL_CLOSEDRec.make() },
    );
    expect(await CheckTheatersOpen({ store })).toEqual({ IsOpen: false });
    await DeleteAll_TheaterAllClosed({ store });
    expect(await CheckTheatersOpen({ store })).toEqual({ IsOpen: true });
  });

  it("updates the stored row when given its key", async () => {
    const { store } = await memoryStore();
    await CreateOrUpdated_TheaterAllClosed(
      { store },
      { TheaterAllClosed: Local_THEATER_ALL_CLOSEDRec.make({ Title: "Primeiro" }) },
    );
    // Reading the row back yields the key the store gave it; the spread carries that `Id` into the
    // second write, which makes it an update.
    const [row = Local_THEATER_ALL_CLOSEDRec.make()] = await closures(store);
    await CreateOrUpdated_TheaterAllClosed({ store }, { TheaterAllClosed: { ...row, Title: "Segundo" } });
    expect((await closures(store)).map((r) => r.Title)).toEqual(["Segundo"]);
  });
});
