// @vitest-environment happy-dom
import type { FunctionComponent } from "preact";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGSRec } from "../../model";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { type AppBed, appBed, flush, settle, until } from "../../testing";
import { FLOW_BLOCKS } from "../actions";
import { OutdatedSoftware } from "../login-services";
import { WebView_ParametersRec } from "../records";
import type { FlowInputs } from "./contract";
import {
  LABELS,
  ZorviID_Email,
  ZorviID_Email_IOS,
  ZorviID_Login,
  ZorviID_Login_IOS,
  ZorviID_Login_WebViewPlugin,
  ZorviID_LoginNoButton,
  ZorviID_Logout,
  ZorviID_Logout_IOS,
  ZorviID_Logout_WebViewPlugin,
  ZorviID_Profile,
  ZorviID_Register,
  ZorviID_Register_IOS,
  ZorviID_Register_WebViewPlugin,
} from "./index";

/**
 * Fixed, distinctive strings stand for the request's secrets, so the log test can search every
 * printed line for the exact text. The same state goes into the request and into the good returns.
 */
const STATE = "state-7f3a9c";
const VERIFIER = "verifier-51d0e2b8";
/**
 * `answerFlows` appends the exchanged code to this value, so a close event shows which code was
 * used: code `C-1` ends as `access-9c1e77aa/C-1`. `place` also passes the bare value as the user's
 * `AccessToken`, which the sign-out sends.
 */
const TOKEN = "access-9c1e77aa";
const INPUTS: FlowInputs = {
  ApplicationName: "Movara",
  ApplicationIdentifier: "movarazorvi",
  ClientId: "app-client-1",
  WebViewParameters: WebView_ParametersRec.make({ URL_Callback: "Movara_MOB/PreLogin" }),
};
const PLUGIN = { HeaderColor: "#0a0a0a", IsDebugMode: false };

/**
 * One array serves the whole module because the subscriber closes over it. It is therefore emptied
 * in place before each test; a new array would receive nothing.
 */
const lines: DiagnosticEntry[] = [];
const stop = subscribeDiagnostics((e) => void lines.push(e));
afterAll(stop);

let beds: AppBed[] = [];
beforeEach(() => {
  lines.length = 0;
  // The spy keeps the test output quiet and also records the calls, which the log test reads back
  // as printed lines.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  // Real timers come back before the beds are closed, so that nothing in a close can wait on a
  // faked `setTimeout` that no test advances any more.
  vi.useRealTimers();
  for (const bed of beds) await bed.close();
  beds = [];
  vi.restoreAllMocks();
});

/**
 * The event's name comes first, then the arguments it was raised with: `["Logout_Close", ""]`.
 */
type Event = [string, ...unknown[]];

/** The platforms, each with its sign-in and registration blocks and how a page hands back its final URL. */
interface Platform {
  name: string;
  /**
   * With `never` as the props type, blocks that take different props fit in one table. `place`
   * casts them to plain object props before it renders them.
   */
  login: FunctionComponent<never>;
  register: FunctionComponent<never>;
  /**
   * Each block has its own action objects, so answers and call counts must go through the actions
   * of the block under test. Those of another block would neither answer it nor see its calls.
   */
  loginActions: (typeof FLOW_BLOCKS)["ZorviID_Login"];
  registerActions: (typeof FLOW_BLOCKS)["ZorviID_Register"];
  /**
   * Props that the blocks of this platform need besides `INPUTS`; `place` merges them in.
   */
  extra: object;
  /** Where the flows of this platform return. */
  callback(bed: AppBed, path: string): string;
  /**
   * Runs before the block is mounted, so its first render already sees the platform.
   */
  setup(bed: AppBed): void;
}

