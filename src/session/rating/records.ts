// The server's structures of the rating prompt's state and of one comment.

import { type Infer, record, t } from "../../platform/records";

/** The rating prompt's state as the server keeps it per user and rating type. */
export const USER_RATINGRec = record("USER_RATINGRec", {
  UserRatingTypeId: t.text(),
  RatingShowedAt: t.date(),
  EnteredAppStore: t.boolean(),
  MovieTrailerCount: t.integer(),
  ForceShowRating: t.boolean(),
  CreatedAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
});
export type USER_RATING = Infer<typeof USER_RATINGRec>;

/** One comment, with the device it was written on. */
export const USER_RATING_MESSAGERec = record("USER_RATING_MESSAGERec", {
  Message: t.text(),
  UserRatingTypeId: t.text(),
  CreatedAt: t.dateTime(),
  Platform: t.text(),
  Manufacturer: t.text(),
  Model: t.text(),
});
export type USER_RATING_MESSAGE = Infer<typeof USER_RATING_MESSAGERec>;
