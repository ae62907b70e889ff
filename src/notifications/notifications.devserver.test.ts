// The device's binding, the push callback's read report and short links against the devserver.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock, type DevServerBed, setClockStart, startDevServerBed } from "../../devserver/testing";
import { GetDeeplinkInfo } from "../app";
import { AppScreens, Local_ACCESSTOKENINFO, Local_USERINFO } from "../model";
import { formatDate } from "../platform/records";
import { createClientVariables, memoryStorage } from "../platform/runtime";
import { DEMO_USER, type ServerApp, serverApp } from "../testing";
import { ReportNotificationRead } from "./callback/actions";
import { ShortDynamicDeepLink_Generate } from "./links/links";
import {
  DeviceUnbindPending,
  RegisterDevice,
  RegisterDeviceAtService,
  ResendDeviceUnbind,
} from "./registration/registration";

/**
 * These ids must match the devserver's data: the user is someone other than `DEMO_USER`, 5001 and
 * 5002 are the demo user's notifications with and without a link, and 5003 belongs to another
 * user.
 */
const RUI = "ZV-100002";
const BOARD_NOTIFICATION = 5001;
const NO_LINK_NOTIFICATION = 5002;
const RUIS_NOTIFICATION = 5003;

let bed: ServerApp<DevServerBed>;
/**
 * The intersection of what the two functions ask of their services, so one object serves both.
 */
let app: Parameters<typeof RegisterDevice>[0] & Parameters<typeof ReportNotificationRead>[0];
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
  // Client variables are kept in memory and made anew for each test, so an unbind mark left by one
  // test does not reach the next.
  app = { ...bed.app, device: bed.device, clientVariables: createClientVariables(memoryStorage()) };
});
afterEach(async () => {
  await bed.close();
});

/**
 * Reads the devserver's table directly by this device's hardware id; `undefined` means that the
 * device is bound to nobody.
 */
const binding = () =>
  bed.dev.db
    .prepare("SELECT zorvi_id, token_hash FROM cn_device_bindings WHERE device_hw_id = ?")
    .get(bed.device.bridge.deviceId()) as { zorvi_id: string; token_hash: string } | undefined;
/**
 * Removes the user and the token from the device only. The server is not told, so its binding
 * stays, which is the state that an unbind without a session starts from.
 */
const signOutLocally = async () => {
  await bed.app.store.table(Local_USERINFO).deleteAll();
  await bed.app.store.table(Local_ACCESSTOKENINFO).deleteAll();
};
/**
 * Expects the notification to have a status row: with none, reading `status_id` would throw.
 */
const statusOf = (id: number) =>
  (
    bed.dev.db
      .prepare("SELECT status_id FROM cn_notification_info_statuses WHERE notification_id = ?")
      .get(id) as {
      status_id: number;
    }
  ).status_id;

describe("the device's binding", () => {
  it("binds to the signed-in user with the token kept only as a hash, and the user's session unbinds it", async () => {
    await bed.signIn();
    await RegisterDevice(app, true);
    const bound = binding();
    expect(bound?.zorvi_id).toBe(DEMO_USER);
    expect(bound?.token_hash).not.toContain("simulated-push-token");
    await RegisterDevice(app, false);
    expect(binding()).toBeUndefined();
    expect(app.clientVariables.get(DeviceUnbindPending)).toBe(false);
  });

  it("with nobody signed in, a bind sends nothing", async () => {
    await RegisterDevice(app, true);
    expect(bed.network.paths().filter((p) => p.includes("RegisterDeviceInfo"))).toEqual([]);
  });

  it("refuses a bind to another user's id", async () => {
    await bed.signIn();
    // Called directly because it takes the user id as an argument, while `RegisterDevice` takes
    // only whether to bind.
    const { General_Response } = await RegisterDeviceAtService(app, RUI, "MOVARA");
    expect(General_Response).toMatchObject({ Success: false, ErrorCode: "NOT_OWNER" });
    expect(binding()).toBeUndefined();
  });

  it("without a session, an unbind needs the device's registration token", async () => {
    await bed.signIn();
    await RegisterDevice(app, true);
    await signOutLocally();
    // With the session gone, the token is what the service can check. A different one is refused,
    // so the binding stays and the mark is set; once the bound token is back, the resend removes
    // the binding and clears the mark.
    bed.controls.push.setToken("another-token");
    await RegisterDevice(app, false);
    expect(binding()?.zorvi_id).toBe(DEMO_USER);
    expect(app.clientVariables.get(DeviceUnbindPending)).toBe(true);
    bed.controls.push.setToken("simulated-push-token");
    await ResendDeviceUnbind(app);
    expect(binding()).toBeUndefined();
    expect(app.clientVariables.get(DeviceUnbindPending)).toBe(false);
  });

  it("an unbind that fails never raises, leaves the mark and is sent again with nobody signed in", async () => {
    await bed.signIn();
    await RegisterDevice(app, true);
    // The key must be the path of the binding action; with any other, the unbind would go through
    // and no mark would be left.
    bed.dev.server.faults.set("screenservices/FirebaseMobileZorviCompat/ActionWS_RegisterDeviceInfoV2", {
      kind: "fail",
      message: "down",
    });
    await expect(RegisterDevice(app, false)).resolves.toBeUndefined();
    expect(app.clientVariables.get(DeviceUnbindPending)).toBe(true);
    // Cleared before the resends, so that what holds the first one back is the signed-in user and
    // not the fault.
    bed.dev.server.faults.clear();
    // someone signed in: the mark waits
    await ResendDeviceUnbind(app);
    expect(binding()?.zorvi_id).toBe(DEMO_USER);
    await signOutLocally();
    await ResendDeviceUnbind(app);
    expect(binding()).toBeUndefined();
    expect(app.clientVariables.get(DeviceUnbindPending)).toBe(false);
  });
});

