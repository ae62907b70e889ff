/*
 * Checks which deployment documents are accepted, what a start falls back on when the document
 * cannot be read, and which addresses the settings let through. The reading tests import the
 * module anew, because it keeps the settings in force in its own state; the others use the static
 * import and pass their settings in. A memory storage shared by two imports plays the device
 * between two starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedNetworkStatus } from "../platform/device";
import { memoryStorage } from "../platform/runtime";
import {
  DEFAULT_DEPLOYMENT,
  type DeploymentSettings,
  deleteAccessTermsAddress,
  isGroupAddress,
  isPaymentAddress,
  parseDeploymentSettings,
} from "./settings";

/**
 * The app's own origin decides whether plain http is accepted, so the cases are judged against
 * this one or the public one below.
 */
const LOOPBACK_APP = "http://127.0.0.1:8080";
/**
 * `hosts(2)` gives "h0.zorvi.pt" and "h1.zorvi.pt": valid and distinct, so a long list can only be
 * refused for its length.
 */
const hosts = (count: number) => Array.from({ length: count }, (_, i) => `h${i}.zorvi.pt`);
const PUBLIC_APP = "https://app.movara.pt";

describe("the settings document", () => {
  // Many rows come in pairs around one rule: loopback http passes from a loopback app but not from
  // a public one, and sixteen hosts pass where seventeen do not. Public suffixes are refused as
  // group hosts because hosts below a group host count as the group's, so "co.uk" would take in
  // unrelated sites. The misspelt "paymentOrigin" is refused, not ignored.
  it.each([
    ["https origins anywhere", { paymentOrigins: ["https://pay.example.pt"] }, PUBLIC_APP, true],
    ["loopback http from a loopback app", { identityOrigin: "http://127.0.0.1:40123" }, LOOPBACK_APP, true],
    ["localhost http from a loopback app", { paymentOrigins: ["http://localhost:5173"] }, LOOPBACK_APP, true],
    ["loopback http from a public app", { paymentOrigins: ["http://127.0.0.1:40123"] }, PUBLIC_APP, false],
    ["public http", { identityOrigin: "http://id.zorvi.pt" }, LOOPBACK_APP, false],
    ["a page, not an origin", { identityOrigin: "https://id.zorvi.pt/entrar" }, PUBLIC_APP, false],
    ["another scheme", { paymentOrigins: ["javascript:alert(1)"] }, LOOPBACK_APP, false],
    ["an empty list", { paymentOrigins: [] }, PUBLIC_APP, false],
    ["a number for an origin", { identityOrigin: 7 }, PUBLIC_APP, false],
    ["an unknown field", { paymentOrigin: ["https://pay.example.pt"] }, PUBLIC_APP, false],
    ["a host with a scheme", { groupHosts: ["https://zorvi.pt"] }, PUBLIC_APP, false],
    ["upper-case host names", { groupHosts: ["Zorvi.PT"] }, PUBLIC_APP, false],
    ["host names", { groupHosts: ["zorvi.example.pt"] }, PUBLIC_APP, true],
    ["a public suffix for a group host", { groupHosts: ["zorvi.pt", "co.uk"] }, PUBLIC_APP, false],
    ["the country's own public suffix", { groupHosts: ["com.pt"] }, PUBLIC_APP, false],
    ["a hosting suffix", { groupHosts: ["github.io"] }, PUBLIC_APP, false],
    ["a name below a public suffix", { groupHosts: ["zorvi.co.uk", "movara.com.pt"] }, PUBLIC_APP, true],
    ["a top-level domain", { groupHosts: ["pt"] }, PUBLIC_APP, false],
    ["sixteen group hosts", { groupHosts: hosts(16) }, PUBLIC_APP, true],
    ["seventeen group hosts", { groupHosts: hosts(17) }, PUBLIC_APP, false],
    [
      "seventeen payment origins",
      { paymentOrigins: hosts(17).map((host) => `https://${host}`) },
      PUBLIC_APP,
      false,
    ],
    ["a list for the document", [], PUBLIC_APP, false],
    ["null", null, PUBLIC_APP, false],
  ])("%s: accepted %s", (_, document, appOrigin, accepted) => {
    expect(parseDeploymentSettings(document, appOrigin).ok).toBe(accepted);
  });

  it("keeps the default of each field it leaves out, and is frozen", () => {
    const reading = parseDeploymentSettings({ paymentOrigins: ["https://pay.example.pt"] }, PUBLIC_APP);
    // Narrows the result, since `settings` can be read only once `ok` is known to be true, and
    // puts the reason in the failure message.
    if (!reading.ok) throw new Error(reading.problem);
    expect(reading.settings).toEqual({ ...DEFAULT_DEPLOYMENT, paymentOrigins: ["https://pay.example.pt"] });
    expect(Object.isFrozen(reading.settings)).toBe(true);
    // `Object.freeze` does not reach nested values, so the list needs its own check.
    expect(Object.isFrozen(reading.settings.paymentOrigins)).toBe(true);
  });

  it("names the fault of a rejected document", () => {
    expect(parseDeploymentSettings({ identityOrigin: "http://id.zorvi.pt" }, PUBLIC_APP)).toEqual({
      ok: false,
      problem: '"identityOrigin" is not https',
    });
  });
});

