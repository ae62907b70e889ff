// Layout_Block_Lvl3: content (a screen's bottom buttons) that goes into the active screen's bottom area
// when it is ready: "content-bottom" under a level-2 or level-3 layout, the "screen" element otherwise.
// A block placed inside the active screen's bottom bar stays there; one with no target stays in place.

import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { insideActiveBottomBar, MovedRoot, type RootTarget } from "./moved-root";

export function bottomContentTarget(marker: Element): RootTarget {
  if (insideActiveBottomBar(marker)) return null;
  const doc = marker.ownerDocument;
  const levelTwoOrThree = doc.querySelector(".layout-level-3, .layout-level-2") !== null;
  return doc.querySelector(levelTwoOrThree ? ".active-screen .content-bottom" : ".active-screen .screen");
}

export function Layout_Block_Lvl3({
  BottomClass = "",
  children,
}: {
  BottomClass?: string;
  children?: ComponentChildren;
}) {
  const WidgetId = useId();
  return (
    <MovedRoot findTarget={bottomContentTarget}>
      <div
        id={WidgetId}
        class={BottomClass === "" ? "layout-block-lvl3" : `layout-block-lvl3 ${BottomClass}`}
      >
        {children}
      </div>
    </MovedRoot>
  );
}
