// Build settings of the device services: fixed here, never taken from an action's inputs.

/** Origins from which the outside analytics tag may be loaded (https only). */
export const TRUSTED_SCRIPT_ORIGINS: readonly string[] = Object.freeze(["https://assets.adobedtm.com"]);

/** The deletion's terms page on the identity service: its path and its campaign tags (this app, the
 *  deletion service). */
const DELETE_ACCESS_TERMS_PATH = "/termos/eliminar-acesso-digital";
const DELETE_ACCESS_TERMS_TAGS = "?utm_source=app_movara&utm_medium=app&utm_campaign=eliminar_acesso_digital";

/** The social network's web library; loaded only outside the phone shell and only with tracking allowed. */
export const SOCIAL_SDK_URL = "https://connect.facebook.net/pt_PT/sdk.js";

/** Identifiers of the group's apps in the iOS app store, by app name. */
export const APPLE_STORE_APP_IDS: Readonly<Record<string, string>> = Object.freeze({
  Movara: "1436519581",
  Zorvi: "1458912230",
});

// Deployment settings: the addresses that differ per deployment and that no build can know. The server
// serves them with the app, from the app's own origin (the same trust as the app's code); the app reads the
// document once at start, checks it, and keeps it frozen.

export interface DeploymentSettings {
  /** The payment provider's origins: the only ones the app leaves for to pay. */
  readonly paymentOrigins: readonly string[];
  /** The identity service's pages (its terms pages among them). */
  readonly identityOrigin: string;
  /** The group's own hosts (and their sub-domains): the only ones an authorisation header is ever sent to. */
  readonly groupHosts: readonly string[];
}

/** Where the server serves the settings document. */
export const DEPLOYMENT_SETTINGS_PATH = "/Movara_MOB/deployment.json";

/** The group's own deployment. */
export const DEFAULT_DEPLOYMENT: DeploymentSettings = Object.freeze({
  paymentOrigins: Object.freeze(["https://pagamentos.zorvi.pt"]),
  identityOrigin: "https://id.zorvi.pt",
  groupHosts: Object.freeze(["zorvi.pt", "movara.pt"]),
});

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);
const isLoopback = (url: URL) => LOOPBACK_HOSTS.has(url.hostname);
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** Why `value` is no origin the app may trust: an https origin, or on loopback an http one when the app is
 *  itself served from loopback; undefined when it is one. */
function originProblem(value: unknown, appOrigin: string): string | undefined {
  if (typeof value !== "string") return "is not a text";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "is not an address";
  }
  if (url.origin !== value) return "is not an origin (scheme, host and port only)";
  if (url.protocol === "https:") return undefined;
  let app: URL | undefined;
  try {
    app = new URL(appOrigin);
  } catch {
    app = undefined;
  }
  if (url.protocol === "http:" && isLoopback(url) && app !== undefined && isLoopback(app)) return undefined;
  return "is not https";
}

export type SettingsReading =
  | { readonly ok: true; readonly settings: DeploymentSettings }
  | { readonly ok: false; readonly problem: string };

/**
 * Checks a settings document: an object with only the known fields, each optional (a missing field keeps
 * its default); origins https only, except loopback origins when the app itself is served from loopback
 * (`appOrigin`); hosts as plain lower-case host names. Any fault rejects the whole document.
 */
export function parseDeploymentSettings(document: unknown, appOrigin: string): SettingsReading {
  const fail = (problem: string): SettingsReading => ({ ok: false, problem });
  if (typeof document !== "object" || document === null || Array.isArray(document))
    return fail("the document is not an object");
  const doc = document as Record<string, unknown>;
  const unknown = Object.keys(doc).filter((key) => !(key in DEFAULT_DEPLOYMENT));
  if (unknown.length > 0) return fail(`unknown field "${unknown[0]}"`);
  const settings = { ...DEFAULT_DEPLOYMENT };
  if ("paymentOrigins" in doc) {
    const list = doc.paymentOrigins;
    if (!Array.isArray(list) || list.length === 0) return fail('"paymentOrigins" is not a list of origins');
    for (const origin of list) {
      const problem = originProblem(origin, appOrigin);
      if (problem) return fail(`"paymentOrigins": ${JSON.stringify(origin)} ${problem}`);
    }
    settings.paymentOrigins = Object.freeze([...(list as string[])]);
  }
  if ("identityOrigin" in doc) {
    const problem = originProblem(doc.identityOrigin, appOrigin);
    if (problem) return fail(`"identityOrigin" ${problem}`);
    settings.identityOrigin = doc.identityOrigin as string;
  }
  if ("groupHosts" in doc) {
    const list = doc.groupHosts;
    if (!Array.isArray(list) || list.length === 0) return fail('"groupHosts" is not a list of host names');
    for (const host of list)
      if (typeof host !== "string" || !HOST_NAME.test(host))
        return fail(`"groupHosts": ${JSON.stringify(host)} is not a lower-case host name`);
    settings.groupHosts = Object.freeze([...(list as string[])]);
  }
  return { ok: true, settings: Object.freeze(settings) };
}

let deployment: DeploymentSettings = DEFAULT_DEPLOYMENT;

/** The settings read at start (the defaults until then, and in tests that read none). */
export function deploymentSettings(): DeploymentSettings {
  return deployment;
}

/**
 * Reads the settings document from the app's origin and keeps what it holds: the start does it once, before
 * the app is built; a test bed does it for the devserver it started. A document that is missing,
 * unreadable or malformed leaves the settings as they were (the defaults), and the console says why.
 */
export async function readDeploymentSettings(
  fetchDocument: (url: string) => Promise<Response> = (url) => fetch(url, { cache: "no-store" }),
  appOrigin: string = globalThis.location?.origin ?? "",
): Promise<DeploymentSettings> {
  const why = (problem: string) =>
    console.warn(`Deployment settings: ${problem}; the group's own addresses are kept`);
  try {
    const res = await fetchDocument(`${appOrigin}${DEPLOYMENT_SETTINGS_PATH}`);
    if (!res.ok) {
      why(`the document answered ${res.status}`);
      return deployment;
    }
    const reading = parseDeploymentSettings(await res.json(), appOrigin);
    if (reading.ok) deployment = reading.settings;
    else why(reading.problem);
  } catch (error) {
    why(`the document could not be read (${error instanceof Error ? error.message : String(error)})`);
  }
  return deployment;
}

/** The deletion's terms page on the identity service of this deployment. */
export function deleteAccessTermsAddress(settings: DeploymentSettings = deploymentSettings()): string {
  return `${settings.identityOrigin}${DELETE_ACCESS_TERMS_PATH}${DELETE_ACCESS_TERMS_TAGS}`;
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** True for an https address on one of the group's hosts. */
export function isGroupAddress(url: string, settings: DeploymentSettings = deploymentSettings()): boolean {
  const address = parsed(url);
  if (address?.protocol !== "https:") return false;
  const host = address.hostname.toLowerCase();
  return settings.groupHosts.some((h) => host === h || host.endsWith(`.${h}`));
}

/** True for an address on one of the payment provider's origins. */
export function isPaymentAddress(url: string, settings: DeploymentSettings = deploymentSettings()): boolean {
  const address = parsed(url);
  return (
    (address?.protocol === "https:" || address?.protocol === "http:") &&
    settings.paymentOrigins.includes(address.origin)
  );
}
