// ZorviIcon_v3: one glyph of the icon set, sized from the icon-size table, with an accessible label that
// the page's styles may supply through the style variable `--aria-label`.

import { useRef, useState } from "preact/hooks";
import { block, useLifecycle } from "../../platform/runtime";
import { onThemeChange } from "../theme/theme-changes";
import { RippleLayer } from "./ripple";

export interface ZorviIconProps {
  /** One glyph class of the icon set ("icon-arrow-right"). */
  IconClassName: string;
  /** An identifier of `UIWidgets_Lib.ICON_SIZE` ("xSmall", "small", "large", "xLarge"). */
  IconSize: string;
  /** Further classes: colour, spacing, alignment, state. */
  ExtendedClass?: string;
  HasRipple?: boolean;
}

/** The size modifier class of an icon-size identifier. */
export function iconSizeClass(IconSize: string): string {
  return IconSize === "" ? "" : `-${IconSize}`;
}

export const ZorviIcon_v3 = block(
  "ZorviIcon_v3",
  function ZorviIcon_v3({ IconClassName, IconSize, ExtendedClass = "", HasRipple = false }: ZorviIconProps) {
    const container = useRef<HTMLSpanElement>(null);
    const [label, SetLabel] = useState("");

    // The label is read when the icon is ready and again after each change of the theme, whose styles may
    // give another; the value is taken exactly as the style gives it (quotes kept).
    const UpdateLabel = (el: HTMLElement | null): (() => void) | undefined => {
      if (!el) return undefined;
      const read = () => SetLabel(getComputedStyle(el).getPropertyValue("--aria-label"));
      read();
      return onThemeChange(read);
    };
    const stopReading = useRef<(() => void) | undefined>(undefined);
    useLifecycle({
      onReady: () => {
        stopReading.current = UpdateLabel(container.current);
      },
      onDestroy: () => stopReading.current?.(),
    });

    const classes = ["icon", IconClassName, "a-icon", iconSizeClass(IconSize), ExtendedClass]
      .filter(Boolean)
      .join(" ");
    return (
      <span ref={container} class={HasRipple ? "a-iconContainer a-iconRipple" : "a-iconContainer"}>
        {label === "" ? (
          <span class={classes} aria-hidden="true" />
        ) : (
          <span class={classes} role="img" aria-label={label} />
        )}
        {HasRipple && <RippleLayer />}
      </span>
    );
  },
);
