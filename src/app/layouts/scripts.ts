// Page scripts of the layouts and of the app module: the page-wide time of the last back press, the focused
// field brought into view above the keyboard, the bundled-asset loader and the button ripple.

import type { ComponentTimers } from "../../platform/runtime";
import { log } from "../../platform/runtime";

let lastTimeBackPress = 0;

/** The time in ms of the last back press that the home screen counted; the level-1 layout resets it. */
export const getLastTimeBackPress = (): number => lastTimeBackPress;
export function setLastTimeBackPress(ms: number): void {
  lastTimeBackPress = ms;
}

/** Delay before the focused field is scrolled into view once the keyboard shows. */
export const ANCHOR_DELAY_MS = 50;

/** The design-system text input that has the focus on an Android page, taken when the keyboard shows and
 *  scrolled into view 50 ms later (not looked up again). */
export function Anchor(timers: ComponentTimers, doc: Document = document): void {
  const focused = doc.activeElement;
  const input = focused instanceof HTMLElement && focused.matches(".android .a-input") ? focused : undefined;
  timers.setTimeout(() => input?.scrollIntoView({ behavior: "smooth" }), ANCHOR_DELAY_MS);
}

const ASSETS = `${import.meta.env?.BASE_URL ?? "/"}assets/`;
const EXTENSION = { js: ".js", css: ".css" } as const;

/**
 * Adds a script ("js") or style sheet ("css") of the app's own build to the page head, once; anything else
 * (another type, another origin, a file outside the build's assets) adds nothing and is logged.
 */
export function loadjscssfile(filename: string, filetype: string, doc: Document = document): void {
  if (filetype !== "js" && filetype !== "css") return;
  const url = URL.canParse(filename, doc.baseURI) ? new URL(filename, doc.baseURI) : undefined;
  const bundled =
    url !== undefined &&
    url.origin === new URL(doc.baseURI).origin &&
    url.pathname.startsWith(ASSETS) &&
    url.pathname.endsWith(EXTENSION[filetype]);
  if (!url || !bundled) {
    log(`Ignored a ${filetype} file that is not one of the app's assets`, "Movara_MOB");
    return;
  }
  const href = url.href;
  const present = [
    ...doc.head.querySelectorAll<HTMLScriptElement | HTMLLinkElement>("script[src], link[href]"),
  ].some((el) => ("src" in el ? el.src : el.href) === href);
  if (present) return;
  if (filetype === "js") {
    const script = doc.createElement("script");
    script.type = doc.querySelector("script")?.type || "text/javascript";
    script.src = href;
    doc.head.append(script);
  } else {
    const link = doc.createElement("link");
    link.rel = "stylesheet";
    link.type = "text/css";
    link.href = href;
    doc.head.append(link);
  }
}

/** Takes nothing, does nothing. */
export function onBackKeyUp(): void {}

const withRipple = new WeakSet<Element>();

/** Gives every design-system button now on the page, once each, a ripple at the point of each click. */
export function buttonRipple(doc: Document = document): void {
  for (const button of doc.querySelectorAll<HTMLElement>(".a-btn")) {
    if (withRipple.has(button)) continue;
    withRipple.add(button);
    button.addEventListener("click", (event) => {
      const box = button.getBoundingClientRect();
      const top = box.top + doc.body.scrollTop;
      const left = box.left + doc.body.scrollLeft;
      const ripple = doc.createElement("span");
      ripple.className = "ripple";
      ripple.style.top = `${event.pageY - top}px`;
      ripple.style.left = `${event.pageX - left}px`;
      button.append(ripple);
    });
  }
}
