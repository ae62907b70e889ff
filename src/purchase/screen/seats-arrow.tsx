// The arrow to the rest of the room at the seat step. It stands in a band of its own in the screen's bottom
// area, above the step's buttons, so the content (the seat plan) ends above it and no seat lies under it; a
// tap brings the seat-types link below the plan into view.

import type { RefObject } from "preact";
import { ZorviIcon_v3 } from "../../ui";
import { PURCHASE_TEXTS } from "./texts";

export function SeatsArrow({ seatTypesLink }: { seatTypesLink: RefObject<HTMLButtonElement | null> }) {
  return (
    <div class="purchase-arrow-band">
      <button
        type="button"
        class="purchase-arrow"
        aria-label={PURCHASE_TEXTS.scrollDown}
        onClick={() => seatTypesLink.current?.scrollIntoView({ behavior: "smooth" })}
      >
        <ZorviIcon_v3 IconClassName="icon-arrow-down" IconSize="small" />
      </button>
    </div>
  );
}
