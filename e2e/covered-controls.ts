// The check that no notice covers a control: while a notice stands (a live region fixed on the page), every
// control a user can see and use takes a tap at its centre, not the notice. (A control under a drawer's or a
// pop-up's backdrop is left to that overlay, which the user closes first.)

import type { Page } from "playwright-core";
import { settleAnimations } from "./accessibility";

const CONTROLS = [
  "a[href]",
  "button",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "summary",
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(",");

/**
 * Throws naming each visible, enabled control that a standing notice leaves untappable on `screen`. A notice
 * that is still moving to make room (it slides for a third of a second after the screen's bottom area grows)
 * is given the time a user's eye takes: the check looks again, once the page's animations have ended, for up
 * to two seconds.
 */
export async function checkNoControlCovered(page: Page, screen: string): Promise<void> {
  const until = Date.now() + 2000;
  let covered = await coveredControls(page);
  while (covered.length > 0 && Date.now() < until) {
    await page.waitForTimeout(100);
    await settleAnimations(page);
    covered = await coveredControls(page);
  }
  if (covered.length > 0)
    throw new Error(
      `Controls covered while a notice stands on the screen ${screen}:\n  ${covered.join("\n  ")}`,
    );
}

/** Each visible, enabled control whose centre a standing notice takes, described. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const notices = [...document.querySelectorAll('[role="alert"], [role="status"]')].filter(
      (n) => getComputedStyle(n).position === "fixed" && shown(n) && n.getBoundingClientRect().height > 0,
    );
    if (notices.length === 0) return [];
    const describe = (e: Element) => {
      const label = (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().replace(/\s+/g, " ");
      return `<${e.tagName.toLowerCase()}${e.className ? ` class="${e.className}"` : ""}> "${label.slice(0, 60)}"`;
    };
    /** A whole-pixel point inside the part of the element a user can see (its box clipped by the viewport and
     *  every clipping ancestor), or null when no whole pixel of it shows: the hit test rounds its point, so
     *  the centre of a one-pixel sliver at a notice's edge would land on the notice. */
    const visiblePoint = (e: Element) => {
      const r = e.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      [left, top] = [Math.max(left, 0), Math.max(top, 0)];
      [right, bottom] = [Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
      for (let a = e.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const c = a.getBoundingClientRect();
        [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
        [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      [left, top, right, bottom] = [Math.ceil(left), Math.ceil(top), Math.floor(right), Math.floor(bottom)];
      return right - left >= 1 && bottom - top >= 1
        ? { x: Math.floor((left + right) / 2), y: Math.floor((top + bottom) / 2) }
        : null;
    };
    const found: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (notices.some((n) => n.contains(control))) continue;
      if ((control as HTMLButtonElement).disabled || control.closest('[inert], [aria-hidden="true"]'))
        continue;
      if (control.getAttribute("aria-disabled") === "true" || !shown(control)) continue;
      if (getComputedStyle(control).pointerEvents === "none") continue;
      const centre = visiblePoint(control);
      if (!centre) continue;
      const hit = document.elementFromPoint(centre.x, centre.y);
      const notice = hit && notices.find((n) => n.contains(hit));
      if (!notice) continue;
      found.push(
        `${describe(control)} at (${Math.round(centre.x)}, ${Math.round(centre.y)}) is under the notice ${describe(notice)}`,
      );
    }
    return found;
  }, CONTROLS);
}
