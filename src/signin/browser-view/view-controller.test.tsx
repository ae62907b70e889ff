// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diagnostics } from "../../platform/runtime";
import { flush, type Mounted, mount } from "../../testing";
import { DismissSFAuthentication } from "../auth-session/sf-authentication";
import { DismissBrowser, ViewController, type ViewControllerProps } from "./view-controller";
import { WindowOpenInstance } from "./window-slot";

/**
 * Drives the in-app browser view in a mounted test shell and checks what it opens, which events
 * its holder hears and what it writes to the console and the log. `show` mounts the view and
 * optionally rerenders it once; the shell's browser controls then close, fail or complete the
 * page. Events go to `events` and console output to `consoleLines`, both emptied before each test.
 * A nested group covers the fallback to the system browser, whose window is kept for the two
 * dismiss functions.
 */
const PAGE = "https://login.zorvi.pt/authorize?client_id=c1&state=st-8d1e2f90&code_challenge=ch-77";
const FINAL = "movarazorvi://Movara_MOB/Exhibition?code=cd-5a5a5a5a&scope=openid&state=st-8d1e2f90";

let bed: Mounted;
let events: string[];
let consoleLines: string[];

const handlers: Pick<ViewControllerProps, "OnOpened" | "OnLoaded" | "OnClosed" | "OnError"> = {
  OnOpened: () => void events.push("opened"),
  OnLoaded: () => void events.push("loaded"),
  // Records how often the view had been hidden at the moment of the event: "closed (hides 1)"
  // proves that hiding came before the holder was told.
  OnClosed: () => void events.push(`closed (hides ${bed.controls.browsers.hides()})`),
  OnError: (message) => void events.push(`error:${message}`),
};

/**
 * `inputs` comes after `handlers`, so a test can replace a single handler, as the one with its own
 * `OnClosed` does.
 */
const view = (inputs: Partial<ViewControllerProps> = {}) => (
  <ViewController Url="" IsVisible={false} {...handlers} {...inputs} />
);

/**
 * Without `next` there is no rerender, which is how the case of a view first shown as visible is
 * set up.
 */
async function show(first: Partial<ViewControllerProps>, next?: Partial<ViewControllerProps>) {
  bed = await mount(view(first));
  if (next) await bed.rerender(view(next));
  await flush(2);
}

const opened = () => bed.controls.browsers.opens;
/**
 * Joins console and diagnostics, so a search for a leaked value covers both outputs at once.
 */
const allLines = () => [
  ...consoleLines,
  ...diagnostics().map((e) => (e.type === "log" ? `[${e.module}] ${e.message}` : e.message)),
];

