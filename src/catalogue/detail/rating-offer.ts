// Whether the film detail offers the rating prompt after a trailer: each trailer watched in the native player
// is counted on the user's rating row, and the app's show-rating decision answers from that row.

import { ShowRating } from "../../app";
import { Local_USER_RATING, Local_USER_RATINGRec } from "../../model";
import { formatDate, nowDateTime } from "../../platform/records";
import { type StoreScope, selectAll } from "../../platform/store";

/** Counts one more trailer watched (making the row when there is none) and answers whether the prompt is due. */
export function TrailerWatched_ShowRating(store: StoreScope): Promise<boolean> {
  return store.transaction(async (tx) => {
    const row = await tx.first(Local_USER_RATINGRec, selectAll(Local_USER_RATING, Local_USER_RATING.Id));
    const now = nowDateTime();
    const counted = {
      ...row,
      MovieTrailerCount: row.MovieTrailerCount + 1,
      CreatedAt: row.Id === 0 ? now : row.CreatedAt,
      UpdatedAt: now,
    };
    await tx.table(Local_USER_RATING).createOrUpdate(counted);
    return ShowRating(
      {
        RatingShowedAt: counted.RatingShowedAt,
        EnteredAppStore: counted.EnteredAppStore,
        TrailerCount: counted.MovieTrailerCount,
        SkipCountCheck: false,
        ForceShowRating: counted.ForceShowRating,
        UserRatingTypeId: counted.UserRatingTypeId,
      },
      formatDate(new Date()),
    );
  });
}
