// Pages shown outside the app's web view: the system's in-app browser view, the system browser, the iOS
// authentication session and the group's own web-view plugin. Each opens only http(s) addresses.

export interface BrowserViewOptions {
  hidden?: boolean;
  animated?: boolean;
  transition?: string;
  readerMode?: boolean;
  tintColor?: string;
  barColor?: string;
  controlTintColor?: string;
}

/** The stages of a shown view; `closed` also comes when the page hands over to the app's URL scheme. */
export interface BrowserViewCallbacks {
  opened?(): void;
  loaded?(): void;
  closed?(): void;
  error?(message: string): void;
}

export interface InAppBrowserView {
  /** Whether the view is part of the installed app at all. */
  isPresent(): boolean;
  /** Whether the view can be shown on this device now. */
  isAvailable(): Promise<boolean>;
  show(url: string, options: BrowserViewOptions, callbacks: BrowserViewCallbacks): void;
  /** Harmless when no view is shown. */
  hide(): void;
}

export interface BrowserWindow {
  close(): void;
}

/** What the system browser reports of a window it opened. */
export interface BrowserWindowReports {
  /** The window went away by itself: the user closed it, or its page returned to the app. Not reported
   *  for a close through the window's handle. */
  closed?(): void;
}

export interface SystemBrowser {
  /** Opens the address in a new window outside the app, with its address bar. */
  open(url: string, reports?: BrowserWindowReports): BrowserWindow;
}

export interface AuthSession {
  isPresent(): boolean;
  /** Shows the address and resolves with the final URL once the page navigates to `callbackScheme`;
   *  rejects with the session's failure text. */
  start(callbackScheme: string, url: string): Promise<string>;
  cancel(): void;
}

export type WebViewKind = "externalWebView" | "internalBrowser" | "safariViewController";

export interface WebViewHeader {
  name: string;
  value: string;
}

export interface WebViewRequest {
  kind: WebViewKind;
  url: string;
  title: string;
  headers?: readonly WebViewHeader[];
  headerColor?: string;
  debug?: boolean;
  /** Reaching this address ends the page with `loginSuccess`. */
  returnUrl?: string;
  showBottomBar?: boolean;
  topBarAlignment?: string;
  /** "login" or "logout" for the internal browser. */
  method?: string;
  forceLogin?: boolean;
  packageId?: string;
}

export interface WebViewCallbacks {
  /** The page is shown. */
  success?(): void;
  error?(message: string): void;
  /** The page reached the return address: the final URL (query included) and the browser used. */
  loginSuccess?(url: string, browser: string): void;
}

export interface WebViewPlugin {
  isPresent(): boolean;
  open(request: WebViewRequest, callbacks: WebViewCallbacks): void;
}

export interface Browsers {
  inAppView: InAppBrowserView;
  system: SystemBrowser;
  authSession: AuthSession;
  webView: WebViewPlugin;
}
