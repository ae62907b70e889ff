// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_NOTIFICATIONS,
  Local_NOTIFICATIONS_DATA_ITEMS,
  Local_NOTIFICATIONS_DATA_ITEMSRec,
  Local_NOTIFICATIONSRec,
} from "../model";
import { IntegerRec } from "../platform/records";
import { sql } from "../platform/store";
import { type AppBed, appBed, DEMO_USER, flush } from "../testing";
import { notificationsModule } from "./module";
import { RegisterDeviceAction } from "./plugin/actions";
import { DeviceUnbindPending, WS_RegisterDeviceInfoV2 } from "./registration/registration";

let bed: AppBed | undefined;
let stop: (() => void) | undefined;
// The module's token and resume listeners are dropped before the bed closes, so that none of them
// runs against closed services.
afterEach(async () => {
  stop?.();
  await bed?.close();
  bed = undefined;
});

/**
 * Starts the module on a fresh bed. The server's answers and `setUp` come before
 * `onApplicationReady`, which sends its calls without waiting for them: a user signed in or a mark
 * set afterwards would miss the start. The `flush` then lets those calls finish.
 */
async function start(setUp: (a: AppBed) => Promise<void> | void = () => {}) {
  const a = await appBed();
  bed = a;
  a.server.answer(RegisterDeviceAction, () => ({ Response: { Success: true } }));
  a.server.answer(WS_RegisterDeviceInfoV2, () => ({ Success: true }));
  await setUp(a);
  stop = await notificationsModule.onApplicationReady?.(a.services);
  await flush();
  return a;
}

/**
 * The user id of each binding call, in the order sent; an empty id is an unbind.
 */
const bindings = (a: AppBed) => a.server.callsOf(WS_RegisterDeviceInfoV2).map((c) => c.ZorviId);

describe("the module's start", () => {
  it("registers with the push service once, listening first, and again when the token changes", async () => {
    const a = await start();
    expect(a.controls.push.listenerCount()).toBe(2);
    expect(a.server.callsOf(RegisterDeviceAction)).toHaveLength(1);
    // A changed token runs the push registration again. Nobody is signed in here, so the binding
    // that the same listener asks for is not what this test looks at.
    a.controls.push.setToken("a-new-token-1");
    await flush();
    expect(a.server.callsOf(RegisterDeviceAction).map((c) => c.RegistrationId)).toEqual([
      "simulated-push-token",
      "a-new-token-1",
    ]);
  });

  it("binds the device to the signed-in user", async () => {
    const a = await start((b) => b.signIn());
    expect(bindings(a)).toEqual([DEMO_USER]);
    expect(a.server.callsOf(WS_RegisterDeviceInfoV2)[0]).toMatchObject({
      NotificationChannelName: "MOVARA",
      HasPermissonNotification: true,
    });
  });

  // Each row gives the title, the value of `DeviceUnbindPending` before the start, and the ids
  // expected in the binding calls.
  it.each<[string, boolean, string[]]>([
    ["with nobody signed in and an unbind pending, sends it again", true, [""]],
    ["with nobody signed in and nothing pending, sends nothing", false, []],
  ])("%s", async (_, pending, sent) => {
    const a = await start((b) => b.services.clientVariables.set(DeviceUnbindPending, pending));
    expect(bindings(a)).toEqual(sent);
    // False in both rows: in the first the accepted unbind cleared the mark, in the second it was
    // never set.
    expect(a.services.clientVariables.get(DeviceUnbindPending)).toBe(false);
  });

  it("resends a pending unbind when the app returns online", async () => {
    // Started with no mark, so the start itself sends no unbind. The mark is set only afterwards,
    // and the one call expected below can then come only from the resume.
    const a = await start();
    a.services.clientVariables.set(DeviceUnbindPending, true);
    // Takes the place of the accepting answer given in `start`, so that the resent unbind is
    // refused.
    a.server.answer(WS_RegisterDeviceInfoV2, () => ({
      Success: false,
      Error: { HasError: true, ErrorCode: "X" },
    }));
    a.controls.lifecycle.resume();
    // The resume handler waits for the network check before it sends, so several asynchronous
    // steps have to pass first.
    await flush(20);
    expect(bindings(a)).toEqual([""]);
    // A refused resend keeps the mark, which leaves the unbind to be tried again later.
    expect(a.services.clientVariables.get(DeviceUnbindPending)).toBe(true);
  });
});

describe("the module's user-context clean-up", () => {
  it("empties the inbox and its items when the user leaves", async () => {
    // The module is handed to the bed instead of being started by hand, because the clean-up is
    // reached through the manifest's `userContextCleanups`.
    const a = await appBed({ modules: [notificationsModule] });
    bed = a;
    await a.signIn();
    // One row goes into each table, so a clean-up that forgot either would leave a count of 1
    // below.
    await a.store.table(Local_NOTIFICATIONS).create(Local_NOTIFICATIONSRec.make({ NotificationId: 1 }));
    await a.store
      .table(Local_NOTIFICATIONS_DATA_ITEMS)
      .create(Local_NOTIFICATIONS_DATA_ITEMSRec.make({ NotificationId: 1, DataItemKey: "k" }));
    await a.services.clearUserContext();
    // Selects a constant for each stored row and counts the rows that come back; the last
    // argument, 0, is the one the inbox store passes when it reads every row.
    const count = async (table: typeof Local_NOTIFICATIONS | typeof Local_NOTIFICATIONS_DATA_ITEMS) =>
      (await a.store.query(IntegerRec, sql`SELECT 1 FROM ${table}`, 0)).length;
    expect([await count(Local_NOTIFICATIONS), await count(Local_NOTIFICATIONS_DATA_ITEMS)]).toEqual([0, 0]);
  });
});
