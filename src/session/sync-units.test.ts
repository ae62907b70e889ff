/*
 * Runs the session's sync units on a real engine and a store on the node driver, with a server
 * that fails every call. The setup ties the end of each run to the sync log and installs the units
 * with an empty map of works, which a test fills before it runs a unit. Results are read in three
 * places: the promise of the run, the events raised by the engine and the rows of the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_SYNC_LOG, Local_SYNC_LOGRec, Local_USERINFO, Local_USERINFORec, SYNC_UNIT } from "../model";
import { migrations } from "../model/later";
import { createSimulatedSecureStore } from "../platform/device/later";
import { ServerCallError, type ServerClient } from "../platform/server";
import { columnsOf, openStore, type Store, sql } from "../platform/store";
import { openNodeDriver } from "../platform/store/node";
import { createSyncEngine, type SyncEngine, type SyncEvent } from "../platform/sync";
import { Set_ActivityLog } from "./activity-log";
import type { SessionServices } from "./services";
import {
  collectSyncUnitWorks,
  engineSettings,
  installOfflineDataSync,
  OfflineDataSyncConfiguration,
  type SyncUnit,
  type SyncUnitWork,
  TriggerOfflineDataSync,
  Update_SyncLogs,
} from "./sync-units";

/** A server that fails every call: the units here must not reach it. */
const noServer: ServerClient = {
  call: async (action) => {
    throw new ServerCallError("communication", action.path, "no server in this test");
  },
};

let store: Store;
let sync: SyncEngine;
let app: SessionServices;
let events: SyncEvent[];
let works: Map<SyncUnit, SyncUnitWork>;

beforeEach(async () => {
  store = await openStore(openNodeDriver(), { migrations });
  // The hook gets `{ store }` because `app` does not exist yet: it holds the engine that is being
  // created here.
  sync = createSyncEngine({ onRunEnd: (unit, success) => Update_SyncLogs({ store }, unit, success) });
  app = { store, server: noServer, sync, secureStore: createSimulatedSecureStore() };
  works = new Map();
  // The units keep this very map and look their work up at each run, so works added later are
  // found. Putting a new map in `works` after this line would leave the units without them.
  installOfflineDataSync(sync, app, works);
  events = [];
  sync.subscribe((event) => events.push(event));
});
afterEach(async () => {
  await store.close();
});

const work = (unit: SyncUnit, fn: (user: { ZorviId: string }) => Promise<void>) => {
  const spy = vi.fn(fn);
  works.set(unit, spy);
  return spy;
};
const syncLog = () =>
  store.query(
    Local_SYNC_LOGRec,
    sql`SELECT ${columnsOf(Local_SYNC_LOG)} FROM ${Local_SYNC_LOG} ORDER BY ${Local_SYNC_LOG.Id}`,
    0,
  );

