/*
 * Checks that the lookup tables, the palette, the glyph set and the style sheets agree with one
 * another. The colour tests go through the tables' identifiers and `read`, then through the
 * colour-class lookup. The icon tests compare the glyph names with a written list, and read source
 * and style files from disk to find names that code uses but the theme does not cover. No test
 * changes shared state, so they can run in any order.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MobileUIWidgets } from "../mobile-widgets/widget-tables";
import { ICON_CLASSES } from "./glyphs";
import { PALETTE } from "./palette";
import { Movara_MOB } from "./table-aliases";
import { ColorClassesRec, GetColorClassesByHexColor, UIBase_Lib, UIWidgets_Lib } from "./tables";

/**
 * Written out by hand rather than taken from the glyphs, so that a glyph added or dropped by
 * accident shows up. A new glyph needs its name here too; the order is free, because both sides
 * are sorted before comparing.
 */
const THEME_ICONS = [
  "icon-ajuda-zorvi",
  "icon-alert-triangle-filled",
  "icon-apps-zorvi",
  "icon-arrow-down",
  "icon-arrow-left",
  "icon-arrow-right",
  "icon-arrow-up",
  "icon-barra-seguranca",
  "icon-bookmarked",
  "icon-bus",
  "icon-cartao-zorvi",
  "icon-cartaz",
  "icon-chat",
  "icon-check",
  "icon-check-circle",
  "icon-checkbox-off",
  "icon-checkbox-on",
  "icon-close",
  "icon-close2",
  "icon-contacto",
  "icon-copiar",
  "icon-dots-horizontal",
  "icon-editar",
  "icon-envelop-open",
  "icon-envelope-closed",
  "icon-error-rounded",
  "icon-error-rounded-v2-filled",
  "icon-external-link",
  "icon-facebook",
  "icon-faq",
  "icon-favorite-filled",
  "icon-filter-filled",
  "icon-forum-zorvi",
  "icon-gesture-double-tap",
  "icon-gesture-swipe-horizontal",
  "icon-heart",
  "icon-heart-filled",
  "icon-info-rounded",
  "icon-info-rounded-filled",
  "icon-instagram",
  "icon-internet-data",
  "icon-left-arrow",
  "icon-less",
  "icon-location",
  "icon-magnifying-glass",
  "icon-magnifying-glass-min",
  "icon-metro",
  "icon-miscseta-dropdown-cheia",
  "icon-mobilidade",
  "icon-more",
  "icon-zepa",
  "icon-parking",
  "icon-pencil",
  "icon-plus",
  "icon-popcorn-menu",
  "icon-popcorn-menu-v2",
  "icon-popcorn-new",
  "icon-premium",
  "icon-premium-seat-xl",
  "icon-recycle-bin-empty",
  "icon-refresh",
  "icon-search",
  "icon-seat-xl",
  "icon-seats-xl",
  "icon-share",
  "icon-shield",
  "icon-teather",
  "icon-ticket",
  "icon-ticket-filled",
  "icon-tickets",
  "icon-tickets-filled",
  "icon-twitter",
  "icon-user",
  "icon-vip",
  "icon-youtube",
];

const { HEX_COLORS } = UIBase_Lib;
const { HEX_COLORS_V2, MASTER_COLOR, ICON_SIZE } = UIWidgets_Lib;

