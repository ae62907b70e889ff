// The carousel engine: lays the items of one carousel on a horizontal track, brings an item into view by
// translating the track, marks the current item and its dot, shrinks the others, follows a drag and lays
// itself out again after the items change or the screen turns. It works on the markup of the carousel block.

import { centreMarginFor, nodeWidthFor, offsetFor, SIDE_SCALE, scaleStep } from "./geometry";

export interface CarouselOptions {
  /** The carousel's root element, in the page. */
  readonly root: HTMLElement;
  /** Gap to the right of every item, px. */
  readonly margin: number;
  /** Index of the item shown first. */
  readonly initialPosition: number;
  /** How many items are visible across the track. */
  readonly items: number;
  /**
   * Takes effect through a left margin on the first item.
   */
  readonly center: boolean;
  /**
   * When false, items get no scale at all, neither at layout nor during a drag.
   */
  readonly scale: boolean;
  /**
   * When true, a step past either end wraps round and the arrows are never disabled.
   */
  readonly loop: boolean;
  /** The block's go-to step: every move the engine starts goes through it. */
  readonly goToAction: (index: number) => void;
}

/**
 * `init` comes first, since moves and steps throw without options. `next`, `previous`, dot taps
 * and updates do not move the track directly to another item: they call `goToAction`, whose owner
 * must call `goTo` back to carry out the move.
 */
export interface CarouselX {
  init(options: CarouselOptions): void;
  goTo(target: number): void;
  next(): void;
  previous(): void;
  updateCarousel(): void;
  onOrientationChange(): void;
  gestureMove(offsetX: number): void;
  addNoTransitionClasses(): void;
  removeNoTransitionClasses(): void;
  backToMiddle(): void;
  getMaxElements(): number;
  /**
   * Undefined until the first measurement, which in list mode happens only once the list has
   * loaded.
   */
  getNodeWidth(): number | undefined;
  getCurrentPosition(): number;
  setVariableExternal(): void;
  /** Cancels every pending timer and frame; the instance does nothing afterwards. */
  destroy(): void;
}

const LIST_POLL_MS = 100;
const UPDATE_DELAY_MS = 50;
const ORIENTATION_DELAY_MS = 300;

const ANIMATABLE = "carousel--animatable";
const NO_TRANSITION = "no-transition";

function setTransform(el: HTMLElement, value: string): void {
  el.style.transform = value;
  el.style.setProperty("-webkit-transform", value);
}

/**
 * All state lives in this closure, so several carousels on a page do not affect each other. An
 * engine serves one mount: after `destroy` it cannot be started again.
 */
