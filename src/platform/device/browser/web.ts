// Browser windows stand in for the views. A window that comes to the app's return page has reached its
// return address: the address is read, the window closed and the address handed on as the shell would. No
// other page of the app's origin counts as a return.

import { requireExternalAddress } from "../address";
import { PluginError } from "../errors";
import type { Browsers } from "./interface";

const POLL_MS = 250;

/** The page of the app's origin at which an outside page hands back to the app: a page of its own, which
 *  loads none of the app's code (built from `public/`). */
export const RETURN_PAGE_PATH = "/Movara_MOB/SignInReturn";
/** The view's error when the browser blocked the window. */
export const WINDOW_BLOCKED = "The browser blocked the window";

interface Watched {
  stop(): void;
  popup: Window;
}

/** What the return page and the page that opened its window say to each other on arrival. */
const RETURN_CHANNEL = "movara-sign-in-return";

function openWatched(
  win: Window,
  url: string,
  onReturn: (url: string) => void,
  onClosed: () => void,
): Watched | null {
  const popup = win.open(requireExternalAddress(url), "_blank");
  if (!popup) return null;
  popup.opener = null;
  // the return page also says when it arrives, which this page hears at once even in the background, where
  // its timers may be slowed; the answer tells that page that the app took the return
  const { BroadcastChannel: Channel } = win as Window & { BroadcastChannel?: typeof BroadcastChannel };
  const channel = Channel ? new Channel(RETURN_CHANNEL) : undefined;
  const stop = () => {
    win.clearInterval(timer);
    channel?.close();
  };
  const check = () => {
    if (popup.closed) {
      stop();
      onClosed();
      return;
    }
    let href: string;
    try {
      href = popup.location.href;
    } catch {
      return; // still on the outside page
    }
    if (href === "about:blank") return;
    const at = new URL(href);
    if (at.origin !== win.location.origin || at.pathname !== RETURN_PAGE_PATH) return;
    channel?.postMessage("taken");
    stop();
    popup.close();
    onClosed();
    onReturn(href);
  };
  const timer = win.setInterval(check, POLL_MS);
  if (channel) channel.onmessage = check;
  return { popup, stop };
}

export function createWebBrowsers(publishOpenAddress: (url: string) => void, win: Window = window): Browsers {
  let view: Watched | null = null;

  return {
    inAppView: {
      isPresent: () => true,
      isAvailable: async () => true,
      show(url, _options, callbacks) {
        view?.stop();
        view?.popup.close();
        // The outside page's own loading is not visible to this page, so no `loaded` stage is reported.
        view = openWatched(win, url, publishOpenAddress, () => {
          view = null;
          callbacks.closed?.();
        });
        queueMicrotask(() => (view ? callbacks.opened?.() : callbacks.error?.(WINDOW_BLOCKED)));
      },
      hide() {
        view?.stop();
        view?.popup.close();
        view = null;
      },
    },
    system: {
      open(url, reports) {
        const watched = openWatched(win, url, publishOpenAddress, () => reports?.closed?.());
        return {
          close() {
            watched?.stop();
            watched?.popup.close();
          },
        };
      },
    },
    authSession: {
      isPresent: () => false,
      start: async () => {
        throw new PluginError("The authentication session is not available");
      },
      cancel: () => {},
    },
    webView: {
      isPresent: () => false,
      open: (_request, callbacks) =>
        queueMicrotask(() => callbacks.error?.("The web-view plugin is not available")),
    },
  };
}
