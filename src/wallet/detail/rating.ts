// The detail screens' rating prompt: whether it is due, from the stored rating row (the screens count no
// events, so the count is not looked at), and the type the ticket detail offers for its tickets.

import { ShowRating } from "../../app";
import { Local_USER_RATING, Local_USER_RATINGRec, USER_RATING_TYPE } from "../../model";
import { formatDate } from "../../platform/records";
import { type StoreScope, selectAll } from "../../platform/store";

export async function TicketRating_Due(store: StoreScope, today = formatDate(new Date())): Promise<boolean> {
  const row = await store.first(Local_USER_RATINGRec, selectAll(Local_USER_RATING, Local_USER_RATING.Id));
  return ShowRating(
    {
      RatingShowedAt: row.RatingShowedAt,
      EnteredAppStore: row.EnteredAppStore,
      TrailerCount: 0,
      SkipCountCheck: true,
      ForceShowRating: row.ForceShowRating,
      UserRatingTypeId: row.UserRatingTypeId,
    },
    today,
  );
}

/** An offer first, then a bar product, else a regular purchase. */
export function ticketRatingType(tickets: readonly { HasOffer: boolean; HasProductBar: boolean }[]): string {
  if (tickets.some((t) => t.HasOffer)) return USER_RATING_TYPE.pROMO;
  if (tickets.some((t) => t.HasProductBar)) return USER_RATING_TYPE.pURCHASE_REGULAR_BAR;
  return USER_RATING_TYPE.pURCHASE_REGULAR;
}
