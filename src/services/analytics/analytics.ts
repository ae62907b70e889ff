// ZorviAnalyticscustom: named events with parameters, screens, user id and properties.

import type { Device, EventParams, TrackingPrompt } from "../../platform/device";
import { type ClientVariables, HasTrackingAuthorization, log, messageOf } from "../../platform/runtime";
import { PluginErrorRec } from "../plugin-error";
import { callPlugin } from "./plugin-call";

const MODULE = "ZorviAnalyticscustom";

export interface AnalyticsServices {
  readonly device: Pick<Device, "analytics">;
  /** Holds whether the user allows tracking: without it no event leaves the device. */
  readonly clientVariables: ClientVariables;
}

/** One key/value input pair of an event. */
export type EventPair = readonly [key: string, value: string];
type Upto<N extends number, T, Acc extends T[] = []> = Acc["length"] extends N
  ? Acc
  : Acc | Upto<N, T, [...Acc, T]>;
/** At most N pairs, in their numbered order. */
export type EventPairs<N extends number> = Readonly<Upto<N, EventPair>>;

/** The parameter map: pairs in order, a pair with an empty key or value left out, a later key replacing an
 *  earlier one. */
export function eventParameters(pairs: readonly EventPair[], limit: number): EventParams {
  const params: Record<string, string> = {};
  for (const [key, value] of pairs.slice(0, limit)) if (key !== "" && value !== "") params[key] = value;
  return params;
}

const logEvent = (app: AnalyticsServices, EventName: string, pairs: readonly EventPair[], limit: number) => {
  if (!app.clientVariables.get(HasTrackingAuthorization)) return;
  callPlugin(MODULE, "LogEvent", () =>
    app.device.analytics.logEvent(EventName, eventParameters(pairs, limit)),
  );
};

/** `IsAvailable`: the analytics plugin is part of the app. */
export function CheckAnalyticsPlugin(app: AnalyticsServices): boolean {
  return app.device.analytics.isPresent();
}

/** Logs the event with up to five pairs (an event whose pairs are all left out is logged all the same). */
export function LogEvent(app: AnalyticsServices, EventName: string, pairs: EventPairs<5> = []): void {
  logEvent(app, EventName, pairs, 5);
}

/** `LogEvent` with up to ten pairs. */
export function LogEvent_Extended(
  app: AnalyticsServices,
  EventName: string,
  pairs: EventPairs<10> = [],
): void {
  logEvent(app, EventName, pairs, 10);
}

/** `LogEvent` with up to eleven pairs. */
export function LogEvent_Extended_v2(
  app: AnalyticsServices,
  EventName: string,
  pairs: EventPairs<11> = [],
): void {
  logEvent(app, EventName, pairs, 11);
}

/** Parameters that every later event carries (two pairs, the same rules). */
export function SetDefaultEventParameters(
  app: AnalyticsServices,
  pairs: EventPairs<2> = [],
): { Success: boolean; Error: PluginErrorRec } {
  if (!CheckAnalyticsPlugin(app)) {
    return {
      Success: false,
      Error: PluginErrorRec.make({ ErrorMessage: "The analytics plugin is not available" }),
    };
  }
  const Success = callPlugin(MODULE, "SetDefaultEventParameters", () =>
    app.device.analytics.setDefaultParams(eventParameters(pairs, 2)),
  );
  return {
    Success,
    Error: PluginErrorRec.make(
      Success ? {} : { ErrorMessage: "The analytics plugin refused the parameters" },
    ),
  };
}

/** The screen on show, which the plugin reports as a screen view: not while the user refuses tracking. */
export function SetCurrentScreen(app: AnalyticsServices, ScreenName: string): void {
  if (!app.clientVariables.get(HasTrackingAuthorization)) return;
  callPlugin(MODULE, "SetCurrentScreen", () => app.device.analytics.setCurrentScreen(ScreenName));
}

/** A screen view, only where the plugin offers that operation (this one does not: nothing is sent). */
export function setScreenView(
  app: AnalyticsServices,
  ScreenName: string,
  SreenClass: string,
  ScreenTopic: string,
): void {
  const { setScreenView: screenView } = app.device.analytics as {
    setScreenView?: (name: string, screenClass: string, topic: string) => void;
  };
  if (typeof screenView !== "function") return;
  callPlugin(MODULE, "setScreenView", () =>
    screenView.call(app.device.analytics, ScreenName, SreenClass, ScreenTopic),
  );
}

export function SetUserId(app: AnalyticsServices, UserId: string): void {
  callPlugin(MODULE, "SetUserId", () => app.device.analytics.setUserId(UserId));
}

export function SetUserProperty(app: AnalyticsServices, PropertyName: string, PropertyValue: string): void {
  callPlugin(MODULE, "SetUserProperty", () =>
    app.device.analytics.setUserProperty(PropertyName, PropertyValue),
  );
}

/** Switches analytics collection on or off. */
export function SetEnabled(app: AnalyticsServices, IsEnabled: boolean): void {
  callPlugin(MODULE, "SetEnabled", () => app.device.analytics.setEnabled(IsEnabled));
}

/** Resets the analytics data kept on the device. */
export function ResetAnalyticsData(app: AnalyticsServices): void {
  callPlugin(MODULE, "ResetAnalyticsData", () => app.device.analytics.reset());
}

/** Asks for the iOS tracking authorisation with the caller's prompt; answers the advertising identifier's
 *  status once the user has answered, the empty text when the plugin failed. */
export async function RequestTrackingAuthorization(
  app: AnalyticsServices,
  prompt: TrackingPrompt,
): Promise<string> {
  try {
    return await app.device.analytics.requestTrackingAuthorization(prompt);
  } catch (error) {
    log(`RequestTrackingAuthorization failed: ${messageOf(error)}`, MODULE);
    return "";
  }
}
