/*
 * Checks monitoring beacons from the query string a step is turned into to the pairs an endpoint
 * reads back. The delivery tests route each sent address into an in-process Hono server whose
 * recorder keeps the decoded query, while others read the raw address from a simulated device. The
 * remaining tests cover a failing send, the layout and randomness of journey GUIDs, and the
 * cutting of query strings before a text is logged.
 */
import { Hono } from "hono";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMonitoringRecorder, mountMonitoring } from "../../../devserver/testing";
import type { BeaconSink } from "../../platform/device";
import { createSimulatedDevice } from "../../platform/device/later";
import { diagnostics } from "../../platform/runtime";
import { LogMessage_Extended, RUMLog, RUMLog_Start, RUMLog_Start_v3, RUMLog_v2 } from "./beacons";

/**
 * The values hold characters with a meaning in a query. Unencoded, the step "a&b=c d" would end at
 * "a" and add a second pair, "b" with "c d".
 */
const STEP = {
  Application: "Movara Zorvi",
  Event: "Eliminar conta",
  Step: "a&b=c d",
  Status: "OK/100%",
  Guid: "g-1",
};

/** Beacons delivered to a monitoring endpoint of our own, in order of sending. */
function endpoint() {
  // A new recorder for each call keeps one test's beacons out of another's.
  const recorder = createMonitoringRecorder();
  const server = new Hono();
  mountMonitoring(server, recorder);
  const delivered: Promise<Response>[] = [];
  const beacons: BeaconSink = {
    // The beacon sink returns nothing, so the request's promise is kept in `delivered`, and a test
    // must await it before reading the recorder. The sent address starts at the path, hence the
    // host put before it.
    send: (url) => void delivered.push(Promise.resolve(server.request(`http://app.local${url}`))),
  };
  return { app: { device: { beacons } }, recorder, delivered };
}

afterEach(() => vi.restoreAllMocks());

describe("beacons", () => {
  it("send the keys in order, each value reaching the endpoint intact", async () => {
    const { app, recorder, delivered } = endpoint();
    RUMLog(app, STEP);
    RUMLog_v2(app, { ...STEP, Username: "" });
    const answers = await Promise.all(delivered);
    expect(answers.map((a) => a.status)).toEqual([204, 204]);
    // The query is kept as a list of pairs, so the comparison covers the order of the keys as well
    // as their values.
    expect(recorder.beacons).toEqual([
      {
        endpoint: "RUMLogEvent",
        query: [
          ["RUMApplication", "Movara Zorvi"],
          ["RUMEvent", "Eliminar conta"],
          ["RUMStep", "a&b=c d"],
          ["RUMStatus", "OK/100%"],
          ["RUMGuid", "g-1"],
        ],
      },
      {
        endpoint: "RUMLogEvent_v2",
        query: [
          ["RUMApplication", "Movara Zorvi"],
          ["RUMEvent", "Eliminar conta"],
          ["RUMStep", "a&b=c d"],
          ["RUMStatus", "OK/100%"],
          ["RUMUsername", ""],
          ["RUMGuid", "g-1"],
        ],
      },
    ]);
  });

  it('carry the caller\'s user name as "RUMUsername", intact', async () => {
    const { app, recorder, delivered } = endpoint();
    RUMLog_v2(app, { ...STEP, Username: "maria silva&co=1" });
    await Promise.all(delivered);
    expect(recorder.beacons[0]?.query).toContainEqual(["RUMUsername", "maria silva&co=1"]);
  });

  it("go as one GET each, percent-encoded, on the app's own host, with the caller's time-out", () => {
    const { device, controls } = createSimulatedDevice();
    RUMLog({ device }, { ...STEP, Timeout: 5000 });
    // `encodeURIComponent` turns a space into %20, not a plus sign, and "OK/100%" into
    // "OK%2F100%25". The list has one element, so exactly one request went out.
    expect(controls.beacons.sent).toEqual([
      {
        url: "/AppMonitoring_API/rest/RUMLog/RUMLogEvent?RUMApplication=Movara%20Zorvi&RUMEvent=Eliminar%20conta&RUMStep=a%26b%3Dc%20d&RUMStatus=OK%2F100%25&RUMGuid=g-1",
        timeoutMs: 5000,
      },
    ]);
  });

  it("never fail their caller: a failure goes to the console without any query string", () => {
    const errors: unknown[][] = [];
    vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
    const app = {
      device: {
        beacons: {
          // Throws inside the call itself, the case that the sender's try block turns into a
          // console line.
          send: () => {
            throw new Error("offline");
          },
        },
      },
    };
    const Username = "maria.silva@example.pt";
    expect(() => RUMLog_v2(app, { ...STEP, Step: "callback?code=abc&state=x", Username })).not.toThrow();
    expect(errors).toHaveLength(1);
    // The step "callback?code=abc&state=x" is cut from its question mark to the next white space,
    // here the end of the text.
    expect(errors[0]?.[0]).toBe(
      "[JS_RUMLog] Exception. Application[Movara Zorvi] Event[Eliminar conta] Step[callback?…]",
    );
    // The console arguments and the app's diagnostics are searched together, since the name may
    // appear in neither.
    expect(JSON.stringify([errors, diagnostics()])).not.toContain(Username);
  });
});

describe("journey GUIDs", () => {
  it("have the version-4 layout in lower case", () => {
    // The digits are random, so one GUID could fit the pattern by luck; fifty make that unlikely.
    for (let i = 0; i < 50; i++) {
      expect(RUMLog_Start()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it("made in the same millisecond differ in their random digits", () => {
    const now = () => 1_780_000_000_000;
    // The counter runs on across both calls. A GUID takes 31 draws, so the second starts at draw
    // 31, which gives 15/16 where the first began with 0; with this clock value the first digits
    // are "f" and "0".
    let draw = 0;
    const random = () => (draw++ % 16) / 16;
    const [a, b] = [RUMLog_Start(random, now), RUMLog_Start(random, now)];
    expect(a).not.toBe(b);
    // With the same clock and the same draws the result is identical, so nothing else feeds into
    // the GUID.
    expect(RUMLog_Start(() => 0, now)).toBe(RUMLog_Start(() => 0, now));
  });

  it("RUMLog_Start_v3 answers the GUID of the journey whose start it reports", () => {
    const { device, controls } = createSimulatedDevice();
    const guid = RUMLog_Start_v3({ device }, { Application: "Movara", Event: "RightToOblivion" });
    // The answered GUID must be the one already sent, or later steps would not join the journey
    // that was started.
    expect(controls.beacons.sent[0]?.url).toContain(`&RUMGuid=${guid}`);
  });
});

describe("monitoring log", () => {
  it("writes under the module name only when switched on, with query strings cut", () => {
    const from = diagnostics().length;
    LogMessage_Extended(
      "Redirect movarazorvi://cb?code=abc&state=x received",
      "[LoginZorvi] - [Movara]",
      true,
    );
    LogMessage_Extended("not this one", "x", false);
    // The one-element array allows no second entry, which shows that the call with the switch off
    // wrote nothing. The cut stops at white space, so " received" survives.
    expect(diagnostics().slice(from)).toMatchObject([
      { type: "log", module: "[LoginZorvi] - [Movara]", message: "Redirect movarazorvi://cb?… received" },
    ]);
  });
});
