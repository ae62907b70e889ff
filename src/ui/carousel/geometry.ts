// The carousel's arithmetic: item width, track offsets, the centre margin and the drag's scale step.

/** Width of one item when `items` items and their gaps fill the track. */
export function nodeWidthFor(trackWidth: number, margin: number, items: number): number {
  const visible = Math.max(1, items);
  return (trackWidth - margin * (visible - 1)) / visible;
}

/** Resting offset of the track (px) that brings item `index` into the first visible slot. */
export function offsetFor(index: number, nodeWidth: number, margin: number): number {
  return 0 - (nodeWidth + margin) * index;
}

/** Left margin of the first item that puts the current item in the middle of the visible items. */
export function centreMarginFor(nodeWidth: number, margin: number, items: number): number {
  return ((nodeWidth + margin) * (Math.max(1, items) - 1)) / 2;
}

/** Scale of the items that are not current. */
export const SIDE_SCALE = 0.9;

/**
 * The scale step k of a drag of `offsetX` px: the neighbour grows to 0.91 + k and the current item shrinks
 * to 0.99 - k, so k runs from -0.01 at rest to 0.09 after one item pitch, where the two have swapped.
 */
export function scaleStep(offsetX: number, pitch: number): number {
  const share = pitch > 0 ? Math.min(Math.abs(offsetX) / pitch, 1) : 0;
  return share * 0.1 - 0.01;
}

export type MoveDirection = "horizontal" | "vertical";

/** A move counts as horizontal unless it is more vertical than horizontal. */
export function classifyMove(offsetX: number, offsetY: number): MoveDirection {
  return Math.abs(offsetX) >= Math.abs(offsetY) ? "horizontal" : "vertical";
}

export type SwipeOutcome = "next" | "previous" | "stay";

/** Share of the item width that a drag must cover to move on. */
export const SWIPE_SHARE = 0.2;
/** The distance that counts when the item width is not known yet. */
const SWIPE_MIN_PX = 30;

/** A drag to the left moves to the next item, to the right to the previous one; a short drag stays. */
export function swipeOutcome(offsetX: number, itemWidth: number): SwipeOutcome {
  const threshold = Math.max(itemWidth * SWIPE_SHARE, SWIPE_MIN_PX);
  if (offsetX <= -threshold) return "next";
  if (offsetX >= threshold) return "previous";
  return "stay";
}
