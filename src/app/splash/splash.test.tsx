// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_USERINFO, Local_USERINFORec } from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen } from "../../platform/router";
import { diagnostics } from "../../platform/runtime";
import { ServerCallError } from "../../platform/server";
import { type AppBed, appBed, settle } from "../../testing";
import { lastAppVersion, setLastAppVersion } from "./redirect";
import { SplashScreen_Redirect } from "./redirect-action";
import { Splash } from "./splash";

// The four first screens, as stand-ins.
const FIRST_SCREENS = (
  [
    ["TourContent", undefined],
    ["WhatsNew", record("WhatsNewInputs", { WhatsNewTypeId: t.integer() })],
    ["Exhibition", record("ExhibitionInputs", { OriginEvent: t.text() })],
    ["PreLogin", undefined],
  ] as const
).map(([name, inputs]) =>
  defineScreen({ module: "Movara_MOB", name, flow: "SplashFlow", inputs, component: () => null }),
);

let bed: AppBed;
/** Every screen the router opened, with its inputs. */
let opened: string[];

beforeEach(async () => {
  // The clock is faked before anything mounts, so the splash's timers start on it and move only
  // when a test advances it.
  vi.useFakeTimers();
  bed = await appBed({ screens: FIRST_SCREENS });
  opened = [];
  bed.services.router.subscribe(() => {
    const now = bed.services.router.current;
    if (now) opened.push(`${now.screen.name} ${JSON.stringify(now.inputs)}`);
  });
});

afterEach(async () => {
  // Real timers come back before the close, which could otherwise wait on a clock that nobody
  // advances.
  vi.useRealTimers();
  await bed.close();
});

async function mountSplash() {
  await bed.mount(<Splash.component />, { screen: { name: "Splash", flow: "SplashFlow" } });
  return bed;
}

/** A signed-in user's row (no tokens). */
const storeUserRow = () =>
  bed.store
    .table(Local_USERINFO)
    .create(Local_USERINFORec.make({ ZorviId: "ZV-100001", DeviceUID: "device-1" }));

/** Lets the store's and the server's continuations run. */
async function flush() {
  // The completion awaits several things in turn: store reads, the session, the call, the version
  // write and the navigation. One round may not reach the end of that chain; ten is an allowance,
  // not an exact count.
  for (let i = 0; i < 10; i++) await settle();
}

