// The shell's rating pop-up, which only screens fetched on demand show, kept out of the start's script.

export { RATING_TEXTS, RatingPopup } from "./rating/rating-popup";
