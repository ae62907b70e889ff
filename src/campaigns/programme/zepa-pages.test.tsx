// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { TRY_AGAIN_TEXT } from "../../app";
import { Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGSRec } from "../../model";
import { diagnostics } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { ApplicationName_Get } from "../../session";
import { type AppBed, appBed, DEMO_USER, flush, standInScreens, until } from "../../testing";
import {
  CheckVoucherAlreadyUsed2,
  GetApplicationsName,
  GetConfigsAndVoucher,
  ValidateTermsAndConditions2,
} from "./actions";
import { INTRO_NEXT, SIGN_IN_BUTTON, VALIDATE_CODE } from "./texts";
import { ZEPA_Detail, ZEPA_Homepage } from "./zepa-pages";

/**
 * A text that occurs nowhere else, so finding it in the address or the log can mean nothing but a
 * leak of the token.
 */
const REFRESH = "refresh-token-never-logged";
const { Exhibition, PreLogin } = standInScreens(["Exhibition", "PreLogin"]);

let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/**
 * Signs in and registers the answers before any screen is shown, since a screen reads them as it
 * opens. Exhibition is shown first and the address opened from it as a link, which gives the back
 * arrow a screen to return to.
 */
async function open(address: string, o: { signedIn?: boolean; appName?: "fails" } = {}) {
  bed = await appBed({ screens: [Exhibition, PreLogin, ZEPA_Detail, ZEPA_Homepage] });
  if (o.signedIn ?? true) await bed.signIn({ tokens: { Refresh_token: REFRESH } });
  if (o.appName === "fails") bed.server.offline(ApplicationName_Get);
  else bed.server.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
  bed.server.answer(GetApplicationsName);
  bed.server.answer(GetConfigsAndVoucher, () => ({ Configs: { ZEPA_APP_MOVARA: "MovaraZorvi" } }));
  bed.server.answer(ValidateTermsAndConditions2, () => ({ Success: true, AlreadyAccepted: true }));
  await bed.show(Exhibition, "/Movara_MOB/Exhibition");
  bed.services.router.openLink(address);
  await flush(8);
  return bed;
}

/**
 * Reads the stored log in the order of Id, so the tests can compare the sequence of records and
 * not just which ones are there.
 */
const activities = async (b: AppBed) =>
  (
    await b.store.query(
      Local_ACTIVITY_LOGSRec,
      sql`${selectAll(Local_ACTIVITY_LOGS)} ORDER BY ${Local_ACTIVITY_LOGS.Id}`,
      0,
    )
  ).map((r) => [r.Action, r.Subaction, r.Result]);
const screenName = (b: AppBed) => b.services.router.current?.screen.name;
/**
 * A missing button is passed over silently here; the assertions after the tap are what fail then.
 */
const tap = async (text: string) => {
  [...document.querySelectorAll("button")].find((x) => x.textContent?.trim() === text)?.click();
  await flush(8);
};