const PLATFORMS: Platform[] = [
  {
    name: "Android browser view",
    login: ZorviID_Login as FunctionComponent<never>,
    register: ZorviID_Register as FunctionComponent<never>,
    loginActions: FLOW_BLOCKS.ZorviID_Login,
    registerActions: FLOW_BLOCKS.ZorviID_Register,
    extra: {},
    // The scheme is the `ApplicationIdentifier` of `INPUTS`, so the bed is not needed. A test that
    // overrides the identifier must work out its own address.
    callback: (_bed, path) => `movarazorvi://${path}`,
    // The bed's starting state already lets the browser view open; the missing-plugin test takes
    // `inAppView` away.
    setup: () => {},
  },
  {
    name: "web-view plugin",
    login: ZorviID_Login_WebViewPlugin as FunctionComponent<never>,
    register: ZorviID_Register_WebViewPlugin as FunctionComponent<never>,
    loginActions: FLOW_BLOCKS.ZorviID_Login_WebViewPlugin,
    registerActions: FLOW_BLOCKS.ZorviID_Register_WebViewPlugin,
    extra: PLUGIN,
    // The scheme is read from the bed's device, since the plugin's flows return to the package id
    // and not to the application identifier.
    callback: (bed, path) => `${bed.device.build.packageId()}://${path}`,
    setup: (bed) => bed.controls.browsers.setPresent("webView", true),
  },
  {
    name: "iOS",
    login: ZorviID_Login_IOS as FunctionComponent<never>,
    register: ZorviID_Register_IOS as FunctionComponent<never>,
    loginActions: FLOW_BLOCKS.ZorviID_Login_IOS,
    registerActions: FLOW_BLOCKS.ZorviID_Register_IOS,
    extra: {},
    callback: (_bed, path) => `movarazorvi://${path}`,
    // Both settings are needed: the bridge must report iOS, and the session plugin must be present
    // for a page to open.
    setup: (bed) => {
      bed.controls.bridge.set({ operatingSystem: "iOS" });
      bed.controls.browsers.setPresent("authSession", true);
    },
  },
];

/** The identity service's request: its page names the flow's return address and carries `state`. */
const requestQuery = (CallBackURL: string, state = STATE) =>
  `client_id=app-client-1&redirect_uri=${encodeURIComponent(CallBackURL)}${state ? `&state=${state}` : ""}`;

/** Answers every flow action of `actions` the way the identity service would. */
function answerFlows(bed: AppBed, actions: Record<string, unknown>, state = STATE) {
  // The cast makes every action optional, so one helper serves sign-in and registration blocks
  // alike. An answer is installed only for an action that the given block has.
  const all = actions as Partial<
    (typeof FLOW_BLOCKS)["ZorviID_Login"] & (typeof FLOW_BLOCKS)["ZorviID_Register"]
  >;
  if (all.Authorize_EndPoint_Param)
    bed.server.answer(all.Authorize_EndPoint_Param, ({ CallBackURL }) => ({
      EndPoint: "https://id.zorvi.pt/authorize",
      Parameters: requestQuery(CallBackURL, state),
      CodeVerifier: VERIFIER,
    }));
  if (all.Registration_v2)
    bed.server.answer(all.Registration_v2, ({ CallBackURL }) => ({
      URL: `https://id.zorvi.pt/register?${requestQuery(CallBackURL, state)}`,
      CodeVerifier: VERIFIER,
    }));
  // Echoing the code into the token ties each close event to its exchange, so a test can tell a
  // fresh code from a replayed one.
  if (all.AccessTokenCode)
    bed.server.answer(all.AccessTokenCode, ({ Code }) => ({
      AccessTokenInfo: { Access_token: `${TOKEN}/${Code}`, Refresh_token: "refresh-44b1c9d2" },
    }));
}

