// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGSRec, Local_CONFIGURATIONS } from "../../model";
import { selectAll } from "../../platform/store";
import { ClientID_Get, readAccessTokenInfo } from "../../session";
import { type AppBed, appBed, flush, seed, standInScreens, until } from "../../testing";
import { AccessTokenCodeRec } from "../records";
import { flowStandIns } from "../testing";
import { NoLogin } from "./no-login";
import { PreLogin } from "./pre-login";

// The login module's flow blocks are stood in for: each records the properties its host gave it.
const { module: FLOW_STAND_INS, placed } = flowStandIns();

/**
 * Kept outside the tests so that afterEach can close the bed even when an expectation fails
 * halfway.
 */
let bed: AppBed | undefined;
// The placed map is shared by the whole file: without clearing it, the wait in open() would be
// satisfied at once by the previous test's blocks, and a test could call handlers of a closed app.
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  placed.clear();
  document.body.innerHTML = "";
});

/**
 * Opens one of the two screens in a fresh app, with Exhibition stood in because GoHome navigates
 * there. The server answer and the configuration rows are in place before the screen is shown, so
 * whatever it reads while mounting finds them.
 */
async function open(screen: typeof PreLogin | typeof NoLogin) {
  bed = await appBed({
    modules: [FLOW_STAND_INS],
    online: true,
    screens: [PreLogin, NoLogin, ...Object.values(standInScreens(["Exhibition"]))],
  });
  bed.server.answer(ClientID_Get, () => ({ ClientID: "client-42" }));
  await seed(bed.store, Local_CONFIGURATIONS, [
    { Key: "LOCAL_URI_SCHEME", Value: "movarazorvi" },
    { Key: "LOCAL_MIN_VERSION_WEBVIEW_PLUGIN", Value: "" },
  ]);
  await bed.show(screen);
  // The tests drive the flows through the recorded properties, so they can start only once the
  // host has drawn its block.
  await until(() => placed.has("ZorviID_Login"));
  return bed;
}

/**
 * The cast is unchecked: a name that was never placed yields undefined, and the caller fails when
 * it reads a handler from it. The properties are those of the block's latest draw.
 */
const flow = <P,>(name: string) => placed.get(name) as P;
const events = (a: AppBed) => a.controls.analytics.events.map((e) => e.name);
/**
 * Reduces each log row to its action and result, for example ["VISIT", true], so that the tests
 * need not know the other columns.
 */
const activities = async (a: AppBed) =>
  (await a.store.query(Local_ACTIVITY_LOGSRec, selectAll(Local_ACTIVITY_LOGS), 0)).map((l) => [
    l.Action,
    l.Result,
  ]);

describe("a sign-in screen", () => {
  // Both events end in the same Login_Error handler; the two rows check that each host is wired to
  // it.
  it.each([
    ["sign-in", "ZorviID_Login", "Login_Error"],
    ["registration", "ZorviID_Register", "Register_Error"],
  ])("after a failed %s records it and opens the sign-in entry again", async (_, block, event) => {
    // Starting on NoLogin makes the later check on PreLogin prove a navigation.
    const a = await open(NoLogin);
    // The optional call skips a missing handler silently; the expectations below would then fail,
    // since nothing was recorded.
    await flow<Record<string, (m: string) => Promise<void>>>(block)[event]?.("Falhou");
    await flush();
    expect(a.services.router.current?.screen.name).toBe("PreLogin");
    expect(a.controls.analytics.events).toContainEqual({
      name: "pre_login_LoginError",
      params: { ErrorMessage: "Falhou" },
    });
    expect(await activities(a)).toEqual([["LOGIN", false]]);
  });

  it("stays and stores nothing when the page was closed by hand", async () => {
    const a = await open(PreLogin);
    // The second argument is ManuallyClose. When true, the handler clears the busy flag and
    // returns before it looks at the token set, so an empty one will do.
    await flow<{ Login_Close(t: AccessTokenCodeRec, m: boolean): Promise<void> }>(
      "ZorviID_Login",
    ).Login_Close(AccessTokenCodeRec.make(), true);
    await flush();
    expect(a.services.router.current?.screen.name).toBe("PreLogin");
    // An Id of 0 stands for no stored token set; the next check adds that the profile was not
    // requested either.
    expect((await readAccessTokenInfo({ store: a.store, secureStore: a.device.secureStore })).Id).toBe(0);
    expect(a.server.paths()).not.toContain("screenservices/Movara_MBP/ActionUserProfileInfo_Get");
  });

  it("the sign-in entry logs its opening; going on without signing in opens the home screen as the app's start", async () => {
    const a = await open(PreLogin);
    expect(events(a)).toEqual(["pre_login_OpenCount"]);
    (document.querySelector(".sign-in-continue") as HTMLElement).click();
    await until(() => a.services.router.current?.screen.name === "Exhibition");
    expect(a.services.router.current?.inputs).toMatchObject({ OriginEvent: "AppStart" });
    // The list is compared whole and in order: GoHome logs the choice to continue before the app
    // start.
    expect(events(a)).toEqual(["pre_login_OpenCount", "pre_login_ContinueWithoutSession", "cinema_AppStart"]);
    expect(await activities(a)).toEqual([["VISIT", true]]);
  });

  it("the no-login screen logs which control starts a flow", async () => {
    const a = await open(NoLogin);
    await flow<{ Login_Start(): Promise<void> }>("ZorviID_Login").Login_Start();
    await flow<{ Register_Start(): Promise<void> }>("ZorviID_Register").Register_Start();
    // The exact list also shows that NoLogin, unlike PreLogin, logs no opening event.
    expect(events(a)).toEqual(["pre_login_SelectButtonLogin", "pre_login_SelectButtonRegister"]);
  });
});
