// Small client actions that screens of every area call: scrolling, the system browser, text splitting, film
// format and tab answers, the closest region and the dropdown arrows. Element ids are the runtime ids of the
// caller's own widgets. (The double-tap guard is the runtime's `useGuard`.)

import {
  Local_EXHIBITION,
  Local_LOCATION,
  Local_LOCATIONRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { type Decimal, IntegerRec } from "../../platform/records";
import type { Router } from "../../platform/router";
import { messageOf, trace } from "../../platform/runtime";
import { AppError, errorKind, isSystemError } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { Math_GetDistance } from "../../services";

/** Duration of `ScrollDown`'s animation. */
export const SCROLL_DOWN_MS = 300;
const FRAME_MS = 16;

/** Moves `el`'s vertical scroll from where it is to `target` within `durationMs`, in steps of a frame. */
export function animateScroll(el: HTMLElement, target: number, durationMs: number): void {
  const from = el.scrollTop;
  const started = Date.now();
  const step = () => {
    const share = Math.min(1, (Date.now() - started) / durationMs);
    el.scrollTop = from + (target - from) * share;
    if (share < 1) setTimeout(step, FRAME_MS);
  };
  setTimeout(step, FRAME_MS);
}

/** Scrolls the page's first "content" element to the offset `Height` (pixels, as text) over 300 ms. */
export function ScrollDown(Height: string, doc: Document = document): void {
  const target = Number.parseFloat(Height);
  const content = doc.querySelector<HTMLElement>(".content");
  if (!content || !Number.isFinite(target)) return;
  animateScroll(content, target, SCROLL_DOWN_MS);
}

function elementById(Widget: string, doc: Document): HTMLElement {
  const el = doc.getElementById(Widget);
  if (!el) throw new AppError(`No element with the id "${Widget}"`);
  return el;
}

/** Scrolls the element into view at once; an unknown id fails to the caller. */
export function ScrollToElement(Widget: string, doc: Document = document): void {
  elementById(Widget, doc).scrollIntoView();
}

/** Scrolls the first element named `WidgetName` into view; an ordinary failure is traced and ends quietly. */
export function ScrollToElementByName(WidgetName: string, doc: Document = document): void {
  try {
    const el = doc.getElementsByName(WidgetName)[0];
    if (!el) throw new AppError(`No element named "${WidgetName}"`);
    el.scrollIntoView();
  } catch (error) {
    trace("ScrollToElementByName.ScrollToElementByName", messageOf(error), errorKind(error));
    if (isSystemError(error)) throw error;
  }
}

/**
 * Scrolls the element smoothly into view: after `WaitTime` ms when it is above 0 (an element missing by then
 * is skipped), else at once (an unknown id fails to the caller).
 */
export function ScrollToElementSmoothly(Widget: string, WaitTime: number, doc: Document = document): void {
  if (WaitTime > 0) {
    setTimeout(() => doc.getElementById(Widget)?.scrollIntoView({ behavior: "smooth" }), WaitTime);
    return;
  }
  elementById(Widget, doc).scrollIntoView({ behavior: "smooth" });
}

/** Opens the address in the system browser; only http(s) addresses leave the app, anything else is logged. */
export function OpenBrowser(router: Pick<Router, "openExternal">, URL: string): void {
  router.openExternal(URL);
}

/** `List`: the JSON array of the pieces of `Str` cut at every `Splitter`, empty pieces kept. */
export function String_Split_Function(Str: string, Splitter: string): string {
  return JSON.stringify(Str.split(Splitter));
}

/** `NeedSplit`: the format name has 9 characters or more. */
export function CheckMoviesFormatNeedsSplit(MovieFormat = ""): boolean {
  return [...MovieFormat].length >= 9;
}

/** Tabs of the film detail screen. */
export const MOVIE_DETAIL_TAB = { sessions: 0, details: 1 } as const;

/** `TabIndex`: the film detail opens on its sessions when the local programme has a session of the film,
 *  else on its details. */
export async function TabIndexByMovieAggregator_Get(
  store: StoreScope,
  MovieAggregator = "",
): Promise<number> {
  const sessions = await store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${Local_EXHIBITION} WHERE ${Local_EXHIBITION.AggregateUUID} = ${MovieAggregator}`,
    1,
  );
  return sessions.length > 0 ? MOVIE_DETAIL_TAB.sessions : MOVIE_DETAIL_TAB.details;
}

const degrees = (d: Decimal) => d.toNumber();

/** `ClosestRegionUUID`: the region of the theatre nearest to the stored device position; empty without a
 *  stored position or without a theatre that names its region. */
export async function GetClosestGeographicRegionUUID(store: StoreScope): Promise<string> {
  const position = await store.query(Local_LOCATIONRec, selectAll(Local_LOCATION, Local_LOCATION.Id), 1);
  const here = position[0];
  if (!here) return "";
  const theatres = await store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.RegionUUID} <> ${""}`,
    0,
  );
  let closest = { region: "", km: Number.POSITIVE_INFINITY };
  for (const theatre of theatres) {
    const km = Math_GetDistance(
      degrees(here.Lat),
      degrees(here.Lon),
      degrees(theatre.Latitude),
      degrees(theatre.Longitude),
    );
    if (km < closest.km) closest = { region: theatre.RegionUUID, km };
  }
  return closest.region;
}

const withDropdownHandler = new WeakSet<Element>();

/** Gives every dropdown header on the page, once each, the tap handler that turns its arrow icon. */
export function toggleDropdownIcon(doc: Document = document): void {
  const dropdowns = [...doc.querySelectorAll(".a-dropdown")];
  console.debug("toggleDropdownIcon:", dropdowns.length, "dropdown(s)");
  for (const el of dropdowns) {
    console.debug("toggleDropdownIcon: dropdown", el.id || el.className);
    if (withDropdownHandler.has(el)) continue;
    withDropdownHandler.add(el);
    el.addEventListener("click", () => {
      const expanded = el.classList.contains("dropdown-expanded");
      el.classList.toggle("icon-arrow-up", !expanded);
      el.classList.toggle("icon-arrow-down", expanded);
    });
  }
}
