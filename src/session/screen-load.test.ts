/*
 * Runs the screen-load checks against a store opened on the node driver and a scripted server that
 * answers, fails to connect or refuses. The tests put stamp rows straight into the table, call the
 * checks, then read the whole table back, so both the answer and the rows left behind are
 * compared. Rows of a second screen show that work on one screen leaves the stamps of another
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppScreens, Local_SCREEN_LOAD_CONTROL, Local_SCREEN_LOAD_CONTROLRec } from "../model";
import { migrations } from "../model/later";
import { NULL_DATE_TIME } from "../platform/records";
import { ServerCallError, type ServerClient } from "../platform/server";
import { columnsOf, openStore, type Store, sql } from "../platform/store";
import { openNodeDriver } from "../platform/store/node";
import { GetImportTimeStampByScreen } from "./actions";
import { ScreenLoadControl_Delete, ScreenLoadControl_Stamp, ValidateScreenLoad } from "./screen-load";

const HOME = AppScreens.inExibition;
/**
 * Both stamps have the same fixed-width layout, so comparing them as text orders them in time:
 * "06" sorts before "18". `ValidateScreenLoad` relies on this when it applies `<` to the strings.
 */
const EARLY = "2026-12-01 06:00:00";
const LATE = "2026-12-01 18:30:00";

let store: Store;
beforeEach(async () => {
  store = await openStore(openNodeDriver(), { migrations });
});
afterEach(() => store.close());

type ServerStamp = string | "offline" | "refused";

function serverWith(stamp: ServerStamp): ServerClient {
  return {
    async call(action, inputs) {
      expect(action).toBe(GetImportTimeStampByScreen);
      expect(inputs).toEqual({ AppScreenId: HOME });
      // Both failures are expected to end in the catch of `GetScreenImportTimeStamp` and come back
      // as the null date-time.
      if (stamp === "offline") throw new ServerCallError("communication", action.path, "offline");
      if (stamp === "refused") throw new ServerCallError("server", action.path, "Indisponível.");
      return action.output.make({ TimeStamp: stamp }) as never;
    },
  };
}

const stamps = () =>
  store.query(
    Local_SCREEN_LOAD_CONTROLRec,
    sql`SELECT ${columnsOf(Local_SCREEN_LOAD_CONTROL)} FROM ${Local_SCREEN_LOAD_CONTROL} ORDER BY ${Local_SCREEN_LOAD_CONTROL.Id}`,
    0,
  );
/**
 * Inserts without looking at the rows already there, unlike `ScreenLoadControl_Stamp`, so a test
 * can give one screen several stamps.
 */
const storeStamp = (AppScreenId: number, DateTime: string) =>
  store.table(Local_SCREEN_LOAD_CONTROL).create(Local_SCREEN_LOAD_CONTROLRec.make({ AppScreenId, DateTime }));

describe("whether a screen loads again", () => {
  it.each<[string, string | undefined, ServerStamp, boolean, string | undefined]>([
    ["no stamp: the server's is kept", undefined, EARLY, false, EARLY],
    ["an older stamp: a new load, the stamp left for the caller", EARLY, LATE, true, EARLY],
    ["the same stamp", LATE, LATE, false, LATE],
    ["a stamp newer than the server's", LATE, EARLY, false, LATE],
    ["offline, with a stamp", EARLY, "offline", false, EARLY],
    ["offline, without a stamp", undefined, "offline", false, undefined],
    ["the server refuses", EARLY, "refused", false, EARLY],
  ])("%s", async (_, stored, server, needsNewLoad, kept) => {
    // If the lookup lost its screen filter, this older row would be found for a home screen
    // without a stamp, and the first case would answer true instead of false.
    await storeStamp(AppScreens.bar, "2026-11-30 00:00:00");
    if (stored) await storeStamp(HOME, stored);
    expect(await ValidateScreenLoad({ store, server: serverWith(server) }, HOME)).toEqual({
      NeedsNewLoad: needsNewLoad,
      TimeStamp: server === "offline" || server === "refused" ? NULL_DATE_TIME : server,
    });
    const home = (await stamps()).filter((s) => s.AppScreenId === HOME);
    expect(home.map((s) => s.DateTime)).toEqual(kept ? [kept] : []);
    expect((await stamps()).filter((s) => s.AppScreenId === AppScreens.bar)).toHaveLength(1);
  });

  it("asks for a new load until the caller stamps the screen with the import it stored", async () => {
    await storeStamp(HOME, EARLY);
    const check = () => ValidateScreenLoad({ store, server: serverWith(LATE) }, HOME);
    expect(await check()).toEqual({ NeedsNewLoad: true, TimeStamp: LATE });
    // The same answer twice shows that the check writes nothing when it finds an older stamp.
    expect(await check()).toEqual({ NeedsNewLoad: true, TimeStamp: LATE });
    await ScreenLoadControl_Stamp({ store }, HOME, LATE);
    expect(await check()).toEqual({ NeedsNewLoad: false, TimeStamp: LATE });
  });

  it("stamps the screen, replacing its stamps only", async () => {
    await storeStamp(HOME, EARLY);
    await storeStamp(HOME, EARLY);
    await storeStamp(AppScreens.bar, EARLY);
    await ScreenLoadControl_Stamp({ store }, HOME, LATE);
    // Bar comes first because the home row is created anew and so gets a later `Id`.
    expect((await stamps()).map((s) => [s.AppScreenId, s.DateTime])).toEqual([
      [AppScreens.bar, EARLY],
      [HOME, LATE],
    ]);
  });

  it("removes every stamp of the screen and nothing else; a screen without one is left as it is", async () => {
    await storeStamp(HOME, EARLY);
    await storeStamp(HOME, LATE);
    await storeStamp(AppScreens.bar, EARLY);
    await ScreenLoadControl_Delete({ store }, HOME);
    // A screen without stamps gives an empty list to loop over, so nothing is deleted and nothing
    // fails.
    await ScreenLoadControl_Delete({ store }, AppScreens.tickets);
    expect((await stamps()).map((s) => s.AppScreenId)).toEqual([AppScreens.bar]);
  });
});