export function newCarouselX(): CarouselX {
  let options: CarouselOptions | undefined;
  let root: HTMLElement | null = null;
  let track: HTMLElement | null = null;
  let dotsContainer: HTMLElement | null = null;
  let listMode = false;
  let arrowLeft: Element | null = null;
  let arrowRight: Element | null = null;
  let items: HTMLElement[] = [];
  let dots: HTMLElement[] = [];
  // False while a list is still awaited, so that a turn of the screen does not lay out a carousel
  // that has no items yet.
  let built = false;
  let destroyed = false;

  // Index of the current item. It is kept when an update finds no items, so a list filled again
  // later returns to it.
  let currentPosition = 0;
  let nodeWidth: number | undefined;
  let maxElements = 0;
  // The track's resting offset for the current item. Drags are added to it but never stored in it,
  // which is what lets an abandoned drag spring back.
  let lastX = 0;

  // Timers not yet fired, kept so that `destroy` can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let frame: number | undefined;
  let pendingOffset = 0;

  const later = (fn: () => void, ms: number) => {
    if (destroyed) return;
    const handle = setTimeout(() => {
      timers.delete(handle);
      if (!destroyed) fn();
    }, ms);
    timers.add(handle);
  };

  const opts = (): CarouselOptions => {
    if (!options) throw new Error("Carousel engine used before init");
    return options;
  };

  function geometry(): void {
    const { margin, items: visible } = opts();
    const width = track?.getBoundingClientRect().width ?? 0;
    // For a 360 px track, three visible items and a gap of 8, this gives (360 - 16) / 3 = 114.67.
    nodeWidth = nodeWidthFor(width, margin, visible);
    maxElements = items.length;
    lastX = offsetFor(currentPosition, nodeWidth, margin);
  }

  // Of several moves asked for within one frame, the last one stands.
  function moveTrack(offset: number): void {
    pendingOffset = offset;
    if (frame !== undefined) return;
    frame = requestAnimationFrame(() => {
      // Cleared before anything else, so that a move asked for after this frame books a new one.
      frame = undefined;
      if (destroyed || !track) return;
      setTransform(track, `translateX(${pendingOffset}px) translateZ(0) translateY(0)`);
      track.classList.add(ANIMATABLE);
    });
  }

  function scaleItem(index: number, scale: number): void {
    const item = items[index];
    // An index outside the list is skipped, so callers need not check whether an item exists.
    if (!opts().scale || !item) return;
    setTransform(item, `scale(${scale}) translateZ(0)`);
    if (!root?.classList.contains("init")) item.classList.add(ANIMATABLE);
  }

  function layoutItems(): void {
    const { items: visible, margin, center } = opts();
    const width = nodeWidth ?? 0;
    items.forEach((item, i) => {
      if (visible > 1) item.style.width = `${width}px`;
      // The shorthand also resets the left margin, so the centring margin below has to be set
      // after it.
      item.style.margin = `0 ${margin}px 0 0`;
      scaleItem(i, SIDE_SCALE);
      if (center && i === 0) item.style.marginLeft = `${centreMarginFor(width, margin, visible)}px`;
    });
    // Every item was shrunk in the loop, so the current one is brought back to full size last.
    scaleItem(currentPosition, 1);
  }

  function updateArrows(): void {
    if (opts().loop) return;
    arrowLeft?.classList.toggle("disabled", currentPosition === 0);
    arrowRight?.classList.toggle("disabled", currentPosition === maxElements - 1);
  }

  function removeDots(): void {
    for (const dot of dotsContainer?.querySelectorAll(":scope > .carousel-dot") ?? []) dot.remove();
    dots = [];
  }

  function createDots(target: number): void {
    const goToAction = opts().goToAction;
    // Dot `i` belongs to item `i` and its listener keeps that index, so the dots must be rebuilt
    // whenever the number of items changes.
    dots = items.map((_, i) => {
      const dot = document.createElement("div");
      dot.className = "carousel-dot";
      dot.addEventListener("click", () => {
        // The dots stay in the page after `destroy`, so a late tap has to be ignored here.
        if (!destroyed) goToAction(i);
      });
      dotsContainer?.append(dot);
      return dot;
    });
    dots[target]?.classList.add("active");
  }

  // Lookups stay within this carousel's own parts, so that a carousel inside an item is left alone.
  const listOf = (el: Element | null) =>
    el ? [...el.children].find((c) => c.classList.contains("list")) : undefined;

  function currentItems(): HTMLElement[] {
    const source = listMode ? listOf(track) : track;
    return source ? ([...source.children] as HTMLElement[]) : [];
  }

  // The order matters: measuring gives the width, count and offset that the later steps read, and
  // "init" leaves the root only after the first scaling, so that those scales are not marked as
  // animatable.
  function build(): void {
    const start = opts().initialPosition;
    geometry();
    createDots(start);
    items[start]?.classList.add("active");
    moveTrack(lastX);
    layoutItems();
    updateArrows();
    root?.classList.remove("init");
    built = true;
  }

  function waitForList(): void {
    // The list is looked up again at each check, so a list element that was replaced meanwhile is
    // still found.
    const current = listOf(track);
    if (current && !current.classList.contains("list-loading") && current.children.length > 0) {
      items = [...current.children] as HTMLElement[];
      build();
      return;
    }
    later(waitForList, LIST_POLL_MS);
  }

  // Carries out a move without reporting it. The target must already be a valid index, because
  // nothing here clamps it; the block's go-to step does that.
  function goTo(target: number): void {
    if (destroyed) return;
    const { margin } = opts();
    // Measures again before each move, so a changed width is picked up. This also sets `lastX` for
    // the old position, which is why the new offset is stored further down.
    geometry();
    items[currentPosition]?.classList.remove("active");
    dots[currentPosition]?.classList.remove("active");
    const offset = offsetFor(target, nodeWidth ?? 0, margin);
    // Shrinking comes before growing, so a go-to to the item already current leaves it at full
    // size.
    scaleItem(currentPosition, SIDE_SCALE);
    scaleItem(target, 1);
    currentPosition = target;
    moveTrack(offset);
    updateArrows();
    lastX = offset;
    items[target]?.classList.add("active");
    dots[target]?.classList.add("active");
  }

  function backToMiddle(): void {
    if (destroyed) return;
    moveTrack(lastX);
    // All items are reset, not just the neighbours, because a drag past an end also scales the
    // item at the opposite end.
    items.forEach((_, i) => {
      scaleItem(i, i === currentPosition ? 1 : SIDE_SCALE);
    });
  }

  function noTransitionTargets(): HTMLElement[] {
    // At the first or last item one neighbour does not exist and is filtered out.
    const near = [currentPosition - 1, currentPosition, currentPosition + 1]
      .map((i) => items[i])
      .filter((el): el is HTMLElement => el !== undefined);
    return track ? [track, ...near] : near;
  }

  return {
    init(given) {
      options = given;
      root = given.root;
      track = root.querySelector<HTMLElement>(":scope > .carousel-container > .carousel-container-content");
      dotsContainer = root.querySelector<HTMLElement>(":scope > .carousel-dots-container");
      listMode = listOf(track) !== undefined;
      arrowLeft = root.querySelector(":scope > .carousel-navigation-left");
      arrowRight = root.querySelector(":scope > .carousel-navigation-right");
      // Set before building, since the first measurement derives the track's offset from it.
      currentPosition = given.initialPosition;
      if (listMode) {
        waitForList();
      } else {
        items = currentItems();
        build();
      }
    },

    goTo,

    next() {
      if (destroyed) return;
      const { loop, goToAction } = opts();
      // With three items, a step from 2 goes to 0 when looping. Otherwise it only returns the
      // track and the scales to rest, which also ends a drag past the edge.
      if (currentPosition < maxElements - 1) goToAction(currentPosition + 1);
      else if (loop) goToAction(0);
      else backToMiddle();
    },

    previous() {
      if (destroyed) return;
      const { loop, goToAction } = opts();
      // The mirror of `next`: with three items and loop, a step from 0 goes to 2.
      if (currentPosition > 0) goToAction(currentPosition - 1);
      else if (loop) goToAction(maxElements - 1);
      else backToMiddle();
    },

    updateCarousel() {
      later(() => {
        items = currentItems();
        removeDots();
        // The count has to be current before the go-to below, because the block's step clamps its
        // index with `getMaxElements`.
        maxElements = items.length;
        if (maxElements === 0) return;
        // With position 3 and two items left, the target is 1. A position that still exists is
        // kept.
        const target = currentPosition >= maxElements ? maxElements - 1 : currentPosition;
        // The old dots are already gone, so the go-to marks none. `createDots` then marks the
        // target on the new ones.
        opts().goToAction(target);
        createDots(target);
        // Items that have just arrived have no margin, width or scale yet.
        layoutItems();
      }, UPDATE_DELAY_MS);
    },

    onOrientationChange() {
      later(() => {
        if (!built) return;
        // Measuring comes first: the item widths and the resting offset below both depend on the
        // new track width.
        geometry();
        layoutItems();
        moveTrack(lastX);
        window.dispatchEvent(new Event("resize"));
      }, ORIENTATION_DELAY_MS);
    },

    gestureMove(offsetX) {
      if (destroyed) return;
      moveTrack(lastX + offsetX);
      if (offsetX === 0) return;
      const k = scaleStep(offsetX, (nodeWidth ?? 0) + opts().margin);
      // The two scales always add up to 1.9, so the neighbour grows by exactly what the current
      // item loses. On a 300 px step, a drag of 75 px gives 0.925 and 0.975.
      const neighbour = SIDE_SCALE + k + 0.01;
      const current = 1 - k - 0.01;
      const last = items.length - 1;
      // A negative offset drags towards the next item. At the last item there is none, so the
      // first one is shown at full size, as if the row wrapped round.
      if (offsetX < 0) {
        if (currentPosition < last) {
          scaleItem(currentPosition + 1, neighbour);
          scaleItem(currentPosition, current);
        } else {
          scaleItem(last, current);
          scaleItem(0, 1);
        }
      } else if (currentPosition > 0) {
        scaleItem(currentPosition - 1, neighbour);
        scaleItem(currentPosition, current);
      } else {
        scaleItem(last, 1);
        scaleItem(0, current);
      }
    },

    addNoTransitionClasses() {
      for (const el of noTransitionTargets()) el.classList.add(NO_TRANSITION);
    },

    // The targets are worked out from the current position at the time of the call, so this must
    // run before a move changes that position, or an item marked earlier could keep the class.
    removeNoTransitionClasses() {
      for (const el of noTransitionTargets()) el.classList.remove(NO_TRANSITION);
    },

    backToMiddle,
    getMaxElements: () => maxElements,
    getNodeWidth: () => nodeWidth,
    getCurrentPosition: () => currentPosition,
    setVariableExternal: geometry,

    destroy() {
      // The flag also stops later calls and dot taps. The markup, with its dots and styles, is
      // left as it is.
      destroyed = true;
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    },
  };
}