describe("reading the settings at start", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Drops the loaded modules so that the next `fresh()` runs the settings module again;
    // otherwise settings kept by one test would still be in force in the next.
    vi.resetModules();
  });

  // each case a fresh module, as each page load is
  const fresh = async () => await import("./settings");

  // Each row names a part of the warning, which shows that the document failed for the intended
  // reason. The padded one, for example, has to be refused for its size, as its 20,000 characters
  // exceed 16384.
  it.each([
    ["missing", async () => new Response("Not found", { status: 404 }), "answered 404"],
    ["not JSON", async () => new Response("<html>", { status: 200 }), "is not JSON"],
    [
      "too large",
      async () => new Response(JSON.stringify({ groupHosts: ["zorvi.pt"], pad: "x".repeat(20_000) })),
      "over 16384 characters",
    ],
    ["unreachable", async () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
    ["malformed", async () => Response.json({ paymentOrigins: "https://x.pt" }), "not a list of origins"],
  ])("a %s document leaves the defaults and says why", async (_, answer, why) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = await fresh();
    // `toBe` asks for the very same object, and it must be the default of the freshly imported
    // module, as the static import holds a different one.
    expect(await settings.readDeploymentSettings(answer, LOOPBACK_APP)).toBe(settings.DEFAULT_DEPLOYMENT);
    expect(settings.deploymentSettings()).toBe(settings.DEFAULT_DEPLOYMENT);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(why));
  });

  it("a good document from the app's origin is kept, and a bad one read later leaves it", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = await fresh();
    const asked: string[] = [];
    const answer = (document: unknown) => async (url: string) => {
      asked.push(url);
      return Response.json(document);
    };
    await settings.readDeploymentSettings(
      answer({ paymentOrigins: ["http://127.0.0.1:40001"] }),
      LOOPBACK_APP,
    );
    // This document is refused because its http origin is not loopback, so the settings from the
    // first read have to stay.
    await settings.readDeploymentSettings(
      answer({ paymentOrigins: ["http://pay.example.pt"] }),
      LOOPBACK_APP,
    );
    // Both reads must ask for the same address, so the expected list is that address twice.
    expect(asked).toEqual([0, 1].map(() => `${LOOPBACK_APP}/Movara_MOB/deployment.json`));
    expect(settings.deploymentSettings().paymentOrigins).toEqual(["http://127.0.0.1:40001"]);
    expect(Object.isFrozen(settings.deploymentSettings())).toBe(true);
    // Called without settings, so it judges by those now in force, not by the defaults.
    expect(settings.isPaymentAddress("http://127.0.0.1:40001/payment/1")).toBe(true);
  });

  // Acceptable only while the app itself runs on a loopback origin; the test with the public app
  // relies on that.
  const GOOD = { paymentOrigins: ["http://127.0.0.1:40001"] };
  const unreachable = async () => Promise.reject(new TypeError("Failed to fetch"));

  it("a document that never answers is given up after the time-out, and one that comes late replaces only the defaults", async () => {
    // Restoring the mocks does not bring back the real timers, hence the `finally`, which does so
    // even when an assertion fails.
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const settings = await fresh();
      // Replaced by the promise's own resolver as soon as the reader asks for the document, which
      // lets the test choose the moment of the answer.
      let answer: (res: Response) => void = () => {};
      const late = () => new Promise<Response>((done) => (answer = done));
      const reading = settings.readDeploymentSettings(late, LOOPBACK_APP, memoryStorage());
      // The asynchronous form also lets promise callbacks run while the clock moves, which the
      // reader needs to finish.
      await vi.advanceTimersByTimeAsync(settings.SETTINGS_READ_TIMEOUT_MS);
      expect(await reading).toBe(settings.DEFAULT_DEPLOYMENT);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("no answer within"));
      // The answer arrives after the read has already ended with the defaults, which it may still
      // replace.
      answer(Response.json(GOOD));
      // No promise tells when the late document has been taken, so the check is repeated until it
      // holds.
      await vi.waitFor(() =>
        expect(settings.deploymentSettings().paymentOrigins).toEqual(GOOD.paymentOrigins),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["unreachable", unreachable],
    ["malformed", async () => Response.json({ groupHosts: ["co.uk"] })],
  ])("a start that finds the document %s takes the last good one kept on the device", async (_, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = memoryStorage();
    // The first start reads a good document and leaves it in `storage`.
    await (await fresh()).readDeploymentSettings(async () => Response.json(GOOD), LOOPBACK_APP, storage);
    // The second start loses everything held in module state, so the good settings can only come
    // from the storage.
    vi.resetModules();
    const next = await fresh();
    expect((await next.readDeploymentSettings(answer, LOOPBACK_APP, storage)).paymentOrigins).toEqual(
      GOOD.paymentOrigins,
    );
  });

  it("a kept document that the app's origin no longer allows is not taken", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = memoryStorage();
    await (await fresh()).readDeploymentSettings(async () => Response.json(GOOD), LOOPBACK_APP, storage);
    vi.resetModules();
    const next = await fresh();
    // The kept document was accepted under the loopback origin. It is judged again under the
    // public one, where loopback http is refused, so only the defaults remain.
    expect(await next.readDeploymentSettings(unreachable, PUBLIC_APP, storage)).toBe(next.DEFAULT_DEPLOYMENT);
  });

  it("a session on the defaults reads the document again when the network returns, until it has one", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = await fresh();
    const { network, controls } = createSimulatedNetworkStatus(false);
    // Reassigned half-way through; the reader calls it through an arrow function and so picks up
    // the current answer.
    let answer: () => Promise<Response> = unreachable;
    const reads: Promise<unknown>[] = [];
    const read = () => {
      // Each read gets an empty storage, so no kept document can take the place of a failed
      // answer.
      const reading = settings.readDeploymentSettings(() => answer(), LOOPBACK_APP, memoryStorage());
      reads.push(reading);
      return reading;
    };
    settings.rereadDeploymentSettingsWhenOnline(network, read);
    // Goes offline before going online, so each call is a real return of the network even when it
    // was already up. It then waits for the reads made so far.
    const backOnline = async () => {
      controls.set(false);
      controls.set(true);
      await Promise.all(reads);
      // the reader's own settling, after the read
      await new Promise((done) => setTimeout(done, 0));
    };
    await backOnline();
    expect(settings.deploymentSettings()).toBe(settings.DEFAULT_DEPLOYMENT);
    answer = async () => Response.json(GOOD);
    await backOnline();
    expect(settings.deploymentSettings().paymentOrigins).toEqual(GOOD.paymentOrigins);
    await backOnline();
    // The network returned three times but only two reads were made: the first failed, the second
    // brought a document, and the third return asked for nothing.
    expect(reads.length).toBe(2);
  });
});

