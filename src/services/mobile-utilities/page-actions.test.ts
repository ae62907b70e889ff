// @vitest-environment happy-dom
import { h } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diagnostics, useTimers } from "../../platform/runtime";
import { type Mounted, mount } from "../../testing";
import {
  ClickIt,
  CloseKeyboardOnEnterPressed,
  DEPRECATE_Carousel_JumpToItem,
  FocusAfterTimeOut,
  FocusIt,
  GetCharCode,
  HighlightSearchList,
  KeyboardKeyMakeWidgetClick,
  KeyCodes,
  TriggerButtonOnEnterKeyCode,
} from "./elements";
import { type CallerTimers, SetTimeout, StartTimer, StopTimer } from "./timers";

/**
 * Shared by every button's listener, so it is emptied in place before each test; the order of the
 * ids is the order of the clicks.
 */
const clicks: string[] = [];
const button = (id: string) => {
  const b = document.createElement("button");
  b.id = id;
  b.addEventListener("click", () => clicks.push(id));
  document.body.appendChild(b);
  return b;
};
/**
 * Bubbling lets a handler further up the tree see the event when it is dispatched on an element.
 */
const keyDown = (keyCode: number) => new KeyboardEvent("keydown", { keyCode, bubbles: true });

beforeEach(() => {
  clicks.length = 0;
  document.body.innerHTML = "";
  // Replacing the body's content leaves a handler on the document in place, so it is removed
  // separately.
  document.onkeydown = null;
});
const beds: Mounted[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no bed is unmounted twice. The
  // real clock returns after the unmounting, which still runs on the clock the timers were started
  // on.
  for (const bed of beds.splice(0)) await bed.unmount();
  vi.useRealTimers();
});

/** The timers of a block placed in a screen, with fake time from here on; `leave` takes the block off the
 *  page. */
async function caller(): Promise<{ timers: CallerTimers; leave(): Promise<void> }> {
  // Filled in while the block draws, since a hook can be called only during a component's render.
  let timers: CallerTimers | undefined;
  const Block = () => {
    timers = useTimers();
    return null;
  };
  const bed = await mount(h(Block, null));
  beds.push(bed);
  // Starts after the awaited mount, so mounting does not depend on time that a test has to advance
  // by hand.
  vi.useFakeTimers();
  if (!timers) throw new Error("The block did not draw");
  return { timers, leave: () => bed.clear() };
}

describe("clicks, focus and keys", () => {
  it("clicks and focuses by id, and fails for an id that no element has", () => {
    button("pay");
    const field = document.createElement("input");
    field.id = "email";
    document.body.appendChild(field);
    ClickIt("pay");
    FocusIt("email");
    expect([clicks, document.activeElement]).toEqual([["pay"], field]);
    expect(() => ClickIt("nothing")).toThrow(/nothing/);
    expect(() => FocusIt("nothing")).toThrow(/nothing/);
  });

  // The Enter event finds no handler of its own any more, because the second binding took the
  // document's single slot.
  it("keeps one page key handler: after a second binding only its key clicks only its element", () => {
    button("first");
    button("second");
    KeyboardKeyMakeWidgetClick(KeyCodes.Enter, "first");
    KeyboardKeyMakeWidgetClick(KeyCodes.Escape, "second");
    document.dispatchEvent(keyDown(KeyCodes.Enter));
    document.dispatchEvent(keyDown(KeyCodes.Escape));
    expect(clicks).toEqual(["second"]);
  });

  // The first disposer runs twice. The second run comes after the slot has passed to "second" and
  // must leave it alone, so Enter still clicks once. The last Enter comes after that binding's own
  // disposer and adds nothing.
  it("removes the key binding with its disposer, but never a later caller's binding", () => {
    button("first");
    button("second");
    const disposeFirst = KeyboardKeyMakeWidgetClick(KeyCodes.Enter, "first");
    disposeFirst();
    document.dispatchEvent(keyDown(KeyCodes.Enter));
    const disposeSecond = KeyboardKeyMakeWidgetClick(KeyCodes.Enter, "second");
    disposeFirst();
    document.dispatchEvent(keyDown(KeyCodes.Enter));
    disposeSecond();
    document.dispatchEvent(keyDown(KeyCodes.Enter));
    expect([clicks, document.onkeydown]).toEqual([["second"], null]);
  });

  // Tab goes first and must change nothing; Enter then clicks the button and takes the focus from
  // the field, which makes the body the active element.
  it("clicks on Enter only, and leaves the focus on other keys", () => {
    button("search");
    const field = document.createElement("input");
    document.body.appendChild(field);
    field.focus();
    TriggerButtonOnEnterKeyCode("search", keyDown(KeyCodes.Tab));
    CloseKeyboardOnEnterPressed(keyDown(KeyCodes.Tab));
    expect([clicks, document.activeElement]).toEqual([[], field]);
    TriggerButtonOnEnterKeyCode("search", keyDown(KeyCodes.Enter));
    CloseKeyboardOnEnterPressed(keyDown(KeyCodes.Enter));
    expect([clicks, document.activeElement]).toEqual([["search"], document.body]);
  });

  // The field is created after the call, so the test passes only if the id is looked up when the
  // delay ends.
  it("focuses after the delay the element that carries the id by then", async () => {
    const { timers } = await caller();
    FocusAfterTimeOut(timers, "late", 300);
    const field = document.createElement("input");
    field.id = "late";
    document.body.appendChild(field);
    vi.advanceTimersByTime(299);
    expect(document.activeElement).not.toBe(field);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(field);
  });

  // The empty text gives 0, where `charCodeAt` would give NaN.
  it.each([
    ["A", 65],
    ["é", 233],
    ["", 0],
  ])("GetCharCode(%j) = %i", (c, code) => {
    expect(GetCharCode(c)).toBe(code);
  });

  // The listener sits on the body, so it hears both carousels through bubbling, one event from
  // each. The requested item is the second entry of the detail.
  it("raises the carousel's jump event on every carousel", () => {
    document.body.innerHTML = '<div class="owl-carousel"></div><div class="owl-carousel"></div>';
    const heard: unknown[] = [];
    document.body.addEventListener("to.owl.carousel", (e) => heard.push((e as CustomEvent).detail));
    DEPRECATE_Carousel_JumpToItem(2);
    expect(heard).toEqual([
      [1, 2, true],
      [1, 2, true],
    ]);
  });
});