/** A bed on `platform` with `Block` placed; `events` records what it raises. */
async function place(platform: Platform | undefined, Block: FunctionComponent<never>, props: object = {}) {
  const bed = await appBed();
  beds.push(bed);
  platform?.setup(bed);
  const events: Event[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void events.push([name, ...args]);
  // These handlers store their arguments as they come. The two closes that carry a token set are
  // missing from the list because they are recorded separately below.
  const handlers = Object.fromEntries(
    [
      ...["Login", "Register"].flatMap((k) => [`${k}_Start`, `${k}_Error`, `${k}_WebViewOpened`]),
      ...["Logout_Start", "Logout_Close", "Logout_Error"],
      ...["Email", "Password", "Profile"].flatMap((k) => [`${k}_Close`, `${k}_Error`]),
    ].map((name) => [name, record(name)]),
  );
  // A close hands over a whole token record. Keeping just the access token and the by-hand flag
  // lets tests compare a short tuple such as `["Login_Close", "", true]`.
  const closes = {
    Login_Close: (info: { Access_token: string }, manually: boolean) =>
      void events.push(["Login_Close", info.Access_token, manually]),
    Register_Close: (info: { Access_token: string }, manually: boolean) =>
      void events.push(["Register_Close", info.Access_token, manually]),
  };
  // Later spreads win, so a test's own `props` can replace an input, a platform extra or a
  // handler. The account page test changes `ApplicationIdentifier` this way.
  const all = { ...INPUTS, AccessToken: TOKEN, ...platform?.extra, ...handlers, ...closes, ...props };
  const Placed = Block as unknown as FunctionComponent<object>;
  await bed.mount(<Placed {...all} />);
  await settle();
  const tap = async (label: string) => {
    // Controls can be real buttons or elements with a button role, so both are searched. The first
    // whose text contains the label is taken.
    const control = [...bed.container.querySelectorAll<HTMLElement>("button, [role=button]")].find((e) =>
      e.textContent?.includes(label),
    );
    // A missing control must fail loudly. Otherwise a test that expects no page to open would pass
    // without any tap having happened.
    if (!control) throw new Error(`No control "${label}"`);
    control.click();
    // The flush lets the promise steps behind the click run, so a caller can look at the request
    // and the opened page straight after the tap.
    await flush();
  };
  /** What ended the flow: the events after any start or opened report. */
  const ends = () => events.filter(([name]) => !/_Start$|_WebViewOpened$/.test(name));
  return { bed, events, ends, tap, browsers: bed.controls.browsers };
}

/**
 * The exchanges sent through one block's own action. The loose parameter type accepts the action
 * set of any block, and the cast restores the type that `callsOf` needs.
 */
const exchanges = (bed: AppBed, actions: { AccessTokenCode: unknown }) =>
  bed.server.callsOf(actions.AccessTokenCode as (typeof FLOW_BLOCKS)["ZorviID_Login"]["AccessTokenCode"]);

describe.each(PLATFORMS)("sign-in on $name", (platform) => {
  // Each row holds a case name, a builder for the returned address, the expected endings and the
  // code that must be exchanged, or undefined for none. The order of checks in `exchangeReturn`
  // decides the outcome: a reported error comes first, then a missing code, then the state. So an
  // address without a query closes by hand although its state is missing too. In the encoded row,
  // `x%26y%3Dz` is split off as one value and only then decoded to `x&y=z`.
  const RETURNS: [string, (cb: string) => string, Event[], string | undefined][] = [
    [
      "good state",
      (cb) => `${cb}?code=C-1&scope=openid&state=${STATE}`,
      [["Login_Close", `${TOKEN}/C-1`, false]],
      "C-1",
    ],
    [
      "values by name in any order, each decoded after the split",
      (cb) => `${cb}?state=${STATE}&scope=a%20b&code=x%26y%3Dz`,
      [["Login_Close", `${TOKEN}/x&y=z`, false]],
      "x&y=z",
    ],
    [
      "another state",
      (cb) => `${cb}?code=C-1&scope=openid&state=forged-state`,
      [["Login_Error", "The returned state does not match the request"]],
      undefined,
    ],
    [
      "no state",
      (cb) => `${cb}?code=C-1`,
      [["Login_Error", "The returned state does not match the request"]],
      undefined,
    ],
    [
      "an error report",
      (cb) => `${cb}?error=access_denied&error_description=Acesso%20recusado&state=${STATE}`,
      [["Login_Error", "Acesso recusado"]],
      undefined,
    ],
    [
      "an empty code",
      (cb) => `${cb}?code=&scope=openid&state=${STATE}`,
      [["Login_Close", "", true]],
      undefined,
    ],
    ["no query", (cb) => cb, [["Login_Close", "", true]], undefined],
  ];

  it.each(RETURNS)("a return with %s", async (_case, address, expected, exchanged) => {
    const flow = await place(platform, platform.login);
    // Answers may be installed after the block is placed, because a block with a control asks the
    // server for nothing until it is tapped.
    answerFlows(flow.bed, platform.loginActions);
    await flow.tap(LABELS.login);
    const callback = platform.callback(flow.bed, "Movara_MOB/PreLogin");
    const request = flow.bed.server.callsOf(platform.loginActions.Authorize_EndPoint_Param);
    expect(request).toMatchObject([
      { Application: "Movara", ClientId: "app-client-1", CallBackURL: callback },
    ]);
    expect(flow.browsers.current()?.url).toBe(`https://id.zorvi.pt/authorize?${requestQuery(callback)}`);

    flow.browsers.complete(address(callback));
    await until(() => flow.ends().length > 0);
    // One more flush after the first ending gives a second event or a stray exchange the chance to
    // appear, so the exact comparisons below can rule them out.
    await flush();

    expect(flow.ends()).toEqual(expected);
    expect(flow.events[0]).toEqual(["Login_Start"]);
    // A return that fails or closes by hand must send no exchange at all. A good one sends exactly
    // one, with the verifier from the request's answer and the same return address that the
    // request named.
    expect(exchanges(flow.bed, platform.loginActions)).toEqual(
      exchanged === undefined
        ? []
        : [expect.objectContaining({ Code: exchanged, Code_verifier: VERIFIER, CallBackURL: callback })],
    );
  });

  it("a registration exchanges its code under its own path and ends as a registration", async () => {
    const flow = await place(platform, platform.register);
    answerFlows(flow.bed, platform.registerActions);
    await flow.tap(LABELS.register);
    // The plugin's registration is completed under `PreLogin` alone, not under the path given in
    // `INPUTS`.
    const path = platform.name === "web-view plugin" ? "PreLogin" : "Movara_MOB/PreLogin";
    flow.browsers.complete(`${platform.callback(flow.bed, path)}?code=R-9&state=${STATE}`);
    await until(() => flow.ends().length > 0);
    expect(flow.ends()).toEqual([["Register_Close", `${TOKEN}/R-9`, false]]);
    expect(exchanges(flow.bed, platform.registerActions)).toMatchObject([{ Code: "R-9" }]);
    // Sign-in and registration exchange through separate actions, so a registration that used the
    // sign-in's action would show up here.
    expect(exchanges(flow.bed, platform.loginActions)).toEqual([]);
    // the plugin's registration records its tap first
    const rows = await flow.bed.store.query(Local_ACTIVITY_LOGSRec, selectAll(Local_ACTIVITY_LOGS), 0);
    expect(rows.map((r) => [r.Action, r.Subaction])).toEqual(
      platform.name === "web-view plugin" ? [["CLICK_EVENT", "REGISTER"]] : [],
    );
  });

  // In the first row the fault wins although a token came with it, because `refusalOf` looks at
  // the fault before the token. In the second, the omitted fields count as empty, so the missing
  // token is what refuses the set.
  it.each([
    ["a fault", { Access_token: "x", Fault: { Faultstring: "invalid_grant" } }, "invalid_grant"],
    ["no access token", {}, "The identity service returned no access token"],
  ])("an exchange that answers %s ends as a failure", async (_case, AccessTokenInfo, message) => {
    const flow = await place(platform, platform.login);
    answerFlows(flow.bed, platform.loginActions);
    // This has to follow `answerFlows`, whose successful answer for the same action it replaces.
    flow.bed.server.answer(platform.loginActions.AccessTokenCode, () => ({ AccessTokenInfo }));
    await flow.tap(LABELS.login);
    flow.browsers.complete(`${platform.callback(flow.bed, "Movara_MOB/PreLogin")}?code=C-1&state=${STATE}`);
    await until(() => flow.ends().length > 0);
    expect(flow.ends()).toEqual([["Login_Error", message]]);
  });

  it("a request without a state opens no page and fails", async () => {
    const flow = await place(platform, platform.login);
    // An empty state makes `requestQuery` leave out the parameter altogether. `holdRequest` then
    // throws before any page address is returned, and the failure handling of the run turns that
    // into the error event.
    answerFlows(flow.bed, platform.loginActions, "");
    await flow.tap(LABELS.login);
    expect(flow.ends()).toEqual([["Login_Error", "The authorization request carries no state"]]);
    expect(flow.browsers.opens).toEqual([]);
  });

  it("a failed request fails the flow, and the next tap starts a new one", async () => {
    const flow = await place(platform, platform.login);
    flow.bed.server.offline(platform.loginActions.Authorize_EndPoint_Param);
    await flow.tap(LABELS.login);
    expect(flow.ends()).toEqual([["Login_Error", expect.stringContaining("could not be reached")]]);
    // The first failure ended its run and cleared it, so the block accepts another tap; this
    // answer makes the action reachable again.
    answerFlows(flow.bed, platform.loginActions);
    await flow.tap(LABELS.login);
    // The failed attempt opened no page, so the single opening belongs to the second tap.
    expect(flow.browsers.opens).toHaveLength(1);
  });

  it("a tap while the flow is under way is ignored", async () => {
    const flow = await place(platform, platform.login);
    answerFlows(flow.bed, platform.loginActions);
    await flow.tap(LABELS.login);
    await flow.tap(LABELS.login);
    // A run is normally kept and the second start ignored, giving one request. The plugin's view
    // does not report being closed, so its open run is replaceable: the second tap drops it and
    // asks again, giving two.
    expect(flow.bed.server.callsOf(platform.loginActions.Authorize_EndPoint_Param)).toHaveLength(
      platform.name === "web-view plugin" ? 2 : 1,
    );
  });

  it("without the page's plugin, fails with the outdated-software text and opens nothing", async () => {
    const flow = await place(platform, platform.login);
    answerFlows(flow.bed, platform.loginActions);
    // The plugin is removed after `place`, because the platform's setup has just made it present.
    flow.browsers.setPresent(
      platform.name === "iOS" ? "authSession" : platform.name === "web-view plugin" ? "webView" : "inAppView",
      false,
    );
    await flow.tap(LABELS.login);
    expect(flow.ends()).toEqual([["Login_Error", OutdatedSoftware()]]);
    // The plugin is looked for before the server is asked, so not even the sign-in request goes
    // out. Filtering by name catches the call whichever block's action carried it.
    expect(flow.bed.server.calls.filter((c) => c.name === "Authorize_EndPoint_Param")).toEqual([]);
  });

  it("writes no code, state, verifier or token into a log or trace line", async () => {
    const flow = await place(platform, platform.login);
    answerFlows(flow.bed, platform.loginActions);
    await flow.tap(LABELS.login);
    flow.browsers.complete(
      `${platform.callback(flow.bed, "Movara_MOB/PreLogin")}?code=secret-code-1&state=${STATE}`,
    );
    await until(() => flow.ends().length > 0);
    // Both outlets are searched: the diagnostic entries as JSON, so that every field counts, and
    // the arguments of `console.log`.
    const printed = [
      ...lines.map((l) => JSON.stringify(l)),
      ...vi.mocked(console.log).mock.calls.flat().map(String),
    ];
    // Without any printed line the search below would pass while proving nothing.
    expect(printed.length).toBeGreaterThan(0);
    for (const secret of ["secret-code-1", STATE, VERIFIER, TOKEN])
      expect(printed.filter((l) => l.includes(secret))).toEqual([]);
  });
});

/**
 * Tests pick platforms by position: 0 is the Android browser view, 1 the web-view plugin and 2
 * iOS. Reordering the table would run their blocks under the wrong setup.
 */
const android = PLATFORMS[0] as Platform;
/**
 * The identifier and callback path of `INPUTS` written out in full. The iOS sign-out test uses it
 * too, as that platform returns to the same address.
 */
const ANDROID_RETURN = "movarazorvi://Movara_MOB/PreLogin";

/** Lets the flows' timers (the zero-delay parse, the wait after a close) run up to `ms` from now. */
async function pass(ms: number) {
  // Works only once fake timers are on. The flush afterwards lets the work that the fired timers
  // started reach its events.
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe("the Android return listener", () => {
  it.each(["closeFirst", "addressFirst"] as const)(
    "takes the return whether the view reports its close first or after (%s), and ends once",
    async (order) => {
      const flow = await place(android, ZorviID_Login);
      answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
      // Timers are faked only after `place`, so mounting and settling still run on real ones.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      await flow.tap(LABELS.login);
      flow.browsers.complete(`${ANDROID_RETURN}?code=C-1&state=${STATE}`, { order });
      // Five seconds cover both the zero-delay step and the 2000 ms wait. If the close came first,
      // the return clears the pending wait; if the address came first, `returned` is set and the
      // close starts no wait. Either way one ending remains.
      await pass(5000);
      expect(flow.ends()).toEqual([["Login_Close", `${TOKEN}/C-1`, false]]);
    },
  );

  it("leaves alone an address held from before the page opened and every address that is not its own", async () => {
    const flow = await place(android, ZorviID_Login);
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
    // This address is the flow's own and carries the right state, so neither check would stop it.
    // What keeps `OLD` out is that addresses count only once `opened` is set.
    flow.bed.controls.openAddress.open(`${ANDROID_RETURN}?code=OLD&state=${STATE}`);
    await flow.tap(LABELS.login);
    for (const other of [
      `movarazorvi://Movara_MOB/Exhibition?code=X1&state=${STATE}`,
      `otherapp://Movara_MOB/PreLogin?code=X2&state=${STATE}`,
      `movarazorvi://Elsewhere/PreLogin?code=X3&state=${STATE}`,
    ])
      flow.bed.controls.openAddress.open(other);
    await flush();
    expect(flow.ends()).toEqual([]);
    flow.browsers.complete(`${ANDROID_RETURN}?code=NEW&state=${STATE}`);
    await until(() => flow.ends().length > 0);
    expect(exchanges(flow.bed, FLOW_BLOCKS.ZorviID_Login).map((c) => c.Code)).toEqual(["NEW"]);
  });

  it("drops a replayed return, also when the next flow starts", async () => {
    const flow = await place(android, ZorviID_Login);
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
    const first = `${ANDROID_RETURN}?code=C-1&state=${STATE}`;
    await flow.tap(LABELS.login);
    flow.browsers.complete(first);
    await until(() => flow.ends().length === 1);
    // The first run dropped its listener when it took the return, so the replay reaches nobody.
    // The next run ignores any address that arrives before its own page has opened, so `C-1`
    // cannot end that one either.
    flow.bed.controls.openAddress.open(first);
    await flush();
    await flow.tap(LABELS.login);
    flow.browsers.complete(`${ANDROID_RETURN}?code=C-2&state=${STATE}`);
    await until(() => flow.ends().length === 2);
    await flush();
    expect(exchanges(flow.bed, FLOW_BLOCKS.ZorviID_Login).map((c) => c.Code)).toEqual(["C-1", "C-2"]);
    expect(flow.ends()).toHaveLength(2);
  });

  // Each row gives a block, its control's label and the event expected when the user closes the
  // view. The sign-out has no token set to hand over, so its close carries an empty address
  // instead of a flag.
  it.each<[string, FunctionComponent<never>, string, Event]>([
    ["sign-in", ZorviID_Login as FunctionComponent<never>, LABELS.login, ["Login_Close", "", true]],
    [
      "registration",
      ZorviID_Register as FunctionComponent<never>,
      LABELS.register,
      ["Register_Close", "", true],
    ],
    ["sign-out", ZorviID_Logout as FunctionComponent<never>, LABELS.logout, ["Logout_Close", ""]],
  ])(
    "a %s whose view closes without a return ends as closed by hand after 2 s; a later return is dropped",
    async (_kind, Block, label, closed) => {
      const flow = await place(android, Block);
      // Answers for all three blocks are installed, so the body needs no branch; those of the
      // blocks not placed stay unused.
      answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
      answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Register);
      flow.bed.server.answer(FLOW_BLOCKS.ZorviID_Logout.Logout, () => ({
        URL: "https://id.zorvi.pt/logout?t=1",
      }));
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      await flow.tap(label);
      flow.browsers.close();
      // 1999 ms and then 1 ms pin the wait to exactly `RETURN_GRACE_MS`: nothing may end a
      // millisecond early, and the flow must end at 2000.
      await pass(1999);
      expect(flow.ends()).toEqual([]);
      await pass(1);
      expect(flow.ends()).toEqual([closed]);
      flow.bed.controls.openAddress.open(`${ANDROID_RETURN}?code=LATE&state=${STATE}`);
      // A zero-delay step started by the late address would have run by now, so the unchanged
      // events show that it was dropped.
      await pass(100);
      expect(flow.ends()).toEqual([closed]);
      expect(flow.bed.server.calls.filter((c) => c.name === "AccessTokenCode")).toEqual([]);
    },
  );

  it("a return within 2 s of the close still completes the flow", async () => {
    const flow = await place(android, ZorviID_Login);
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await flow.tap(LABELS.login);
    flow.browsers.close();
    await pass(1500);
    flow.bed.controls.openAddress.open(`${ANDROID_RETURN}?code=C-1&state=${STATE}`);
    // The return came 1500 ms after the close and clears the wait. Running on to 4500 ms passes
    // the 2000 ms mark, where an uncleared timer would have fired.
    await pass(3000);
    expect(flow.ends()).toEqual([["Login_Close", `${TOKEN}/C-1`, false]]);
  });

  it("a block taken off the page raises nothing and exchanges nothing for a return that comes later", async () => {
    const flow = await place(android, ZorviID_Login);
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
    await flow.tap(LABELS.login);
    // Taking the block away runs its layout cleanup, which drops the held run with its listener
    // and raises no event, so the address below finds nothing waiting.
    await flow.bed.clear();
    flow.bed.controls.openAddress.open(`${ANDROID_RETURN}?code=C-1&state=${STATE}`);
    await flush();
    expect(flow.ends()).toEqual([]);
    expect(exchanges(flow.bed, FLOW_BLOCKS.ZorviID_Login)).toEqual([]);
  });
});

describe("the sign-in without a control", () => {
  it("starts on a change of its inputs while IsVisible is true, never twice at once, and not while false", async () => {
    const flow = await place(android, ZorviID_LoginNoButton, { IsVisible: false });
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_LoginNoButton);
    // Each draw starts from `INPUTS` again and passes no handlers, so this test watches requests
    // and openings rather than events.
    const draw = (props: object) =>
      flow.bed.rerender(<ZorviID_LoginNoButton {...INPUTS} {...(props as { IsVisible: boolean })} />);
    // The changed client id does trigger the parameter check, but `IsVisible` is false, so no flow
    // starts.
    await draw({ IsVisible: false, ClientId: "other" });
    await flush();
    expect(flow.browsers.opens).toEqual([]);
    // `IsVisible` is itself one of the watched inputs, so turning it on is enough to start the
    // flow.
    await draw({ IsVisible: true });
    await flush();
    // Another input changes while the first page is still open. The block tries to start again and
    // is ignored, which leaves one request and one opening.
    await draw({ IsVisible: true, ApplicationName: "Movara 2" });
    await flush();
    expect(flow.bed.server.callsOf(FLOW_BLOCKS.ZorviID_LoginNoButton.Authorize_EndPoint_Param)).toHaveLength(
      1,
    );
    expect(flow.browsers.opens).toHaveLength(1);
  });
});

