// Build settings of the device services: fixed here, never taken from an action's inputs.

/** Origins from which the outside analytics tag may be loaded (https only). */
export const TRUSTED_SCRIPT_ORIGINS: readonly string[] = Object.freeze(["https://assets.adobedtm.com"]);

/** The group's own hosts (and their sub-domains): the only ones an authorisation header is ever sent to. */
export const GROUP_HOSTS: readonly string[] = Object.freeze(["zorvi.pt", "movara.pt"]);

/** The identity service's page on the deletion of the digital access, and its campaign tags (this app,
 *  the deletion service). */
const DELETE_ACCESS_TERMS_PATH = "/termos/eliminar-acesso-digital";
const DELETE_ACCESS_TERMS_TAGS = "?utm_source=app_movara&utm_medium=app&utm_campaign=eliminar_acesso_digital";
export const DELETE_ACCESS_TERMS_URL = `https://id.zorvi.pt${DELETE_ACCESS_TERMS_PATH}${DELETE_ACCESS_TERMS_TAGS}`;
/** Where development and test builds reach the identity stand-in's pages: the devserver sends this prefix
 *  of the app's origin on to its pages' origin. */
export const STAND_IN_PAGES_PREFIX = "/__pages";

/** The deletion's terms page of this build: the identity service's, or outside production the stand-in's. */
export function deleteAccessTermsAddress(
  buildMode: string = import.meta.env?.MODE ?? "production",
  appOrigin: string = globalThis.location?.origin ?? "",
): string {
  return buildMode === "production"
    ? DELETE_ACCESS_TERMS_URL
    : `${appOrigin}${STAND_IN_PAGES_PREFIX}${DELETE_ACCESS_TERMS_PATH}${DELETE_ACCESS_TERMS_TAGS}`;
}

/** The social network's web library; loaded only outside the phone shell and only with tracking allowed. */
export const SOCIAL_SDK_URL = "https://connect.facebook.net/pt_PT/sdk.js";

/** Identifiers of the group's apps in the iOS app store, by app name. */
export const APPLE_STORE_APP_IDS: Readonly<Record<string, string>> = Object.freeze({
  Movara: "1436519581",
  Zorvi: "1458912230",
});

/** True for an https address on one of the group's hosts. */
export function isGroupAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== "https:") return false;
  const host = parsed.hostname.toLowerCase();
  return GROUP_HOSTS.some((h) => host === h || host.endsWith(`.${h}`));
}

/** The payment provider's origins: the only ones the app leaves for to pay (https only). */
export const PAYMENT_ORIGINS: readonly string[] = Object.freeze(["https://pagamentos.zorvi.pt"]);

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * True for an address on the payment provider's origin; in any build but production, also for the
 * devserver's payment page on this machine (any port).
 */
export function isPaymentAddress(
  url: string,
  buildMode: string = import.meta.env?.MODE ?? "production",
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:" && PAYMENT_ORIGINS.includes(parsed.origin)) return true;
  return buildMode !== "production" && parsed.protocol === "http:" && LOOPBACK_HOSTS.has(parsed.hostname);
}
