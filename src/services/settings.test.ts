import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_DEPLOYMENT,
  type DeploymentSettings,
  deleteAccessTermsAddress,
  isGroupAddress,
  isPaymentAddress,
  parseDeploymentSettings,
} from "./settings";

const LOOPBACK_APP = "http://127.0.0.1:8080";
const PUBLIC_APP = "https://app.movara.pt";

describe("the settings document", () => {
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
    ["a list for the document", [], PUBLIC_APP, false],
    ["null", null, PUBLIC_APP, false],
  ])("%s: accepted %s", (_, document, appOrigin, accepted) => {
    expect(parseDeploymentSettings(document, appOrigin).ok).toBe(accepted);
  });

  it("keeps the default of each field it leaves out, and is frozen", () => {
    const reading = parseDeploymentSettings({ paymentOrigins: ["https://pay.example.pt"] }, PUBLIC_APP);
    if (!reading.ok) throw new Error(reading.problem);
    expect(reading.settings).toEqual({ ...DEFAULT_DEPLOYMENT, paymentOrigins: ["https://pay.example.pt"] });
    expect(Object.isFrozen(reading.settings)).toBe(true);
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
    vi.resetModules();
  });

  // each case a fresh module, as each page load is
  const fresh = async () => await import("./settings");

  it.each([
    ["missing", async () => new Response("Not found", { status: 404 }), "answered 404"],
    ["not JSON", async () => new Response("<html>", { status: 200 }), "could not be read"],
    ["unreachable", async () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
    ["malformed", async () => Response.json({ paymentOrigins: "https://x.pt" }), "not a list of origins"],
  ])("a %s document leaves the defaults and says why", async (_, answer, why) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = await fresh();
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
    await settings.readDeploymentSettings(
      answer({ paymentOrigins: ["http://pay.example.pt"] }),
      LOOPBACK_APP,
    );
    expect(asked).toEqual([0, 1].map(() => `${LOOPBACK_APP}/Movara_MOB/deployment.json`));
    expect(settings.deploymentSettings().paymentOrigins).toEqual(["http://127.0.0.1:40001"]);
    expect(Object.isFrozen(settings.deploymentSettings())).toBe(true);
    expect(settings.isPaymentAddress("http://127.0.0.1:40001/payment/1")).toBe(true);
  });
});

describe("the addresses the settings decide", () => {
  const standIn: DeploymentSettings = {
    ...DEFAULT_DEPLOYMENT,
    paymentOrigins: ["http://127.0.0.1:40123"],
    identityOrigin: "http://127.0.0.1:40123",
  };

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
