// Blocks whose root lives elsewhere in the page: the block first draws an empty marker in place; when it
// is ready it decides once where its root goes and then draws it there through a portal, so the block
// keeps owning its element (events, updates, removal with the block).

import { type ComponentChildren, createPortal } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";

/** null: the root stays in place. */
export type RootTarget = Element | null;

export function MovedRoot({
  findTarget,
  children,
}: {
  /** Called once, with the in-place marker already in the page. */
  findTarget: (marker: Element) => RootTarget;
  children: ComponentChildren;
}) {
  const marker = useRef<HTMLSpanElement>(null);
  const [target, setTarget] = useState<RootTarget | undefined>(undefined);
  const decide = useRef(findTarget);
  useLayoutEffect(() => {
    const here = marker.current;
    setTarget(here?.isConnected ? decide.current(here) : null);
  }, []);
  if (target === undefined) return <span ref={marker} hidden />;
  return target ? createPortal(children, target) : children;
}

/** The active screen's bottom bar holds the marker: such a block stays where it is. */
export function insideActiveBottomBar(marker: Element): boolean {
  const bar = marker.ownerDocument.querySelector(".active-screen .bottom-bar");
  return !!bar?.contains(marker);
}
