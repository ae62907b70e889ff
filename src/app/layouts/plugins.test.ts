/*
 * Exercises the once-per-run link read, the link dispatch, the push module's log switch and
 * payload parse, and the push hub's start, against a simulated device and a fake server. The code
 * under test keeps its per-run state in weak collections keyed by the plugin or server object, so
 * a test gets a clean run by creating a new one. The diagnostics list is shared instead: tests
 * note its length first and judge only the entries added after that.
 */
import { describe, expect, it } from "vitest";
import { PluginError } from "../../platform/device";
import { diagnostics } from "../../platform/runtime";
import { createSimulatedDevice, fakeServer } from "../../testing";
import {
  DispatchDynamicLinkClicked,
  GetDynamicLink,
  GetDynamicLink_V2,
  InitDynamicLink,
  LINKS_COMPONENT,
} from "./link-plugin";
import { pushHub } from "./push";
import { GeneralLog, GetSiteProperty_EnableLogs, HandleNotificationData } from "./push-plugin";
import type { DynamicLink } from "./records";

/**
 * `matchType` is a key that `dynamicLinkOf` does not read, so the exact comparisons below also
 * prove that extra keys are dropped.
 */
const OPENER = { deepLink: "https://movara.page.link/filme/1001", clickTimestamp: "1", matchType: "unique" };

const linesOf = (module: string) =>
  diagnostics().flatMap((e) => (e.type === "log" && e.module === module ? [e.message] : []));

describe("the link that opened the app", () => {
  const withPending = (pending: Record<string, unknown> | null) => {
    const { device, controls } = createSimulatedDevice();
    controls.dynamicLinks.setPending(pending);
    return { app: { device }, controls };
  };

  it("is handed out once per run, again only when a repeat is asked for", async () => {
    const { app } = withPending(OPENER);
    const first = await GetDynamicLink_V2(app);
    expect(first).toMatchObject({ Success: true, HasDynamicLink: true });
    expect(first.DynamicLink).toEqual({
      Link: OPENER.deepLink,
      ClickTimestamp: "1",
      MinimumAppVersion: "",
    });
    // The first read set the mark, so this one returns before it asks the plugin.
    expect(await GetDynamicLink_V2(app)).toMatchObject({ Success: true, HasDynamicLink: false });
    expect((await GetDynamicLink_V2(app)).DynamicLink.Link).toBe("");
    // A repeat skips the mark and reads the plugin again, so the simulated device must still hold
    // the pending link after the first read.
    expect(await GetDynamicLink_V2(app, true)).toMatchObject({
      HasDynamicLink: true,
      DynamicLink: { Link: OPENER.deepLink },
    });
  });

  // The mark is set only after a link was really read. Both the null answer and the failure return
  // before that, which is why the last read here still gets the link.
  it("is not marked handed out while there is none, and a failed read says why", async () => {
    const { app, controls } = withPending(null);
    expect(await GetDynamicLink_V2(app)).toMatchObject({ Success: true, HasDynamicLink: false });
    controls.dynamicLinks.failPending("Plugin busy");
    expect(await GetDynamicLink_V2(app)).toMatchObject({
      Success: false,
      HasDynamicLink: false,
      Error: { ErrorMessage: "Plugin busy" },
    });
    controls.dynamicLinks.failPending(null);
    controls.dynamicLinks.setPending(OPENER);
    // Compared as text, so key order counts too. The JSON is rebuilt from the record: `matchType`
    // is gone and the absent version appears as "".
    expect((await GetDynamicLink(app)).JSON).toBe(
      JSON.stringify({ deepLink: OPENER.deepLink, clickTimestamp: "1", minimumAppVersion: "" }),
    );
  });

  it("after the mark is set without a read, nothing is handed out", async () => {
    const { app } = withPending(OPENER);
    // Sets the mark only when the plugin check passes, so this relies on the default simulated
    // device having the plugin.
    InitDynamicLink(app);
    expect(await GetDynamicLink(app)).toEqual({ HasDynamicLink: false, JSON: "" });
  });
});

