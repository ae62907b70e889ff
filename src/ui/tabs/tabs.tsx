// Tabs: a row of tab headers above the active tab's content. A short while after the block is ready its
// header row sticks to the top of the scrolling area that holds it, and carries "-sticky" while it sits
// at that top edge.

import "./tabs.css";
import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { type EventHandler, useLifecycle, useRaise, useTimers } from "../../platform/runtime";

/** How long after the block is ready its header row starts to stick. */
export const STICKY_DELAY_MS = 200;

export interface TabsProps {
  /** The headers' texts, by tab index. */
  Headers: readonly string[];
  ActiveTab: number;
  /** A tap on another tab's header, with that tab's index. */
  OnTabChange?: EventHandler<[ActiveTab: number]>;
  /** The active tab's content. */
  children?: ComponentChildren;
}

export function Tabs({ Headers, ActiveTab, OnTabChange, children }: TabsProps) {
  const raise = useRaise();
  const timers = useTimers();
  const header = useRef<HTMLDivElement>(null);
  const [stickable, setStickable] = useState(false);
  const [stuck, setStuck] = useState(false);
  const unwatch = useRef<(() => void) | undefined>(undefined);

  useLifecycle({
    onReady() {
      timers.setTimeout(() => {
        const row = header.current;
        if (!row) return;
        setStickable(true);
        // scroll events do not bubble: the capture phase sees the scrolling of whichever area holds the row
        const onScroll = (event: Event) => {
          const area = event.target;
          if (!(area instanceof Element) || !area.contains(row)) return;
          setStuck(row.getBoundingClientRect().top - area.getBoundingClientRect().top <= 0);
        };
        const doc = row.ownerDocument;
        doc.addEventListener("scroll", onScroll, { capture: true, passive: true });
        unwatch.current = () => doc.removeEventListener("scroll", onScroll, { capture: true });
      }, STICKY_DELAY_MS);
    },
    onDestroy: () => unwatch.current?.(),
  });

  const headerClass = ["tabs-header", stickable ? "tabs-header-stickable" : "", stuck ? "-sticky" : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div class="tabs">
      <div ref={header} class={headerClass} role="tablist">
        {Headers.map((label, index) => (
          <button
            type="button"
            role="tab"
            key={label}
            class={index === ActiveTab ? "tabs-header-tab active" : "tabs-header-tab"}
            aria-selected={index === ActiveTab}
            onClick={() => {
              if (index !== ActiveTab) void raise(OnTabChange, index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div class="tabs-content" role="tabpanel">
        {children}
      </div>
    </div>
  );
}