async function advance(ms: number) {
  // `act` applies the state changes made by the timers that fall due, so the class names can be
  // read right after. The flush then lets the promises started by those timers go on.
  await act(() => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * A promise settled from outside, which lets a test hold the server's answer back until a chosen
 * moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const redirectCalls = () => bed.server.callsOf(SplashScreen_Redirect);

describe("Splash", () => {
  // The steps add up from ready: the logo turns at 2000, the dark logo opens at 2000 + 1680 = 3680
  // and closes at 3680 + 1300 = 4980. The completion also counts from the opening, so it falls at
  // 3680 + 3000 = 6680, not after the closing.
  it("plays the logo steps and completes 6680 ms after ready with the screen the server names", async () => {
    bed.server.answer(SplashScreen_Redirect, () => ({ Screen: 2, WhatsNewTypeId: 7 }));
    const { container } = await mountSplash();
    const logo = () => container.querySelector("#logoBlock")?.className;
    const dark = () => container.querySelector("#logoBlack")?.classList.contains("logo-black-opened");
    expect(logo()).toContain("open");
    await advance(2000);
    expect(logo()).toContain("rotate");
    expect(dark()).toBe(false);
    await advance(1680);
    expect(dark()).toBe(true);
    // 1299 ms after the opening is one short of the closing time; the next millisecond closes the
    // dark logo.
    await advance(1299);
    expect(dark()).toBe(true);
    await advance(1);
    expect(dark()).toBe(false);
    // 4980 + 1699 = 6679, the last millisecond before the question is asked.
    await advance(1699);
    expect(redirectCalls()).toHaveLength(0);
    await advance(1);
    expect(redirectCalls()).toEqual([
      {
        LastAccess_AppVersion: "",
        Current_InstalledVersion: "0.1.0",
        SessionStatus: false,
        ZorviId: "",
        DeviceId: "00000000-0000-4000-8000-000000000001",
      },
    ]);
    expect(opened).toEqual(['WhatsNew {"WhatsNewTypeId":7}']);
    // Runs far past the 10000 ms fallback, which the completion must have cleared; a timer left
    // running could open a second screen.
    await advance(20000);
    expect(redirectCalls()).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it.each([
    ["signed out", false, "PreLogin {}"],
    ["signed in", true, 'Exhibition {"OriginEvent":"AppStart"}'],
  ])(
    "%s, leaves for the fallback screen 10 s after ready when the answer is late, and drops the answer",
    async (_, signedIn, screen) => {
      if (signedIn) await storeUserRow();
      // Differs from the installed 0.1.0, so a version write by the late answer would show in the
      // last check.
      await setLastAppVersion(bed.store, "0.0.9");
      const answer = deferred<{ Screen: number; WhatsNewTypeId: number }>();
      bed.server.answer(SplashScreen_Redirect, () => answer.promise);
      await mountSplash();
      await advance(6680);
      expect(redirectCalls()).toHaveLength(1);
      // 6680 + 3319 = 9999, still one millisecond before the fallback timer, with the question
      // unanswered.
      await advance(3319);
      expect(opened).toEqual([]);
      await advance(1);
      expect(opened).toEqual([screen]);
      // By now the splash has marked itself as left, so the request counts as late: it returns
      // undefined before the version write, and screen 2 is not opened.
      answer.resolve({ Screen: 2, WhatsNewTypeId: 1 });
      await flush();
      await advance(20000);
      expect(opened).toEqual([screen]);
      expect(redirectCalls()).toHaveLength(1);
      expect(await lastAppVersion(bed.store)).toBe("0.0.9");
    },
  );

  it.each([
    [
      "a time-out, signed out",
      new ServerCallError("communication", "p", "no answer within 20 s"),
      false,
      "PreLogin {}",
    ],
    [
      "a refusal, signed in",
      new ServerCallError("server", "p", "Em manutenção"),
      true,
      'Exhibition {"OriginEvent":"AppStart"}',
    ],
  ])("opens the fallback screen after %s, and logs the failure", async (_, error, signedIn, screen) => {
    // The user row alone makes the fallback Exhibition instead of PreLogin; it holds no tokens.
    if (signedIn) await storeUserRow();
    bed.server.answer(SplashScreen_Redirect, () => {
      throw error;
    });
    await mountSplash();
    await advance(6680);
    // The failure opens the fallback at once, at 6680 ms, without waiting for the 10 s timer.
    expect(opened).toEqual([screen]);
    expect(diagnostics().some((d) => d.type === "log" && d.message.includes(error.message))).toBe(true);
    // Passes the 10 s mark to show that the fallback timer does not open the screen again.
    await advance(10000);
    expect(opened).toEqual([screen]);
  });

  it("opens the fallback screen when the server names no screen", async () => {
    // The empty reply decodes to `Screen` 0, which matches none of the four numbers, so the splash
    // takes the same way out as after a failure.
    bed.server.answer(SplashScreen_Redirect, () => ({}));
    await mountSplash();
    await advance(6680);
    expect(opened).toEqual(["PreLogin {}"]);
  });

  it("offline, opens the fallback screen without asking the server", async () => {
    await storeUserRow();
    // The network goes off before the mount, so the splash is offline for its whole life; the
    // stored user still decides which fallback opens.
    bed.controls.network.set(false);
    await mountSplash();
    await advance(6680);
    expect(redirectCalls()).toHaveLength(0);
    expect(opened).toEqual(['Exhibition {"OriginEvent":"AppStart"}']);
  });

  it("leaving before the completion cancels it and the fallback", async () => {
    bed.server.answer(SplashScreen_Redirect, () => ({ Screen: 3 }));
    await mountSplash();
    // At 5000 ms the animation has ended, but the completion (6680) and the fallback (10000) are
    // both pending.
    await advance(5000);
    await bed.clear();
    // Checked before the clock moves again: leaving itself must cancel the timers, not merely make
    // their callbacks harmless.
    expect(vi.getTimerCount()).toBe(0);
    await advance(20000);
    expect(redirectCalls()).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it("opens nothing when it has gone before the answer arrives", async () => {
    const answer = deferred<{ Screen: number }>();
    bed.server.answer(SplashScreen_Redirect, () => answer.promise);
    await mountSplash();
    await advance(6680);
    // The question was asked at 6680 and is still open, so clearing timers cannot stop it. The
    // alive check has to drop the answer when it arrives.
    await bed.clear();
    answer.resolve({ Screen: 3 });
    await flush();
    expect(opened).toEqual([]);
  });
});
