// FixedContent: content that goes into the root of its screen's frame when it is ready, unless it is
// placed inside the screen's bottom bar.

import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import type { ScreenFrame } from "../frame/screen-frame";
import { MovedRoot } from "./moved-root";

const fixedContentTarget = (frame: ScreenFrame) => frame.root;

export function FixedContent({
  StyleClass = "",
  children,
}: {
  StyleClass?: string;
  children?: ComponentChildren;
}) {
  const WidgetId = useId();
  return (
    <MovedRoot target={fixedContentTarget}>
      <div id={WidgetId} class={StyleClass === "" ? "o-fixedContent" : `o-fixedContent ${StyleClass}`}>
        {children}
      </div>
    </MovedRoot>
  );
}
