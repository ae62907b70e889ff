// Step 1 of the purchase (and step 2, while the room loads): the number of people as a carousel of counts,
// with one informative ticket per person.

import { ZorviIcon_v3 } from "../../ui";
import { Carousel_Ext_V2, type CarouselControl } from "../../ui/later";
import type { InformativeTicketStructure } from "./records";

/** One ticket per person, labelled with the type or benefit chosen for it. */
export function InformativeTickets({ tickets }: { tickets: readonly InformativeTicketStructure[] }) {
  return (
    <ul class="purchase-tickets" data-testid="purchase-tickets">
      {tickets.map((ticket, i) => (
        <li key={i} class={ticket.IsBlueBenefit ? "purchase-ticket -benefit" : "purchase-ticket"}>
          <ZorviIcon_v3 IconClassName="icon-ticket" IconSize="small" />
          {ticket.BenefitDescription}
        </li>
      ))}
    </ul>
  );
}

export interface PeopleStepProps {
  CountCarousel: CarouselControl;
  QuantityList: readonly number[];
  CurrentIndex: number;
  InformativeTicket: readonly InformativeTicketStructure[];
  OnSwipeNumberOfTickets(Index: number): unknown;
  OnClickNumberOfTickets(Index: number): unknown;
}

export function PeopleStep(p: PeopleStepProps) {
  return (
    <section class="purchase-people" data-testid="purchase-people">
      {/* drawn once the list is known, and anew for a list of another length */}
      {p.QuantityList.length > 0 && (
        <Carousel_Ext_V2
          key={p.QuantityList.length}
          WidgetId="Carousel"
          Control={p.CountCarousel}
          Items={Math.min(5, Math.max(1, p.QuantityList.length))}
          Dots={false}
          InitialPosition={p.CurrentIndex}
          OnItemChange={p.OnSwipeNumberOfTickets}
        >
          {p.QuantityList.map((n, i) => (
            <button
              type="button"
              key={n}
              class={i === p.CurrentIndex ? "purchase-count -chosen" : "purchase-count"}
              aria-pressed={i === p.CurrentIndex}
              data-testid={`count-${n}`}
              onClick={() => p.OnClickNumberOfTickets(i)}
            >
              {n}
            </button>
          ))}
        </Carousel_Ext_V2>
      )}
      <InformativeTickets tickets={p.InformativeTicket} />
    </section>
  );
}
