// FacebookSDK: the social network's app events, through its native plugin in the phone shell or its web
// library elsewhere. Events that wait for the web library are queued on the device.

import type { Device } from "../../platform/device";
import { PluginError } from "../../platform/device";
import { Decimal, type Infer, record, t } from "../../platform/records";
import {
  type ClientVariables,
  HasTrackingAuthorization,
  log,
  messageOf,
  QueuedLogs,
} from "../../platform/runtime";
import type { EventPairs } from "../analytics/analytics";
import { SOCIAL_SDK_URL } from "../settings";

const MODULE = "FacebookSDK";
const SDK_ELEMENT_ID = "facebook-jssdk";
/** The oldest queued events go first once the queue holds this many. */
const QUEUE_LIMIT = 100;

export const BundleRec = record("BundleRec", { Name: t.text(), Value: t.text() });
export type BundleRec = Infer<typeof BundleRec>;
export const BundlesRec = record("BundlesRec", { BundleList: t.list(BundleRec) });
export type BundlesRec = Infer<typeof BundlesRec>;
export const EventItemRec = record("EventItemRec", {
  Name: t.text(),
  Params: t.record(BundlesRec),
  ValueToSum: t.decimal(),
  AppId: t.text(),
});
export type EventItemRec = Infer<typeof EventItemRec>;
export const LogEventErrorRec = record("LogEventErrorRec", {
  ErrorCode: t.text("", { wire: "errorCode" }),
  ErrorMessage: t.text("", { wire: "errorMessage" }),
});
export type LogEventErrorRec = Infer<typeof LogEventErrorRec>;

/** The part of the social network's web library that this module uses. */
interface SocialSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  AppEvents: {
    logEvent(name: string, valueToSum: number, params: Record<string, string>): void;
    logPageView(): void;
  };
}

declare global {
  interface Window {
    FB?: SocialSdk;
    fbAsyncInit?: () => void;
  }
}

export interface SocialServices {
  readonly device: Pick<Device, "bridge" | "social">;
  readonly clientVariables: ClientVariables;
}

/** The parameters as the plugin and the web library take them; a later name replaces an earlier one. */
function paramsObject(params: BundlesRec): Record<string, string> {
  return Object.fromEntries(params.BundleList.map((b) => [b.Name, b.Value]));
}

/** `IsAvailable`: the native social plugin is present. */
export function CheckFacebookSDK(app: SocialServices): boolean {
  return app.device.social.isPresent();
}

/** `isLoaded`: the web library's global object is in the page. */
export function FBLibCheck(win: Window = window): boolean {
  return win.FB !== undefined;
}

/** `Bundles`: the five pairs in order, a pair without a name left out. */
export function InitParameterBundle(pairs: EventPairs<5> = []): BundlesRec {
  return BundlesRec.make({
    BundleList: pairs.filter(([Name]) => Name !== "").map(([Name, Value]) => BundleRec.make({ Name, Value })),
  });
}

/** `EventItems`: the queued events; a queue that does not read is logged and reads as empty. */
export function GetEventQueue(app: Pick<SocialServices, "clientVariables">): EventItemRec[] {
  try {
    const list: unknown = JSON.parse(app.clientVariables.get(QueuedLogs));
    if (!Array.isArray(list)) throw new TypeError("the queue is not a JSON array");
    return list.map((item) => EventItemRec.decode(item));
  } catch (error) {
    log(`GetEventQueue: the queue could not be read: ${messageOf(error)}`, MODULE);
    return [];
  }
}

function setEventQueue(app: Pick<SocialServices, "clientVariables">, items: readonly EventItemRec[]): void {
  const wire = items.map((item) => ({
    ...EventItemRec.encode(item),
    ValueToSum: item.ValueToSum.toNumber(),
  }));
  app.clientVariables.set(QueuedLogs, JSON.stringify(wire));
}

