// Addresses as the sign-in's log and console lines may show them: the query (and fragment), which carry
// codes, states and tokens, cut away.

/** `url` up to its first "?" (the whole of it when it has none). */
export function beforeQuery(url: string): string {
  return url.split("?", 1)[0] ?? "";
}

/** `url` up to its first "?" or "#", whichever comes first. */
export function beforeQueryOrFragment(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? "";
}

/** The app's own page, as the console lines name it. */
export function pageAddress(): string {
  return beforeQuery(globalThis.location?.href ?? "");
}
