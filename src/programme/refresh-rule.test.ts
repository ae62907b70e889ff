/*
 * Checks when the home screen's programme refresh calls the server and which stamp the device
 * holds afterwards, with an in-memory store and a scripted server. The table of cases runs one
 * refresh per row and compares the calls in order, the returned flag and the stored stamp. The
 * nested group runs several refreshes over one store, so what one refresh leaves behind decides
 * what the next one does.
 */
import { describe, expect, it } from "vitest";
import {
  AppScreens,
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_SCREEN_LOAD_CONTROL,
  Local_SCREEN_LOAD_CONTROLRec,
} from "../model";
import { selectAll } from "../platform/store";
import { GetImportTimeStampByScreen } from "../session";
import { fakeServer, memoryStore, PROGRAMME, THEATRES, TODAY } from "../testing";
import { GetNewExhibitionData } from "./actions";
import { type RefreshOccasion, refreshProgrammeWhenDue } from "./refresh-rule";

const STAMP = `${TODAY} 06:00:00`;
/**
 * With these values no flag asks for a fetch; a case spreads its differences over them, so it
 * names only what sets it apart.
 */
const usual: RefreshOccasion = {
  IsOnline: true,
  TheaterIds: "T1,T2",
  TheaterChanged: false,
  IsShowGeoLocationMessage: false,
  CurrentSelectedDate: TODAY,
};

describe("the home screen's programme refresh", () => {
  it.each<[string, Partial<RefreshOccasion>, { empty?: boolean; newerImport?: boolean }, string[]]>([
    ["offline: nothing, whatever the flags", { IsOnline: false, TheaterChanged: true }, { empty: true }, []],
    ["no theatre chosen: nothing", { TheaterIds: "" }, { empty: true }, []],
    ["day stored, nothing changed, no newer import: the check alone", {}, {}, ["GetImportTimeStampByScreen"]],
    [
      "the choice changed: a fetch whatever the stamps, after reading the server's",
      { TheaterChanged: true },
      {},
      ["GetImportTimeStampByScreen", "GetNewExhibitionData"],
    ],
    [
      "the nearby notice was shown: a fetch",
      { IsShowGeoLocationMessage: true },
      {},
      ["GetImportTimeStampByScreen", "GetNewExhibitionData"],
    ],
    [
      "the day is empty on the device: a fetch whatever the stamps",
      {},
      { empty: true },
      ["GetImportTimeStampByScreen", "GetNewExhibitionData"],
    ],
    [
      "a newer import on the server: the check, then a fetch",
      {},
      { newerImport: true },
      ["GetImportTimeStampByScreen", "GetNewExhibitionData"],
    ],
  ])("%s", async (_, given, device, calls) => {
    const { store } = await memoryStore();
    // One session of the selected day, at one of the two chosen theatres, is enough for the day to
    // count as stored.
    if (!device.empty) {
      await store
        .table(Local_EXHIBITION)
        .create(Local_EXHIBITIONRec.make({ TheaterUUID: "T1", OperationalDate: TODAY }));
    }
    // The device starts with the stamp the server answers by default, so stamps alone cause a
    // fetch only where `newerImport` is set.
    await store
      .table(Local_SCREEN_LOAD_CONTROL)
      .create(Local_SCREEN_LOAD_CONTROLRec.make({ AppScreenId: AppScreens.inExibition, DateTime: STAMP }));
    const server = fakeServer();
    server.answer(GetImportTimeStampByScreen, () => ({
      TimeStamp: device.newerImport ? `${TODAY} 07:00:00` : STAMP,
    }));
    server.answer(GetNewExhibitionData);
    const { Fetched } = await refreshProgrammeWhenDue({ store, server }, { ...usual, ...given });
    expect(server.calls.map((c) => c.name)).toEqual(calls);
    expect(Fetched).toBe(calls.includes("GetNewExhibitionData"));
    const stamps = await store.query(Local_SCREEN_LOAD_CONTROLRec, selectAll(Local_SCREEN_LOAD_CONTROL), 0);
    // The one-element list also shows that the stamp row is replaced, not joined by a second. A
    // fetch without a newer import leaves it at 06:00.
    expect(stamps.map((s) => s.DateTime)).toEqual([
      device.newerImport && Fetched ? `${TODAY} 07:00:00` : STAMP,
    ]);
  });

  describe("stamps the programme once it is stored, with the import read before the fetch", () => {
    const IMPORTED = `${TODAY} 07:00:00`;
    const setUp = async () => {
      const { store, driver } = await memoryStore();
      const server = fakeServer();
      // The answer below reads this variable at call time, so `importAnew` changes later answers
      // without registering a new one.
      let imported = STAMP;
      server.answer(GetImportTimeStampByScreen, () => ({ TimeStamp: imported }));
      server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [...PROGRAMME] }));
      const refresh = (given: Partial<RefreshOccasion> = {}) =>
        refreshProgrammeWhenDue(
          { store, server },
          { ...usual, TheaterIds: THEATRES.alvalade.UUID, ...given },
        );
      // The changed choice forces this first load, so it already counts as one in `fetches()`.
      expect(await refresh({ TheaterChanged: true })).toEqual({ Fetched: true });
      return {
        server,
        refresh,
        /** The rows written, changed or deleted since the store opened. */
        changes: async () => Number((await driver.all("SELECT total_changes()"))[0]?.[0]),
        importAnew: () => {
          imported = IMPORTED;
        },
        fetches: () => server.callsOf(GetNewExhibitionData).length,
      };
    };

    it("an import made between a stored programme and the next check is fetched at that check, and then not again", async () => {
      const { refresh, importAnew, fetches } = await setUp();
      importAnew();
      expect(await refresh()).toEqual({ Fetched: true });
      expect(await refresh()).toEqual({ Fetched: false });
      // Two fetches: the one in `setUp` and the one after the new import.
      expect(fetches()).toBe(2);
    });

    it("a fetch that brings what is stored, under the stamp already held, writes nothing", async () => {
      const { refresh, changes, fetches } = await setUp();
      const before = await changes();
      // Without the changed choice the refresh would stop at the check, and an unchanged count
      // would prove nothing about the fetch.
      expect(await refresh({ TheaterChanged: true })).toEqual({ Fetched: true });
      expect(fetches()).toBe(2);
      expect(await changes()).toBe(before);
    });

    it("a fetch that fails after the check asked for a new load is tried again at the next check", async () => {
      const { server, refresh, importAnew, fetches } = await setUp();
      importAnew();
      // Only the fetch fails; the stamp check still answers 07:00. Were that stamp stored before
      // the fetch succeeded, the next check would find equal stamps and skip the load.
      server.offline(GetNewExhibitionData);
      await expect(refresh()).rejects.toThrow(/could not be reached/);
      server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [...PROGRAMME] }));
      expect(await refresh()).toEqual({ Fetched: true });
      expect(await refresh()).toEqual({ Fetched: false });
      // Three fetches: `setUp`, the failed attempt, which is counted too, and the retry.
      expect(fetches()).toBe(3);
    });
  });
});
