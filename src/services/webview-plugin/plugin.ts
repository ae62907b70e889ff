// The group's web-view plugin: opening pages in its views, the listener registration that receives its
// answers, and the page-global hook through which it reports that a page reached its return address.

import type { Device, PluginScope, WebViewCallbacks, WebViewRequest } from "../../platform/device";
import { isExternalAddress } from "../../platform/device";
import { type Infer, record, t } from "../../platform/records";
import { trace } from "../../platform/runtime";
import { isGroupAddress } from "../settings";
import { RETURN_ARGUMENT, RETURN_MARKER, webViewPluginCall } from "./plugin-call";

/** One request header for the external web view. */
export const HeaderRec = record("HeaderRec", { Name: t.text(), Value: t.text() });
export type HeaderRec = Infer<typeof HeaderRec>;

/** The module's one named plugin scope. */
export const WEBVIEW_SCOPE = "ZorviWebViewPlugin";

export const LISTENER_CLASSES = {
  url: "ShowWebViewListener_InputUrl",
  browser: "ShowWebViewListener_InputBrowser",
  button: "ShowWebViewListener_BtnLoginSuccess",
} as const;

export interface WebViewServices {
  readonly device: Pick<Device, "browsers" | "scopes" | "build">;
}

/** The callbacks of each listener registration, by its scope. */
const registrations = new WeakMap<PluginScope, WebViewCallbacks>();

/** How the newest opened page returns, while its return is awaited: to one of `addresses`, or (with
 *  `marker`) to the plugin's return marker. */
interface AwaitedReturn {
  page: string;
  addresses: string[];
  marker: boolean;
}
let awaited: AwaitedReturn | undefined;

/** `IsAvailable`: the group's web-view plugin is part of the installed app. */
export function CheckZorviWebViewPlugin(app: WebViewServices): boolean {
  return app.device.browsers.webView.isPresent();
}

export interface ListenerHandlers {
  error(message: string): void;
  success(): void;
}

/**
 * Registers a listener under the module's scope, which makes every earlier registration inactive; nothing
 * is registered without the plugin. The plugin's login success goes through `onLoginSuccess`.
 */
export function registerWebViewListener(
  app: WebViewServices,
  handlers: ListenerHandlers,
  doc: Document = document,
): PluginScope | undefined {
  if (!CheckZorviWebViewPlugin(app)) return undefined;
  return app.device.scopes.create(WEBVIEW_SCOPE, {
    ready(scope) {
      console.log("Running onReady");
      registrations.set(scope, {
        error: scope.bind((message: string) => handlers.error(message)),
        success: scope.bind(() => handlers.success()),
        loginSuccess: scope.bind((url: string, browser: string) => onLoginSuccess(url, browser, doc)),
      });
    },
    destroy: () => console.log("Running onDestroy"),
  });
}

/** Whether an opened page's answers would reach a listener. */
export function hasWebViewListener(app: WebViewServices): boolean {
  const scope = app.device.scopes.active(WEBVIEW_SCOPE);
  return scope !== undefined && registrations.has(scope);
}

/** The redirect address that an identity service's page carries in its query, if any. */
function redirectAddressOf(page: string): string[] {
  try {
    const query = new URL(page).searchParams;
    const address = query.get("redirect_uri") ?? query.get("post_logout_redirect_uri");
    return address ? [address] : [];
  } catch {
    return [];
  }
}

/** The return that the plugin call sends: a given address is the only one; the marker (or, in the second
 *  version of the external web view, no address) also lets the page's own redirect address count. A view
 *  without a return address awaits none. */
function awaitedReturnOf(request: WebViewRequest): AwaitedReturn | undefined {
  const given = webViewPluginCall(request).args[RETURN_ARGUMENT];
  if (typeof given !== "string") return undefined;
  if (given !== "" && given !== RETURN_MARKER)
    return { page: request.url, addresses: [given], marker: false };
  return { page: request.url, addresses: redirectAddressOf(request.url), marker: true };
}

