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

export function pushMessageFromPayload(payload: Readonly<Record<string, unknown>>): PushMessage {
  const data: PushDataPair[] = Object.entries(payload)
    .filter(([key]) => !NOT_DATA.has(key))
    .map(([key, value]) => ({ key, value: asText(value) }));
  const tap = payload.tap;
  return {
    title: asText(payload.title),
    body: asText(payload.body),
    link: asText(payload.click_action),
    openedFromBackground: tap === true || (typeof tap === "string" && tap !== ""),
    data,
    payload,
  };
}
