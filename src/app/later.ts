// The shell's pieces that only screens fetched after the first draw use, kept out of the start's script:
// server markup on the page and its sanitiser, the FAQ item, and the card picture's address.
export { FaqItem } from "./info-pages/faq-item";
export { loadSanitizer, type SanitizeProfile, sanitizeHtml } from "./sanitize/sanitize";
export { SanitizedHtml } from "./sanitize/sanitized-html";
export { cardImageAddress } from "./tour/whatsnew-block";