describe("the push callback's read report", () => {
  // The status change is accepted only from a bound device, so each case that reports a read binds
  // first.
  const bindDemoUser = async () => {
    await bed.signIn();
    await RegisterDevice(app, true);
  };

  // The last column separates two outcomes: "" is a notification that was found and has no link,
  // `undefined` is one for which the user has no row.
  it.each<[string, number, string | undefined]>([
    ["a notification with a link", BOARD_NOTIFICATION, "/Movara_MOB/Board"],
    ["a notification without a link", NO_LINK_NOTIFICATION, ""],
    ["another user's notification: no row", RUIS_NOTIFICATION, undefined],
    ["an unknown id: no row", 9999, undefined],
  ])("%s", async (_, id, link) => {
    await bindDemoUser();
    expect(await ReportNotificationRead(app, id)).toBe(link);
    // A reported notification goes from status 1 to 3, and another user's stays at 1. The id 9999
    // is left out because it has no status row for `statusOf` to read.
    if (id !== 9999) expect(statusOf(id)).toBe(link === undefined ? 1 : 3);
    const sent = bed.network
      .paths()
      .filter((p) => p.endsWith("PushChangeStatusNotificationByDeviceHardwareId"));
    // The empty link still counts as a read and sends one status change; only `undefined` sends
    // none.
    expect(sent).toHaveLength(link === undefined ? 0 : 1);
  });

  it("stamps the status change with the devserver's clock", async () => {
    const today = formatDate(new Date());
    // Five minutes before midnight is a time the machine's own clock is unlikely to show, so a
    // stamp taken from that clock would normally fail the pattern below. The sign-in is given the
    // same clock's time, so both sides start from one moment.
    setClockStart(`${today}T23:55`);
    await bed.signIn(undefined, { now: clock.now() });
    await RegisterDevice(app, true);
    expect(await ReportNotificationRead(app, BOARD_NOTIFICATION)).toBe("/Movara_MOB/Board");
    const stamp = bed.dev.db
      .prepare("SELECT updated_at FROM cn_notification_info_statuses WHERE notification_id = ?")
      .pluck()
      .get(BOARD_NOTIFICATION);
    // Allows 23:55 to 23:59, since the clock may move on while the test runs.
    expect(stamp).toMatch(new RegExp(`^${today} 23:5[5-9]:\\d\\d$`));
  });

  it("a device bound to nobody is refused the status change, which raises", async () => {
    // Signed in but never bound: the notification belongs to this user, and it is the missing
    // binding that makes the service refuse. Its status must then still be 1.
    await bed.signIn();
    await expect(ReportNotificationRead(app, BOARD_NOTIFICATION)).rejects.toThrow(
      "Este dispositivo não está associado a esta sessão.",
    );
    expect(statusOf(BOARD_NOTIFICATION)).toBe(1);
  });
});

describe("short links", () => {
  it("a film's short link resolves to the film detail with its aggregator", async () => {
    const long = `${bed.dev.url}/Movara_MOB/MovieDetail?MovieAggregator=1001`;
    const made = await ShortDynamicDeepLink_Generate(app, long, { SocialShareTitle: "Filme" });
    expect(made).toMatchObject({ Success: true, Message: "" });
    expect(made.ShortDeeplink).toMatch(/^https:\/\/movara\.page\.link\/s\/[\w-]+$/);
    // Resolves the short link back on the server. `ParameterName` picks one value from the long
    // address's query, so `MovieAggregator=1001` comes back as the text "1001", beside the
    // screen's id, also as text.
    const info = await bed.app.server.call(GetDeeplinkInfo, {
      Link: made.ShortDeeplink,
      ParameterName: "MovieAggregator",
    });
    expect(info).toEqual({
      HaveDeeplinkInfo: true,
      DestinationScreen: String(AppScreens.movieDetail),
      ParameterValue: "1001",
    });
  });

  // One address has a scheme that is no web page's, the other a host that is not the app's.
  // `ShortDynamicDeepLink_Generate` turns a refusing answer and a raised error into the same
  // failed result, so the test holds for either.
  it.each(["javascript:alert(1)", "https://example.com/elsewhere"])(
    "refuses %s and does not raise",
    async (link) => {
      expect(await ShortDynamicDeepLink_Generate(app, link)).toMatchObject({
        Success: false,
        ShortDeeplink: "",
      });
    },
  );
});
