// The theme's fixed palette: each colour as a style variable and as text, background and border classes.

export const PALETTE = {
  blueDark: "#4f60d2",
  blueLight: "#4bdbc5",
  greenDark: "#6ea514",
  greenLight: "#bad80a",
  pink: "#eb84cd",
  red: "#e04232",
  yellow: "#fcd200",
  white: "#efeff1",
  pureWhite: "#fff",
  pureBlack: "#000",
  gray1: "#efeff1",
  gray2: "#dddee3",
  gray3: "#bbbcc4",
  gray4: "#94959d",
  gray5: "#74757d",
  gray6: "#5b5c64",
  gray65: "#404149",
  gray7: "#35363E",
  gray75: "#2a2a33",
  gray8: "#1e1f27",
} as const;

export type PaletteName = keyof typeof PALETTE;

export const PALETTE_NAMES = Object.keys(PALETTE) as PaletteName[];

/** "blueDark" -> "--blue-dark", "gray65" -> "--gray65". */
export function paletteVariable(name: PaletteName): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The first palette colour with this code (case-insensitive), if any. */
export function paletteNameOf(hexCode: string): PaletteName | undefined {
  const code = hexCode.trim().toLowerCase();
  if (code === "") return undefined;
  return PALETTE_NAMES.find((name) => PALETTE[name].toLowerCase() === code);
}

export function paletteStyleSheet(): string {
  const vars = PALETTE_NAMES.map((n) => `  ${paletteVariable(n)}: ${PALETTE[n]};`).join("\n");
  const classes = PALETTE_NAMES.map((n) => {
    const v = `var(${paletteVariable(n)})`;
    return [
      `.c-${n}, .c-${n} :is(h1, h2, h3, h4, h5, h6, a), :is(h1, h2, h3, h4, h5, h6, a).c-${n} { color: ${v}; }`,
      `.b-${n} { background-color: ${v}; }`,
      `.border-${n} { border: 1px solid ${v}; }`,
    ].join("\n");
  }).join("\n");
  return `:root {\n${vars}\n}\n${classes}\n`;
}