describe("repeating click timers", () => {
  // Ticks fall at 500, 1000 and 1500 ms. The further 2000 ms after the stop would add four clicks
  // if the timer were still running.
  it("clicks every period until stopped: 500 ms stopped after 1600 ms is three clicks", async () => {
    const { timers } = await caller();
    button("next");
    const timer = StartTimer(timers, "next", 500);
    vi.advanceTimersByTime(1600);
    StopTimer(timers, timer);
    vi.advanceTimersByTime(2000);
    expect(clicks).toEqual(["next", "next", "next"]);
  });

  // At 100 ms both timers tick without an element. The three odd handles then stop neither: two
  // are not digits, and 999 belongs to no running timer. At 200 ms both click, and after b is
  // stopped only a clicks at 300 ms.
  it("keeps ticking while the element is missing, runs several at once, and ignores unknown handles", async () => {
    const { timers } = await caller();
    const a = StartTimer(timers, "a", 100);
    const b = StartTimer(timers, "b", 100);
    vi.advanceTimersByTime(100);
    button("a");
    button("b");
    StopTimer(timers, "");
    StopTimer(timers, "no such timer");
    StopTimer(timers, "999");
    vi.advanceTimersByTime(100);
    StopTimer(timers, b);
    vi.advanceTimersByTime(100);
    StopTimer(timers, a);
    expect(a).not.toBe(b);
    expect(clicks).toEqual(["a", "b", "a"]);
  });
});

describe("HighlightSearchList", () => {
  const marks = () => Array.from(document.querySelectorAll("mark"), (m) => m.textContent);
  // The word stands three times: twice in the first item, once of them inside a nested element,
  // and once in an item of another class.
  const page = (keyword: string) => {
    document.body.innerHTML = `<input id="q" value="${keyword}">
      <ul id="films"><li class="film">Dune: <b>Dune</b> Parte Dois</li><li class="other">Dune</li></ul>`;
  };

  it("marks every occurrence, letter case ignored, and clears the earlier marks on each run", () => {
    page("dune");
    HighlightSearchList("films", "q", "");
    expect(marks()).toEqual(["Dune", "Dune", "Dune"]);
    (document.getElementById("q") as HTMLInputElement).value = "parte";
    HighlightSearchList("films", "q", "");
    expect(marks()).toEqual(["Parte"]);
    // Marking and unmarking must leave the text intact; the two items' texts join without a gap
    // because no character stands between them.
    expect(document.getElementById("films")?.textContent).toBe("Dune: Dune Parte DoisDune");
  });

  it("keeps to the elements of the given class", () => {
    page("dune");
    HighlightSearchList("films", "q", "film");
    expect(marks()).toEqual(["Dune", "Dune"]);
  });

  // The first run puts marks in place, so the empty list afterwards shows a removal. The page is
  // then rebuilt, so a missing field and a missing list are each tried on unmarked text.
  it("with an empty field removes the marks and adds none; without the field does nothing", () => {
    page("dune");
    HighlightSearchList("films", "q", "");
    (document.getElementById("q") as HTMLInputElement).value = "";
    HighlightSearchList("films", "q", "");
    expect(marks()).toEqual([]);
    page("dune");
    HighlightSearchList("films", "missing", "");
    HighlightSearchList("missing", "q", "");
    expect(marks()).toEqual([]);
  });
});

describe("timers end with their caller", () => {
  // Each starter aims at an effect that can be seen later: a click, a focus or a log entry.
  it.each<[string, (timers: CallerTimers) => void]>([
    ["a repeating click", (timers) => void StartTimer(timers, "next", 500)],
    ["a focus after a delay", (timers) => FocusAfterTimeOut(timers, "next", 500)],
    ["a one-shot timer", (timers) => SetTimeout(timers, "refresh", 500)],
  ])("%s does nothing once its caller has left the page", async (_, start) => {
    const { timers, leave } = await caller();
    start(timers);
    await leave();
    // A later screen's element with the same id.
    const next = button("next");
    const logs = diagnostics().length;
    vi.advanceTimersByTime(2000);
    // 2000 ms is four times the period, so a surviving timer would have fired. The log count
    // covers the one-shot timer, which touches no element.
    expect([clicks, document.activeElement === next, diagnostics().length]).toEqual([[], false, logs]);
  });

  // The counterpart of the case above: with the block still mounted the same call does log, so the
  // silence there comes from leaving the page.
  it("a one-shot timer reports its end while its caller lives", async () => {
    const { timers } = await caller();
    SetTimeout(timers, "refresh", 300);
    vi.advanceTimersByTime(300);
    expect(diagnostics().at(-1)?.message).toBe('Timer "refresh" elapsed');
  });
});