/** Sends one event through the web library: `Success` false, with its text, when it is missing or throws. */
export function FacebookLogEvent_NoPlugin(
  _AppId: string,
  Name: string,
  Params: BundlesRec,
  ValueToSum: Decimal,
  win: Window = window,
): { Success: boolean; Error: LogEventErrorRec } {
  try {
    if (!win.FB) throw new Error("The social network's web library is not loaded");
    win.FB.AppEvents.logEvent(Name, ValueToSum.toNumber(), paramsObject(Params));
    return { Success: true, Error: LogEventErrorRec.make() };
  } catch (error) {
    return { Success: false, Error: LogEventErrorRec.make({ ErrorMessage: messageOf(error) }) };
  }
}

/** Sends the queued events through the loaded web library; those that fail stay queued. */
export function ProcessEventQueue(app: Pick<SocialServices, "clientVariables">, win: Window = window): void {
  if (!FBLibCheck(win)) return;
  const failed = GetEventQueue(app).filter(
    (item) => !FacebookLogEvent_NoPlugin(item.AppId, item.Name, item.Params, item.ValueToSum, win).Success,
  );
  setEventQueue(app, failed);
}

/**
 * Loads the web library once, from its fixed address, and has it send the queue when ready. Never inside
 * the phone shell, and only while the user allows tracking.
 */
export function InitFBLib(app: SocialServices, AppId: string, doc: Document = document): void {
  const win = doc.defaultView;
  if (!win || app.device.bridge.isLoaded() || !app.clientVariables.get(HasTrackingAuthorization)) return;
  win.fbAsyncInit = () => {
    win.FB?.init({ appId: AppId, cookie: true, xfbml: true, version: "v7.0" });
    win.FB?.AppEvents.logPageView();
    ProcessEventQueue(app, win);
  };
  if (doc.getElementById(SDK_ELEMENT_ID)) return;
  const script = doc.createElement("script");
  script.id = SDK_ELEMENT_ID;
  script.async = true;
  script.src = SOCIAL_SDK_URL;
  const first = doc.getElementsByTagName("script")[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}

export interface SocialEventInputs {
  EventName: string;
  Params?: BundlesRec;
  /** 0. */
  ValueToSum?: Decimal;
  AppId?: string;
}

/**
 * Sends one app event while the user allows tracking: through the native plugin in the phone shell;
 * elsewhere through the web library, or queued until it has loaded (`Success` true). A refusal or failure
 * comes back as `Success` false with its text.
 */
export async function LogEvent(
  app: SocialServices,
  inputs: SocialEventInputs,
  doc: Document = document,
): Promise<{ Success: boolean; ErrorMessage: string }> {
  const Params = inputs.Params ?? BundlesRec.make();
  const ValueToSum = inputs.ValueToSum ?? Decimal.ZERO;
  const AppId = inputs.AppId ?? "";
  const failed = (ErrorMessage: string) => ({ Success: false, ErrorMessage });
  if (!app.clientVariables.get(HasTrackingAuthorization)) return failed("Tracking is not authorised");
  if (app.device.bridge.isLoaded()) {
    if (!CheckFacebookSDK(app)) return failed("The social-network plugin is not available");
    try {
      await app.device.social.logEvent(inputs.EventName, paramsObject(Params), ValueToSum.toNumber());
      return { Success: true, ErrorMessage: "" };
    } catch (error) {
      if (error instanceof PluginError) return failed(error.message);
      throw error;
    }
  }
  const win = doc.defaultView ?? window;
  if (FBLibCheck(win)) {
    const sent = FacebookLogEvent_NoPlugin(AppId, inputs.EventName, Params, ValueToSum, win);
    return { Success: sent.Success, ErrorMessage: sent.Error.ErrorMessage };
  }
  const queued = [
    ...GetEventQueue(app),
    EventItemRec.make({ Name: inputs.EventName, Params, ValueToSum, AppId }),
  ];
  setEventQueue(app, queued.slice(-QUEUE_LIMIT));
  if (AppId !== "") InitFBLib(app, AppId, doc);
  return { Success: true, ErrorMessage: "" };
}
