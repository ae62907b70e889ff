// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CarouselOptions, type CarouselX, newCarouselX } from "./engine";

/**
 * Animation frames are on the list because the engine moves its track in one. They also count as
 * pending timers in the checks below.
 */
const FAKED = [
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
] as const;

let carousel: CarouselX | undefined;
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FAKED] });
});
afterEach(() => {
  // The engine is destroyed before the real timers return, so its pending handles are cancelled on
  // the fake clock that made them.
  carousel?.destroy();
  carousel = undefined;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

const itemsHtml = (n: number) => Array.from({ length: n }, (_, i) => `<div class="item">${i}</div>`).join("");

/** The block's markup around `content`, with a track of `width` px. */
function page(content: string, width: number) {
  document.body.innerHTML = `
    <div id="c" class="carousel init">
      <div class="carousel-container"><div class="carousel-container-content">${content}</div></div>
      <div class="carousel-navigation-left"></div>
      <div class="carousel-navigation-right"></div>
      <div class="carousel-dots-container"></div>
    </div>`;
  const track = document.querySelector(".carousel-container-content") as HTMLElement;
  let trackWidth = width;
  // The test page does no layout, so the track reports this width. It is read from a variable at
  // each call, which lets `resize` change what the engine measures next.
  track.getBoundingClientRect = () => ({ width: trackWidth }) as DOMRect;
  return {
    track,
    resize: (w: number) => {
      trackWidth = w;
    },
    // Items and dots are looked up afresh at each call, because tests remove items and the engine
    // replaces its dots. The arrows and the root stay the same elements.
    items: () => [...document.querySelectorAll<HTMLElement>(".item")],
    dots: () => [...document.querySelectorAll<HTMLElement>(".carousel-dot")],
    left: document.querySelector(".carousel-navigation-left") as HTMLElement,
    right: document.querySelector(".carousel-navigation-right") as HTMLElement,
    root: document.getElementById("c") as HTMLElement,
  };
}

/** Starts an engine whose go-to step goes straight to the engine, as the block's does. */
function start(options: Partial<CarouselOptions> = {}) {
  const moves: number[] = [];
  const engine = newCarouselX();
  carousel = engine;
  engine.init({
    root: document.getElementById("c") as HTMLElement,
    margin: 0,
    initialPosition: 0,
    items: 1,
    center: false,
    scale: true,
    loop: false,
    // Only moves the engine starts itself (arrow steps, dot taps, updates) are recorded. A test
    // that calls `engine.goTo` directly leaves no entry in `moves`.
    goToAction: (i) => {
      moves.push(i);
      engine.goTo(i);
    },
    ...options,
  });
  return { engine, moves };
}

function translateX(el: HTMLElement): number {
  // The track's transform is written in an animation frame, so that frame must run before the
  // style can be read.
  vi.advanceTimersToNextFrame();
  const match = /translateX\((-?[\d.e-]+)px\)/.exec(el.style.transform);
  // A missing translation stops the test with the actual style in the message, instead of letting
  // NaN reach a comparison.
  if (!match?.[1]) throw new Error(`no translation in "${el.style.transform}"`);
  return Number(match[1]);
}

/**
 * An absent item, or one that was never scaled, gives NaN.
 */
const scaleOf = (el: HTMLElement | undefined) =>
  Number(/scale\(([\d.]+)\)/.exec(el?.style.transform ?? "")?.[1]);
/**
 * Gives -1 when nothing is marked active.
 */
const activeIndex = (els: HTMLElement[]) => els.findIndex((el) => el.classList.contains("active"));

describe("carousel engine", () => {
  it("builds with three visible items, centred, on the initial item", () => {
    const p = page(itemsHtml(5), 360);
    // Three items and two gaps of 8 share 360 px: (360 - 16) / 3 = 114.6667. One step is that plus
    // a gap, 122.6667. With the first item's left margin also one step, item 1 comes to rest from
    // 122.67 to 237.33, its middle at 180, the centre of the track.
    const { engine } = start({ items: 3, margin: 8, center: true, initialPosition: 1 });
    expect(p.root.classList.contains("init")).toBe(false);
    expect(engine.getNodeWidth()).toBeCloseTo(114.6667, 4);
    expect(p.dots()).toHaveLength(5);
    expect(activeIndex(p.dots())).toBe(1);
    expect(activeIndex(p.items())).toBe(1);
    expect(translateX(p.track)).toBeCloseTo(-122.6667, 4);
    expect(p.items()[0]?.style.marginLeft).toMatch(/^122\.666/);
    expect(p.items()[2]?.style.width).toMatch(/^114\.666/);
    expect(p.items().map(scaleOf)).toEqual([0.9, 1, 0.9, 0.9, 0.9]);
    // the first scaling happens while the root still carries "init": not animated
    expect(p.items().some((el) => el.classList.contains("carousel--animatable"))).toBe(false);
  });

  it("goes to an item: track, scales, active marks and arrows", () => {
    const p = page(itemsHtml(5), 375);
    const { engine } = start({ margin: 16 });
    // With a single visible item the engine sets no inline width.
    expect(p.items()[0]?.style.width).toBe("");
    expect(p.left.classList.contains("disabled")).toBe(true);
    engine.goTo(4);
    // One step is 375 + 16 = 391 px, and four steps make 1564.
    expect(translateX(p.track)).toBe(-1564);
    expect(activeIndex(p.items())).toBe(4);
    expect(activeIndex(p.dots())).toBe(4);
    expect(scaleOf(p.items()[0])).toBe(0.9);
    expect(scaleOf(p.items()[4])).toBe(1);
    expect(p.items()[4]?.classList.contains("carousel--animatable")).toBe(true);
    expect(p.left.classList.contains("disabled")).toBe(false);
    expect(p.right.classList.contains("disabled")).toBe(true);
  });

  // Without loop, a step past either end asks for no go-to and the track returns to rest: 0 for
  // the first item, -750 for the third at 375 px each. With loop the same step wraps round.
  it.each([
    { loop: false, from: 2, call: "next", moves: [], rest: -750 },
    { loop: false, from: 0, call: "previous", moves: [], rest: 0 },
    { loop: true, from: 2, call: "next", moves: [0], rest: 0 },
    { loop: true, from: 0, call: "previous", moves: [2], rest: -750 },
    { loop: false, from: 1, call: "next", moves: [2], rest: -750 },
  ] as const)("loop $loop: $call from item $from", ({ loop, from, call, moves, rest }) => {
    const p = page(itemsHtml(3), 375);
    const { engine, moves: made } = start({ loop, initialPosition: from });
    engine[call]();
    expect(made).toEqual(moves);
    expect(translateX(p.track)).toBe(rest);
    // Every row without loop ends on the first or last item, so one arrow is disabled. With loop
    // the arrows are never touched.
    expect([p.left, p.right].some((a) => a.classList.contains("disabled"))).toBe(!loop);
  });

  it("a dot tap goes through the go-to step", () => {
    const p = page(itemsHtml(3), 300);
    const { moves } = start();
    p.dots()[2]?.click();
    expect(moves).toEqual([2]);
    expect(activeIndex(p.dots())).toBe(2);
  });

  it("after an update with fewer items goes to the new last item and rebuilds the dots", () => {
    const p = page(itemsHtml(4), 300);
    // Position 3 no longer exists once two of the four items are gone, so the update falls back to
    // 1, the last index left.
    const { engine, moves } = start({ initialPosition: 3 });
    p.items()[3]?.remove();
    p.items()[2]?.remove();
    engine.updateCarousel();
    // The update waits 50 ms before it reads the items, so nothing has moved yet.
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(moves).toEqual([1]);
    expect(p.dots()).toHaveLength(2);
    expect(activeIndex(p.dots())).toBe(1);
    expect(engine.getMaxElements()).toBe(2);
  });

  it("leaves a carousel inside one of its items alone", () => {
    const inner = `<div class="carousel"><div class="carousel-dots-container"><div class="carousel-dot"></div></div></div>`;
    const p = page(`<div class="item">${inner}</div>${itemsHtml(2)}`, 300);
    const { engine } = start();
    engine.updateCarousel();
    vi.advanceTimersByTime(50);
    // These are the inner carousel's one dot and three of the outer one. A rebuild that searched
    // deeper than its own dots container would remove the inner dot.
    expect(p.dots()).toHaveLength(4);
    expect(document.querySelectorAll("#c > .carousel-dots-container > .carousel-dot")).toHaveLength(3);
  });

  it("an update to no items removes the dots and keeps the position and the track", () => {
    const p = page(itemsHtml(3), 300);
    const { engine, moves } = start({ initialPosition: 2 });
    // The reading also runs the first pending frame, so the later comparison is against a settled
    // track at -600.
    const before = translateX(p.track);
    for (const item of p.items()) item.remove();
    engine.updateCarousel();
    vi.advanceTimersByTime(50);
    expect(p.dots()).toHaveLength(0);
    expect(moves).toEqual([]);
    expect(engine.getCurrentPosition()).toBe(2);
    expect(translateX(p.track)).toBe(before);
  });

  it("in list mode waits for the loaded list, and a destroyed engine stops waiting", () => {
    const p = page('<div class="list list-loading"></div>', 300);
    const { engine } = start();
    vi.advanceTimersByTime(1000);
    expect(p.root.classList.contains("init")).toBe(true);
    const list = document.querySelector(".list") as HTMLElement;
    list.innerHTML = itemsHtml(3);
    // Items alone are not enough: while the list still carries its loading class, the checks go
    // on.
    vi.advanceTimersByTime(500);
    expect(p.root.classList.contains("init")).toBe(true);
    list.classList.remove("list-loading");
    // One more check, 100 ms later, finds the list both loaded and filled.
    vi.advanceTimersByTime(100);
    expect(p.root.classList.contains("init")).toBe(false);
    expect(engine.getMaxElements()).toBe(3);
    expect(vi.getTimerCount()).toBe(1); // the first track move's frame
  });

  it("an empty list keeps being checked until the engine is destroyed", () => {
    page('<div class="list"></div>', 300);
    const { engine } = start();
    vi.advanceTimersByTime(10_000);
    // Each check books the next one only after it has run, so there is one timer pending however
    // long the wait lasts.
    expect(vi.getTimerCount()).toBe(1);
    engine.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a drag past the ends scales the item across the wrap", () => {
    const p = page(itemsHtml(3), 300);
    const { engine } = start();
    // At the first item a drag to the right has no neighbour on that side, so the last item takes
    // full scale. Half an item's width shrinks the current one by half of the 0.1 range, from 1 to
    // 0.95.
    engine.gestureMove(150);
    expect(translateX(p.track)).toBe(150);
    expect(scaleOf(p.items()[2])).toBe(1);
    expect(scaleOf(p.items()[0])).toBeCloseTo(0.95, 6);
    engine.goTo(2);
    engine.gestureMove(-300);
    expect(scaleOf(p.items()[0])).toBe(1);
    expect(scaleOf(p.items()[2])).toBeCloseTo(0.9, 6);
    // The drag never altered the resting offset, so the track returns to item 2 at -600 and all
    // scales are reset.
    engine.backToMiddle();
    expect(translateX(p.track)).toBe(-600);
    expect(p.items().map(scaleOf)).toEqual([0.9, 0.9, 1]);
  });

  it("a drag towards a neighbour grows it and shrinks the current item", () => {
    const p = page(itemsHtml(3), 300);
    const { engine } = start({ initialPosition: 1 });
    engine.addNoTransitionClasses();
    // The track and items 0, 1 and 2 make four.
    expect(document.querySelectorAll(".no-transition")).toHaveLength(4);
    // A quarter of the item's width moves both scales by 0.025: the neighbour from 0.9 up to
    // 0.925, the current item from 1 down to 0.975.
    engine.gestureMove(-75);
    expect(scaleOf(p.items()[2])).toBeCloseTo(0.925, 6);
    expect(scaleOf(p.items()[1])).toBeCloseTo(0.975, 6);
    engine.removeNoTransitionClasses();
    expect(document.querySelectorAll(".no-transition")).toHaveLength(0);
  });

  it("lays out again 300 ms after the screen turns and tells the page to resize", () => {
    const p = page(itemsHtml(3), 300);
    const { engine } = start({ initialPosition: 2 });
    const resized = vi.fn();
    window.addEventListener("resize", resized);
    p.resize(500);
    engine.onOrientationChange();
    vi.advanceTimersByTime(299);
    expect(resized).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resized).toHaveBeenCalledOnce();
    // The new width of 500 is measured and item 2 stays current, so the track rests at two steps
    // of 500.
    expect(translateX(p.track)).toBe(-1000);
    // The window outlives the test's markup, so its listener has to be taken off by hand.
    window.removeEventListener("resize", resized);
  });
});
