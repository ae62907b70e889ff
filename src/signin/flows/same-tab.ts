// A sign-in whose window the browser blocked goes on in the app's own tab, when the user asks: the request
// is kept in the tab's session storage while the identity page takes the tab's place; the return page finds
// it there, adds its own address and goes back to the app's address, where the flow that asked takes the
// return at its next start.

import type { FlowRun } from "./flow-core";

/** What the user is told of a blocked window, and offered by a tap on it. */
export const WINDOW_BLOCKED_TEXT =
  "O browser bloqueou a janela de início de sessão. Toque aqui para abrir a página nesta janela.";

/** The key that the return page reads too (`public/Movara_MOB/SignInReturn/return.js`). */
const KEY = "Movara_MOB.SameTabSignIn";

export interface SameTabRequest {
  /** The flow block that asked. */
  flow: string;
  state: string;
  verifier: string;
  callBackURL: string;
  /** The app's address to come back to. */
  address: string;
  /** The return address, once the return page has added it. */
  back?: string;
}

/** Keeps `run`'s request and shows `page` in this tab. */
export function continueInThisTab(flow: string, run: FlowRun, page: string, win: Window = window): void {
  const { state, verifier, callBackURL } = run;
  const address = `${win.location.pathname}${win.location.search}`;
  const request: SameTabRequest = { flow, state, verifier, callBackURL, address };
  win.sessionStorage.setItem(KEY, JSON.stringify(request));
  win.location.assign(page);
}

/** Drops a request left by a page that the user left by going back: a window opened later starts with a
 *  copy of this tab's session storage, and its return page must not take it for its own. */
export function forgetSameTabRequest(win: Window = window): void {
  win.sessionStorage.removeItem(KEY);
}

/** The request of `flow` that came back to this tab, taken once; a request that never came back (the
 *  user left the identity page by going back) is dropped by the first flow that looks. */
export function takeSameTabReturn(
  flow: string,
  win: Window = window,
): (SameTabRequest & { back: string }) | undefined {
  const kept = win.sessionStorage.getItem(KEY);
  if (kept === null) return undefined;
  let request: SameTabRequest;
  try {
    request = JSON.parse(kept) as SameTabRequest;
  } catch {
    win.sessionStorage.removeItem(KEY);
    return undefined;
  }
  if (request.back === undefined) {
    win.sessionStorage.removeItem(KEY);
    return undefined;
  }
  if (request.flow !== flow) return undefined;
  win.sessionStorage.removeItem(KEY);
  return { ...request, back: request.back };
}