describe("the addresses the settings decide", () => {
  // Changes two fields of the defaults, so cases run against both settings show that the origins
  // come from the settings given.
  const standIn: DeploymentSettings = {
    ...DEFAULT_DEPLOYMENT,
    paymentOrigins: ["http://127.0.0.1:40123"],
    identityOrigin: "http://127.0.0.1:40123",
  };

  // The whole origin must match: port 40124 fails against 40123, and "localhost" does not count as
  // the numeric loopback address. Configured origins replace the defaults, so the usual payment
  // host is refused under the loopback settings. A text that is no address answers false and does
  // not throw.
  it.each([
    ["https://pagamentos.zorvi.pt/payment/1", DEFAULT_DEPLOYMENT, true],
    ["https://pagamentos.zorvi.pt.example/payment/1", DEFAULT_DEPLOYMENT, false],
    ["http://pagamentos.zorvi.pt/payment/1", DEFAULT_DEPLOYMENT, false],
    ["http://127.0.0.1:40123/payment/1", DEFAULT_DEPLOYMENT, false],
    ["http://127.0.0.1:40123/payment/1", standIn, true],
    ["http://127.0.0.1:40124/payment/1", standIn, false],
    ["http://localhost:40123/payment/1", standIn, false],
    ["https://pagamentos.zorvi.pt/payment/1", standIn, false],
    ["javascript:alert(1)", standIn, false],
    ["not an address", standIn, false],
  ])("%s is a payment page: %s", (url, settings, allowed) => {
    expect(isPaymentAddress(url, settings)).toBe(allowed);
  });

  it("the deletion's terms page is on the identity origin", () => {
    // The path and the campaign tags are the same under both settings; only the origin in front
    // changes.
    const tags = "?utm_source=app_movara&utm_medium=app&utm_campaign=eliminar_acesso_digital";
    expect(deleteAccessTermsAddress(DEFAULT_DEPLOYMENT)).toBe(
      `https://id.zorvi.pt/termos/eliminar-acesso-digital${tags}`,
    );
    expect(deleteAccessTermsAddress(standIn)).toBe(
      `http://127.0.0.1:40123/termos/eliminar-acesso-digital${tags}`,
    );
  });

  it.each([
    ["https://www.zorvi.pt/x", true],
    ["https://movara.pt", true],
    ["http://www.zorvi.pt/x", false],
    ["https://zorvi.pt.example/x", false],
    ["https://evilzorvi.pt/x", false],
  ])("%s is the group's: %s", (url, allowed) => {
    expect(isGroupAddress(url, DEFAULT_DEPLOYMENT)).toBe(allowed);
  });
});
