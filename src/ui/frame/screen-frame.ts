// The frame a layout draws around its screen: the elements that the screen's blocks are placed in, scroll
// or measure. The layout hands it down through `ScreenFrameContext`; a block drawn outside any layout has
// none and stays where it is drawn.

import { createContext } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useApp } from "../../platform/runtime";
import { StandNoticesAbove } from "../feedback/notices";

export interface ScreenFrame {
  /** The layout's root element: fixed content and the bottom drawer are drawn in it. */
  readonly root: Element | null;
  /** The scrolling content area, which the screen is drawn in. */
  readonly content: HTMLElement | null;
  /** The bottom area: the bottom bar or the screen's bottom buttons. */
  readonly bottom: HTMLElement | null;
  /** A loading strip over the bottom area, shown while it has "-show" (the layouts draw none). */
  readonly loadingStrip: HTMLElement | null;
  /** Levels 2 and 3: a screen's bottom buttons go into the bottom area rather than the root. */
  readonly bottomTakesBlocks: boolean;
  /** The back arrows drawn in the screen's header (see `useBackArrow`). */
  readonly backArrows: Set<object>;
  /** The bottom drawers drawn in the screen, in the order they were drawn. */
  readonly drawers: Set<DrawerHandle>;
}

/** What a bottom drawer lets others do to it. */
export interface DrawerHandle {
  /** Lifts the drawer's panel `px` pixels off the bottom of the screen (0 puts it back). */
  setOffset(px: number): void;
}

export const ScreenFrameContext = createContext<ScreenFrame | undefined>(undefined);

/** The frame of the layout that holds the calling block. */
export function useScreenFrame(): ScreenFrame | undefined {
  return useContext(ScreenFrameContext);
}

/** A frame whose drawer (a layout, or a screen that draws its own) sets its elements by refs. */
export function createScreenFrame(bottomTakesBlocks: boolean): ScreenFrame & {
  root: Element | null;
  content: HTMLElement | null;
  bottom: HTMLElement | null;
  loadingStrip: HTMLElement | null;
} {
  return {
    root: null,
    content: null,
    bottom: null,
    loadingStrip: null,
    bottomTakesBlocks,
    backArrows: new Set(),
    drawers: new Set(),
  };
}

/**
 * The frame of the screen the caller draws, for as long as it is on the page; the page's notice stands above
 * its bottom area while it is the newest frame. It is handed in as the screen draws, so that a notice shown
 * when the screen is ready already finds it.
 */
export function useOwnScreenFrame(bottomTakesBlocks: boolean): ReturnType<typeof createScreenFrame> {
  const { notices } = useApp();
  const [frame] = useState(() => createScreenFrame(bottomTakesBlocks));
  const release = useRef<(() => void) | undefined>(undefined);
  release.current ??= StandNoticesAbove(notices, frame);
  useLayoutEffect(() => () => release.current?.(), []);
  return frame;
}

/**
 * Marks a back arrow in the frame's header while the calling block is on the page. The mark is made as the
 * block draws, so that blocks drawn with it see it when they are ready.
 */
export function useBackArrow(): void {
  const frame = useScreenFrame();
  const mark = useRef({}).current;
  frame?.backArrows.add(mark);
  useLayoutEffect(() => {
    frame?.backArrows.add(mark);
    return () => frame?.backArrows.delete(mark);
  }, [frame, mark]);
}

/** Given by a bar fixed at the screen's bottom to the blocks drawn in it: those that would move elsewhere
 *  stay where they are. */
export const InBottomBarContext = createContext(false);