describe("sign-out", () => {
  // The page address carries the token in its query on purpose, so the check of the logged address
  // proves that the query is cut.
  const answerLogout = (bed: AppBed, action: (typeof FLOW_BLOCKS)["ZorviID_Logout"]["Logout"]) =>
    bed.server.answer(action, ({ CallBackURL }) => ({
      URL: `https://id.zorvi.pt/logout?id_token_hint=${TOKEN}&post_logout_redirect_uri=${encodeURIComponent(CallBackURL)}`,
    }));

  it("Android: sends the user's token, cuts the logged page address, and hands over the decoded return", async () => {
    const flow = await place(android, ZorviID_Logout);
    answerLogout(flow.bed, FLOW_BLOCKS.ZorviID_Logout.Logout);
    await flow.tap(LABELS.logout);
    flow.browsers.complete(`${ANDROID_RETURN}?note=a%20b`);
    await until(() => flow.ends().length > 0);
    // Android hands over the address percent-decoded, so `a%20b` arrives as `a b`. Comparing the
    // whole list also fixes the order: start, then close.
    expect(flow.events).toEqual([["Logout_Start"], ["Logout_Close", `${ANDROID_RETURN}?note=a b`]]);
    expect(flow.bed.server.callsOf(FLOW_BLOCKS.ZorviID_Logout.Logout)).toMatchObject([
      { Access_Token: TOKEN, CallBackURL: ANDROID_RETURN },
    ]);
    const audit = lines.filter((l) => l.type === "log" && l.message.includes("URL End Point"));
    // Matching against a one-element array also demands that exactly one such line was logged.
    expect(audit).toMatchObject([
      { message: "ZorviID_Logout | Logout --> URL End Point: https://id.zorvi.pt/logout" },
    ]);
  });

  it("iOS: hands over the final URL as the session returned it", async () => {
    const ios = PLATFORMS[2] as Platform;
    const flow = await place(ios, ZorviID_Logout_IOS);
    answerLogout(flow.bed, FLOW_BLOCKS.ZorviID_Logout_IOS.Logout);
    await flow.tap(LABELS.logout);
    flow.browsers.complete(`${ANDROID_RETURN}?note=a%20b`);
    await until(() => flow.ends().length > 0);
    // Unlike Android, the escape `%20` is kept as it came.
    expect(flow.ends()).toEqual([["Logout_Close", `${ANDROID_RETURN}?note=a%20b`]]);
  });

  it("plugin: both success reports end the sign-out once, after its start", async () => {
    const plugin = PLATFORMS[1] as Platform;
    const flow = await place(plugin, ZorviID_Logout_WebViewPlugin);
    answerLogout(flow.bed, FLOW_BLOCKS.ZorviID_Logout_WebViewPlugin.Logout);
    await flow.tap(LABELS.logout);
    flow.browsers.complete(`${flow.bed.device.build.packageId()}://?done=1`);
    await flush();
    // The first report ends the run; for the second, `end` finds no run under way and raises
    // nothing.
    expect(flow.events).toEqual([["Logout_Start"], ["Logout_Close", ""]]);
    expect(flow.browsers.opens[0]?.request).toMatchObject({ title: "Terminar sessão", method: "logout" });
  });

  it.each([
    ["Android", android, ZorviID_Logout, FLOW_BLOCKS.ZorviID_Logout.Logout],
    [
      "plugin",
      PLATFORMS[1] as Platform,
      ZorviID_Logout_WebViewPlugin,
      FLOW_BLOCKS.ZorviID_Logout_WebViewPlugin.Logout,
    ],
    ["iOS", PLATFORMS[2] as Platform, ZorviID_Logout_IOS, FLOW_BLOCKS.ZorviID_Logout_IOS.Logout],
  ] as const)(
    "%s: a failed sign-out call raises the error and opens nothing",
    async (_os, platform, Block, action) => {
      const flow = await place(platform, Block as FunctionComponent<never>);
      flow.bed.server.refuse(action, "Sessão inválida");
      await flow.tap(LABELS.logout);
      // The server's own text reaches the event unchanged, by way of the failure handling shared
      // by the flow steps.
      expect(flow.ends()).toEqual([["Logout_Error", "Sessão inválida"]]);
      expect(flow.browsers.opens).toEqual([]);
    },
  );
});

