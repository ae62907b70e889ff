// The design system's lookup tables: the base library's (UIBase_Lib) and the widget library's
// (UIWidgets_Lib), with the colour-class lookup.

import { type Infer, record, t } from "../../platform/records";
import { PALETTE, type PaletteName, paletteNameOf, paletteVariable } from "./palette";
import { staticTable } from "./static-table";

/**
 * Two records are built from these fields, one for UIBase_Lib and one for UIWidgets_Lib, so a
 * field added here reaches both.
 */
const colourFields = () => ({
  HexCode: t.text(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});

/** Rows of a colour table, ordered as given, all offered. */
function colourRows<K extends string>(rows: Record<K, [label: string, hexCode: string]>) {
  const out = {} as Record<K, { HexCode: string; Label: string; Order: number; Is_Active: boolean }>;
  // Object.keys follows the order in which the rows are written, so moving a row changes its
  // Order. The first row gets 1, not 0.
  (Object.keys(rows) as K[]).forEach((name, i) => {
    // The label comes first and the code second. Both are plain text, so the compiler would not
    // notice a swapped pair.
    const [Label, HexCode] = rows[name];
    out[name] = { HexCode, Label, Order: i + 1, Is_Active: true };
  });
  return out;
}

/**
 * Takes the code from the palette, so a changed colour reaches the tables by itself:
 * paletteRow("gray1", "Cinzento 100") gives ["Cinzento 100", "#efeff1"].
 */
const paletteRow = (name: PaletteName, label: string): [string, string] => [label, PALETTE[name]];

// UIBase_Lib -----------------------------------------------------------------------------------------

export const HEX_COLORSRec = record("HEX_COLORSRec", colourFields());
/**
 * Shares its name with the record value above. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type HEX_COLORSRec = Infer<typeof HEX_COLORSRec>;

/**
 * Row names differ from the palette's for the greys: gray650 holds the palette's gray65,
 * "#404149". The code is the identifier, so the palette's "white" cannot be a row beside gray100;
 * staticTable would throw on the repeated "#efeff1" while this module loads. `read` compares codes
 * exactly, case included, so gray700 is found by "#35363E" as the palette spells it.
 */
const HEX_COLORS = staticTable(
  HEX_COLORSRec,
  "HexCode",
  colourRows({
    blueDark: paletteRow("blueDark", "Azul escuro"),
    blueLight: paletteRow("blueLight", "Azul claro"),
    greenDark: paletteRow("greenDark", "Verde escuro"),
    greenLight: paletteRow("greenLight", "Verde claro"),
    pink: paletteRow("pink", "Rosa"),
    red: paletteRow("red", "Vermelho"),
    yellow: paletteRow("yellow", "Amarelo"),
    pureWhite: paletteRow("pureWhite", "Branco"),
    pureBlack: paletteRow("pureBlack", "Preto"),
    gray100: paletteRow("gray1", "Cinzento 100"),
    gray200: paletteRow("gray2", "Cinzento 200"),
    gray300: paletteRow("gray3", "Cinzento 300"),
    gray400: paletteRow("gray4", "Cinzento 400"),
    gray500: paletteRow("gray5", "Cinzento 500"),
    gray600: paletteRow("gray6", "Cinzento 600"),
    gray650: paletteRow("gray65", "Cinzento 650"),
    gray700: paletteRow("gray7", "Cinzento 700"),
    gray750: paletteRow("gray75", "Cinzento 750"),
    gray800: paletteRow("gray8", "Cinzento 800"),
  }),
);

export const ZORVI_COLORS_HEXADECIMALRec = record("ZORVI_COLORS_HEXADECIMALRec", { Hexadecimal: t.text() });
export const ZORVI_COLORS_CLASS_NAMESRec = record("ZORVI_COLORS_CLASS_NAMESRec", { CSS_ClassName: t.text() });
export const ZORVI_COLORS_CSS_VARIABLESRec = record("ZORVI_COLORS_CSS_VARIABLESRec", {
  CSS_Variable: t.text(),
});

// The palette without its second name for #efeff1 ("white" is "gray1"): identifiers are unique.
const GROUP_COLOURS = (Object.keys(PALETTE) as PaletteName[]).filter((n) => n !== "white");
/**
 * Makes one row for each of the 19 names in GROUP_COLOURS, keyed by palette name, so a colour
 * added to the palette joins all three tables below. Its code must be new, or the table of codes
 * throws on the repeat.
 */
const perColour = <V>(value: (name: PaletteName) => V) =>
  Object.fromEntries(GROUP_COLOURS.map((n) => [n, value(n)])) as Record<PaletteName, V>;

const ZORVI_COLORS_HEXADECIMAL = staticTable(
  ZORVI_COLORS_HEXADECIMALRec,
  "Hexadecimal",
  perColour((n) => ({ Hexadecimal: PALETTE[n] })),
);
/**
 * The identifier is the bare palette name, such as "blueDark". The classes in the palette's style
 * sheet put "c-", "b-" or "border-" before it.
 */
const ZORVI_COLORS_CLASS_NAMES = staticTable(
  ZORVI_COLORS_CLASS_NAMESRec,
  "CSS_ClassName",
  perColour((n) => ({ CSS_ClassName: n })),
);
/**
 * Identifiers are variable names such as "--blue-dark", without the var() that a style value needs
 * around them.
 */
const ZORVI_COLORS_CSS_VARIABLES = staticTable(
  ZORVI_COLORS_CSS_VARIABLESRec,
  "CSS_Variable",
  perColour((n) => ({ CSS_Variable: paletteVariable(n) })),
);

export const EMPTYSTATE_TYPERec = record("EMPTYSTATE_TYPERec", { Type: t.text() });
/**
 * Row name and Type must stay equal: the empty-state images are keyed by row name but looked up by
 * the identifier text. A new row also needs a picture and an alternative text there, since both
 * maps are typed to hold every row name.
 */
const EMPTYSTATE_TYPE = staticTable(EMPTYSTATE_TYPERec, "Type", {
  results: { Type: "results" },
  connectivity: { Type: "connectivity" },
  unavailable: { Type: "unavailable" },
  permissions: { Type: "permissions" },
  notification: { Type: "notification" },
  wait: { Type: "wait" },
  paymentError: { Type: "paymentError" },
});

/** One colour's code with the classes that paint text, a background and a border in it. */
export const ColorClassesRec = record("ColorClassesRec", {
  Hexadecimal: t.text(),
  ColorClass: t.text(),
  BackgroundClass: t.text(),
  BorderClass: t.text(),
});
export type ColorClassesRec = Infer<typeof ColorClassesRec>;

/** The theme's classes of a colour id; a code outside the palette keeps only its code, the empty id gives none. */
export function GetColorClassesByHexColor(HexColorId: string): { ColorClasses: ColorClassesRec } {
  // Ignores case and surrounding spaces, and the first palette entry wins: "#efeff1" gives
  // "white", not "gray1", so its text class is "c-white".
  const name = paletteNameOf(HexColorId);
  // Spreading undefined adds nothing, so a code without a palette name leaves the three class
  // fields to the record's defaults.
  return {
    ColorClasses: ColorClassesRec.make({
      Hexadecimal: HexColorId,
      ...(name && { ColorClass: `c-${name}`, BackgroundClass: `b-${name}`, BorderClass: `border-${name}` }),
    }),
  };
}

export const UIBase_Lib = {
  HEX_COLORS,
  ZORVI_COLORS_HEXADECIMAL,
  ZORVI_COLORS_CLASS_NAMES,
  ZORVI_COLORS_CSS_VARIABLES,
  EMPTYSTATE_TYPE,
};

// UIWidgets_Lib --------------------------------------------------------------------------------------

export const HEX_COLORS_V2Rec = record("HEX_COLORS_V2Rec", colourFields());
export type HEX_COLORS_V2Rec = Infer<typeof HEX_COLORS_V2Rec>;

/**
 * Holds the same codes in the same order as HEX_COLORS, and only the greys' names and labels
 * differ. An identifier from either table therefore reads the matching row in the other: "#404149"
 * is gray650 there and gray65 here, with Order 16 in both.
 */
const HEX_COLORS_V2 = staticTable(
  HEX_COLORS_V2Rec,
  "HexCode",
  colourRows({
    blueDark: paletteRow("blueDark", "Azul escuro"),
    blueLight: paletteRow("blueLight", "Azul claro"),
    greenDark: paletteRow("greenDark", "Verde escuro"),
    greenLight: paletteRow("greenLight", "Verde claro"),
    pink: paletteRow("pink", "Rosa"),
    red: paletteRow("red", "Vermelho"),
    yellow: paletteRow("yellow", "Amarelo"),
    pureWhite: paletteRow("pureWhite", "Branco"),
    pureBlack: paletteRow("pureBlack", "Preto"),
    gray1: paletteRow("gray1", "Cinzento 1"),
    gray2: paletteRow("gray2", "Cinzento 2"),
    gray3: paletteRow("gray3", "Cinzento 3"),
    gray4: paletteRow("gray4", "Cinzento 4"),
    gray5: paletteRow("gray5", "Cinzento 5"),
    gray6: paletteRow("gray6", "Cinzento 6"),
    gray65: paletteRow("gray65", "Cinzento 65"),
    gray7: paletteRow("gray7", "Cinzento 7"),
    gray75: paletteRow("gray75", "Cinzento 75"),
    gray8: paletteRow("gray8", "Cinzento 8"),
  }),
);

/**
 * These codes are written out because the palette lacks them, so GetColorClassesByHexColor returns
 * them without classes. Order starts again at 1, and Is_Active is true here as well.
 */
const HEX_COLORS_DEPRECATED = staticTable(
  HEX_COLORS_V2Rec,
  "HexCode",
  colourRows({ blueNight: ["Azul noite", "#2b3a8f"], grayStone: ["Cinzento pedra", "#4a4b52"] }),
);

export const MASTER_COLORRec = record("MASTER_COLORRec", {
  Color: t.text(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export type MASTER_COLORRec = Infer<typeof MASTER_COLORRec>;

/**
 * Row names are limited to palette names because the identifier is derived from them: greenDark
 * becomes "--green-dark".
 */
function masterRows<K extends PaletteName>(rows: Record<K, string>) {
  const out = {} as Record<K, { Color: string; Label: string; Order: number; Is_Active: boolean }>;
  (Object.keys(rows) as K[]).forEach((name, i) => {
    // The value given for each row is only its label; the other fields follow from its name and
    // position. Pink, fifth in MASTER_COLOR, gets Order 5.
    out[name] = { Color: paletteVariable(name), Label: rows[name], Order: i + 1, Is_Active: true };
  });
  return out;
}

/** Accent colours; the identifier is the colour's style variable, as `Layout_SetMasterColor` takes it. */
const MASTER_COLOR = staticTable(
  MASTER_COLORRec,
  "Color",
  masterRows({
    blueDark: "Azul escuro",
    blueLight: "Azul claro",
    greenDark: "Verde escuro",
    greenLight: "Verde claro",
    pink: "Rosa",
    red: "Vermelho",
    yellow: "Amarelo",
  }),
);

/**
 * A table of its own, so MASTER_COLOR does not know "--gray4" and reads it as a record of
 * defaults.
 */
const MASTER_COLOR_DEPRECATED = staticTable(MASTER_COLORRec, "Color", masterRows({ gray4: "Cinzento" }));

/**
 * SizeNumber is text, so it has to be converted before any arithmetic.
 */
export const ICON_SIZERec = record("ICON_SIZERec", { SizeName: t.text(), SizeNumber: t.text() });
export type ICON_SIZERec = Infer<typeof ICON_SIZERec>;

/** Icon sizes; `SizeName` selects the theme's modifier "-" + name, `SizeNumber` is the size in rem. */
const ICON_SIZE = staticTable(ICON_SIZERec, "SizeName", {
  xSmall: { SizeName: "xSmall", SizeNumber: "0.75" },
  small: { SizeName: "small", SizeNumber: "1" },
  large: { SizeName: "large", SizeNumber: "1.5" },
  xLarge: { SizeName: "xLarge", SizeNumber: "2" },
  giant: { SizeName: "giant", SizeNumber: "2.75" },
});

export const UI_ICON_SIZERec = record("UI_ICON_SIZERec", { ClassName: t.text() });
/**
 * The same five sizes as ICON_SIZE, but with the dash inside the identifier: "-small" here,
 * "small" there. Neither table can read the other's identifiers, and a size added to one must be
 * added to the other by hand.
 */
const UI_ICON_SIZE = staticTable(UI_ICON_SIZERec, "ClassName", {
  xSmall: { ClassName: "-xSmall" },
  small: { ClassName: "-small" },
  large: { ClassName: "-large" },
  xLarge: { ClassName: "-xLarge" },
  giant: { ClassName: "-giant" },
});

/**
 * Rows with these fields state their own Order, unlike those from colourRows and masterRows.
 * Inserting a keyboard in the middle means renumbering the ones after it.
 */
const typeFields = () => ({ Type: t.text(), Label: t.text(), Order: t.integer(), Is_Active: t.boolean() });

export const KEYBOARD_TYPERec = record("KEYBOARD_TYPERec", typeFields());
/** Keyboards, as the input mode a field asks for. */
const KEYBOARD_TYPE = staticTable(KEYBOARD_TYPERec, "Type", {
  text: { Type: "text", Label: "Texto", Order: 1, Is_Active: true },
  numeric: { Type: "numeric", Label: "Numérico", Order: 2, Is_Active: true },
  decimal: { Type: "decimal", Label: "Decimal", Order: 3, Is_Active: true },
  tel: { Type: "tel", Label: "Telefone", Order: 4, Is_Active: true },
  email: { Type: "email", Label: "Email", Order: 5, Is_Active: true },
  url: { Type: "url", Label: "Endereço", Order: 6, Is_Active: true },
  search: { Type: "search", Label: "Pesquisa", Order: 7, Is_Active: true },
});

export const ALERT_TYPERec = record("ALERT_TYPERec", { Class: t.text() });
/**
 * The dash belongs to the identifier: read("-error") finds the row, while read("error") gives a
 * record of defaults.
 */
const ALERT_TYPE = staticTable(ALERT_TYPERec, "Class", {
  info: { Class: "-info" },
  success: { Class: "-success" },
  warning: { Class: "-warning" },
  error: { Class: "-error" },
});

export const UI_FONTFORMAT_V2Rec = record("UI_FONTFORMAT_V2Rec", {
  Format: t.text(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
/**
 * Rows are found by the short format name and not by the label: read("woff2") finds the first row,
 * read("WOFF 2") gives defaults.
 */
const UI_FONTFORMAT_V2 = staticTable(UI_FONTFORMAT_V2Rec, "Format", {
  woff2: { Format: "woff2", Label: "WOFF 2", Order: 1, Is_Active: true },
  woff: { Format: "woff", Label: "WOFF", Order: 2, Is_Active: true },
  ttf: { Format: "ttf", Label: "TrueType", Order: 3, Is_Active: true },
  otf: { Format: "otf", Label: "OpenType", Order: 4, Is_Active: true },
});

/**
 * The deprecated colours are separate entries, so code that lists the rows of HEX_COLORS_V2 or
 * MASTER_COLOR does not offer them. The alias objects for the app's modules leave them out too.
 */
export const UIWidgets_Lib = {
  HEX_COLORS_V2,
  HEX_COLORS_DEPRECATED,
  MASTER_COLOR,
  MASTER_COLOR_DEPRECATED,
  ICON_SIZE,
  UI_ICON_SIZE,
  KEYBOARD_TYPE,
  ALERT_TYPE,
  UI_FONTFORMAT_V2,
};
