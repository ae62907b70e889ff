// @vitest-environment dom-with-node-network

import { afterEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { OFFLINE_TEXT } from "../../app";
import { Local_CONFIGURATIONS } from "../../model";
import type { OperatingSystem } from "../../platform/device";
import type { ServerClient } from "../../platform/server";
import {
  AppConfigs_Sync,
  ClientID_Get,
  getAccessToken,
  readAccessTokenInfo,
  readUserInfo,
} from "../../session";
import { type AppBed, appBed, DEMO_USER, flush, seed, until } from "../../testing";
import { AccessTokenCodeRec } from "../records";
import { flowStandIns } from "../testing";
import { ZorviID_Email, ZorviID_Password } from "./account-hosts";
import { ZorviID_Logout } from "./logout-host";
import { ZorviID_Login, ZorviID_Register } from "./sign-in-hosts";

// The login module's flow blocks are stood in for: each records the properties its host gave it.
const { module: FLOW_STAND_INS, placed } = flowStandIns();

/**
 * Held outside the tests so that `afterEach` can close the bed even when an expectation fails
 * halfway.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  // Without this, `flows()` would still list the blocks that an earlier test placed.
  placed.clear();
  document.body.innerHTML = "";
});

interface Setup {
  operatingSystem?: OperatingSystem;
  plugin?: boolean;
  online?: boolean;
}

/** An app bed whose server gives the client id and whose store holds the scheme (and the plugin's minimum). */
async function host(
  vnode: preact.ComponentChild,
  { operatingSystem = "Android", plugin = false, online = true }: Setup = {},
) {
  // Answers, web view and stored configurations are all set before the mount, because the host
  // asks for its parameters as soon as it initialises.
  bed = await appBed({ modules: [FLOW_STAND_INS], operatingSystem, online });
  bed.server.answer(ClientID_Get, () => ({ ClientID: "client-42" }));
  bed.controls.browsers.setPresent("webView", true);
  // The plugin's minimum version is what switches the plugin cases on: "0.0.1" with `plugin`, an
  // empty value without it.
  await seed(bed.store, Local_CONFIGURATIONS, [
    { Key: "LOCAL_URI_SCHEME", Value: "movarazorvi" },
    { Key: "LOCAL_MIN_VERSION_WEBVIEW_PLUGIN", Value: plugin ? "0.0.1" : "" },
  ]);
  await bed.mount(vnode);
  await flush();
  return bed;
}

/**
 * Sorted, so the order in which blocks are placed does not matter; an expected list must therefore
 * be alphabetical, as in ZorviID_Email before ZorviID_LoginNoButton.
 */
const flows = () => [...placed.keys()].sort();

// The cases follow `flowVariant`: iOS is decided first, so the plugin makes no difference there; a
// plain browser has the system "" and gets the browser view's block even with the plugin. The
// e-mail and password hosts pass `false` for the plugin, so Android with the plugin still gets
// their ordinary blocks.
describe("the choice of flow block", () => {
  it.each<[string, preact.ComponentChild, OperatingSystem, boolean, string[]]>([
    ["sign-in, Android", <ZorviID_Login ScreenName="PreLogin" />, "Android", false, ["ZorviID_Login"]],
    [
      "sign-in, Android with the plugin",
      <ZorviID_Login ScreenName="PreLogin" />,
      "Android",
      true,
      ["ZorviID_Login_WebViewPlugin"],
    ],
    [
      "sign-in, iOS with the plugin",
      <ZorviID_Login ScreenName="PreLogin" />,
      "iOS",
      true,
      ["ZorviID_Login_IOS"],
    ],
    [
      "sign-in, a plain browser with the plugin",
      <ZorviID_Login ScreenName="PreLogin" />,
      "",
      true,
      ["ZorviID_Login"],
    ],
    [
      "registration, Android with the plugin",
      <ZorviID_Register ScreenName="NoLogin" />,
      "Android",
      true,
      ["ZorviID_Register_WebViewPlugin"],
    ],
    ["registration, iOS", <ZorviID_Register ScreenName="NoLogin" />, "iOS", false, ["ZorviID_Register_IOS"]],
    [
      "registration, a plain browser",
      <ZorviID_Register ScreenName="NoLogin" />,
      "",
      false,
      ["ZorviID_Register"],
    ],
    [
      "sign-out, Android with the plugin",
      <ZorviID_Logout ScreenName="Profile" />,
      "Android",
      true,
      ["ZorviID_Logout_WebViewPlugin"],
    ],
    ["sign-out, iOS", <ZorviID_Logout ScreenName="Profile" />, "iOS", true, ["ZorviID_Logout_IOS"]],
    ["sign-out, a plain browser", <ZorviID_Logout ScreenName="Profile" />, "", false, ["ZorviID_Logout"]],
    [
      "e-mail, Android with the plugin",
      <ZorviID_Email ScreenName="Exhibition" />,
      "Android",
      true,
      ["ZorviID_Email", "ZorviID_LoginNoButton"],
    ],
    ["e-mail, iOS", <ZorviID_Email ScreenName="Exhibition" />, "iOS", false, ["ZorviID_Email_IOS"]],
    [
      "password, Android with the plugin",
      <ZorviID_Password ScreenName="Profile" />,
      "Android",
      true,
      ["ZorviID_Password"],
    ],
    ["password, iOS", <ZorviID_Password ScreenName="Profile" />, "iOS", false, ["ZorviID_Password_IOS"]],
  ])("%s", async (_, vnode, operatingSystem, plugin, expected) => {
    await host(vnode, { operatingSystem, plugin });
    // The whole list is compared, so a second block placed by mistake fails the case too. The wait
    // is needed because nothing is placed until the parameters have arrived.
    await vi.waitFor(() => expect(flows()).toEqual(expected));
  });

  // The callback ends in the host's own `ScreenName`: "NoLogin" gives "Movara_MOB/NoLogin". The
  // scheme reaches the sign-in block as stored, without "://".
  it("hands the flow block the parameters of its page, returning to the host's screen", async () => {
    await host(<ZorviID_Login ScreenName="NoLogin" />);
    expect(placed.get("ZorviID_Login")).toMatchObject({
      ApplicationName: "Movara",
      ApplicationIdentifier: "movarazorvi",
      ClientId: "client-42",
      WebViewParameters: { URL_Callback: "Movara_MOB/NoLogin" },
    });
  });

  it.each([
    ["e-mail", <ZorviID_Email ScreenName="Exhibition" />, "ZorviID_Email", "client-42"],
    ["password", <ZorviID_Password ScreenName="Profile" />, "ZorviID_Password", ""],
  ])(
    "gives the %s page the scheme with its :// and the client id only to the e-mail page",
    async (_, vnode, flow, ClientId) => {
      await host(vnode);
      expect(placed.get(flow)).toMatchObject({ ApplicationIdentifier: "movarazorvi://", ClientId });
    },
  );

  // The plugin is configured here, yet the offline values keep `WebViewPluginIsAvailable` false,
  // so `flowVariant` falls through to "android" and the ordinary block is shown.
  it("offline, shows the sign-in's browser-view block with empty parameters and asks the server nothing", async () => {
    const a = await host(<ZorviID_Login ScreenName="PreLogin" />, { online: false, plugin: true });
    expect(flows()).toEqual(["ZorviID_Login"]);
    expect(placed.get("ZorviID_Login")).toMatchObject({ ApplicationIdentifier: "", ClientId: "" });
    // The network check comes before the parameters action, so `ClientID_Get` is not reached.
    expect(a.server.callsOf(ClientID_Get)).toEqual([]);
  });

  // The empty client id of the first asking marks the values as gathered offline; that mark is
  // what makes the network's return start a second asking.
  it("opened offline, asks for the parameters again when the network comes back", async () => {
    const a = await host(<ZorviID_Login ScreenName="PreLogin" />, { online: false });
    a.controls.network.set(true);
    await until(
      () => (placed.get("ZorviID_Login") as { ClientId?: string } | undefined)?.ClientId === "client-42",
    );
    // One call in total: the offline asking did not reach the server, and the network's return
    // asked once.
    expect(a.server.callsOf(ClientID_Get)).toHaveLength(1);
  });

  it("while it asks again as the network comes back, keeps its flow block out of reach, then hands it the new values", async () => {
    const a = await host(<ZorviID_Login ScreenName="PreLogin" />, { online: false });
    // Assigned when the server is asked, not before. Keeping the reply open this way holds the
    // host in its refreshing state long enough to look at it.
    let answer!: () => void;
    a.server.answer(
      ClientID_Get,
      () => new Promise((done) => (answer = () => done({ ClientID: "client-42" }))) as never,
    );
    const wrapper = () => document.querySelector<HTMLElement>(".zorviid-host");
    a.controls.network.set(true);
    // Waiting for the call matters twice: the wrapper is then checked in the middle of the asking,
    // and `answer` is sure to have been assigned before it is called below.
    await until(() => a.server.callsOf(ClientID_Get).length === 1);
    expect(wrapper()?.inert).toBe(true);
    expect(wrapper()?.getAttribute("aria-busy")).toBe("true");
    answer();
    await until(
      () => (placed.get("ZorviID_Login") as { ClientId?: string } | undefined)?.ClientId === "client-42",
    );
    // `refreshing` is cleared once the shared asking settles, which gives the block back to the
    // user.
    expect(wrapper()?.inert).toBe(false);
  });

  it("shows no flow block when the parameters cannot be had, and hands the failure on", async () => {
    // The bed is built directly because `host` would set up a successful answer for
    // `ClientID_Get`.
    bed = await appBed({ modules: [FLOW_STAND_INS], online: true });
    bed.server.refuse(ClientID_Get, "Sem cliente");
    await bed.mount(<ZorviID_Register ScreenName="PreLogin" />);
    // The error is awaited first; an empty list of flows checked earlier could just mean that the
    // parameters were still on their way.
    await until(() => (bed?.commonErrors.length ?? 0) > 0);
    expect(flows()).toEqual([]);
  });
});

describe("the events", () => {
  it("pass from the flow block to the screen unchanged", async () => {
    const seen: unknown[][] = [];
    await host(
      <ZorviID_Login
        ScreenName="PreLogin"
        Login_Start={() => seen.push(["start"])}
        Login_Close={(tokens, manually) => seen.push(["close", tokens.Access_token, manually])}
        Login_Error={(message) => seen.push(["error", message])}
      />,
    );
    // The recorded properties are the host's own handlers, so calling them acts as the flow block
    // would when it raises its events.
    const flow = placed.get("ZorviID_Login") as {
      Login_Start(): Promise<void>;
      Login_Close(t: Partial<AccessTokenCodeRec>, m: boolean): Promise<void>;
      Login_Error(m: string): Promise<void>;
    };
    await flow.Login_Start();
    await flow.Login_Close({ Access_token: "a-1" }, false);
    await flow.Login_Close({ Access_token: "" }, true);
    await flow.Login_Error("Falhou");
    // Both closes are listed to show that the token and the `manually` flag arrive as given, and
    // that an empty token is not held back.
    expect(seen).toEqual([["start"], ["close", "a-1", false], ["close", "", true], ["error", "Falhou"]]);
  });
});

describe("the sign-out host offline", () => {
  it("says so from its control, signs nothing out and shows no flow block", async () => {
    bed = await appBed({ modules: [FLOW_STAND_INS], online: false });
    // Signed in before the mount, so that there is a session whose survival can be checked after
    // the tap.
    await bed.signIn();
    const closed = vi.fn();
    await bed.mount(<ZorviID_Logout ScreenName="Profile" Logout_Close={closed} />);
    await until(() => document.querySelector(".ZorviID_Logout button") !== null);
    (document.querySelector(".ZorviID_Logout button") as HTMLElement).click();
    await flush();
    // The tap tells the user once that the device is offline, and the empty `commonErrors` below
    // shows that the failure did not also go up the common error road.
    expect(bed.shown.map((n) => n.message)).toEqual([OFFLINE_TEXT]);
    expect(flows()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    // The stored user is still there, so the tap did not clear the session locally either.
    expect((await readUserInfo(bed.store)).ZorviId).not.toBe("");
    expect(bed.commonErrors).toEqual([]);
  });

  it("shows its flow block once the network is back", async () => {
    bed = await appBed({ modules: [FLOW_STAND_INS], online: false });
    await bed.signIn();
    await bed.mount(<ZorviID_Logout ScreenName="Profile" />);
    await until(() => document.querySelector(".ZorviID_Logout button") !== null);
    // Both answers are in place before the network is switched on, because its return starts the
    // asking straight away.
    bed.server.answer(ClientID_Get, () => ({ ClientID: "client-42" }));
    bed.server.answer(AppConfigs_Sync);
    bed.controls.network.set(true);
    await until(() => flows().length > 0);
    expect(flows()).toEqual(["ZorviID_Logout"]);
  });
});

// These tests use a real devserver instead of set answers, so that storing a sign-in runs against
// the server's own tokens and user rows.
describe("the e-mail host's automatic sign-in", () => {
  let dev: DevServerBed | undefined;
  let real: AppBed<ServerClient> | undefined;
  afterEach(async () => {
    // The app is closed before the server it talks to.
    await real?.close();
    real = undefined;
    await dev?.close();
    dev = undefined;
  });

  /** A signed-in user of the devserver without an e-mail, and the e-mail host of the home screen. */
  async function emailHost(operatingSystem: OperatingSystem) {
    dev = await startDevServerBed();
    // `a` is declared further down; this works because the function reads it when a token is asked
    // for. A call before `appBed` has resolved would throw a ReferenceError.
    const server = dev.client({ accessToken: () => getAccessToken(a.store, a.device.secureStore) });
    // the page and the server share an origin, as the app and its server do
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(dev.url);
    const a: AppBed<ServerClient> = await appBed({
      modules: [FLOW_STAND_INS],
      server,
      operatingSystem,
      online: true,
    });
    real = a;
    // The session is stored before the mount, so it is there when the host asks for its
    // parameters. The empty `Username` lets a later check tell an old session from a new one.
    await dev.storeSession({ store: a.store, secureStore: a.device.secureStore }, { row: { Username: "" } });
    const events: string[] = [];
    await a.mount(
      <ZorviID_Email
        ScreenName="Exhibition"
        Email_Close={() => events.push("close")}
        Email_Error={(m) => events.push(`error ${m}`)}
      />,
    );
    // the devserver answers in real time
    await vi.waitFor(() => expect(placed.size).toBeGreaterThan(0), { timeout: 10_000 });
    return { a, events, d: dev };
  }
  // Looks the block up at each call, so a check made after a render reads the latest recorded
  // properties and not an object held from before.
  const flow = <P,>(name: string) => placed.get(name) as P;

  it("on Android, signs in again when the page closes, stores the new session, then raises Email_Close", async () => {
    const { a, events, d } = await emailHost("Android");
    // Plays the change made on the e-mail page. It touches the server's row alone; the app's
    // stored user still has an empty `Username` at this point.
    dev?.db
      .prepare("UPDATE identity_users SET username = ? WHERE zorvi_id = ?")
      .run("ana.nova@exemplo.pt", DEMO_USER);
    expect(flow<{ IsVisible: boolean }>("ZorviID_LoginNoButton").IsVisible).toBe(false);
    await flow<{ Email_Close(): Promise<void> }>("ZorviID_Email").Email_Close();
    await flush();
    // Closing the page has raised nothing yet, as the host is waiting for the automatic sign-in.
    expect(events).toEqual([]);
    // Taken after the close, when the host has rendered again with the block visible.
    const noButton = flow<{
      IsVisible: boolean;
      Login_Close(t: AccessTokenCodeRec, m: boolean): Promise<void>;
    }>("ZorviID_LoginNoButton");
    expect(noButton.IsVisible).toBe(true);

    // The tokens are issued by the devserver, and their `Access_token` is the value looked for in
    // the store below.
    const fresh = AccessTokenCodeRec.make(d.signIn().tokens);
    await noButton.Login_Close(fresh, false);
    await vi.waitFor(() => expect(events).toEqual(["close"]), { timeout: 10_000 });
    // The block is hidden again, so a later close of the e-mail page can start from the same
    // state.
    expect(flow<{ IsVisible: boolean }>("ZorviID_LoginNoButton").IsVisible).toBe(false);
    expect(
      (await readAccessTokenInfo({ store: a.store, secureStore: a.device.secureStore })).Access_token,
    ).toBe(fresh.Access_token);
    // The new address was written to the server's row alone, so finding it here proves that the
    // sign-in refreshed the stored user and not just the tokens.
    expect(await readUserInfo(a.store)).toMatchObject({
      ZorviId: DEMO_USER,
      Username: "ana.nova@exemplo.pt",
    });
  });

  it("on Android, a sign-in closed by hand stores nothing and still raises Email_Close", async () => {
    const { a, events } = await emailHost("Android");
    // Read before the close, to be compared as a whole at the end.
    const before = await readAccessTokenInfo({ store: a.store, secureStore: a.device.secureStore });
    await flow<{ Email_Close(): Promise<void> }>("ZorviID_Email").Email_Close();
    // The token record is empty and the flag is true: had the host stored it regardless, the final
    // comparison with `before` would fail.
    await flow<{ Login_Close(t: AccessTokenCodeRec, m: boolean): Promise<void> }>(
      "ZorviID_LoginNoButton",
    ).Login_Close(AccessTokenCodeRec.make(), true);
    await vi.waitFor(() => expect(events).toEqual(["close"]), { timeout: 10_000 });
    expect(await readAccessTokenInfo({ store: a.store, secureStore: a.device.secureStore })).toEqual(before);
  });

  // The iOS branch returns before the automatic sign-in is set up and passes the page's close
  // straight to the screen.
  it("on iOS, raises Email_Close at once and has no automatic sign-in", async () => {
    const { events } = await emailHost("iOS");
    await flow<{ Email_Close(): Promise<void> }>("ZorviID_Email_IOS").Email_Close();
    await vi.waitFor(() => expect(events).toEqual(["close"]), { timeout: 10_000 });
    // The exact list shows that ZorviID_LoginNoButton was not placed, not even hidden, as it is on
    // the other systems.
    expect(flows()).toEqual(["ZorviID_Email_IOS"]);
  });
});
