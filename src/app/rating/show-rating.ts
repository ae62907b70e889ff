// `ShowRating` of the app module: whether a host offers the rating pop-up now, from the stored rating row.

import { NULL_DATE } from "../../platform/records";

/** Days after a showing before the prompt is offered again. */
export const RATING_INTERVAL_DAYS = 30;
/** Trailers watched before the film detail offers the prompt. */
export const RATING_MIN_TRAILERS = 3;

export interface ShowRatingInputs {
  /** The stored row's last showing ("YYYY-MM-DD"; the null date when never shown). */
  RatingShowedAt: string;
  EnteredAppStore: boolean;
  /** The host's count of the events that earn the prompt (trailers watched); the profile passes 0. */
  TrailerCount: number;
  /** The host does not count events (the profile, the ticket screens): the count is not looked at. */
  SkipCountCheck: boolean;
  ForceShowRating: boolean;
  /** The stored row's rating type; every type follows the same rule. */
  UserRatingTypeId: string;
}

const MS_PER_DAY = 86_400_000;

/**
 * Forced: always. A user who went to the app store: never again. Otherwise when the count is reached (or not
 * looked at) and the prompt was never shown or last shown at least `RATING_INTERVAL_DAYS` days before `today`.
 */
export function ShowRating(inputs: ShowRatingInputs, today: string): boolean {
  if (inputs.ForceShowRating) return true;
  if (inputs.EnteredAppStore) return false;
  if (!inputs.SkipCountCheck && inputs.TrailerCount < RATING_MIN_TRAILERS) return false;
  if (inputs.RatingShowedAt === NULL_DATE) return true;
  const days =
    (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${inputs.RatingShowedAt}T00:00:00Z`)) / MS_PER_DAY;
  return days >= RATING_INTERVAL_DAYS;
}
