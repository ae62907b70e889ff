// FixedContent: content that goes into the active screen's "screen" element when it is ready, unless it
// is placed inside the active screen's bottom bar.

import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { insideActiveBottomBar, MovedRoot, type RootTarget } from "./moved-root";

export function fixedContentTarget(marker: Element): RootTarget {
  if (insideActiveBottomBar(marker)) return null;
  return marker.ownerDocument.querySelector(".active-screen .screen");
}

export function FixedContent({
  StyleClass = "",
  children,
}: {
  StyleClass?: string;
  children?: ComponentChildren;
}) {
  const WidgetId = useId();
  return (
    <MovedRoot findTarget={fixedContentTarget}>
      <div id={WidgetId} class={StyleClass === "" ? "o-fixedContent" : `o-fixedContent ${StyleClass}`}>
        {children}
      </div>
    </MovedRoot>
  );
}