beforeEach(() => {
  events = [];
  consoleLines = [];
  // Besides collecting the lines, the replacement keeps them out of the test run's own output.
  vi.spyOn(console, "log").mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(async () => {
  // Unmounting comes first so that console lines written during the teardown still go to the
  // replacement.
  await bed?.unmount();
  vi.restoreAllMocks();
});

describe("ViewController", () => {
  it("opens the page in the view with the inputs and the curl transition, and reports each stage", async () => {
    await show(
      {},
      { Url: PAGE, IsVisible: true, ReaderMode: true, TintColor: "#0d2c54", BarColor: "#fff", Hidden: false },
    );
    // `animated`, the curl transition and the empty `controlTintColor` are not among the inputs
    // passed; the view supplies them itself.
    expect(opened()).toEqual([
      {
        kind: "inAppView",
        url: PAGE,
        options: {
          hidden: false,
          animated: true,
          transition: "curl",
          readerMode: true,
          tintColor: "#0d2c54",
          barColor: "#fff",
          controlTintColor: "",
        },
        finished: false,
      },
    ]);
    // Both stages are reported without any help from the test; only the close has to be triggered.
    expect(events).toEqual(["opened", "loaded"]);
    bed.controls.browsers.close();
    await flush(2);
    // The view is taken away before the holder hears of the close.
    expect(events).toEqual(["opened", "loaded", "closed (hides 1)"]);
    // These lines name the app's own page, taken from `location`, and not the address shown in the
    // view.
    expect(consoleLines.filter((l) => /^(Loaded|Closed): /.test(l))).toEqual([
      `Loaded: ${location.origin}${location.pathname}`,
      `Closed: ${location.origin}${location.pathname}`,
    ]);
  });

  it.each<[string, Partial<ViewControllerProps>, Partial<ViewControllerProps> | undefined, number]>([
    ["first shown with IsVisible already true", { Url: PAGE, IsVisible: true }, undefined, 0],
    ["an address changed while hidden", { Url: PAGE }, { Url: `${PAGE}&x=1` }, 0],
    ["IsVisible turned true with the address", {}, { Url: PAGE, IsVisible: true }, 1],
  ])("%s: opens %i time(s)", async (_, first, next, opens) => {
    await show(first, next);
    expect(opened()).toHaveLength(opens);
  });

  it("opens the page again when a colour changes while visible, and dismisses when turned invisible", async () => {
    await show({}, { Url: PAGE, IsVisible: true });
    // Only `BarColor` differs, so a changed colour alone is enough for a second opening of the
    // same address.
    await bed.rerender(view({ Url: PAGE, IsVisible: true, BarColor: "#000" }));
    await flush(2);
    expect(opened().map((o) => o.options?.barColor)).toEqual(["", "#000"]);
    // Taken just before the change, so hides from the earlier renders do not affect the
    // comparison.
    const hides = bed.controls.browsers.hides();
    await bed.rerender(view({ Url: PAGE, IsVisible: false, BarColor: "#000" }));
    expect(bed.controls.browsers.hides()).toBe(hides + 1);
  });

  it('passes a failure of the view on as OnError after its "KO: " line', async () => {
    await show({}, { Url: PAGE, IsVisible: true });
    bed.controls.browsers.fail("net::ERR_CONNECTION_REFUSED");
    await flush(2);
    expect(events).toEqual(["opened", "loaded", "error:net::ERR_CONNECTION_REFUSED"]);
    expect(consoleLines).toContain("KO: net::ERR_CONNECTION_REFUSED");
  });

  // The holder starts listening only inside `OnClosed`. With "addressFirst" the address arrives
  // before anyone listens, so it has to be held until the subscription; with "closeFirst" it
  // simply follows.
  it.each(["closeFirst", "addressFirst"] as const)(
    "a holder that listens for the return when the view closes gets the address (%s)",
    async (order) => {
      const returned: string[] = [];
      const OnClosed = () => {
        events.push("closed");
        bed.device.openAddress.subscribe((url) => returned.push(url));
      };
      await show({}, { Url: PAGE, IsVisible: true, OnClosed });
      bed.controls.browsers.complete(FINAL, { order });
      await flush(2);
      expect(events).toEqual(["opened", "loaded", "closed"]);
      // One entry exactly: the address is neither lost nor delivered twice.
      expect(returned).toEqual([FINAL]);
    },
  );

  describe("where the view cannot be shown on the device", () => {
    it("opens the system browser, keeps its window for the dismissals, and reports its close", async () => {
      bed = await mount(view());
      // Here the app still has the view but the device cannot show it, which leads to the system
      // browser. Taking the view out with `setPresent` is a different case and ends in an error.
      // The controls exist only after mounting, hence the hidden first render.
      bed.controls.browsers.setInAppViewAvailable(false);
      await bed.rerender(view({ Url: PAGE, IsVisible: true }));
      await flush(2);
      expect(opened()).toMatchObject([{ kind: "systemBrowser", url: PAGE, finished: false }]);
      expect(WindowOpenInstance.get(bed.device.browsers)).toBeDefined();
      // The system browser reports neither opening nor loading; its close is the only event the
      // holder gets.
      expect(events).toEqual([]);
      bed.controls.browsers.close();
      await flush(2);
      expect(events).toEqual(["closed (hides 1)"]);
    });

    // `absent` names the part removed once the window is open. In the last row nothing is removed,
    // so `DismissBrowser` deals with the view and leaves the held window open.
    it.each<[string, "inAppView" | "authSession" | undefined, boolean]>([
      ["DismissBrowser in an app without the view", "inAppView", true],
      ["DismissSFAuthentication in an app without the session", "authSession", true],
      ["DismissBrowser in an app with the view", undefined, false],
    ])("%s: closes the held window (%s, %s)", async (_, absent, closes) => {
      bed = await mount(view());
      bed.controls.browsers.setInAppViewAvailable(false);
      await bed.rerender(view({ Url: PAGE, IsVisible: true }));
      await flush(2);
      const app = { device: bed.device };
      // Has to follow the opening: without the view the rerender above would fail and there would
      // be no window to close.
      if (absent === "inAppView") bed.controls.browsers.setPresent("inAppView", false);
      if (absent === "authSession") DismissSFAuthentication(app);
      else DismissBrowser(app);
      expect(opened()[0]?.finished).toBe(closes);
      expect(events).toEqual([]); // a close through the handle is not reported
    });
  });

  it("in an app without the view, fails up to the holder's error handling and opens nothing", async () => {
    bed = await mount(view());
    bed.controls.browsers.setPresent("inAppView", false);
    await bed.rerender(view({ Url: PAGE, IsVisible: true }));
    await flush(2);
    expect(opened()).toEqual([]);
    // The failure goes to the common error handling, so the holder has no event to react to.
    expect(bed.commonErrors).toHaveLength(1);
  });

  it("logs the address without its query, and no state or code reaches any line", async () => {
    await show({}, { Url: PAGE, IsVisible: true });
    // The failure text holds the full address, so the state and the challenge would show up if the
    // message were logged as it came.
    bed.controls.browsers.fail(`could not load ${PAGE}`);
    bed.controls.browsers.complete(FINAL);
    await flush(2);
    expect(diagnostics()).toContainEqual(
      expect.objectContaining({
        type: "log",
        module: "ViewCotnroller",
        message: "URL passado: https://login.zorvi.pt/authorize",
      }),
    );
    // Comparing the matching lines with an empty list, rather than testing a flag, makes a failing
    // run print the line that leaked.
    for (const secret of ["st-8d1e2f90", "ch-77", "cd-5a5a5a5a"])
      expect(allLines().filter((l) => l.includes(secret))).toEqual([]);
  });
});
