/*
 * Checks the choice of the first screen from the stored last version and the session through to
 * the pair the splash receives. The middle group runs the app's real request against a devserver
 * that each case starts and closes, so its cases share no stored version or showing. The outer
 * groups need no devserver: one maps the screen text to a name, the other feeds fixed replies
 * through a fake server. A successful request also writes the installed version to the store, so
 * the order of requests and version writes within a case matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { createServerClient } from "../../platform/server";
import { createSimulatedDevice, fakeServer, memoryStore, type ServerApp, serverApp } from "../../testing";
import { WHATSNEW_USER_CreateAction } from "../tour/actions";
import { lastAppVersion, SplashScreen_Redirect, setLastAppVersion } from "./redirect";
import { SplashScreen_Redirect as RedirectAction, splashScreenOf } from "./redirect-action";

describe("splashScreenOf", () => {
  it.each([
    ["1", "TourContent"],
    ["2", "WhatsNew"],
    ["3", "Exhibition"],
    [" 4 ", "PreLogin"],
    ["0", undefined],
    ["5", undefined],
    ["", undefined],
    ["Exhibition", undefined],
  ])("%j names %s", (screen, name) => {
    expect(splashScreenOf(screen)).toBe(name);
  });
});

describe("SplashScreen_Redirect against the devserver", () => {
  let bed: ServerApp<DevServerBed>;
  beforeEach(async () => {
    // 2.0.0 is the installed version throughout this group; a stored 1.9.0 therefore stands for an
    // update.
    const build = { packageId: "pt.movara.zorvi", version: "2.0.0" };
    bed = await serverApp(await startDevServerBed(), { build });
  });
  afterEach(() => bed.close());

  const redirect = async () => {
    const answer = await SplashScreen_Redirect({ ...bed.app, device: bed.device });
    // No `isLate` is passed, so the default keeps the answer; the throw also narrows the type for
    // the callers.
    if (!answer) throw new Error("the answer was dropped");
    return answer;
  };

  it("sends the tour on the first use, then keeps the installed version as the last one used", async () => {
    expect(await redirect()).toEqual({ Screen: "1", WhatsNewTypeId: 0 });
    expect(await lastAppVersion(bed.app.store)).toBe("2.0.0");
    // The first answer stored 2.0.0, so both versions are now equal and a signed-out device gets 4
    // instead of the tour.
    expect(await redirect()).toEqual({ Screen: "4", WhatsNewTypeId: 0 });
  });

  // With equal versions the session decides: 3 when signed in, 4 when not. With 1.9.0 stored
  // against 2.0.0 installed, the answer is 2 for both sessions.
  it.each([
    ["signed out, same version", false, "2.0.0", { Screen: "4", WhatsNewTypeId: 0 }],
    ["signed in, same version", true, "2.0.0", { Screen: "3", WhatsNewTypeId: 0 }],
    ["signed out, new version", false, "1.9.0", { Screen: "2", WhatsNewTypeId: 1 }],
    ["signed in, new version", true, "1.9.0", { Screen: "2", WhatsNewTypeId: 1 }],
  ])("%s", async (_, signedIn, last, answer) => {
    if (signedIn) await bed.signIn(undefined, { row: { Username: "ana@movara.example" } });
    await setLastAppVersion(bed.app.store, last);
    expect(await redirect()).toEqual(answer);
  });

  it("shows what's new no more than its limit once the showing is recorded", async () => {
    await setLastAppVersion(bed.app.store, "1.9.0");
    const { WhatsNewTypeId } = await redirect();
    const DeviceId = (await bed.device.deviceInfo.read()).uuid;
    await bed.app.server.call(WHATSNEW_USER_CreateAction, { DeviceId, WHATSNEWTYPEId: WhatsNewTypeId });
    // The first redirect moved the stored version on to 2.0.0. Without this reset the second
    // request would carry equal versions and get 4 for that reason, whatever the recorded showing
    // did.
    await setLastAppVersion(bed.app.store, "1.9.0");
    expect(await redirect()).toEqual({ Screen: "4", WhatsNewTypeId: 0 });
  });

  it("takes the session from the request's token, not from the body", async () => {
    // This client is built apart from the signed-in app and carries no session. The body claims
    // `SessionStatus: true`, yet the answer is 4, the signed-out screen, and not 3.
    const anonymous = createServerClient({ baseUrl: bed.dev.server.url });
    const answer = await anonymous.call(RedirectAction, {
      LastAccess_AppVersion: "2.0.0",
      Current_InstalledVersion: "2.0.0",
      SessionStatus: true,
      ZorviId: "ZV-100001",
    });
    expect(answer.Screen).toBe(4);
  });

  it("fails with the server's failure and leaves the last version as it was", async () => {
    await setLastAppVersion(bed.app.store, "1.9.0");
    bed.dev.server.faults.set(RedirectAction.path, { kind: "fail", message: "Em manutenção" });
    await expect(redirect()).rejects.toThrow("Em manutenção");
    // The call rejects before the version write is reached, so the next start still asks with
    // 1.9.0.
    expect(await lastAppVersion(bed.app.store)).toBe("1.9.0");
  });
});

describe("SplashScreen_Redirect's answer", () => {
  it.each([
    [{}, { Screen: "0", WhatsNewTypeId: 0 }],
    [
      { Screen: 2, WhatsNewTypeId: 3 },
      { Screen: "2", WhatsNewTypeId: 3 },
    ],
  ])("%j reaches the splash as %j", async (reply, expected) => {
    // An empty reply decodes to the integer default 0 in both fields, and `Screen` then becomes
    // the text "0", which names no screen.
    const { store } = await memoryStore();
    const server = fakeServer();
    server.answer(RedirectAction, () => reply);
    const { device } = createSimulatedDevice();
    try {
      expect(await SplashScreen_Redirect({ store, server, device })).toEqual(expected);
    } finally {
      await store.close();
    }
  });
});
