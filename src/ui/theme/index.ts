// The app's theme (MobileThemes_Movara): importing it once puts the style sheets on the page.

import "./reset.css";
import "./base.css";
import "./colours.css";
import "./controls.css";
import "./icons.css";
import "./cards.css";
import "./ripple.css";
import "./empty-state.css";
import "./popup.css";
import "./blocks.css";
import "./feedback.css";
import "./sections.css";
import { paletteStyleSheet } from "./palette";
import { pictureUrl } from "./pictures";

const SHEET_ID = "movara-theme-generated";

/** Adds the palette rules and the brand symbol the pop-up corner uses, then the icon rules, whose glyphs
 *  load beside the start's script; once per page. */
export function installTheme(doc: Document = document): Promise<void> {
  const found = doc.getElementById(SHEET_ID);
  if (found) return iconsInstalled.get(doc) ?? Promise.resolve();
  const style = doc.createElement("style");
  style.id = SHEET_ID;
  const symbol = pictureUrl("Symbol_Zorvi");
  style.textContent = `${paletteStyleSheet()}${symbol ? `:root { --brand-symbol: url("${symbol}"); }\n` : ""}`;
  doc.head.prepend(style);
  const icons = import("./glyphs").then(({ iconStyleSheet }) => {
    style.textContent += iconStyleSheet();
  });
  iconsInstalled.set(doc, icons);
  return icons;
}

const iconsInstalled = new WeakMap<Document, Promise<void>>();

if (typeof document !== "undefined") void installTheme();
