// The icon set: one glyph per "icon-" class, drawn as our own 24-unit SVGs and painted in the current
// text colour through a mask, so an icon class behaves like a character of an icon font.

const F = 'fill="#000" stroke="none"';
/**
 * A filled circle with no outline, so `r` is its real radius; with the inherited stroke of width 2
 * it would grow by 1 unit all round, and the default 0.9 would look like 1.9. The larger radius
 * 1.8 is used for "dots-horizontal", where the dots are the whole glyph.
 */
const dot = (cx: number, cy: number, r = 0.9) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${F}/>`;

/**
 * Complete elements, not bare path data, so it is inserted as markup. "seat-xl" is exactly this,
 * and "premium-seat-xl" adds one more path to it; a change here alters both.
 */
const SEAT = '<path d="M6 12V6a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v6"/><path d="M4 12h16v5H4zM6 17v3M18 17v3"/>';
/**
 * Path data only, so each glyph chooses how to paint it: "ticket" strokes it, "ticket-filled"
 * fills it. It must stay closed and be followed by an absolute move, because the filled glyph
 * appends three small rectangles to the same `d`, and the even-odd rule turns them into holes.
 */
const TICKET =
  "M4 6h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4V7a1 1 0 0 1 1-1z";
/**
 * Covers x 3 to 17 and y 8 to 19, which leaves room above and to the right for the line of a
 * second ticket, from (7, 5) round to (21, 15). That line is stroked even in "tickets-filled",
 * where only this front ticket is filled.
 */
const SMALL_TICKET =
  "M4 8h12a1 1 0 0 1 1 1v2.3a1.8 1.8 0 0 0 0 3.4V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3.3a1.8 1.8 0 0 0 0-3.4V9a1 1 0 0 1 1-1z";
/**
 * Shared by "heart" and "heart-filled". The stroked one reaches 1 unit beyond this outline, half
 * of the stroke width, while the filled one ends on it and so looks slightly smaller.
 */
const HEART = "M12 20.5C6 16.6 3 13.2 3 9.4a4.6 4.6 0 0 1 9-1.6 4.6 4.6 0 0 1 9 1.6c0 3.8-3 7.2-9 11.1z";
/**
 * The circle of radius 9 around (12, 12) as path data, so that the filled info and error glyphs
 * can append their bar and dot to the same `d` and have them cut out by the even-odd rule. It
 * takes two half arcs, because an arc that ends where it starts draws nothing.
 */
const CIRCLE = "M12 3a9 9 0 1 1 0 18 9 9 0 1 1 0-18z";
/**
 * Ten points, each given relative to the one before from (12, 3), so changing one offset shifts
 * the points after it; the closing `z` draws the last edge.
 */
const STAR = "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z";
/**
 * A complete element like `SEAT`, used by "popcorn-menu"; the other two popcorn glyphs draw
 * buckets of their own, so a change here does not reach them.
 */
const BUCKET = '<path d="M6 9l1.5 12h9L18 9z"/>';

/** Glyph name (without "icon-") -> SVG content on a 24 x 24 grid, stroked unless marked filled. */
export const GLYPHS = {
  "ajuda-zorvi": `<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.3c-.7.3-1.1.9-1.1 1.6v.4"/>${dot(12, 16.8)}`,
  "alert-triangle-filled": `<path ${F} fill-rule="evenodd" d="M10.3 3.6a2 2 0 0 1 3.4 0l8 13.9a2 2 0 0 1-1.7 3H4a2 2 0 0 1-1.7-3zM11 9h2v5h-2zM11 15.6h2v2h-2z"/>`,
  "apps-zorvi":
    '<rect x="4" y="4" width="6" height="6" rx="1.5"/><rect x="14" y="4" width="6" height="6" rx="1.5"/><rect x="4" y="14" width="6" height="6" rx="1.5"/><rect x="14" y="14" width="6" height="6" rx="1.5"/>',
  "arrow-down": '<path d="M6 9l6 6 6-6"/>',
  "arrow-left": '<path d="M15 6l-6 6 6 6"/>',
  "arrow-right": '<path d="M9 6l6 6-6 6"/>',
  "arrow-up": '<path d="M6 15l6-6 6 6"/>',
  "barra-seguranca":
    '<path d="M5 21V4M19 21V4"/><rect x="3" y="8" width="18" height="5" rx="1"/><path d="M9 8l-3 5M14 8l-3 5M19 8l-3 5"/>',
  bookmarked: `<path ${F} d="M6 3h12v18l-6-4-6 4z"/>`,
  bus: `<rect x="5" y="3" width="14" height="15" rx="2"/><path d="M5 11h14M8 18v2.5M16 18v2.5M9 6h6"/>${dot(8.5, 14.5)}${dot(15.5, 14.5)}`,
  "cartao-zorvi": '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M3 10h18M7 14.5h4"/>',
  cartaz:
    '<rect x="5" y="3" width="14" height="18" rx="1.5"/><path d="M8 16l3-4 2 2.5 1.5-1.5L17 16"/><circle cx="9.5" cy="7.5" r="1.2"/>',
  chat: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  "check-circle": '<circle cx="12" cy="12" r="9"/><path d="M8 12.5l3 3 5-6"/>',
  "checkbox-off": '<rect x="4" y="4" width="16" height="16" rx="3"/>',
  "checkbox-on": `<path ${F} fill-rule="evenodd" d="M7 4h10a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3zM10.5 15.9l-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4z"/>`,
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  close2: '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>',
  contacto:
    '<path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"/>',
  copiar:
    '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>',
  "dots-horizontal": `${dot(5, 12, 1.8)}${dot(12, 12, 1.8)}${dot(19, 12, 1.8)}`,
  editar:
    '<path d="M12 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6"/><path d="M17.5 3.5l3 3L12 15H9v-3z"/>',
  "envelop-open": '<path d="M3 10l9-6 9 6v10H3z"/><path d="M3 10l9 6 9-6"/>',
  "envelope-closed": '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.5 7l8.5 6 8.5-6"/>',
  "error-rounded": `<circle cx="12" cy="12" r="9"/><path d="M12 7.5V13"/>${dot(12, 16.5)}`,
  "error-rounded-v2-filled": `<path ${F} fill-rule="evenodd" d="${CIRCLE}M11 7h2v7h-2zM11 15.5h2v2h-2z"/>`,
  "external-link":
    '<path d="M14 4h6v6M20 4l-9 9"/><path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"/>',
  facebook: '<circle cx="12" cy="12" r="9"/><path d="M14 8h-1a2 2 0 0 0-2 2v11M8.5 13h5"/>',
  faq: `<path d="M4 5h16v11H9l-5 4z"/><path d="M10 8.8a2 2 0 1 1 2.8 1.8c-.5.2-.8.6-.8 1.1"/>${dot(12, 13.6, 0.7)}`,
  "favorite-filled": `<path ${F} d="${STAR}"/>`,
  "filter-filled": `<path ${F} d="M3 4h18l-7 8.5V19l-4 2v-8.5z"/>`,
  "forum-zorvi": '<path d="M3 4h12v8H7l-4 3z"/><path d="M18 8h3v11l-4-3H9v-2"/>',
  "gesture-double-tap":
    '<path d="M10 21v-8.5a1.5 1.5 0 0 1 3 0V16l4 1 .5 4"/><path d="M8 9.5a4 4 0 1 1 7 0M5.3 10a7 7 0 1 1 12.4 0"/>',
  "gesture-swipe-horizontal":
    '<path d="M10 21v-7a1.5 1.5 0 0 1 3 0v3l4 1v3"/><path d="M4 6h16M7 3L4 6l3 3M17 3l3 3-3 3"/>',
  heart: `<path d="${HEART}"/>`,
  "heart-filled": `<path ${F} d="${HEART}"/>`,
  "info-rounded": `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/>${dot(12, 7.8)}`,
  "info-rounded-filled": `<path ${F} fill-rule="evenodd" d="${CIRCLE}M11 10.5h2v6.5h-2zM11 6.8h2v2h-2z"/>`,
  instagram: `<rect x="4" y="4" width="16" height="16" rx="4.5"/><circle cx="12" cy="12" r="3.6"/>${dot(16.8, 7.2, 0.8)}`,
  "internet-data":
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c-3 3.5-3 14.5 0 18M12 3c3 3.5 3 14.5 0 18"/>',
  "left-arrow": '<path d="M20 12H4M10 6l-6 6 6 6"/>',
  less: '<path d="M5 12h14"/>',
  location:
    '<path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>',
  "magnifying-glass": '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  "magnifying-glass-min": '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21M7.5 10.5h6"/>',
  metro: `<rect x="6" y="3" width="12" height="14" rx="3"/><path d="M6 10h12M9 17l-2 4M15 17l2 4"/>${dot(9.5, 13.5)}${dot(14.5, 13.5)}`,
  "miscseta-dropdown-cheia": `<path ${F} d="M6 9h12l-6 7z"/>`,
  mobilidade:
    '<path d="M3 15v-3l2.5-5h13l2.5 5v3z"/><path d="M3 12h18"/><circle cx="7" cy="17" r="2"/><circle cx="17" cy="17" r="2"/>',
  more: '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>',
  zepa: '<circle cx="12" cy="12" r="9"/><path d="M8.5 8.5h7l-7 7h7"/>',
  parking: '<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M10 17V8h3a2.5 2.5 0 0 1 0 5h-3"/>',
  pencil: '<path d="M15.5 4.5l4 4L9 19H5v-4z"/><path d="M13.5 6.5l4 4"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  "popcorn-menu": `${BUCKET}<path d="M10 9l.5 12M14 9l-.5 12"/><path d="M6 9a2 2 0 0 1 1.5-3.5A2.5 2.5 0 0 1 12 4a2.5 2.5 0 0 1 4.5 1.5A2 2 0 0 1 18 9"/>`,
  "popcorn-menu-v2":
    '<path d="M3 10l1.2 10h6.6L12 10z"/><path d="M3 10a1.8 1.8 0 0 1 1.8-3 2.2 2.2 0 0 1 4.2-.5A1.8 1.8 0 0 1 12 10"/><path d="M14 9h6l-1 11h-4zM17 9l1-5h2"/>',
  "popcorn-new":
    '<path d="M5 10l1.5 11h8L16 10z"/><path d="M5 10a2 2 0 0 1 1.5-3.5A2.5 2.5 0 0 1 11 5a2.4 2.4 0 0 1 4.5 2A2 2 0 0 1 16 10"/><path d="M19.5 3v4M17.5 5h4"/>',
  premium: '<path d="M4 19h16M4 16L3 7l5 4 4-6 4 6 5-4-1 9z"/>',
  "premium-seat-xl": `${SEAT}<path d="M9 9.5l.8-3 2.2 1.5 2.2-1.5.8 3z"/>`,
  "recycle-bin-empty": '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5"/>',
  refresh: '<path d="M19.5 10A8 8 0 0 0 5 7.5M4.5 3.5v4h4M4.5 14A8 8 0 0 0 19 16.5M19.5 20.5v-4h-4"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="M16.2 16.2L20 20"/>',
  "seat-xl": SEAT,
  "seats-xl":
    '<path d="M3 12V8a1.5 1.5 0 0 1 1.5-1.5h4A1.5 1.5 0 0 1 10 8v4M14 12V8a1.5 1.5 0 0 1 1.5-1.5h4A1.5 1.5 0 0 1 21 8v4"/><path d="M2 12h9v4H2zM13 12h9v4h-9zM3.5 16v3M9.5 16v3M14.5 16v3M20.5 16v3"/>',
  share:
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
  shield: '<path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  teather: '<path d="M3 9l9-5 9 5"/><path d="M5 9v11h14V9"/><rect x="8" y="12" width="8" height="5" rx="1"/>',
  ticket: `<path d="${TICKET}"/><path d="M14.5 6v2M14.5 11v2M14.5 16v2"/>`,
  "ticket-filled": `<path ${F} fill-rule="evenodd" d="${TICKET}M13.7 7.5h1.6v2h-1.6zM13.7 11h1.6v2h-1.6zM13.7 14.5h1.6v2h-1.6z"/>`,
  tickets: `<path d="${SMALL_TICKET}"/><path d="M7 5h13a1 1 0 0 1 1 1v9"/>`,
  "tickets-filled": `<path ${F} d="${SMALL_TICKET}"/><path d="M7 5h13a1 1 0 0 1 1 1v9"/>`,
  twitter:
    '<path d="M4 17c5 1.5 10-1 12-6l1-3 3-1.5-3-.5c-1-1.5-3.5-1.5-4.5.5L12 9C9 9 6.5 7.5 5 5.5c0 3 1.5 5 3.5 6-1.5.5-3 .5-4.5 0 1 2 2.5 3 4 3.5-1 1-2.5 2-4 2z"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  vip: '<path d="M6 4h12l3 5-9 11L3 9z"/><path d="M3 9h18M9 4l3 5 3-5M12 9v11"/>',
  youtube: `<rect x="3" y="5.5" width="18" height="13" rx="4"/><path ${F} d="M10 9v6l5-3z"/>`,
} as const satisfies Record<string, string>;

