// Hooks for outside web-analytics services, and functions that read or change the page.

import { type Infer, record, t } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { TRUSTED_SCRIPT_ORIGINS } from "../settings";
import { AdobeDoTrace, DynatraceDoTrace } from "./actions";

/** One row of the fixed list of operating systems. */
export const OperativeSystemRec = record("OperativeSystemRec", {
  Id: t.integer(),
  Label: t.text(),
  Is_Active: t.boolean(),
});
export type OperativeSystemRec = Infer<typeof OperativeSystemRec>;

export const OperativeSystemRows: readonly OperativeSystemRec[] = Object.freeze([
  OperativeSystemRec.make({ Id: 1, Label: "Android", Is_Active: true }),
  OperativeSystemRec.make({ Id: 2, Label: "iOS", Is_Active: true }),
]);

/** One row of the second version of the list: the plugin base's operating-system name. */
export const OperativeSystemV2Rec = record("OperativeSystemV2Rec", { Id: t.text() });
export type OperativeSystemV2Rec = Infer<typeof OperativeSystemV2Rec>;

export const OperativeSystemV2Rows: readonly OperativeSystemV2Rec[] = Object.freeze([
  OperativeSystemV2Rec.make({ Id: "Android" }),
  OperativeSystemV2Rec.make({ Id: "iOS" }),
]);

function isTrustedScript(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === "https:" && TRUSTED_SCRIPT_ORIGINS.includes(url.origin);
  } catch {
    return false;
  }
}

/** Loads the outside analytics tag from `script` when the server wants it and the address is an https
 *  address of a trusted origin; does not wait for the script. A failed server call throws. */
export async function AdobeAction(
  app: { readonly server: ServerClient },
  script: string,
  doc: Document = document,
): Promise<void> {
  const { Result } = await app.server.call(AdobeDoTrace);
  if (!Result || !isTrustedScript(script)) return;
  const element = doc.createElement("script");
  element.src = script;
  element.async = true;
  doc.head.appendChild(element);
}

/** The page API of the real-user-monitoring agent, as far as this module uses it. */
interface MonitoringAgent {
  addEnterActionListener(listener: (actionId: number) => void): void;
  removeEnterActionListener(listener: (actionId: number) => void): void;
  actionName(name: string, actionId?: number): void;
}

function agentOf(win: Window): MonitoringAgent | undefined {
  const scope = win as unknown as { dT_?: unknown; dtrum?: MonitoringAgent };
  return scope.dT_ !== undefined && scope.dtrum !== undefined ? scope.dtrum : undefined;
}

/** Names the next user action that the monitoring agent opens `ActionName`, when the agent is in the page and
 *  the server wants its tracing; without the agent it does nothing and asks nothing. */
export async function DynatraceAction(
  app: { readonly server: ServerClient },
  ActionName: string,
  win: Window = window,
): Promise<void> {
  if (!agentOf(win)) return;
  const { Result } = await app.server.call(DynatraceDoTrace);
  const agent = agentOf(win);
  if (!Result || !agent) return;
  const nameNext = (actionId: number) => {
    agent.actionName(ActionName, actionId);
    agent.removeEnterActionListener(nameNext);
  };
  agent.addEnterActionListener(nameNext);
}

export interface BrowserFamily {
  isChrome: boolean;
  IsInternetExplorer: boolean;
  isFireFox: boolean;
  isSafari: boolean;
  isOpera: boolean;
}

/** The browser family, by substrings of the user-agent text; several may be true at once. */
export function CurrentBrowser(userAgent: string = navigator.userAgent): BrowserFamily {
  const chrome = userAgent.includes("Chrome");
  return {
    isChrome: chrome,
    IsInternetExplorer: userAgent.includes("MSIE ") || userAgent.includes("Trident/"),
    isFireFox: userAgent.includes("Firefox"),
    isSafari: userAgent.includes("Safari") && !chrome,
    isOpera: userAgent.includes("OP") && !chrome,
  };
}

/** `URL`: the page's full address; `PathName`: its path, without query or fragment. */
export function JS_GetPathName(loc: Location = location): { URL: string; PathName: string } {
  return { URL: loc.href, PathName: loc.pathname };
}

/**
 * Sets an input's value so that a view layer watching the element notices it: through the setter of the
 * element's kind when the element carries a value property of its own, then raises a bubbling "input" event.
 */
export function SetNativeElementValue(Element: HTMLElement, Value: string): void {
  const own = Object.getOwnPropertyDescriptor(Element, "value");
  if (own) {
    const kind = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(Element), "value");
    if (!own.set || !kind?.set)
      throw new TypeError("SetNativeElementValue: the element's value cannot be set");
    (own.set !== kind.set ? kind.set : own.set).call(Element, Value);
  } else {
    (Element as HTMLInputElement).value = Value;
  }
  Element.dispatchEvent(new Event("input", { bubbles: true }));
}

/** `SetNativeElementValue` on the element with the id; no such element does nothing. */
export function SetNativeInputValueById(InputId: string, Value: string, doc: Document = document): void {
  const element = doc.getElementById(InputId);
  if (element) SetNativeElementValue(element, Value);
}
