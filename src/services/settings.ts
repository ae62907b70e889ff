// Build settings of the device services: fixed here, never taken from an action's inputs.

import { t } from "../platform/records";
import {
  type ClientVariable,
  clientVariable,
  createClientVariables,
  type KeyValueStorage,
  messageOf,
} from "../platform/runtime";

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
// document at start (with a short time-out, so that a stalled server never holds the first screen), checks
// it, and keeps it frozen. The last good document stays on the device for a start that cannot read it; a
// session that started with neither reads it again when the network returns.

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

/** The longest wait for the document at start. */
export const SETTINGS_READ_TIMEOUT_MS = 1000;
/** The largest document read, in characters, and the most entries of each of its lists. */
export const MAX_SETTINGS_CHARS = 16_384;
export const MAX_SETTINGS_LIST = 16;

/** The last good document, as its text. */
export const LastDeploymentSettings: ClientVariable<string> = clientVariable(
  "Movara_MOB",
  "LastDeploymentSettings",
  t.text(),
);

/**
 * Public suffixes of more than one label, under which anyone may register a name: a group host must be a
 * name below one, never the suffix itself. A short built-in list (the group's markets and the most common
 * others), not the whole public suffix list; single labels ("pt", "com") are refused by the host name rule.
 */
const MULTI_LABEL_PUBLIC_SUFFIXES: ReadonlySet<string> = new Set([
  ...["com", "org", "net", "gov", "edu", "int", "nome", "publ"].map((label) => `${label}.pt`),
  ...["co", "org", "me", "ltd", "plc", "net", "ac", "gov", "nhs", "sch"].map((label) => `${label}.uk`),
  ...["com", "net", "org", "gov", "edu"].map((label) => `${label}.br`),
  ...["com", "org", "gob", "nom", "edu"].map((label) => `${label}.es`),
  ...["com", "net", "org", "edu", "gov"].map((label) => `${label}.au`),
  ...["co", "ne", "or", "ac", "go"].map((label) => `${label}.jp`),
  ..."co.nz co.za co.in co.kr com.cn com.mx com.ar com.tr co.ao co.mz com.mo".split(" "),
  ..."github.io gitlab.io pages.dev netlify.app vercel.app herokuapp.com appspot.com web.app".split(" "),
  ..."firebaseapp.com azurewebsites.net cloudfront.net blogspot.com".split(" "),
]);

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
    if (list.length > MAX_SETTINGS_LIST)
      return fail(`"paymentOrigins" has over ${MAX_SETTINGS_LIST} entries`);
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
    if (list.length > MAX_SETTINGS_LIST) return fail(`"groupHosts" has over ${MAX_SETTINGS_LIST} entries`);
    for (const host of list) {
      if (typeof host !== "string" || !HOST_NAME.test(host))
        return fail(`"groupHosts": ${JSON.stringify(host)} is not a lower-case host name`);
      if (MULTI_LABEL_PUBLIC_SUFFIXES.has(host))
        return fail(`"groupHosts": ${JSON.stringify(host)} is a public suffix`);
    }
    settings.groupHosts = Object.freeze([...(list as string[])]);
  }
  return { ok: true, settings: Object.freeze(settings) };
}

let deployment: DeploymentSettings = DEFAULT_DEPLOYMENT;

/** The settings read at start (the defaults until then, and in tests that read none). */
export function deploymentSettings(): DeploymentSettings {
  return deployment;
}

/** The document's text, or why it could not be read. */
async function documentText(
  fetchDocument: (url: string) => Promise<Response>,
  url: string,
): Promise<{ text: string } | { problem: string }> {
  const tooLarge = { problem: `the document is over ${MAX_SETTINGS_CHARS} characters` };
  try {
    const res = await fetchDocument(url);
    if (!res.ok) return { problem: `the document answered ${res.status}` };
    if (Number(res.headers.get("content-length")) > MAX_SETTINGS_CHARS) return tooLarge;
    const text = await res.text();
    return text.length > MAX_SETTINGS_CHARS ? tooLarge : { text };
  } catch (error) {
    return { problem: `the document could not be read (${messageOf(error)})` };
  }
}

function parseText(text: string, appOrigin: string): SettingsReading {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, problem: "the document is not JSON" };
  }
  return parseDeploymentSettings(document, appOrigin);
}

/**
 * Reads the settings document from the app's origin and keeps what it holds, and its text on the device.
 * Resolves once it is read, or after `SETTINGS_READ_TIMEOUT_MS`: a document that comes later replaces only
 * the defaults. A document that is missing, late, unreadable or malformed leaves the settings as they were,
 * or, while the session holds the defaults, takes the last good one kept on the device; the console says
 * why. The start does it before the app is built; a test bed does it for the devserver it started.
 */
export async function readDeploymentSettings(
  fetchDocument: (url: string) => Promise<Response> = (url) => fetch(url, { cache: "no-store" }),
  appOrigin: string = globalThis.location?.origin ?? "",
  storage: KeyValueStorage | undefined = globalThis.localStorage,
): Promise<DeploymentSettings> {
  const kept = storage ? createClientVariables(storage) : undefined;
  const without = (problem: string) => {
    const last = kept?.get(LastDeploymentSettings);
    const reading = deployment === DEFAULT_DEPLOYMENT && last ? parseText(last, appOrigin) : undefined;
    if (reading?.ok) deployment = reading.settings;
    console.warn(
      `Deployment settings: ${problem}; ${reading?.ok ? "the last good document is used" : "the addresses held are kept"}`,
    );
  };
  let late = false;
  const read = documentText(fetchDocument, `${appOrigin}${DEPLOYMENT_SETTINGS_PATH}`).then((got) => {
    const reading =
      "text" in got ? parseText(got.text, appOrigin) : { ok: false as const, problem: got.problem };
    if (!reading.ok) {
      if (late) console.warn(`Deployment settings: ${reading.problem}`);
      else without(reading.problem);
      return;
    }
    if (!late || deployment === DEFAULT_DEPLOYMENT) deployment = reading.settings;
    try {
      if ("text" in got) kept?.set(LastDeploymentSettings, got.text);
    } catch (error) {
      console.warn(`Deployment settings: not kept on the device (${messageOf(error)})`);
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((done) => {
    timer = setTimeout(() => done(true), SETTINGS_READ_TIMEOUT_MS);
  });
  if (await Promise.race([read.then(() => false), timedOut])) {
    late = true;
    without(`no answer within ${SETTINGS_READ_TIMEOUT_MS} ms`);
  }
  clearTimeout(timer);
  return deployment;
}

/**
 * While the session holds the defaults (no document read, none kept), reads the document again each time
 * the network comes back, until one is read. Gives the stop.
 */
export function rereadDeploymentSettingsWhenOnline(
  network: { subscribe(listener: (online: boolean) => void): () => void },
  read: () => Promise<unknown> = readDeploymentSettings,
): () => void {
  let reading = false;
  const stop = network.subscribe((online) => {
    if (!online || reading || deployment !== DEFAULT_DEPLOYMENT) return;
    reading = true;
    void read().finally(() => {
      reading = false;
      if (deployment !== DEFAULT_DEPLOYMENT) stop();
    });
  });
  return stop;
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
