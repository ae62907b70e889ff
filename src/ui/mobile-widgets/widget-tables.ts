// The mobile widget library's own tables (MobileUIWidgets) and the names under which it refers to the
// design system's tables.

import { record, t } from "../../platform/records";
import { staticTable } from "../theme/static-table";
import { UIBase_Lib, UIWidgets_Lib } from "../theme/tables";

export const ICON_CLASSRec = record("ICON_CLASSRec", { Class: t.text() });

const ICON_CLASS = staticTable(ICON_CLASSRec, "Class", {
  info: { Class: "icon-info-rounded" },
  infoFilled: { Class: "icon-info-rounded-filled" },
  success: { Class: "icon-check-circle" },
  warning: { Class: "icon-alert-triangle-filled" },
  error: { Class: "icon-error-rounded" },
  close: { Class: "icon-close" },
  arrowRight: { Class: "icon-arrow-right" },
  arrowLeft: { Class: "icon-arrow-left" },
  externalLink: { Class: "icon-external-link" },
});

export const WidgetsICON_SIZERec = record("ICON_SIZERec", { Size: t.text(), Label: t.text() });

/**
 * The leading hyphen is part of each Size value, so code that compares sizes must use "-small",
 * not "small".
 */
const ICON_SIZE = staticTable(WidgetsICON_SIZERec, "Size", {
  xSmall: { Size: "-xSmall", Label: "Muito pequeno" },
  small: { Size: "-small", Label: "Pequeno" },
  large: { Size: "-large", Label: "Grande" },
  xLarge: { Size: "-xLarge", Label: "Muito grande" },
});

/**
 * In the table below, Order runs from 1 to 6 without gaps and each row is active.
 */
export const WidgetsHEX_COLORSRec = record("HEX_COLORSRec", {
  HexCode: t.text(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});

/** The notices' colours. */
const HEX_COLORS = staticTable(WidgetsHEX_COLORSRec, "HexCode", {
  info: { HexCode: "#4f60d2", Label: "Informação", Order: 1, Is_Active: true },
  success: { HexCode: "#6ea514", Label: "Sucesso", Order: 2, Is_Active: true },
  warning: { HexCode: "#fcd200", Label: "Aviso", Order: 3, Is_Active: true },
  error: { HexCode: "#e04232", Label: "Erro", Order: 4, Is_Active: true },
  background: { HexCode: "#efeff1", Label: "Fundo", Order: 5, Is_Active: true },
  text: { HexCode: "#35363E", Label: "Texto", Order: 6, Is_Active: true },
});

/**
 * Puts the three tables defined above beside four taken by reference from the design system, so
 * those four have no copy of their rows here. The suffix decides which table a caller gets:
 * HEX_COLORS is the six notice colours above, while HEX_COLORS2 is the table of UIBase_Lib;
 * ICON_SIZE and ICON_SIZE2 differ in the same way. Swapping one name for the other changes the
 * source of the values.
 */
export const MobileUIWidgets = {
  ICON_CLASS,
  ICON_SIZE,
  HEX_COLORS,
  HEX_COLORS2: UIBase_Lib.HEX_COLORS,
  HEX_COLORS_V2: UIWidgets_Lib.HEX_COLORS_V2,
  MASTER_COLOR2: UIWidgets_Lib.MASTER_COLOR,
  ICON_SIZE2: UIWidgets_Lib.ICON_SIZE,
};
