// Blocks whose root lives elsewhere in the page: the block first draws an empty marker in place; when it
// is ready it decides once where its root goes and then draws it there through a portal, so the block
// keeps owning its element (events, updates, removal with the block).

import { type ComponentChildren, createPortal } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { InBottomBarContext, type ScreenFrame, useScreenFrame } from "../frame/screen-frame";

/** null: the root stays in place. */
export type RootTarget = Element | null;

export function MovedRoot({
  target: targetOf,
  children,
}: {
  /** Where the root goes in the screen's frame; asked once, when the block is ready. */
  target: (frame: ScreenFrame) => RootTarget;
  children: ComponentChildren;
}) {
  const frame = useScreenFrame();
  // a block inside the screen's bottom bar stays where it is
  const inBottomBar = useContext(InBottomBarContext);
  const [target, setTarget] = useState<RootTarget | undefined>(undefined);
  const decide = useRef(() => (frame && !inBottomBar ? targetOf(frame) : null));
  useLayoutEffect(() => setTarget(decide.current()), []);
  if (target === undefined) return <span hidden />;
  return target ? createPortal(children, target) : children;
}