describe("a dispatched link", () => {
  // Columns: test name, text dispatched, links raised, whether a console line is due. "[1]" parses
  // and has type "object", so only the array check turns it away.
  it.each<[string, string, DynamicLink[], boolean]>([
    [
      "an object: raised, other keys dropped",
      JSON.stringify(OPENER),
      [{ Link: OPENER.deepLink, ClickTimestamp: "1", MinimumAppVersion: "" }],
      false,
    ],
    [
      "an object without a link: raised empty",
      "{}",
      [{ Link: "", ClickTimestamp: "", MinimumAppVersion: "" }],
      false,
    ],
    ["text that is not JSON: the console line, no event", "deepLink", [], true],
    ["JSON that is not an object: the console line, no event", "[1]", [], true],
  ])("%s", (_, data, raised, failed) => {
    const before = linesOf(LINKS_COMPONENT).length;
    const got: DynamicLink[] = [];
    DispatchDynamicLinkClicked(data, (link) => got.push(link));
    expect(got).toEqual(raised);
    const lines = linesOf(LINKS_COMPONENT).slice(before);
    expect(lines.length).toBe(failed ? 1 : 0);
    // The parser's wording belongs to the JavaScript engine, so only the frame and a non-empty
    // message are checked.
    if (failed) expect(lines[0]).toMatch(/^Exception: '.+'$/);
  });
});

describe("the push plugin's log and parse", () => {
  it.each([true, false])(
    "with logs enabled %s, the server is asked once and lines follow",
    async (enabled) => {
      // One server per row: the answer is cached by server, and a shared one would carry the first
      // row's `true` into the second.
      const server = fakeServer();
      server.answer(GetSiteProperty_EnableLogs, () => ({ Value: enabled }));
      const before = linesOf("FirebaseCMRDCompat_Plugin").length;
      await GeneralLog({ server }, "one");
      await GeneralLog({ server }, "two");
      expect(linesOf("FirebaseCMRDCompat_Plugin").slice(before)).toEqual(enabled ? ["one", "two"] : []);
      // The cache holds the promise, not its value, so an answer of `false` is remembered as well
      // and the second line asks nothing.
      expect(server.callsOf(GetSiteProperty_EnableLogs)).toHaveLength(1);
    },
  );

  it("an unreachable server counts as logs off", async () => {
    // No answer is set up for the action. `enableLogs` turns a rejected call into `false`, so
    // `GeneralLog` resolves without writing instead of rejecting.
    const server = fakeServer();
    const before = linesOf("FirebaseCMRDCompat_Plugin").length;
    await GeneralLog({ server }, "line");
    expect(linesOf("FirebaseCMRDCompat_Plugin").slice(before)).toEqual([]);
  });

  // An object lists the fields to match; a string is the error text expected. '"title"' is valid
  // JSON, so it passes the parse and fails at the payload check, with a different message.
  it.each<[string, string, object | string]>([
    [
      "empty text: every field at its default",
      "",
      { Title: "", Deeplink: "", AppInBackground: false, DataKeyValues: [] },
    ],
    [
      "an object",
      '{"title":"T","click_action":"/Movara_MOB/Board","tap":"0","k":1}',
      {
        Title: "T",
        Deeplink: "/Movara_MOB/Board",
        AppInBackground: false,
        DataKeyValues: [{ Key: "k", Value: "1" }],
      },
    ],
    ["not JSON", "{title", "HandleNotificationData: the payload is not JSON"],
    ["not an object", '"title"', "HandleNotificationData: the payload is not a JSON object"],
  ])("%s", (_, text, expected) => {
    if (typeof expected === "string") expect(() => HandleNotificationData(text)).toThrow(expected);
    else expect(HandleNotificationData(text)).toMatchObject(expected);
  });
});

describe("the push hub's start", () => {
  const entriesSince = (start: number) => diagnostics().slice(start);

  it("a failure while listening is traced and written to the log; nothing is raised", () => {
    const { device } = createSimulatedDevice();
    const push = {
      ...device.push,
      // The error's class matters: the hub rethrows a system error unless it is a `PluginError`.
      listen: () => {
        throw new PluginError("listener refused");
      },
    };
    const start = diagnostics().length;
    expect(() => pushHub({ device: { ...device, push }, server: fakeServer() })).not.toThrow();
    const entries = entriesSince(start);
    expect(entries).toContainEqual(
      expect.objectContaining({
        type: "trace",
        name: "FirebaseCloudMessaging.OnReady",
        message: "listener refused",
      }),
    );
    expect(entries).toContainEqual(
      expect.objectContaining({
        type: "log",
        message: "#### FirebaseCloudMessaging #####\r\n1. \r\nAllExceptions: listener refused",
      }),
    );
  });

  it("without the plugin (outside the phone shell) nothing listens and the error event is logged once", () => {
    const { device, controls } = createSimulatedDevice({ operatingSystem: "" });
    const start = diagnostics().length;
    const app = { device, server: fakeServer() };
    pushHub(app);
    // The hub is stored before the plugin check runs, so this call returns the stored one and the
    // missing plugin is not reported again.
    pushHub(app);
    expect(controls.push.listenerCount()).toBe(0);
    const events = entriesSince(start).filter(
      (e) => e.type === "log" && e.message.startsWith("ErrorEvent: "),
    );
    expect(events).toHaveLength(1);
  });
});
