// A list row with actions behind it: a swipe to the left slides the row open and shows the actions at its
// right, a swipe back (or a tap on an action) closes it. The actions are buttons, so that the keyboard and
// assistive technology reach them without the swipe.

import "./swipe-list-item.css";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { useTouchGesture } from "../carousel/touch-gesture";

export interface SwipeAction {
  /** The button's text. */
  Label: string;
  IconClassName?: string;
  OnClick: () => void;
}

export interface SwipeListItemProps {
  /** No actions: a plain row that does not slide. */
  Actions?: readonly SwipeAction[];
  children: ComponentChildren;
  testId?: string;
}

/** How far a finger moves sideways before the row opens or closes. */
const SWIPE_THRESHOLD_PX = 40;

export function SwipeListItem({ Actions = [], children, testId }: SwipeListItemProps) {
  const [IsOpen, setIsOpen] = useState(false);
  const swipe = useTouchGesture({
    onMove(dx, dy, event) {
      if (Math.abs(dx) > Math.abs(dy) && event.cancelable) event.preventDefault();
    },
    onEnd(dx, dy) {
      if (Actions.length === 0 || Math.abs(dx) < SWIPE_THRESHOLD_PX || Math.abs(dx) < Math.abs(dy)) return;
      setIsOpen(dx < 0);
    },
  });
  return (
    <div
      ref={swipe}
      class={IsOpen ? "m-swipeItem -open" : "m-swipeItem"}
      data-testid={testId}
      data-open={IsOpen ? "true" : "false"}
    >
      <div class="m-swipeItem_content">{children}</div>
      {Actions.length > 0 && (
        <div class="m-swipeItem_actions" aria-hidden={IsOpen ? undefined : "true"}>
          {Actions.map((action) => (
            <button
              key={action.Label}
              type="button"
              class="m-swipeItem_action"
              tabIndex={IsOpen ? 0 : -1}
              onClick={() => {
                setIsOpen(false);
                action.OnClick();
              }}
            >
              {action.IconClassName && <span class={`icon ${action.IconClassName}`} aria-hidden="true" />}
              <span>{action.Label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
