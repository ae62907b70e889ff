// Simulated views never leave the page. They record what they were asked to show, and a test finishes
// the newest open one: `complete` hands over the final URL the way that kind of view returns it.

import { requireExternalAddress } from "../address";
import { PluginError } from "../errors";
import type {
  Browsers,
  BrowserViewCallbacks,
  BrowserViewOptions,
  WebViewCallbacks,
  WebViewRequest,
} from "./interface";

export type BrowserKind = "inAppView" | "systemBrowser" | "authSession" | "webView";

export interface BrowserOpen {
  kind: BrowserKind;
  url: string;
  options?: BrowserViewOptions;
  request?: WebViewRequest;
  callbackScheme?: string;
  /** Finished by the test, the user, a hide, a close or a cancel. */
  finished: boolean;
}

/** Whether a view that returns to the app reports its close before its return address is published, or
 *  after. */
export type ReturnOrder = "closeFirst" | "addressFirst";

export interface CompleteOptions {
  /** In-app view and system browser; "closeFirst" by default. */
  order?: ReturnOrder;
}

export interface BrowsersControls {
  /** Everything opened, in order. */
  readonly opens: readonly BrowserOpen[];
  /** The newest open that has not finished. */
  current(): BrowserOpen | undefined;
  /** The page of the newest open view reaches its return address. In-app view and system browser: closed
   *  is reported and the address goes to the open-address source, in the given order; authentication
   *  session: resolves with it; web-view plugin: `loginSuccess`. */
  complete(finalUrl: string, options?: CompleteOptions): void;
  /** The user closes the newest open view without finishing (the system browser reports it closed). */
  close(): void;
  /** The newest open view fails with the given text. */
  fail(message: string): void;
  setPresent(kind: "inAppView" | "authSession" | "webView", present: boolean): void;
  /** Whether the in-app view says it can be shown (when not, callers fall back to the system browser). */
  setInAppViewAvailable(available: boolean): void;
  hides(): number;
}

interface Live {
  open: BrowserOpen;
  complete(finalUrl: string, order: ReturnOrder): void;
  close(): void;
  fail(message: string): void;
}

export interface SimulatedBrowsersOptions {
  present: { inAppView: boolean; authSession: boolean; webView: boolean };
  publishOpenAddress(url: string): void;
}

export function createSimulatedBrowsers(options: SimulatedBrowsersOptions): {
  browsers: Browsers;
  controls: BrowsersControls;
} {
  const present = { ...options.present };
  let inAppAvailable = true;
  let hides = 0;
  const opens: BrowserOpen[] = [];
  const live: Live[] = [];

  const track = (open: BrowserOpen, handlers: Omit<Live, "open">): Live => {
    const entry = { open, ...handlers };
    opens.push(open);
    live.push(entry);
    return entry;
  };
  const finish = (entry: Live) => {
    entry.open.finished = true;
    live.splice(live.indexOf(entry), 1);
  };
  /** The close report and the return address, in the order asked for. */
  const returnTo = (finalUrl: string, order: ReturnOrder, closed: (() => void) | undefined) => {
    if (order === "addressFirst") options.publishOpenAddress(finalUrl);
    closed?.();
    if (order === "closeFirst") options.publishOpenAddress(finalUrl);
  };
  const newest = (): Live => {
    const entry = live.at(-1);
    if (!entry) throw new Error("No simulated browser view is open");
    return entry;
  };

  const showInAppView = (url: string, viewOptions: BrowserViewOptions, callbacks: BrowserViewCallbacks) => {
    if (!present.inAppView) throw new PluginError("The in-app browser view is not part of this app");
    const open: BrowserOpen = {
      kind: "inAppView",
      url: requireExternalAddress(url),
      options: { ...viewOptions },
      finished: false,
    };
    const entry = track(open, {
      complete(finalUrl, order) {
        finish(entry);
        returnTo(finalUrl, order, callbacks.closed);
      },
      close() {
        finish(entry);
        callbacks.closed?.();
      },
      fail: (message) => callbacks.error?.(message),
    });
    queueMicrotask(() => {
      if (open.finished) return;
      callbacks.opened?.();
      callbacks.loaded?.();
    });
  };

  const openWebView = (request: WebViewRequest, callbacks: WebViewCallbacks) => {
    if (!present.webView) {
      queueMicrotask(() => callbacks.error?.("The web-view plugin is not available"));
      return;
    }
    const open: BrowserOpen = {
      kind: "webView",
      url: requireExternalAddress(request.url),
      request: { ...request },
      finished: false,
    };
    const entry = track(open, {
      complete(finalUrl) {
        finish(entry);
        callbacks.loginSuccess?.(finalUrl, "simulated");
      },
      close: () => finish(entry),
      fail: (message) => callbacks.error?.(message),
    });
    queueMicrotask(() => {
      if (!open.finished) callbacks.success?.();
    });
  };

  let session: Live | undefined;

  return {
    browsers: {
      inAppView: {
        isPresent: () => present.inAppView,
        async isAvailable() {
          if (!present.inAppView) throw new PluginError("The in-app browser view is not part of this app");
          return inAppAvailable;
        },
        show: showInAppView,
        hide() {
          hides += 1;
          for (const entry of live.filter((e) => e.open.kind === "inAppView")) finish(entry);
        },
      },
      system: {
        open(url, reports) {
          const open: BrowserOpen = {
            kind: "systemBrowser",
            url: requireExternalAddress(url),
            finished: false,
          };
          const closedByItself = () => {
            finish(entry);
            reports?.closed?.();
          };
          const entry = track(open, {
            complete(finalUrl, order) {
              finish(entry);
              returnTo(finalUrl, order, reports?.closed);
            },
            close: closedByItself,
            fail: closedByItself,
          });
          return { close: () => void (open.finished || finish(entry)) };
        },
      },
      authSession: {
        isPresent: () => present.authSession,
        start(callbackScheme, url) {
          if (!present.authSession)
            return Promise.reject(new PluginError("The authentication session is not available"));
          return new Promise<string>((resolve, reject) => {
            const open: BrowserOpen = {
              kind: "authSession",
              url: requireExternalAddress(url),
              callbackScheme,
              finished: false,
            };
            const end = (outcome: () => void) => {
              finish(entry);
              if (session === entry) session = undefined;
              outcome();
            };
            const entry = track(open, {
              complete: (finalUrl) => end(() => resolve(finalUrl)),
              close: () => end(() => reject(new PluginError("The user closed the page"))),
              fail: (message) => end(() => reject(new PluginError(message))),
            });
            session = entry;
          });
        },
        cancel() {
          session?.fail("The session was cancelled");
        },
      },
      webView: { isPresent: () => present.webView, open: openWebView },
    },
    controls: {
      opens,
      current: () => live.at(-1)?.open,
      complete: (finalUrl, { order = "closeFirst" } = {}) => newest().complete(finalUrl, order),
      close: () => newest().close(),
      fail: (message) => newest().fail(message),
      setPresent: (kind, value) => {
        present[kind] = value;
      },
      setInAppViewAvailable: (available) => {
        inAppAvailable = available;
      },
      hides: () => hides,
    },
  };
}
