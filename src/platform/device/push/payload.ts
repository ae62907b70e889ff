// From a push payload to the message the app works with.

import type { PushDataPair, PushMessage } from "./interface";

/** Keys that fill a field of the message, or none, and never become data pairs. */
const NOT_DATA = new Set(["title", "body", "message", "tap", "sound", "badge", "click_action"]);

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** Whether the payload is a JSON object, the only form a push payload takes. */
export function isPushPayload(payload: unknown): payload is Readonly<Record<string, unknown>> {
  return typeof payload === "object" && payload !== null && !Array.isArray(payload);
}

/** "tap": true, or a text other than "", "false" and "0" (in any case), says the user opened the message
 *  from the background. */
function isOpenedFromBackground(tap: unknown): boolean {
  if (tap === true) return true;
  if (typeof tap !== "string") return false;
  const text = tap.toLowerCase();
  return text !== "" && text !== "false" && text !== "0";
}

export function pushMessageFromPayload(payload: Readonly<Record<string, unknown>>): PushMessage {
  const data: PushDataPair[] = Object.entries(payload)
    .filter(([key]) => !NOT_DATA.has(key))
    .map(([key, value]) => ({ key, value: asText(value) }));
  return {
    title: asText(payload.title),
    body: asText(payload.body),
    link: asText(payload.click_action),
    openedFromBackground: isOpenedFromBackground(payload.tap),
    data,
    payload,
  };
}
