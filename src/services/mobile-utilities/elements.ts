// Page actions on elements by id: click, focus, keys, and the highlight of a search term in a list.

import { type Infer, record, t } from "../../platform/records";
import type { CallerTimers } from "./timers";

/** A key of the fixed key list; `Id` is the key code that a key-down event reports. */
export const KeyCodeRec = record("KeyCodeRec", { Id: t.integer(), Label: t.text(), Order: t.integer() });
export type KeyCodeRec = Infer<typeof KeyCodeRec>;

export const KeyCodes = {
  Backspace: 8,
  Tab: 9,
  Enter: 13,
  Escape: 27,
  Space: 32,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
} as const;

export const KeyCodeRows: readonly KeyCodeRec[] = Object.freeze(
  Object.entries(KeyCodes).map(([Label, Id], i) => KeyCodeRec.make({ Id, Label, Order: i + 1 })),
);

function elementById(action: string, id: string, doc: Document): HTMLElement {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`${action}: no element has the id "${id}"`);
  return element;
}

/** Clicks the element with the id as a tap would; a missing element throws. */
export function ClickIt(WidgetId: string, doc: Document = document): void {
  elementById("ClickIt", WidgetId, doc).click();
}

/** Gives the element with the id the input focus; a missing element throws. */
export function FocusIt(WidgetId: string, doc: Document = document): void {
  elementById("FocusIt", WidgetId, doc).focus();
}

/** After `Duration` ms, focuses the element that carries the id then, if any; not once the caller has left
 *  the page. */
export function FocusAfterTimeOut(
  timers: CallerTimers,
  WidgetId: string,
  Duration = 1000,
  doc: Document = document,
): void {
  timers.setTimeout(() => doc.getElementById(WidgetId)?.focus(), Duration);
}

function keyCodeOf(event: Event | undefined): number | undefined {
  return event && "keyCode" in event ? (event as KeyboardEvent).keyCode : undefined;
}

/** `IsEnter`: the event (the page's current one by default) is a key event of Enter. */
export function GetEnterPress(event: Event | undefined = globalThis.window?.event): boolean {
  return keyCodeOf(event) === KeyCodes.Enter;
}

/** On Enter, clicks the element with id `ButtonId` (which must exist); other keys do nothing. */
export function TriggerButtonOnEnterKeyCode(ButtonId: string, event?: Event, doc: Document = document): void {
  if (GetEnterPress(event)) ClickIt(ButtonId, doc);
}

/** On Enter, takes the focus away from the focused element, which closes the on-screen keyboard. */
export function CloseKeyboardOnEnterPressed(event?: Event, doc: Document = document): void {
  if (GetEnterPress(event)) (doc.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Sets the page's one key-down handler (replacing any earlier one): the key `KeyCodeId` clicks the element
 * that carries `WidgetId` at that moment. The caller runs the returned disposer when it leaves the page; it
 * removes the binding unless a later one has replaced it.
 */
export function KeyboardKeyMakeWidgetClick(
  KeyCodeId: number,
  WidgetId: string,
  doc: Document = document,
): () => void {
  const handler = (event: KeyboardEvent) => {
    if (keyCodeOf(event ?? globalThis.window?.event) === KeyCodeId) doc.getElementById(WidgetId)?.click();
  };
  doc.onkeydown = handler;
  return () => {
    if (doc.onkeydown === handler) doc.onkeydown = null;
  };
}

/** `Code`: the first UTF-16 unit of the text ("A" 65, "é" 233); 0 for the empty text. */
export function GetCharCode(Character: string): number {
  return Character === "" ? 0 : Character.charCodeAt(0);
}

const MARK = "data-search-highlight";

function removeHighlights(context: Element): void {
  for (const mark of Array.from(context.querySelectorAll(`mark[${MARK}]`))) {
    mark.replaceWith(...Array.from(mark.childNodes));
  }
  context.normalize();
}

/** Where `keyword` first occurs in `text`, letter case ignored wherever lower-casing keeps the length. */
function indexOfKeyword(text: string, keyword: string): number {
  const lower = text.toLowerCase();
  const key = keyword.toLowerCase();
  return lower.length === text.length && key.length === keyword.length
    ? lower.indexOf(key)
    : text.indexOf(keyword);
}

function highlight(context: Element, keyword: string): void {
  const doc = context.ownerDocument;
  const walker = doc.createTreeWalker(context, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (let text of texts) {
    const tag = text.parentElement?.tagName;
    if (tag === "SCRIPT" || tag === "STYLE") continue;
    for (let at = indexOfKeyword(text.data, keyword); at >= 0; at = indexOfKeyword(text.data, keyword)) {
      const match = text.splitText(at);
      text = match.splitText(keyword.length);
      const mark = doc.createElement("mark");
      mark.setAttribute(MARK, "");
      mark.className = "highlight";
      match.replaceWith(mark);
      mark.appendChild(match);
    }
  }
}

/**
 * Highlights the search field's text inside the list `ContainerListId` (inside its elements of the class
 * `ClassContainer`, when given): earlier highlights go, then every occurrence, letter case ignored, is
 * wrapped in a `mark` of the class "highlight". Without the search field nothing happens.
 */
export function HighlightSearchList(
  ContainerListId: string,
  SearchInputId: string,
  ClassContainer: string,
  doc: Document = document,
): void {
  const field = doc.getElementById(SearchInputId) as HTMLInputElement | null;
  if (!field) return;
  const list = doc.getElementById(ContainerListId);
  if (!list) return;
  const contexts = ClassContainer ? Array.from(list.getElementsByClassName(ClassContainer)) : [list];
  const keyword = field.value ?? "";
  for (const context of contexts) {
    removeHighlights(context);
    if (keyword !== "") highlight(context, keyword);
  }
}

/** Raises "to.owl.carousel" (detail: 1, `Index`, true) on every element of the class "owl-carousel". */
export function DEPRECATE_Carousel_JumpToItem(Index = 0, doc: Document = document): void {
  for (const element of Array.from(doc.getElementsByClassName("owl-carousel"))) {
    element.dispatchEvent(new CustomEvent("to.owl.carousel", { bubbles: true, detail: [1, Index, true] }));
  }
}