/**
 * `as const satisfies` keeps the literal keys while checking that each value is a string. A new
 * entry in `GLYPHS` therefore extends this type, the class type, the class list and the style
 * sheet together, and a misspelt name fails to compile.
 */
export type GlyphName = keyof typeof GLYPHS;
/** A glyph's style class, "icon-" + name. */
export type IconClass = `icon-${GlyphName}`;

/**
 * `Object.keys` is typed as plain strings, hence the cast. The list keeps the order of `GLYPHS`,
 * with "bus" becoming "icon-bus".
 */
export const ICON_CLASSES = (Object.keys(GLYPHS) as GlyphName[]).map((name): IconClass => `icon-${name}`);

/**
 * Stroke, fill and line ends are set on the root and inherited, so a shape is an outline unless it
 * carries `F`. Black only makes the pixels opaque: the mask uses their alpha, and the visible
 * colour comes from the style sheet.
 */
export function glyphSvg(name: GlyphName): string {
  // The namespace is required because the SVG is loaded as an image of its own from a data URL;
  // without it the browser would not draw it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</svg>`;
}

/** The style rules of the icon set: a glyph class draws its glyph before the element's content. */
export function iconStyleSheet(): string {
  // One joined selector list lets the common declarations appear once instead of once per glyph.
  const selectors = ICON_CLASSES.map((c) => `.${c}::before`).join(",\n");
  // The empty `content` is what makes the pseudo-element exist at all. Sizes are in em, so at a
  // font size of 16px the glyph is a 16px box lowered by 2px. The mask reads `--glyph`, which the
  // rules built below set for each class; the prefixed form serves browsers that know only that
  // one.
  const shared = `${selectors} {
  content: "";
  display: inline-block;
  width: 1em;
  height: 1em;
  vertical-align: -0.125em;
  background-color: currentColor;
  -webkit-mask: var(--glyph) center / contain no-repeat;
  mask: var(--glyph) center / contain no-repeat;
}`;
  // The SVG has to be percent-encoded: a raw double quote would end the `url("...")` string, and
  // the "#" of "#000" would start a fragment and cut the image off there. If an element carries
  // two icon classes, the glyph later in `GLYPHS` wins, as the rules have equal weight.
  const each = (Object.keys(GLYPHS) as GlyphName[])
    .map(
      (name) =>
        `.icon-${name}::before { --glyph: url("data:image/svg+xml,${encodeURIComponent(glyphSvg(name))}"); }`,
    )
    .join("\n");
  // The two parts set different properties, so their order does not affect the result.
  return `${shared}\n${each}\n`;
}