describe("the account pages", () => {
  it("Android: the page returns to the app's scheme, its logged address is cut, and any close ends it", async () => {
    // The identifier already ends in `://` here, yet the expected return address has the separator
    // once, so a block must accept both spellings.
    const flow = await place(android, ZorviID_Email, { ApplicationIdentifier: "movarazorvi://" });
    flow.bed.server.answer(FLOW_BLOCKS.ZorviID_Email.Email, () => ({
      URL: "https://id.zorvi.pt/email?ticket=t-1",
    }));
    await flow.tap(LABELS.email);
    // The exact comparison shows that an account page request sends the return address and nothing
    // else, with no application name or token.
    expect(flow.bed.server.callsOf(FLOW_BLOCKS.ZorviID_Email.Email)).toEqual([
      { CallBackURL: ANDROID_RETURN },
    ]);
    // Closing the view is a normal ending for an account page, so the event comes after a flush,
    // without the two-second wait of the code flows.
    flow.browsers.close();
    await flush();
    expect(flow.events).toEqual([["Email_Close"]]);
    expect(lines.filter((l) => l.type === "log" && l.message.includes("URL End Point"))).toMatchObject([
      { message: "ZorviID_Email | Email --> URL End Point: https://id.zorvi.pt/email" },
    ]);
  });

  it.each([
    [
      "Android, view error",
      android,
      ZorviID_Profile,
      FLOW_BLOCKS.ZorviID_Profile.Profile,
      LABELS.profile,
      "Profile",
    ],
    [
      "iOS, session failure",
      PLATFORMS[2] as Platform,
      ZorviID_Email_IOS,
      FLOW_BLOCKS.ZorviID_Email_IOS.Email,
      LABELS.email,
      "Email",
    ],
  ] as const)(
    "%s: ends as the page's error with the text",
    async (_case, platform, Block, action, label, kind) => {
      const flow = await place(platform, Block as FunctionComponent<never>);
      flow.bed.server.answer(action, () => ({ URL: "https://id.zorvi.pt/page" }));
      await flow.tap(label);
      flow.browsers.fail("net::ERR_FAILED");
      await flush();
      // Account pages raise no start event, so the error is the whole list.
      expect(flow.events).toEqual([[`${kind}_Error`, "net::ERR_FAILED"]]);
    },
  );
});

