/*
 * Runs the activity log against an app store and a development server, so that a test can compare
 * what the device keeps with what the server's table received. The helpers read both sides in id
 * order and write entries without starting an upload, which leaves its moment to the test. The
 * cases follow an entry from writing through sending and marking to its deletion by the next run.
 * They also cover a lost answer, an entry written during the call and deletion by action.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import {
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGS_PARAMETERS,
  Local_ACTIVITY_LOGS_PARAMETERSRec,
  Local_ACTIVITY_LOGSRec,
  SYNC_UNIT,
} from "../model";
import { Decimal } from "../platform/records";
import type { ServerClient } from "../platform/server";
import { columnsOf, sql } from "../platform/store";
import { type ServerApp, serverApp } from "../testing";
import { SyncLogs } from "./actions";
import {
  Delete_ActivityLogsByAction,
  Set_ActivityLog,
  Sync_ActivityLogs,
  sessionIdentifier,
} from "./activity-log";

let bed: ServerApp<DevServerBed>;
// A new bed for each test: the assertions compare complete lists of entries, server rows and
// request paths, so leftovers from another test would break them.
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
});
afterEach(() => bed.close());

/**
 * Id order is the order of writing, which the list comparisons rely on. The final 0 sets no row
 * limit.
 */
const entries = () =>
  bed.app.store.query(
    Local_ACTIVITY_LOGSRec,
    sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS)} FROM ${Local_ACTIVITY_LOGS} ORDER BY ${Local_ACTIVITY_LOGS.Id}`,
    0,
  );
/**
 * Reads the parameter table without joining the entries, so a parameter left behind by a deleted
 * entry would still show up.
 */
const parameters = () =>
  bed.app.store.query(
    Local_ACTIVITY_LOGS_PARAMETERSRec,
    sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS_PARAMETERS)} FROM ${Local_ACTIVITY_LOGS_PARAMETERS} ORDER BY ${Local_ACTIVITY_LOGS_PARAMETERS.Id}`,
    0,
  );
/**
 * One row as the server's table holds it: `parameters` is the JSON text of the list, not a parsed
 * array.
 */
interface Received {
  upload_key: string;
  uploader_id: number | null;
  action: string;
  subaction: string;
  zorvi_id: string;
  parameters: string;
}
/**
 * Goes straight to the server's database, so it works whatever `bed.network.state` is and adds
 * nothing to the recorded request paths.
 */
const received = () =>
  bed.dev.db
    .prepare(
      "SELECT upload_key, uploader_id, action, subaction, zorvi_id, parameters FROM activity_logs ORDER BY id",
    )
    .all() as Received[];

/**
 * `TriggerSync: false` matters: with the default, an upload could mark entries before the test
 * looks at them.
 */
const log = (Action: string, Subaction = "", ParametersList: { Name: string; Value: string }[] = []) =>
  Set_ActivityLog(bed.app, { Action, Subaction, ParametersList, Result: true, TriggerSync: false });

describe("writing an entry", () => {
  it("stamps it with the user's ids and keeps its parameters in order", async () => {
    // The sign-in has to come first, because the user's ids are copied into the entry when it is
    // written.
    await bed.signIn();
    await Set_ActivityLog(bed.app, {
      Action: "NAVIGATE_RIDIDOVADO",
      Subaction: "LOAD",
      ParametersList: [
        { Name: "THEATER_SELECTION_MODE", Value: "MANUAL" },
        { Name: "THEATER_SELECTION_LIST", Value: "t-1" },
        { Name: "THEATER_SELECTION_COUNT", Value: "1" },
      ],
      Result: true,
      TriggerSync: false,
      Amount: Decimal.from("2.5"),
    });
    const [entry] = await entries();
    expect(entry).toMatchObject({
      Action: "NAVIGATE_RIDIDOVADO",
      Subaction: "LOAD",
      ZorviId: "ZV-100001",
      CorrelationId: "corr-1",
      SessionIdentifier: sessionIdentifier,
      IsSynced: false,
    });
    // The amount is a `Decimal` object, so it is compared by value through `eq`.
    expect(entry?.Amount.eq("2.5")).toBe(true);
    expect((await parameters()).map((p) => [p.ActivityLogId, p.Name])).toEqual([
      [entry?.Id, "THEATER_SELECTION_MODE"],
      [entry?.Id, "THEATER_SELECTION_LIST"],
      [entry?.Id, "THEATER_SELECTION_COUNT"],
    ]);
  });

  it("starts the upload unless told not to", async () => {
    const started: string[] = [];
    // Subscribed before anything is written, since the trigger fires inside `Set_ActivityLog` and
    // its start event could otherwise be missed.
    const completed = new Promise<void>((resolve) =>
      bed.app.sync.subscribe((e) => {
        if (e.kind === "start") started.push(e.unit);
        if (e.kind === "complete") resolve();
      }),
    );
    await log("VISIT");
    await Set_ActivityLog(bed.app, { Action: "VISIT", Subaction: "ON_RESUME_", Result: true });
    // `Set_ActivityLog` returns without waiting for the upload, so the test waits for the
    // completion event. The first entry started nothing, yet it reaches the server too, because a
    // run takes every unsent entry.
    await completed;
    expect(started).toEqual([SYNC_UNIT.activityLogger]);
    expect(received().map((r) => r.subaction)).toEqual(["", "ON_RESUME_"]);
  });
});

