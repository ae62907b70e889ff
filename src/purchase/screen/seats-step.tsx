// Step 3 of the purchase (and step 2, hidden while the room loads): the seat map with its zoom control, the
// people counted, the seat-types page and the safety link. (The arrow to the rest of the room stands in the
// screen's bottom area: seats-arrow.tsx.)

import type { RefObject } from "preact";
import { type Local_PURCHASE as PurchaseRow, ROOM_LOADING_STEP, SEATS_STEP } from "../../model";
import { ZorviIcon_v3 } from "../../ui";
import { TheaterRoom_WithRows, type TheaterRoomProps } from "../seat-map/theater-room";
import type { PurchaseControlVariables } from "./records";
import { PURCHASE_TEXTS, SEAT_TYPES } from "./texts";

export interface SeatsStepProps
  extends Pick<
    TheaterRoomProps,
    | "RoomReady"
    | "NotEnoughSeats"
    | "CantSelectMoreSeats"
    | "ErrorChangingSeats"
    | "StartStopLoader"
    | "UserAcceptedAutomaticTax"
    | "ChosenSeatsChanged"
  > {
  Purchase: PurchaseRow;
  Controls: Pick<PurchaseControlVariables, "isZoom" | "UserHasAcknowledgedTax">;
  /** The seat-types page is open in place of the map. */
  SeatTypesOpen: boolean;
  ZoomValue: number;
  NeedsNewSuggestion: boolean;
  HasSafetySeat: boolean;
  /** The seat-types link, which the arrow brings into view and whose visibility the screen measures. */
  seatTypesLink: RefObject<HTMLButtonElement | null>;
  Zoom(IsHammer: boolean): void;
  PurchaseInfoSeats(): void;
  TooglePopUpSecuritySeat(): void;
}

export function SeatsStep(p: SeatsStepProps) {
  const { Purchase, Controls } = p;
  const { Step } = Purchase;
  return (
    <section class={Step === ROOM_LOADING_STEP ? "purchase-seats -loadingRoom" : "purchase-seats"}>
      {Step === SEATS_STEP && !p.SeatTypesOpen && Purchase.IsChooseSeatsAvailable && (
        <button
          type="button"
          class="o-compraZoomIcon"
          aria-label={Controls.isZoom ? PURCHASE_TEXTS.zoomOut : PURCHASE_TEXTS.zoomIn}
          aria-pressed={Controls.isZoom}
          data-testid="purchase-zoom"
          onClick={() => p.Zoom(false)}
        >
          <ZorviIcon_v3
            IconClassName={Controls.isZoom ? "icon-magnifying-glass-min" : "icon-magnifying-glass"}
            IconSize="small"
          />
        </button>
      )}
      <div class={p.SeatTypesOpen ? "d-none" : undefined}>
        <div class="purchase-zoom-frame">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a gesture over the plan; the magnifier is its control */}
          <div
            class={Controls.isZoom ? "purchase-zoom -zoomed" : "purchase-zoom"}
            style={{ zoom: p.ZoomValue }}
            onDblClick={() => p.Zoom(true)}
          >
            <TheaterRoom_WithRows
              LocalPurchase={Purchase}
              NeedsNewSuggestion={p.NeedsNewSuggestion}
              UserAutomaticTaxAcknowledgement={Controls.UserHasAcknowledgedTax}
              RoomReady={p.RoomReady}
              NotEnoughSeats={p.NotEnoughSeats}
              CantSelectMoreSeats={p.CantSelectMoreSeats}
              ErrorChangingSeats={p.ErrorChangingSeats}
              StartStopLoader={p.StartStopLoader}
              UserAcceptedAutomaticTax={p.UserAcceptedAutomaticTax}
              ChosenSeatsChanged={p.ChosenSeatsChanged}
            />
          </div>
        </div>
        <p class={Controls.isZoom ? "purchase-indicator d-none" : "purchase-indicator"} data-SeatsIndicator>
          {`${PURCHASE_TEXTS.people}: ${Purchase.SeatCount}`}
        </p>
        {/* the seat kinds are told for a room with marked seats only */}
        {(Purchase.IsChooseSeatsAvailable || p.HasSafetySeat) && (
          <div class="purchase-seat-links">
            {Purchase.IsChooseSeatsAvailable && (
              <button type="button" class="a-colorLink" ref={p.seatTypesLink} onClick={p.PurchaseInfoSeats}>
                {PURCHASE_TEXTS.seatTypes}
              </button>
            )}
            {p.HasSafetySeat && (
              <button type="button" class="a-colorLink" onClick={p.TooglePopUpSecuritySeat}>
                {PURCHASE_TEXTS.safetyLink}
              </button>
            )}
          </div>
        )}
      </div>
      {p.SeatTypesOpen && (
        <ul class="purchase-seat-types" data-testid="purchase-seat-types">
          {SEAT_TYPES.map(([kind, label]) => (
            <li key={kind}>
              <span class={`seat ${kind}`} aria-hidden="true" />
              {label}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
