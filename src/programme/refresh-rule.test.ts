import { describe, expect, it } from "vitest";
import {
  AppScreens,
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_SCREEN_LOAD_CONTROL,
  Local_SCREEN_LOAD_CONTROLRec,
} from "../model";
import { GetImportTimeStampByScreen } from "../session";
import { fakeServer, memoryStore, TODAY } from "../testing";
import { GetNewExhibitionData } from "./actions";
import { type RefreshOccasion, refreshProgrammeWhenDue } from "./refresh-rule";

const STAMP = `${TODAY} 06:00:00`;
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
      "the choice changed: a fetch, without the check",
      { TheaterChanged: true },
      {},
      ["GetNewExhibitionData"],
    ],
    [
      "the nearby notice was shown: a fetch",
      { IsShowGeoLocationMessage: true },
      {},
      ["GetNewExhibitionData"],
    ],
    [
      "the day is empty on the device: a fetch, without the check",
      {},
      { empty: true },
      ["GetNewExhibitionData"],
    ],
    [
      "a newer import on the server: the check, then a fetch",
      {},
      { newerImport: true },
      ["GetImportTimeStampByScreen", "GetNewExhibitionData"],
    ],
  ])("%s", async (_, given, device, calls) => {
    const { store } = await memoryStore();
    if (!device.empty) {
      await store
        .table(Local_EXHIBITION)
        .create(Local_EXHIBITIONRec.make({ TheaterUUID: "T1", OperationalDate: TODAY }));
    }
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
  });
});
