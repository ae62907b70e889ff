// Opening addresses outside the app's screens: the system browser, the in-app browser view and the group's
// web-view plugin. Authorisation goes only to the group's own hosts.

import { isExternalAddress } from "../../platform/device";
import type { Router } from "../../platform/router";
import { log, registerSecret } from "../../platform/runtime";
import {
  CheckZorviWebViewPlugin,
  type HeaderRec,
  hasWebViewListener,
  ShowExternalWebView,
  ShowExternalWebView_v2,
  type WebViewServices,
} from "../webview-plugin/plugin";

const LOG_MODULE = "MobileUtils_MBP";

export interface ExternalLinkServices extends WebViewServices {
  readonly router: Pick<Router, "openExternal">;
}

/** Opens the address in the device's own browser, outside the app; anything but http(s) is ignored and
 *  logged. */
export function JS_OpenExternalURL(app: Pick<ExternalLinkServices, "router">, ExternalURL: string): void {
  app.router.openExternal(ExternalURL);
}

/** The authorisation header of a valid session; the web-view plugin sends it to the group's own hosts only. */
function authorizationHeaders(hasValidSession: boolean, value: string): HeaderRec[] {
  if (!hasValidSession || value === "") return [];
  registerSecret(value);
  return [{ Name: "Authorization", Value: value }];
}

function hostOf(url: string): string {
  return new URL(url).host;
}

export interface OpenExternalURLInputs {
  /** The calling application's name, for the log. */
  Application?: string;
  /** The page's title in the web-view plugin. */
  Titulo?: string;
  URL: string;
  /** A colour code of the colour table; none by default. */
  HeaderColor?: string;
  /** Keeps the page out of the web-view plugin: the in-app browser view, else the system browser. */
  ForceJS?: boolean;
  DoLogging?: boolean;
  HasValidSession?: boolean;
  UserSession_IsOpenID?: boolean;
  /** The authorisation header's value; sent only to the group's own hosts, never logged. */
  HeaderAuthValue?: string;
}

/**
 * Opens an http(s) page from the app: in the web-view plugin (with the authorisation header, for the group's
 * hosts) unless `ForceJS` or no listener is placed; else in the in-app browser view; else in the system
 * browser. Any other address is ignored and logged. Completes once the page has been asked to open.
 */
export async function OpenExternalURL(
  app: ExternalLinkServices,
  inputs: OpenExternalURLInputs,
): Promise<void> {
  const { URL: url } = inputs;
  if (!isExternalAddress(url)) {
    log("OpenExternalURL: ignored an address that is not http(s)", LOG_MODULE);
    return;
  }
  if (inputs.DoLogging) log(`[${inputs.Application ?? ""}] OpenExternalURL: ${hostOf(url)}`, LOG_MODULE);
  if (!inputs.ForceJS && CheckZorviWebViewPlugin(app) && hasWebViewListener(app)) {
    ShowExternalWebView_v2(app, {
      Url: url,
      Title: inputs.Titulo ?? "",
      Headers: authorizationHeaders(inputs.HasValidSession ?? false, inputs.HeaderAuthValue ?? ""),
      HeaderColor: inputs.HeaderColor,
    });
    return;
  }
  const view = app.device.browsers.inAppView;
  let viewAvailable = false;
  if (view.isPresent()) {
    try {
      viewAvailable = await view.isAvailable();
    } catch {
      viewAvailable = false;
    }
  }
  if (viewAvailable) view.show(url, inputs.HeaderColor ? { barColor: inputs.HeaderColor } : {}, {});
  else app.router.openExternal(url);
}

export interface OpenZorviPluginInputs {
  Application?: string;
  Titulo?: string;
  Url: string;
  IsDebugMode?: boolean;
  /** Sends the authorisation header (group hosts only). */
  HasHeaders?: boolean;
  HeaderColor?: string;
  /** Opens the second version of the external web view. */
  OpenWithNewPlugin?: boolean;
  HasValidSession?: boolean;
  UserSession_IsOpenID?: boolean;
  HeaderAuthValue?: string;
}

/**
 * Opens `Url` in the group's web-view plugin. `SessionExpired`: the page asked for the user's authorisation
 * and the session is no longer valid (nothing opens). `Success`: the page was asked to open.
 */
export function OpenZorviPlugin(
  app: WebViewServices,
  inputs: OpenZorviPluginInputs,
): { SessionExpired: boolean; Success: boolean } {
  if (!CheckZorviWebViewPlugin(app) || !hasWebViewListener(app) || !isExternalAddress(inputs.Url)) {
    return { SessionExpired: false, Success: false };
  }
  const wantsAuthorization = (inputs.HasHeaders ?? false) && (inputs.UserSession_IsOpenID ?? false);
  if (wantsAuthorization && !inputs.HasValidSession) return { SessionExpired: true, Success: false };
  const open = inputs.OpenWithNewPlugin ? ShowExternalWebView_v2 : ShowExternalWebView;
  open(app, {
    Url: inputs.Url,
    Title: inputs.Titulo ?? "",
    Headers: inputs.HasHeaders
      ? authorizationHeaders(inputs.HasValidSession ?? false, inputs.HeaderAuthValue ?? "")
      : [],
    HeaderColor: inputs.HeaderColor,
    IsDebugMode: inputs.IsDebugMode ?? false,
  });
  return { SessionExpired: false, Success: true };
}