/** `url` is `address` itself or continues it with a path, query or fragment. */
function reachedAddress(url: string, address: string): boolean {
  if (address === "" || !url.startsWith(address)) return false;
  return (
    url.length === address.length || /[/?#&=]$/.test(address) || /^[/?#]/.test(url.slice(address.length))
  );
}

/** `url` (read against the opened page) is an http(s) address whose last path segment is the marker. */
function reachedMarker(url: string, page: string): boolean {
  try {
    const { protocol, pathname } = new URL(url, page);
    return (protocol === "https:" || protocol === "http:") && pathname.split("/").at(-1) === RETURN_MARKER;
  } catch {
    return false;
  }
}

function returned(url: string, to: AwaitedReturn): boolean {
  return (
    to.addresses.some((address) => reachedAddress(url, address)) || (to.marker && reachedMarker(url, to.page))
  );
}

function open(app: WebViewServices, request: WebViewRequest): void {
  if (!isExternalAddress(request.url)) throw new Error("Only http(s) addresses open in the web-view plugin");
  const scope = app.device.scopes.active(WEBVIEW_SCOPE);
  const callbacks = scope && registrations.get(scope);
  if (!callbacks)
    throw new Error("The web-view plugin has no listener: place ShowWebViewListener before opening");
  awaited = awaitedReturnOf(request);
  app.device.browsers.webView.open(request, callbacks);
}

/** Headers go only to an https address of the group's own hosts; for any other the list is dropped. */
function headersFor(url: string, headers: readonly HeaderRec[], action: string) {
  if (headers.length === 0) return [];
  if (!isGroupAddress(url)) {
    trace(`${action}.${action}`, "Request headers dropped: the page is outside the group's hosts", "ignored");
    return [];
  }
  return headers.map((h) => ({ name: h.Name, value: h.Value }));
}

export interface ExternalWebViewInputs {
  Url: string;
  Title: string;
  /** Sent only to the group's own hosts. */
  Headers?: readonly HeaderRec[];
  /** "#6ea514". */
  HeaderColor?: string;
  IsDebugMode?: boolean;
}

/** Opens the external web view; its page returns to "mobile-success". Throws without a listener. */
export function ShowExternalWebView(app: WebViewServices, inputs: ExternalWebViewInputs): void {
  open(app, {
    kind: "externalWebView",
    url: inputs.Url,
    title: inputs.Title,
    headers: headersFor(inputs.Url, inputs.Headers ?? [], "ShowExternalWebView"),
    headerColor: inputs.HeaderColor || "#6ea514",
    debug: inputs.IsDebugMode ?? false,
    returnUrl: RETURN_MARKER,
  });
}

export interface ExternalWebViewV2Inputs extends ExternalWebViewInputs {
  ReturnURL?: string;
  ShowBottomBar?: boolean;
  /** "left". */
  TopBarAlignment?: string;
}

/** Opens the external web view with its own return address, bottom bar and title alignment. Throws without
 *  a listener. */
export function ShowExternalWebView_v2(app: WebViewServices, inputs: ExternalWebViewV2Inputs): void {
  open(app, {
    kind: "externalWebView",
    url: inputs.Url,
    title: inputs.Title,
    headers: headersFor(inputs.Url, inputs.Headers ?? [], "ShowExternalWebView_v2"),
    headerColor: inputs.HeaderColor || "#6ea514",
    debug: inputs.IsDebugMode ?? false,
    returnUrl: inputs.ReturnURL ?? "",
    showBottomBar: inputs.ShowBottomBar ?? false,
    topBarAlignment: inputs.TopBarAlignment || "left",
  });
}

export interface InternalBrowserInputs {
  Url: string;
  Title: string;
  HeaderColor: string;
  IsDebugMode: boolean;
  /** "login" or "logout". */
  Method: string;
  ForceLogin: boolean;
}

/** Opens the internal browser for the identity service's pages, with the app's package identifier. Throws
 *  without a listener. */
export function ShowInternalBrowser(app: WebViewServices, inputs: InternalBrowserInputs): void {
  open(app, {
    kind: "internalBrowser",
    url: inputs.Url,
    title: inputs.Title,
    headers: [],
    headerColor: inputs.HeaderColor,
    debug: inputs.IsDebugMode,
    returnUrl: RETURN_MARKER,
    forceLogin: inputs.ForceLogin,
    method: inputs.Method,
    packageId: app.device.build.packageId(),
  });
}

/** Opens the system's in-app browser view (iOS) on `URL` alone. Throws without a listener. */
export function showSafariViewController_IOS(app: WebViewServices, URL: string): void {
  open(app, {
    kind: "safariViewController",
    url: URL,
    title: "Zorvi",
    headers: [],
    headerColor: "#FF0000",
    debug: false,
  });
}

/**
 * The plugin's report that a page reached its return address. Accepted only while a page opened here awaits
 * its return and only when `url` is that page's return: its return address, or the marker for the views that
 * return to it. Then `url` and `browser` go into the listener's two inputs and its button is clicked.
 * Anything else is ignored and traced (without the address).
 */
export function onLoginSuccess(url: unknown, browser: unknown, doc: Document = document): void {
  if (typeof url !== "string" || awaited === undefined || !returned(url, awaited)) {
    trace("ShowWebViewListener.onLoginSuccess", "Ignored a return that no opened page awaits", "ignored");
    return;
  }
  awaited = undefined;
  const input = (cls: string) => doc.querySelector<HTMLInputElement>(`.${cls}`);
  const urlInput = input(LISTENER_CLASSES.url);
  if (urlInput) urlInput.value = url;
  const browserInput = input(LISTENER_CLASSES.browser);
  if (browserInput) browserInput.value = typeof browser === "string" ? browser : "";
  doc.querySelector<HTMLElement>(`.${LISTENER_CLASSES.button}`)?.click();
}

declare global {
  interface Window {
    /** Called by the group's web-view plugin when a shown page reaches its return address. */
    onLoginSuccess?: (url: unknown, browser: unknown) => void;
  }
}

/** Defines the page-global hook (once per page). */
export function installLoginSuccessHook(win: Window = window): void {
  win.onLoginSuccess ??= (url, browser) => onLoginSuccess(url, browser, win.document);
}
