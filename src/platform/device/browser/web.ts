// Browser windows stand in for the views. A window that comes back to the app's own origin has reached its
// return address: the address is read, the window closed and the address handed on as the shell would.

import { requireExternalAddress } from "../address";
import { PluginError } from "../errors";
import type { Browsers } from "./interface";

const POLL_MS = 250;

interface Watched {
  stop(): void;
  popup: Window;
}

function openWatched(
  win: Window,
  url: string,
  onReturn: (url: string) => void,
  onClosed: () => void,
): Watched | null {
  const popup = win.open(requireExternalAddress(url), "_blank");
  if (!popup) return null;
  popup.opener = null;
  const timer = win.setInterval(() => {
    if (popup.closed) {
      win.clearInterval(timer);
      onClosed();
      return;
    }
    let href: string;
    try {
      href = popup.location.href;
    } catch {
      return; // still on the outside page
    }
    if (href === "about:blank" || new URL(href).origin !== win.location.origin) return;
    win.clearInterval(timer);
    popup.close();
    onClosed();
    onReturn(href);
  }, POLL_MS);
  return { popup, stop: () => win.clearInterval(timer) };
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
        queueMicrotask(() =>
          view ? callbacks.opened?.() : callbacks.error?.("The page could not be opened"),
        );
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