describe("the upload", () => {
  it("sends every unsent entry in one call, marks them, and deletes them at the start of the next run", async () => {
    await bed.signIn();
    await log("CANCEL_USER_ID_START", "", [
      { Name: "ZorviID", Value: "ZV-100001" },
      { Name: "TMCODE", Value: "" },
      { Name: "EXTRA", Value: "x" },
    ]);
    await log("VISIT");
    await Sync_ActivityLogs(bed.app);
    // One path for two entries shows that they shared a request.
    expect(bed.network.paths()).toEqual([SyncLogs.path]);
    expect(received()).toMatchObject([
      {
        action: "CANCEL_USER_ID_START",
        uploader_id: expect.any(Number),
        parameters: JSON.stringify([
          { Name: "ZorviID", Value: "ZV-100001" },
          { Name: "TMCODE", Value: "" },
          { Name: "EXTRA", Value: "x" },
        ]),
      },
      { action: "VISIT" },
    ]);
    // Sent entries and their parameters stay on the device, only marked, until another run begins.
    expect((await entries()).map((e) => e.IsSynced)).toEqual([true, true]);
    expect(await parameters()).toHaveLength(3);

    // This run first deletes the two marked entries, then finds nothing unsent and returns before
    // calling the server, so the path list does not grow.
    await Sync_ActivityLogs(bed.app);
    expect(bed.network.paths()).toEqual([SyncLogs.path]);
    expect(await entries()).toEqual([]);
    expect(await parameters()).toEqual([]);
  });

  it("sends the entries again after a lost answer, and the server keeps each once", async () => {
    await log("VISIT");
    await log("LOGIN");
    // The server handles the request but its answer never arrives: it holds two rows while the
    // device still counts both entries as unsent.
    bed.network.state = "answer-lost";
    await expect(Sync_ActivityLogs(bed.app)).rejects.toThrow(/could not be reached/);
    expect((await entries()).map((e) => e.IsSynced)).toEqual([false, false]);
    expect(received()).toHaveLength(2);

    bed.network.state = "online";
    // The next batch holds three entries, two of them repeats. The server ends with three rows and
    // three distinct upload keys, not five rows.
    await log("LOGOUT");
    await Sync_ActivityLogs(bed.app);
    expect(received().map((r) => r.action)).toEqual(["VISIT", "LOGIN", "LOGOUT"]);
    expect(new Set(received().map((r) => r.upload_key)).size).toBe(3);
    expect((await entries()).every((e) => e.IsSynced)).toBe(true);
  });

  it("leaves an entry written during the call unsent, for the next run", async () => {
    await log("VISIT");
    // Wraps the real client to write `LOGIN` after the server has answered but before the uploader
    // marks anything. Marking goes by the ids of the list that was sent, so `LOGIN` must stay
    // unsent.
    const server: ServerClient = {
      async call(action, inputs) {
        const answer = await bed.app.server.call(action, inputs);
        // The cast lets the generic `action` be compared by identity with `SyncLogs`.
        if ((action as unknown) === SyncLogs) await log("LOGIN");
        return answer;
      },
    };
    await Sync_ActivityLogs({ ...bed.app, server });
    expect((await entries()).map((e) => [e.Action, e.IsSynced])).toEqual([
      ["VISIT", true],
      ["LOGIN", false],
    ]);
  });
});

describe("deleting by action", () => {
  it("removes the entries of one action and sub-action with their parameters, and nothing for an empty action", async () => {
    await log("CAMPAIGN_ZEPA", "ZEPA_2022", [{ Name: "a", Value: "1" }]);
    await log("CAMPAIGN_ZEPA", "", [{ Name: "b", Value: "2" }]);
    // An entry with empty action and sub-action would match the first delete call below if an
    // empty action were not turned away; all three entries surviving shows that it is.
    await log("", "");
    await Delete_ActivityLogsByAction(bed.app, "", "");
    expect(await entries()).toHaveLength(3);
    await Delete_ActivityLogsByAction(bed.app, "CAMPAIGN_ZEPA", "ZEPA_2022");
    expect((await entries()).map((e) => [e.Action, e.Subaction])).toEqual([
      ["CAMPAIGN_ZEPA", ""],
      ["", ""],
    ]);
    expect((await parameters()).map((p) => p.Name)).toEqual(["b"]);
  });
});