describe("colour tables", () => {
  it.each([
    ["HEX_COLORS", HEX_COLORS],
    ["HEX_COLORS_V2", HEX_COLORS_V2],
    ["MASTER_COLOR", MASTER_COLOR],
  ])("%s read by the empty text or an unknown id gives a record of defaults", (_, table) => {
    const defaults = table.record.make();
    expect(table.read("")).toEqual(defaults);
    // This code is a row of none of the three tables, so it takes the same fallback as the empty
    // text.
    expect(table.read("#123456")).toEqual(defaults);
  });

  it("rows are read by their identifier, which is the colour code itself", () => {
    expect(HEX_COLORS.id.gray800).toBe("#1e1f27");
    expect(HEX_COLORS_V2.read(HEX_COLORS_V2.id.blueDark)).toMatchObject({
      HexCode: "#4f60d2",
      Is_Active: true,
    });
    // Here the identifier is the name of a style variable, not a colour code as in the two tables
    // above.
    expect(MASTER_COLOR.id.pink).toBe("--pink");
    expect(MASTER_COLOR.id.yellow).toBe("--yellow");
  });

  it("a row named after a palette colour holds the palette's code", () => {
    for (const table of [HEX_COLORS, HEX_COLORS_V2]) {
      for (const [name, id] of Object.entries(table.id)) {
        // Names outside the palette are passed over: HEX_COLORS' gray100 is not compared, while
        // gray1 in HEX_COLORS_V2 is.
        if (name in PALETTE) expect(id).toBe(PALETTE[name as keyof typeof PALETTE]);
      }
    }
  });

  it("the app's module names reach the same tables", () => {
    // toBe asks for the same object, so an alias pointing to an equal copy would fail.
    expect(Movara_MOB.HEX_COLORS2).toBe(HEX_COLORS);
    expect(MobileUIWidgets.MASTER_COLOR2).toBe(MASTER_COLOR);
    expect(Movara_MOB.ICON_SIZE).toBe(ICON_SIZE);
  });
});

describe("GetColorClassesByHexColor", () => {
  // The second case shows that matching ignores case while Hexadecimal keeps the spelling it was
  // given.
  it.each([
    [
      "#eb84cd",
      { Hexadecimal: "#eb84cd", ColorClass: "c-pink", BackgroundClass: "b-pink", BorderClass: "border-pink" },
    ],
    [
      "#1E1F27",
      {
        Hexadecimal: "#1E1F27",
        ColorClass: "c-gray8",
        BackgroundClass: "b-gray8",
        BorderClass: "border-gray8",
      },
    ],
    ["#123456", { Hexadecimal: "#123456", ColorClass: "", BackgroundClass: "", BorderClass: "" }],
    ["", ColorClassesRec.make()],
  ])("%j", (id, expected) => {
    expect(GetColorClassesByHexColor(id).ColorClasses).toEqual(expected);
  });
});

describe("icon set and sizes", () => {
  it("has a glyph for exactly the theme's icon names (the warning's is the filled triangle)", () => {
    // Sorting works in place, hence the copies of both lists.
    expect([...ICON_CLASSES].sort()).toEqual([...THEME_ICONS].sort());
    expect(ICON_CLASSES).not.toContain("icon-alert-triangle");
  });

  it("every icon class a screen names in code has a glyph (an unknown class draws nothing)", () => {
    // Two levels above this folder is src, so the search covers the whole source tree and not just
    // the theme.
    const src = new URL("../../", import.meta.url);
    const files = readdirSync(src, { recursive: true, encoding: "utf8" }).filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
    );
    const known = new Set<string>(ICON_CLASSES);
    const unknown = files.flatMap((f) => {
      // Comments are removed first, so an icon name mentioned only in prose is not taken for a
      // use.
      const code = readFileSync(new URL(f, src), "utf8").replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, "");
      // The closing delimiter is only looked at, not consumed. In "icon-check icon-close" the
      // single space can therefore end the first name and also open the second.
      return [...code.matchAll(/["'`\s](icon-[a-z0-9-]+)(?=["'`\s])/g)]
        .map((m) => m[1] ?? "")
        .filter((c) => !known.has(c))
        .map((c) => `${f}: ${c}`);
    });
    // Comparing with an empty list makes a failure print each file with its unknown class.
    expect(unknown).toEqual([]);
  });

  it("every icon size selects a size modifier the theme styles", () => {
    const css = readFileSync(new URL("./icons.css", import.meta.url), "utf8");
    // Looks for the exact selector text, such as ".a-icon.-xSmall {", so reformatting the style
    // sheet can fail this test.
    for (const size of ICON_SIZE.rows) expect(css).toContain(`.a-icon.-${size.SizeName} {`);
  });

  it('the theme hides what notice closing marks "hidden"', () => {
    const css = readFileSync(new URL("./base.css", import.meta.url), "utf8");
    // The pattern cannot cross a closing brace, so the declaration must stand in the .hidden rule
    // itself.
    expect(css).toMatch(/\.hidden \{[^}]*display: none !important;/);
  });
});
