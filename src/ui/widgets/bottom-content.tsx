// Layout_Block_Lvl3: content (a screen's bottom buttons) that goes into its screen's bottom area when it
// is ready: the frame's bottom area under a level-2 or level-3 layout, the frame's root otherwise.
// A block placed inside the screen's bottom bar stays there; one with no frame stays in place.

import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import type { ScreenFrame } from "../frame/screen-frame";
import { MovedRoot } from "./moved-root";

const bottomContentTarget = (frame: ScreenFrame) => (frame.bottomTakesBlocks ? frame.bottom : frame.root);

export function Layout_Block_Lvl3({
  BottomClass = "",
  children,
}: {
  BottomClass?: string;
  children?: ComponentChildren;
}) {
  const WidgetId = useId();
  return (
    <MovedRoot target={bottomContentTarget}>
      <div
        id={WidgetId}
        class={BottomClass === "" ? "layout-block-lvl3" : `layout-block-lvl3 ${BottomClass}`}
      >
        {children}
      </div>
    </MovedRoot>
  );
}
