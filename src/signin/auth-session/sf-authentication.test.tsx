// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DiagnosticEntry, diagnostics, log, subscribeDiagnostics } from "../../platform/runtime";
import { flush, type Mounted, mount } from "../../testing";
import {
  DismissSFAuthentication,
  SF_Authentication,
  type SF_AuthenticationProps,
  SFAuthenticationIsAvailable,
} from "./sf-authentication";

/**
 * Drives the authentication session component and its two helper functions in a mounted test shell
 * whose browser outcomes are triggered by hand. `show` mounts the component, applies further
 * inputs as rerenders and lets pending promises settle; a test then completes, fails or cancels
 * the session. Raised events and SFA log lines land in the one list `seen`, so comparing it checks
 * their order as well as their content. The list and the log subscription are renewed for each
 * test.
 */
const PAGE = "https://login.zorvi.pt/authorize?client_id=c1&state=st-41c0ffee";
const SCHEME = "movarazorvi";
/**
 * Carries a code and a state, so a test can tell the whole address given to `Load` from the
 * shortened one in the log.
 */
const FINAL = "movarazorvi://Movara_MOB/Exhibition?code=cd-9e9e9e9e&scope=openid&state=st-41c0ffee";

let bed: Mounted;
/** Events and SFA log lines, in the order they happened. */
let seen: string[];
let stopWatching: () => void;

/**
 * `inputs` is spread last and so overrides the defaults. The handlers look up `seen` when they
 * run, which makes them write to the current test's list.
 */
const session = (inputs: Partial<SF_AuthenticationProps> = {}) => (
  <SF_Authentication
    URL=""
    ApplicationIdentifier={SCHEME}
    IsVisible={false}
    Load={(url) => void seen.push(`Load:${url}`)}
    Error={(message) => void seen.push(`Error:${message}`)}
    {...inputs}
  />
);

/**
 * The first inputs never start a session, even with `IsVisible` true; only a rerender with changed
 * inputs can. That is why most tests pass `{}` first.
 */
async function show(first: Partial<SF_AuthenticationProps>, ...next: Partial<SF_AuthenticationProps>[]) {
  bed = await mount(session(first), { operatingSystem: "iOS" });
  for (const inputs of next) await bed.rerender(session(inputs));
  await flush(2);
}

/**
 * Ended sessions stay in the list, so its length counts starts, not what is showing.
 */
const sessions = () => bed.controls.browsers.opens.filter((o) => o.kind === "authSession");

beforeEach(() => {
  seen = [];
  stopWatching = subscribeDiagnostics((entry: DiagnosticEntry) => {
    // Other modules' lines are left out, since they would upset the exact comparisons of `seen`.
    if (entry.type === "log" && entry.module === "SFA") seen.push(`log:${entry.message}`);
  });
});
afterEach(async () => {
  // Stops listening before the unmount, so nothing logged during the teardown reaches `seen`.
  stopWatching();
  await bed?.unmount();
});

