// Whether a ticket can still open the door: a cancelled ticket, a ticket of a consumed purchase, and a ticket
// whose session has ended or that the server marks expired show their state and no code to scan. The
// wallet's history calls the same purchases used (a consumed, expired, cancelled or ended group).

import type { Local_TICKET, Local_TICKET_GROUP } from "../../model";
import { NULL_DATE_TIME } from "../../platform/records";
import { CANCELLED, EXPIRED, USED } from "../texts";

type Ticket = Pick<Local_TICKET, "Expired" | "IsCanceled" | "EndDateTime">;
type Group = Pick<Local_TICKET_GROUP, "Expired" | "IsConsumed" | "IsCanceled" | "EndDateTime">;

const ended = (end: string, now: string) => end !== NULL_DATE_TIME && end !== "" && end < now;

/** The ticket's used mark ("" while it is valid), from the ticket, its purchase's group and `now`. */
export function ticketUsedMark(ticket: Ticket, group: Group, now: string): string {
  if (ticket.IsCanceled || group.IsCanceled) return CANCELLED;
  if (group.IsConsumed) return USED;
  if (ticket.Expired || group.Expired || ended(ticket.EndDateTime, now) || ended(group.EndDateTime, now))
    return EXPIRED;
  return "";
}
