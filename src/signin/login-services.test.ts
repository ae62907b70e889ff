// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { OperatingSystem } from "../platform/device";
import { diagnostics } from "../platform/runtime";
import { createSimulatedDevice } from "../testing";
import {
  Audit,
  Bridge_GetOperatingSystem,
  BuildApplicationIdentifier,
  OutdatedSoftware,
  SFAuthenticationValidation,
  ViewControllerValidation,
} from "./login-services";

/**
 * Written out here and not imported, so a change to the wording in the services fails these tests.
 */
const OUTDATED =
  "Já está disponível uma nova versão da App Movara Zorvi. Por favor, faça a atualização na sua Store.";

const onDevice = (operatingSystem: OperatingSystem) => ({
  device: createSimulatedDevice({ operatingSystem }).device,
});

describe("plugin checks", () => {
  it("ViewControllerValidation: available with no text, or the outdated-software text", () => {
    const app = onDevice("Android");
    expect(ViewControllerValidation(app)).toEqual({ Available: true, ErrorMessage: "" });
    // A second device is built because `onDevice` hands back no controls, and the plugin has to be
    // switched off through them.
    const { device, controls } = createSimulatedDevice();
    controls.browsers.setPresent("inAppView", false);
    expect(ViewControllerValidation({ device })).toEqual({ Available: false, ErrorMessage: OUTDATED });
    expect(OutdatedSoftware()).toBe(OUTDATED);
  });

  // No plugin is switched here: the simulated operating system alone decides whether the session
  // is there.
  it.each<[OperatingSystem, string]>([
    ["iOS", ""],
    ["Android", OUTDATED],
  ])("SFAuthenticationValidation on %s", (os, message) => {
    expect(SFAuthenticationValidation(onDevice(os))).toEqual({ ErrorMessage: message });
  });
});

// `%j` prints the values in quotes, so the empty system of a plain browser still shows in the
// test's name.
it.each<[OperatingSystem, string]>([
  ["Android", "Android"],
  ["iOS", "iOS"],
  ["", ""],
])("Bridge_GetOperatingSystem on %j gives %j", (os, id) => {
  expect(Bridge_GetOperatingSystem(onDevice(os))).toBe(id);
});

describe("BuildApplicationIdentifier", () => {
  // The first row gains the "://", the second already ends with it and gets no other, and the
  // third has no callback, so the address stops right after "://".
  it.each<[OperatingSystem, string, string, string]>([
    ["Android", "movarazorvi", "Movara_MOB/Profile", "movarazorvi://Movara_MOB/Profile"],
    ["iOS", "movarazorvi://", "Movara_MOB/Email", "movarazorvi://Movara_MOB/Email"],
    ["Android", "pt.movara.zorvi", "", "pt.movara.zorvi://"],
  ])("in the %s shell, %j + %j gives %j", (os, scheme, callback, expected) => {
    expect(
      BuildApplicationIdentifier(onDevice(os), { ApplicationIdentifier: scheme, URL_Callback: callback }),
    ).toBe(expected);
  });

  // An empty operating system leaves the bridge unloaded, so the function returns before it looks
  // at the scheme or the callback.
  it("in a plain browser returns to the app's own return page, whatever the scheme and screen", () => {
    expect(
      BuildApplicationIdentifier(onDevice(""), {
        ApplicationIdentifier: "movarazorvi",
        URL_Callback: "Movara_MOB/Password",
      }),
    ).toBe(`${location.origin}/Movara_MOB/SignInReturn`);
  });
});

it("Audit writes one line under the flow's application, with no query of an address", () => {
  // `at(-1)` takes the newest diagnostics entry, so nothing else may log between the call and the
  // check. The text up to the "?" stays and "id=rq-1&state=s-2" becomes "…".
  Audit("Movara Zorvi", "ZorviID_Logout_IOS: a abrir https://login.zorvi.pt/logout?id=rq-1&state=s-2");
  expect(diagnostics().at(-1)).toMatchObject({
    type: "log",
    module: "[LoginZorvi] - [Movara Zorvi]",
    message: "ZorviID_Logout_IOS: a abrir https://login.zorvi.pt/logout?…",
  });
});