describe("page failures", () => {
  it("iOS: a failed session ends the sign-in with its text, and the next tap opens the page again", async () => {
    const ios = PLATFORMS[2] as Platform;
    const flow = await place(ios, ZorviID_Login_IOS);
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login_IOS);
    await flow.tap(LABELS.login);
    flow.browsers.fail("Utilizador cancelou");
    await flush();
    expect(flow.ends()).toEqual([["Login_Error", "Utilizador cancelou"]]);
    await flow.tap(LABELS.login);
    // `opens` keeps a history, so the failed page and the new one both count.
    expect(flow.browsers.opens).toHaveLength(2);
    expect(flow.browsers.current()?.kind).toBe("authSession");
  });

  it("plugin: the shown page is reported, a plugin error ends the flow, and a replayed success is ignored", async () => {
    const plugin = PLATFORMS[1] as Platform;
    const flow = await place(plugin, ZorviID_Login_WebViewPlugin);
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login_WebViewPlugin);
    await flow.tap(LABELS.login);
    // The plugin alone reports that its page is shown, and that report must follow the start.
    expect(flow.events).toEqual([["Login_Start"], ["Login_WebViewOpened"]]);
    expect(flow.browsers.current()?.request).toMatchObject({
      title: "Entrar",
      method: "login",
      forceLogin: false,
    });
    flow.browsers.fail("Sem rede");
    await flush();
    expect(flow.ends()).toEqual([["Login_Error", "Sem rede"]]);
    // The plugin's global callback is called directly, with a valid code and the right state, so
    // the ended run is what keeps the exchange from happening. The optional call allows for the
    // callback having been removed by then.
    window.onLoginSuccess?.(
      `${plugin.callback(flow.bed, "Movara_MOB/PreLogin")}?code=C-1&state=${STATE}`,
      "x",
    );
    await flush();
    expect(flow.ends()).toHaveLength(1);
    expect(exchanges(flow.bed, FLOW_BLOCKS.ZorviID_Login_WebViewPlugin)).toEqual([]);
  });
});

describe("in a plain browser", () => {
  it("the browser-view sign-in returns to the app's own return page", async () => {
    const flow = await place(android, ZorviID_Login);
    // The bridge is switched off between mounting and tapping, so the block must know about it by
    // the time of the tap.
    flow.bed.controls.bridge.set({ loaded: false });
    answerFlows(flow.bed, FLOW_BLOCKS.ZorviID_Login);
    await flow.tap(LABELS.login);
    // Without the native bridge the custom scheme gives way to a page under the app's own web
    // origin, and that address must also be the one named in the request.
    const callback = `${location.origin}/Movara_MOB/SignInReturn`;
    expect(flow.bed.server.callsOf(FLOW_BLOCKS.ZorviID_Login.Authorize_EndPoint_Param)).toMatchObject([
      { CallBackURL: callback },
    ]);
    flow.browsers.complete(`${callback}?code=C-1&state=${STATE}`);
    await until(() => flow.ends().length > 0);
    expect(flow.ends()).toEqual([["Login_Close", `${TOKEN}/C-1`, false]]);
  });
});
