// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createSimulatedDevice } from "../../platform/device/later";
import { type Mounted, mount, settle } from "../../testing";
import { ShowWebViewListener } from "./listener";
import {
  ShowExternalWebView,
  ShowExternalWebView_v2,
  ShowInternalBrowser,
  showSafariViewController_IOS,
  type WebViewServices,
} from "./plugin";
import { webViewPluginCall } from "./plugin-call";

/**
 * Checks the exact method name and ordered argument list that each opening function ends up
 * sending to the plugin. A case mounts a listener on a simulated device, opens one page, takes the
 * request the simulated browser recorded and runs it through webViewPluginCall. Arguments are
 * compared by position, so a moved, added or missing one fails the case.
 */
let mounted: Mounted | undefined;
// Registering a listener logs "Running onReady"; the stub keeps that out of the test output.
beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

/**
 * The row that sends this opens a group host over https; for any other page headersFor drops the
 * list and the fourth argument would be "[]".
 */
const AUTH = [{ Name: "Authorization", Value: "Bearer t-1" }];

// ShowExternalWebView leaves the bottom bar and alignment undefined, so its call ends at the
// return address with six arguments; ShowExternalWebView_v2 fills in false and "left", which makes
// eight.
it.each<[string, (app: WebViewServices) => void, string, unknown[]]>([
  [
    "the external web view returns to the fixed marker",
    (app) =>
      ShowExternalWebView(app, {
        Url: "https://conta.zorvi.pt/perfil",
        Title: "Perfil",
        Headers: AUTH,
        HeaderColor: "#0d2c54",
        IsDebugMode: true,
      }),
    "showExternalWebView",
    [
      true,
      "https://conta.zorvi.pt/perfil",
      "Perfil",
      '[{"Name":"Authorization","Value":"Bearer t-1"}]',
      "#0d2c54",
      "mobile-success",
    ],
  ],
  [
    "the external web view's second version, with its defaults",
    (app) => ShowExternalWebView_v2(app, { Url: "https://movara.pt/faq", Title: "Ajuda" }),
    "showExternalWebView",
    [false, "https://movara.pt/faq", "Ajuda", "[]", "#6ea514", "", false, "left"],
  ],
  [
    "the external web view's second version, with every input",
    (app) =>
      ShowExternalWebView_v2(app, {
        Url: "https://movara.pt/x",
        Title: "X",
        HeaderColor: "#112233",
        IsDebugMode: true,
        ReturnURL: "https://movara.pt/fim",
        ShowBottomBar: true,
        TopBarAlignment: "center",
      }),
    "showExternalWebView",
    [true, "https://movara.pt/x", "X", "[]", "#112233", "https://movara.pt/fim", true, "center"],
  ],
  [
    "the internal browser for sign-out",
    (app) =>
      ShowInternalBrowser(app, {
        Url: "https://login.zorvi.pt/logout",
        Title: "Terminar sessão",
        HeaderColor: "#112233",
        IsDebugMode: false,
        Method: "logout",
        ForceLogin: false,
      }),
    "showInternalBrowser",
    [
      false,
      "https://login.zorvi.pt/logout",
      "Terminar sessão",
      "",
      "#112233",
      "mobile-success",
      false,
      "logout",
      "pt.movara.zorvi",
    ],
  ],
  [
    "the system's in-app view, from its address alone",
    (app) => showSafariViewController_IOS(app, "https://movara.pt/y"),
    "showSafariViewController",
    [false, "https://movara.pt/y", "Zorvi", "", "#FF0000"],
  ],
])("%s: the plugin's method and ordered arguments", async (_, open, method, args) => {
  const { device, controls } = createSimulatedDevice();
  // Has to precede the mount: registration checks the plugin's presence when the listener becomes
  // ready, and without a registration the opening throws.
  controls.browsers.setPresent("webView", true);
  mounted = await mount(<ShowWebViewListener />, { services: { device } });
  await settle();
  open({ device });
  const request = controls.browsers.opens.at(-1)?.request;
  if (!request) throw new Error("Nothing opened");
  expect(webViewPluginCall(request)).toEqual({ method, args });
});