describe("ZEPA_Detail", () => {
  it("records the visit, hands the intro the user and token, and opens the programme with the app's name", async () => {
    const b = await open("/Movara_MOB/ZEPA_Detail");
    await until(() => b.server.callsOf(GetApplicationsName).length === 1);
    // Matches these three fields and ignores further ones. The user's field is spelt ZorviID in
    // this action and ZorviId in the configuration's.
    expect(b.server.callsOf(GetApplicationsName)[0]).toMatchObject({
      Application: "MovaraZorvi",
      ZorviID: DEMO_USER,
      RefreshToken: REFRESH,
    });
    expect(await activities(b)).toEqual([["CAMPAIGN_ZEPA", "ZEPA_2022", true]]);
    await tap(INTRO_NEXT);
    expect(screenName(b)).toBe("ZEPA_Homepage");
    // `toEqual` allows no further input, so the token cannot have been passed along with the app's
    // name.
    expect(b.services.router.current?.inputs).toEqual({ Application: "MovaraZorvi" });
    // the token goes to the blocks as a property only, never to an address or a line of the log
    expect(window.location.href).not.toContain(REFRESH);
    expect(diagnostics().some((d) => d.message.includes(REFRESH))).toBe(false);
    // Proves that the log holds lines of this module; otherwise the check above could pass on an
    // empty log.
    expect(diagnostics().some((d) => d.type === "log" && d.module === "Movara_Zepa")).toBe(true);
  });

  it("when the app's name cannot be had (offline), says so with a new try, and records the visit once it is had", async () => {
    const b = await open("/Movara_MOB/ZEPA_Detail", { appName: "fails" });
    await until(() => document.querySelector("[data-testid='load-failed']") !== null);
    // Neither the visit nor the intro's own call may happen before the name is had. The failure is
    // told on the page, so it must not reach the common errors too.
    expect(await activities(b)).toEqual([]);
    expect(b.commonErrors).toHaveLength(0);
    expect(b.server.callsOf(GetApplicationsName)).toHaveLength(0);
    // Replaces the offline state with a good answer, so the retry alone brings the page on.
    bed?.server.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
    await tap(TRY_AGAIN_TEXT);
    await until(() => b.server.callsOf(GetApplicationsName).length === 1);
    expect(document.querySelector("[data-testid='load-failed']")).toBeNull();
    // One record after two tries: the failed one left nothing behind.
    expect(await activities(b)).toEqual([["CAMPAIGN_ZEPA", "ZEPA_2022", true]]);
  });

  it("with nobody signed in, asks to sign in instead of showing the programme", async () => {
    const b = await open("/Movara_MOB/ZEPA_Detail", { signedIn: false });
    expect(document.querySelector("[data-testid='ZEPA_Intro_V4']")).toBeNull();
    expect(b.server.callsOf(GetApplicationsName)).toHaveLength(0);
    await tap(SIGN_IN_BUTTON);
    expect(screenName(b)).toBe("PreLogin");
  });

  it.each([
    "/Movara_MOB/ZEPA_Detail",
    "/Movara_MOB/ZEPA_Detail?UsePreviousScreen=True",
    "/Movara_MOB/ZEPA_Homepage",
  ])("the arrow of %s goes back to the screen it was opened from", async (address) => {
    const b = await open(address);
    document.querySelector<HTMLElement>("[data-testid='header-back']")?.click();
    // Going back is not finished when the click returns, so the screen is polled until it has
    // changed.
    await vi.waitFor(() => expect(screenName(b)).toBe("Exhibition"));
    // Tells a real step back from a new forward opening of Exhibition, which would show the same
    // screen name.
    expect(b.services.router.wasReachedByBack()).toBe(true);
  });

  it("opened cold, the arrow goes to the home screen", async () => {
    // Does not use `open`, which would put Exhibition behind the page; here ZEPA_Detail is the
    // first screen and there is nothing to go back to.
    bed = await appBed({ screens: [Exhibition, PreLogin, ZEPA_Detail, ZEPA_Homepage] });
    await bed.signIn({ tokens: { Refresh_token: REFRESH } });
    bed.server.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
    bed.server.answer(GetApplicationsName);
    await bed.show(ZEPA_Detail, "/Movara_MOB/ZEPA_Detail");
    await flush(8);
    document.querySelector<HTMLElement>("[data-testid='header-back']")?.click();
    // The cast is needed because inside a callback TypeScript no longer knows that the shared
    // `bed` has been set.
    await vi.waitFor(() => expect(screenName(bed as AppBed)).toBe("Exhibition"));
    expect(bed.services.router.current?.inputs).toMatchObject({ OriginEvent: "" });
  });
});

describe("ZEPA_Homepage", () => {
  it("records the page once the token is read; the two loading events leave it where it started", async () => {
    const b = await open("/Movara_MOB/ZEPA_Homepage");
    await until(() => b.server.callsOf(GetConfigsAndVoucher).length === 1);
    // opened by its address, without the app's name
    expect(b.server.callsOf(GetConfigsAndVoucher)[0]).toMatchObject({
      Application: "",
      ZorviId: DEMO_USER,
      RefreshToken: REFRESH,
      isImpersonate: false,
    });
    // Lets the fetch end, so that both loading events have been raised before the busy mark is
    // read.
    await flush(5);
    expect(await activities(b)).toEqual([["CAMPAIGN_ZEPA_PAGE", "ZEPA_2022", true]]);
    // the fetch's start and end: back where it started
    expect(document.querySelector("[data-testid='screen-ZEPA_Homepage']")?.getAttribute("aria-busy")).toBe(
      "false",
    );
    expect(diagnostics().some((d) => d.message.includes(REFRESH))).toBe(false);
  });

  it("records each redeemed code", async () => {
    // The address names the app, which makes the terms check due; its answer of an earlier
    // acceptance then brings the code field.
    const b = await open("/Movara_MOB/ZEPA_Homepage?Application=MovaraZorvi");
    b.server.answer(CheckVoucherAlreadyUsed2, () => ({ Success: true, CanBeUsed: true }));
    await until(() => document.querySelector("input[name='Input_VoucherText']") !== null);
    // Two codes in turn show that recording is not limited to the first. The field is looked up in
    // each pass, and the text must reach the page before the tap.
    for (const code of ["A1", "B2"]) {
      const input = document.querySelector<HTMLInputElement>(
        "input[name='Input_VoucherText']",
      ) as HTMLInputElement;
      input.value = code;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      await flush();
      await tap(VALIDATE_CODE);
    }
    // The visit is recorded once and comes first, followed by one record for each code.
    expect((await activities(b)).map(([action]) => action)).toEqual([
      "CAMPAIGN_ZEPA_PAGE",
      "CAMPAIGN_ZEPA_VOUCHER",
      "CAMPAIGN_ZEPA_VOUCHER",
    ]);
  });
});
