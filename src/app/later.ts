// The shell's pieces that only screens fetched after the first draw use, kept out of the start's script:
// server markup on the page and its sanitiser, the FAQ item, the card picture's address and the rating
// pop-up.

export { FaqItem } from "./info-pages/faq-item";
export { RATING_TEXTS, RatingPopup } from "./rating/rating-popup";
export { loadSanitizer, type SanitizeProfile, sanitizeHtml } from "./sanitize/sanitize";
export { SanitizedHtml } from "./sanitize/sanitized-html";
export { cardImageAddress } from "./tour/whatsnew-block";
