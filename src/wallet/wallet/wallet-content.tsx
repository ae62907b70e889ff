// The wallet's body: the tickets to use and the bar orders to collect, each list paged by its end mark; with
// nothing stored, the failed state after a failed run, else the empty wallet with its way to buy. The link
// to the used tickets closes it.

import { LoadFailed } from "../../app";
import type { Local_TICKET_GROUP, Local_TICKETBAR_GROUP } from "../../model";
import { EmptyStatesV2 } from "../../ui";
import { ListEnd } from "../blocks/list-end";
import type { PagedList } from "../blocks/paged-list";
import { TicketItem } from "../blocks/ticket-item";
import { TicketItemBar } from "../blocks/ticket-item-bar";
import {
  BAR_HEADING,
  BUY_TICKETS,
  EMPTY_STATE_PICTURE,
  EMPTY_WALLET_TITLE,
  TICKETS_HEADING,
  USED_TICKETS,
} from "../texts";

/**
 * The component keeps no state: rows and flags come in from the wallet hook, and every tap goes
 * back out through a callback.
 */
export interface WalletContentProps {
  tickets: PagedList<Local_TICKET_GROUP>;
  barOrders: PagedList<Local_TICKETBAR_GROUP>;
  /**
   * The hook sets this only while both lists are empty, so the failed state does not cover stored
   * rows.
   */
  showFailed: boolean;
  /**
   * Stays an empty string until the server has answered, and is read only by the empty state.
   */
  EmptyStateLabel: string;
  OnTicket(TransactionUUID: string): void;
  /**
   * The offer flag travels with the id because the bar order's detail screen takes both as inputs.
   */
  OnBarOrder(TransactionUUID: string, isOffer: boolean): void;
  OnTryAgain(): void;
  OnBuyTickets(): void;
  OnHistory(): void;
}

export function WalletContent(props: WalletContentProps) {
  const { tickets, barOrders } = props;
  const body = () => {
    // This test must come first: after a failed run with nothing stored both lists are empty too,
    // so the next branch would win and the retry would never show.
    if (props.showFailed) return <LoadFailed Retry={props.OnTryAgain} />;
    // Both must be empty: with 0 tickets and 1 bar order the code goes on and draws the bar
    // section alone.
    if (tickets.list.length === 0 && barOrders.list.length === 0)
      return (
        <EmptyStatesV2
          Title={EMPTY_WALLET_TITLE}
          Text={props.EmptyStateLabel}
          SpokeUrl={EMPTY_STATE_PICTURE}
          HasFooter
          primaryButtonPlaceholder={
            <button type="button" class="btn btn-primary -fullWidth" onClick={props.OnBuyTickets}>
              {BUY_TICKETS}
            </button>
          }
        />
      );
    // Each section has its own end mark, so one list pages without the other, and an empty list
    // leaves no heading or mark behind.
    return (
      <>
        {tickets.list.length > 0 && (
          <section class="wallet-list" aria-label={TICKETS_HEADING} data-testid="wallet-tickets">
            {tickets.list.map((group) => (
              <TicketItem
                key={group.Id}
                TicketGroup={group}
                OnClick={() => props.OnTicket(group.TransactionUUID)}
              />
            ))}
            <ListEnd OnScrollEnding={tickets.OnScrollEnding} />
          </section>
        )}
        {barOrders.list.length > 0 && (
          <section class="wallet-list" aria-label={BAR_HEADING} data-testid="wallet-bar">
            <h2 class="wallet-heading heading6">{BAR_HEADING}</h2>
            {barOrders.list.map((order) => (
              <TicketItemBar
                key={order.Id}
                TicketBarGroup={order}
                OnClick={() => props.OnBarOrder(order.TransactionUUID, order.IsOffer)}
              />
            ))}
            <ListEnd OnScrollEnding={barOrders.OnScrollEnding} />
          </section>
        )}
      </>
    );
  };
  // The link stands outside the body, so used tickets stay reachable from the failed and empty
  // states as well.
  return (
    <div class="wallet-content" data-testid="wallet-content">
      {body()}
      <button type="button" class="wallet-used-link" onClick={props.OnHistory}>
        {USED_TICKETS}
      </button>
    </div>
  );
}
