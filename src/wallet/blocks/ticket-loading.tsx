// The detail screens' loading placeholder: a ticket-shaped skeleton with a centred loader over it and the
// loading text beneath.

import { LoaderCentered } from "../../app";
import { LOADING_TICKETS } from "../texts";

export function TicketLoadingItem() {
  return <div class="ticket-loading-item skeleton" aria-hidden="true" />;
}

export function TicketDetailLoading() {
  return (
    <div class="ticket-detail-loading" data-testid="ticket-detail-loading">
      <TicketLoadingItem />
      <div class="ticket-detail-loading-over">
        <LoaderCentered />
        <p class="ticket-detail-loading-text">{LOADING_TICKETS}</p>
      </div>
    </div>
  );
}
