// The theme's pictures, bundled with the app and addressed by name or by the theme's picture address
// "img/MobileThemes_Movara.<name>.svg".

const FILES = import.meta.glob<string>("./img/*.svg", { eager: true, query: "?url", import: "default" });

const URLS = new Map(
  Object.entries(FILES).map(([path, url]) => [path.slice("./img/".length, -".svg".length), url] as const),
);

export const EMPTY_STATE_PICTURES = [
  "EmptyState_Dark_BlueDark_Permissions",
  "EmptyState_Dark_BlueDark_Results",
  "EmptyState_Dark_BlueLight_Notification",
  "EmptyState_Dark_BlueLight_Permissions",
  "EmptyState_Dark_BlueLight_Results",
  "EmptyState_Dark_BlueLight_Unavailable",
  "EmptyState_Dark_BlueLight_Wait",
  "EmptyState_Dark_Conectivity",
  "EmptyState_Dark_GreenDark_Unavailable",
  "EmptyState_Dark_Neutral_Permissions",
  "EmptyState_Dark_Neutral_Unavailable",
  "EmptyState_Dark_Pink_Results",
  "EmptyState_Dark_Pink_Unavailable",
  "EmptyState_Dark_Red_PaymentError",
  "EmptyState_Dark_Yellow_Results",
  "EmptyState_Dark_Yellow_Unavailable",
] as const;
export type EmptyStatePicture = (typeof EMPTY_STATE_PICTURES)[number];

const PREFIX = "img/MobileThemes_Movara.";

/** The theme address of a picture, as screens pass it to blocks (an empty state's `SpokeUrl`). */
export function themePictureAddress(name: string): string {
  return `${PREFIX}${name}.svg`;
}

/** The bundled address of a picture by name. */
export function pictureUrl(name: string): string | undefined {
  return URLS.get(name);
}

/**
 * Where an image address given to a block points: a theme address resolves to its bundled picture, an
 * http(s) or same-site address is kept, anything else (another scheme, an unknown theme name) gives none.
 */
export function resolveImageAddress(address: string): string | undefined {
  if (address === "") return undefined;
  if (address.startsWith(PREFIX) && address.endsWith(".svg")) {
    return pictureUrl(address.slice(PREFIX.length, -".svg".length));
  }
  if (address.startsWith("/") && !address.startsWith("//")) return address;
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:" ? address : undefined;
  } catch {
    return undefined;
  }
}