describe("SF_Authentication", () => {
  // Each row gives the first inputs, the rerenders and the addresses expected to start. In the
  // last row two changes while visible give two sessions, the second with `&prompt=login`.
  it.each<[string, Partial<SF_AuthenticationProps>, Partial<SF_AuthenticationProps>[], string[]]>([
    ["first shown with IsVisible true", { URL: PAGE, IsVisible: true }, [], []],
    ["an address changed while IsVisible is false", {}, [{ URL: PAGE }], []],
    ["IsVisible turned true with the address", {}, [{ URL: PAGE, IsVisible: true }], [PAGE]],
    [
      "a new address while IsVisible stays true",
      {},
      [
        { URL: PAGE, IsVisible: true },
        { URL: `${PAGE}&prompt=login`, IsVisible: true },
      ],
      [PAGE, `${PAGE}&prompt=login`],
    ],
  ])("%s", async (_, first, next, started) => {
    await show(first, ...next);
    expect(sessions().map((s) => [s.callbackScheme, s.url])).toEqual(started.map((url) => [SCHEME, url]));
  });

  // The middle row has its code after "#" and no "?", so cutting at the query alone would let the
  // code into the log.
  it.each([
    [FINAL, "movarazorvi://Movara_MOB/Exhibition"],
    ["movarazorvi://Movara_MOB/Exhibition#code=cd-9e9e9e9e", "movarazorvi://Movara_MOB/Exhibition"],
    ["movarazorvi://Movara_MOB/Exhibition", "movarazorvi://Movara_MOB/Exhibition"],
  ])(
    "ends at %s: logs the address up to its query, then raises Load with all of it",
    async (final, logged) => {
      await show({}, { URL: PAGE, IsVisible: true });
      bed.controls.browsers.complete(final);
      await flush(2);
      // An exact match on the whole list: the log line comes first, `Load` follows, and nothing
      // else is raised.
      expect(seen).toEqual([`log:SF_Authentication OnLoaded: OutputData [${logged}]`, `Load:${final}`]);
    },
  );

  it("raises Error with the session's failure after its log line, and stays usable", async () => {
    await show({}, { URL: PAGE, IsVisible: true });
    bed.controls.browsers.fail("The operation couldn't be completed");
    await flush(2);
    expect(seen).toEqual([
      "log:SF_Authentication OnError: Message [The operation couldn't be completed]",
      "Error:The operation couldn't be completed",
    ]);
    // The changed address is what triggers the new start; the expected count of 2 includes the
    // failed session.
    await bed.rerender(session({ URL: `${PAGE}&again=1`, IsVisible: true }));
    await flush(2);
    expect(sessions()).toHaveLength(2);
  });

  it("keeps a showing session when IsVisible turns false, and still raises its outcome", async () => {
    // The last rerender changes an input, but the component opens only while `IsVisible` is true
    // and cancels nothing, so the first session goes on.
    await show({}, { URL: PAGE, IsVisible: true }, { URL: PAGE, IsVisible: false });
    expect(bed.controls.browsers.current()?.kind).toBe("authSession");
    bed.controls.browsers.complete(FINAL);
    await flush(2);
    expect(seen.at(-1)).toBe(`Load:${FINAL}`);
  });

  it("in a shell without the session, fails up to the holder's error handling and starts nothing", async () => {
    bed = await mount(session(), { operatingSystem: "Android" });
    await bed.rerender(session({ URL: PAGE, IsVisible: true }));
    await flush(2);
    expect(sessions()).toEqual([]);
    expect(bed.commonErrors).toHaveLength(1);
    // The missing session is thrown before `start` is called, so it reaches the common errors and
    // neither the log nor `Error`.
    expect(seen).toEqual([]);
  });

  it("writes no code or state of a failure's text to the log", async () => {
    await show({}, { URL: PAGE, IsVisible: true });
    bed.controls.browsers.fail("navigation to movarazorvi://Movara_MOB/Exhibition?code=cd-0badf00d1 failed");
    await flush(2);
    // Only the log line is compared; the `Error` event after it carries the message uncut.
    expect(seen[0]).toBe(
      "log:SF_Authentication OnError: Message [navigation to movarazorvi://Movara_MOB/Exhibition?… failed]",
    );
  });

  it("masks the returned code and state in every later line of the log", async () => {
    // These two values occur in no other test here, so their masking must come from this
    // completion.
    const final = "movarazorvi://Movara_MOB/Exhibition?code=cd-7e57c0de&state=st-5ca1ab1e";
    await show({}, { URL: PAGE, IsVisible: true });
    bed.controls.browsers.complete(final);
    await flush(2);
    log("exchanging cd-7e57c0de for state st-5ca1ab1e", "Elsewhere");
    expect(diagnostics().at(-1)?.message).toBe("exchanging *** for state ***");
  });
});

describe("SFAuthenticationIsAvailable and DismissSFAuthentication", () => {
  it("tell the shells apart without starting anything, and cancel a running session", async () => {
    await show({}, { URL: PAGE, IsVisible: true });
    const app = { device: bed.device };
    expect(SFAuthenticationIsAvailable(app)).toBe(true);
    // Cancelling makes the pending start fail, so the holder hears of it through `Error`, like any
    // other failure.
    DismissSFAuthentication(app);
    await flush(2);
    expect(seen.at(-1)).toBe("Error:The session was cancelled");
    expect(bed.controls.browsers.current()).toBeUndefined();
  });

  it("do nothing in a shell with neither a session nor a held window", async () => {
    bed = await mount(session(), { operatingSystem: "Android" });
    const app = { device: bed.device };
    expect(SFAuthenticationIsAvailable(app)).toBe(false);
    // With no session present the call falls back to the held window, and here none was ever
    // stored.
    expect(() => DismissSFAuthentication(app)).not.toThrow();
    expect(bed.controls.browsers.opens).toEqual([]);
  });
});