describe("a sync unit's run", () => {
  it("raises start and completion around its work and records the run in the unit's log row", async () => {
    const bar = work(SYNC_UNIT.bar, async () => {
      // Checked from inside the work, when start has been raised and completion has not. A failed
      // expectation would throw and so fail the run awaited below.
      expect(events).toEqual([{ kind: "start", unit: SYNC_UNIT.bar }]);
    });
    TriggerOfflineDataSync(app, SYNC_UNIT.bar, false);
    // The unit is already asked for, so this waits for that run instead of adding another, as the
    // single call shows.
    await sync.runAndWait(SYNC_UNIT.bar);
    expect(bar).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      { kind: "start", unit: SYNC_UNIT.bar },
      { kind: "complete", unit: SYNC_UNIT.bar },
    ]);
    expect(await syncLog()).toMatchObject([{ SyncUnit: SYNC_UNIT.bar, Success: true }]);
  });

  it("keeps one log row per unit: failures and a later success rewrite it", async () => {
    // Only `Date` is faked. Real timers keep running, so the awaits on the engine and the store
    // are not held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      let fail = true;
      work(SYNC_UNIT.board, async () => {
        if (fail)
          throw new ServerCallError("communication", "screenservices/x", "Board: no answer within 15 s");
      });
      // Months count from 0, so 11 is December. The time is local.
      vi.setSystemTime(new Date(2026, 11, 1, 10, 0, 0));
      // The rejection names the unit in front of the message, while the error event checked
      // further down carries the bare message.
      await expect(sync.runAndWait(SYNC_UNIT.board)).rejects.toThrow(
        "SyncUnit: Board Error: Board: no answer within 15 s",
      );
      vi.setSystemTime(new Date(2026, 11, 1, 10, 5, 0));
      await expect(sync.runAndWait(SYNC_UNIT.board)).rejects.toThrow();
      // One row with 10:05, not 10:00, shows that the second failure rewrote the first:
      // `Update_SyncLogs` finds the row by its unit and saves under the same `Id`.
      expect(await syncLog()).toMatchObject([
        { SyncUnit: "Board", Success: false, SyncDate: "2026-12-01 10:05:00" },
      ]);
      fail = false;
      await sync.runAndWait(SYNC_UNIT.board);
      expect(await syncLog()).toMatchObject([{ SyncUnit: "Board", Success: true }]);
      expect(events.filter((e) => e.kind === "error")).toEqual([
        { kind: "error", unit: "Board", message: "Board: no answer within 15 s" },
        { kind: "error", unit: "Board", message: "Board: no answer within 15 s" },
      ]);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("runs a unit asked for again while it is pending once, and units one after the other", async () => {
    const order: string[] = [];
    work(SYNC_UNIT.userPoint, async () => {
      order.push("userPoint");
    });
    work(SYNC_UNIT.theather_AllClosed, async () => {
      order.push("theather_AllClosed");
    });
    // `UserPoint` needs a signed-in user. Without this row it would complete without its work, and
    // `order` would hold only the other unit.
    await store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "ZV-1" }));
    TriggerOfflineDataSync(app, SYNC_UNIT.userPoint);
    TriggerOfflineDataSync(app, SYNC_UNIT.theather_AllClosed);
    // `UserPoint` is still pending here, so this request adds no third run.
    TriggerOfflineDataSync(app, SYNC_UNIT.userPoint);
    // Waiting for the second unit is enough: units run one after the other, so the first has ended
    // by then.
    await sync.runAndWait(SYNC_UNIT.theather_AllClosed);
    expect(order).toEqual(["userPoint", "theather_AllClosed"]);
    expect(events.filter((e) => e.kind === "start").map((e) => e.unit)).toEqual([
      "UserPoint",
      "Theather_AllClosed",
    ]);
  });

  it("completes a unit that needs the user without its work while nobody is signed in", async () => {
    const tickets = work(SYNC_UNIT.tickets, async () => {});
    await sync.runAndWait(SYNC_UNIT.tickets);
    expect(tickets).not.toHaveBeenCalled();
    // The stored row has an `Id` other than 0, which is how `OfflineDataSync` tells that somebody
    // is signed in.
    await store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "ZV-100001" }));
    await sync.runAndWait(SYNC_UNIT.tickets);
    expect(tickets).toHaveBeenCalledWith(expect.objectContaining({ ZorviId: "ZV-100001" }));
  });

  it("fails a unit whose work is not registered, with a clear message and a failed log row, and makes no call", async () => {
    const call = vi.spyOn(noServer, "call");
    // This unit does not need the user, so the run goes on to the lookup of its work and fails
    // there, even with nobody signed in.
    await expect(sync.runAndWait(SYNC_UNIT.movieSearch)).rejects.toThrow(
      "SyncUnit: MovieSearch Error: The sync unit MovieSearch has no work in this app",
    );
    expect(events).toEqual([
      { kind: "start", unit: "MovieSearch" },
      { kind: "error", unit: "MovieSearch", message: "The sync unit MovieSearch has no work in this app" },
    ]);
    expect(call).not.toHaveBeenCalled();
    expect(await syncLog()).toMatchObject([{ SyncUnit: "MovieSearch", Success: false }]);
  });

  it("fails a unit that needs the user and has no work once somebody is signed in", async () => {
    // With nobody signed in the run returns before it looks for a work, so the missing one goes
    // unnoticed and a success is logged. The sign-in below brings the failure out.
    await sync.runAndWait(SYNC_UNIT.oldTickets);
    expect(await syncLog()).toMatchObject([{ SyncUnit: "OldTickets", Success: true }]);
    await store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "ZV-1" }));
    await expect(sync.runAndWait(SYNC_UNIT.oldTickets)).rejects.toThrow(/OldTickets has no work/);
    expect(await syncLog()).toMatchObject([{ SyncUnit: "OldTickets", Success: false }]);
  });

  it("completes the log upload with nothing to send without a call", async () => {
    const call = vi.spyOn(noServer, "call");
    // The log upload never looks in `works`, which is empty here; its work is built into
    // `OfflineDataSync`.
    await sync.runAndWait(SYNC_UNIT.activityLogger);
    expect(call).not.toHaveBeenCalled();
    expect(await syncLog()).toMatchObject([{ SyncUnit: "ActivityLogger", Success: true }]);
  });

  it("fails the log upload when the server cannot take it, and writes the entry for the next run", async () => {
    // With an entry waiting, the upload has to call the server, and the message of `noServer`
    // comes back in the rejection.
    await Set_ActivityLog(app, { Action: "VISIT", Subaction: "", Result: true, TriggerSync: false });
    await expect(sync.runAndWait(SYNC_UNIT.activityLogger)).rejects.toThrow(
      "SyncUnit: ActivityLogger Error: no server in this test",
    );
    expect(await syncLog()).toMatchObject([{ SyncUnit: "ActivityLogger", Success: false }]);
  });

  it("uploads the activity log and the rating comments by themselves when the device comes online", async () => {
    let comeOnline = () => {};
    const engine = createSyncEngine({
      onlineEvents: {
        // Keeps the engine's callback so that the test can decide when the device comes online.
        onOnline: (callback) => {
          comeOnline = callback;
          return () => {};
        },
      },
    });
    const comments = vi.fn(async () => {});
    // Only the rating comments need a work here, since the other background unit, the activity
    // log, has its own.
    installOfflineDataSync(engine, app, new Map([[SYNC_UNIT.userRatingMessages, comments]]));
    engine.configure(engineSettings(OfflineDataSyncConfiguration()));
    const ended: string[] = [];
    engine.subscribe((event) => {
      if (event.kind !== "start") ended.push(`${event.kind} ${event.unit}`);
    });
    comeOnline();
    // Coming online returns no promise to await, so the test polls until both units have ended.
    await vi.waitFor(() => expect(ended).toHaveLength(2));
    // The order is that of `BACKGROUND_SYNC_UNITS`.
    expect(ended).toEqual(["complete ActivityLogger", "complete UserRatingMessages"]);
    expect(comments).toHaveBeenCalledTimes(1);
  });

  it("gives a unit one work", () => {
    const none = async () => {};
    expect(collectSyncUnitWorks([[SYNC_UNIT.bar, none]]).get(SYNC_UNIT.bar)).toBe(none);
    expect(() =>
      collectSyncUnitWorks([
        [SYNC_UNIT.bar, none],
        [SYNC_UNIT.bar, async () => {}],
      ]),
    ).toThrow(/already has its work/);
    // Refused even as the only entry: `OfflineDataSync` handles this unit before it reads the map,
    // so a work given here would never run.
    expect(() => collectSyncUnitWorks([[SYNC_UNIT.activityLogger, none]])).toThrow();
  });
});
