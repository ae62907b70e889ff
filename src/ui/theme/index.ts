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
import { iconStyleSheet } from "./glyphs";
import { paletteStyleSheet } from "./palette";
import { pictureUrl } from "./pictures";

const SHEET_ID = "movara-theme-generated";

/** Adds the palette and icon rules and the brand symbol the pop-up corner uses; once per page. */
export function installTheme(doc: Document = document): void {
  if (doc.getElementById(SHEET_ID)) return;
  const style = doc.createElement("style");
  style.id = SHEET_ID;
  const symbol = pictureUrl("Symbol_Zorvi");
  style.textContent = `${paletteStyleSheet()}${iconStyleSheet()}${symbol ? `:root { --brand-symbol: url("${symbol}"); }\n` : ""}`;
  doc.head.prepend(style);
}

if (typeof document !== "undefined") installTheme();
