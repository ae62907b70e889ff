// ZorviIcon_v3: one glyph of the icon set, sized from the icon-size table, with an accessible label that
// the page's styles may supply through the style variable `--aria-label`.

import { useId, useState } from "preact/hooks";
import { block, useLifecycle, useTimers } from "../../platform/runtime";
import { RippleLayer } from "./ripple";

/** How often the label is looked for. */
export const LABEL_POLL_MS = 300;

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
    const ContainerID = useId();
    const [label, SetLabel] = useState("");
    const timers = useTimers();

    // Reads `--aria-label` every 300 ms until it has a value; ends too when the icon leaves the page.
    const UpdateLabel = (containerId: string) => {
      const container = document.getElementById(containerId);
      if (!container) return;
      const poll = timers.setInterval(() => {
        if (!container.isConnected) return timers.clear(poll);
        const value = getComputedStyle(container).getPropertyValue("--aria-label");
        if (value === "") return;
        SetLabel(value);
        timers.clear(poll);
      }, LABEL_POLL_MS);
    };
    useLifecycle({ onReady: () => UpdateLabel(ContainerID) });

    const classes = ["icon", IconClassName, "a-icon", iconSizeClass(IconSize), ExtendedClass]
      .filter(Boolean)
      .join(" ");
    return (
      <span id={ContainerID} class={HasRipple ? "a-iconContainer a-iconRipple" : "a-iconContainer"}>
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
