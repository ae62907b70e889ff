// The group's web-view plugin as the native bridge calls it: each view is one method of the plugin's
// service with an ordered argument list. The phone shell's plugin implementation issues exactly these calls.

import type { WebViewRequest } from "../../platform/device";

/** The return marker that the plugin watches for: a page that reaches an address whose last path segment
 *  is this has returned. */
export const RETURN_MARKER = "mobile-success";

export type WebViewPluginMethod = "showExternalWebView" | "showInternalBrowser" | "showSafariViewController";

export interface WebViewPluginCall {
  method: WebViewPluginMethod;
  args: readonly (string | boolean)[];
}

/** The argument at this place is the page's return address, for the views that have one. */
export const RETURN_ARGUMENT = 5;

/** The header list as it travels to the plugin: a JSON text of `{ Name, Value }` pairs. */
function headersText(request: WebViewRequest): string {
  return JSON.stringify((request.headers ?? []).map((h) => ({ Name: h.name, Value: h.value })));
}

/**
 * The plugin call of a request:
 * - external web view: debug, address, title, headers, header colour, return address, then (second version,
 *   when it gives them) bottom bar and title alignment;
 * - internal browser: debug, address, title, "" (no headers), header colour, "mobile-success", force-login,
 *   method, the app's package identifier;
 * - system's in-app view (iOS): false, address, "Zorvi", "" (no headers), "#FF0000".
 */
export function webViewPluginCall(request: WebViewRequest): WebViewPluginCall {
  const debug = request.debug ?? false;
  switch (request.kind) {
    case "externalWebView": {
      const args = [
        debug,
        request.url,
        request.title,
        headersText(request),
        request.headerColor ?? "",
        request.returnUrl ?? RETURN_MARKER,
      ];
      if (request.showBottomBar !== undefined || request.topBarAlignment !== undefined) {
        args.push(request.showBottomBar ?? false, request.topBarAlignment ?? "left");
      }
      return { method: "showExternalWebView", args };
    }
    case "internalBrowser":
      return {
        method: "showInternalBrowser",
        args: [
          debug,
          request.url,
          request.title,
          "",
          request.headerColor ?? "",
          RETURN_MARKER,
          request.forceLogin ?? false,
          request.method ?? "",
          request.packageId ?? "",
        ],
      };
    case "safariViewController":
      return { method: "showSafariViewController", args: [false, request.url, "Zorvi", "", "#FF0000"] };
  }
}
