/*
 * Fixes how a raw push payload becomes a PushMessage, which values count as a payload at all, and
 * how the simulated push service reports unreadable payloads and token changes. The two tables
 * call the payload functions directly; the last two tests go through the controls of
 * createSimulatedPush.
 */
import { expect, it } from "vitest";
import { isPushPayload, pushMessageFromPayload } from "./payload";
import { createSimulatedPush } from "./simulated";

// Keys match by exact case, so "Title" is not the title and lands in data. click_action becomes
// link, while message, sound and badge are left out of data. A tap of true or "background" counts
// as opened from the background; "FALSE", "0", "" and the number 1 do not.
it.each<[string, Record<string, unknown>, object]>([
  [
    "title and body only",
    { title: "Sessão", body: "Começa às 21:00" },
    { title: "Sessão", body: "Começa às 21:00", link: "", openedFromBackground: false, data: [] },
  ],
  [
    "a link and a tap",
    { title: "T", click_action: "/Movara_MOB/Ticket?ZorviId=1", tap: true },
    { link: "/Movara_MOB/Ticket?ZorviId=1", openedFromBackground: true, data: [] },
  ],
  [
    "skipped keys and one other, in order",
    { message: "m", sound: "default", badge: 3, campaign: "C1", title: "", body: "" },
    { title: "", body: "", link: "", data: [{ key: "campaign", value: "C1" }] },
  ],
  [
    "keys matched case by case and kept in payload order",
    { Title: "x", z: "1", a: "2" },
    {
      title: "",
      data: [
        { key: "Title", value: "x" },
        { key: "z", value: "1" },
        { key: "a", value: "2" },
      ],
    },
  ],
  ["tap as a non-empty text", { tap: "background" }, { openedFromBackground: true }],
  ["tap false", { tap: false }, { openedFromBackground: false }],
  ["tap as the text false", { tap: "false" }, { openedFromBackground: false }],
  ["tap as the text FALSE", { tap: "FALSE" }, { openedFromBackground: false }],
  ["tap as the text 0", { tap: "0" }, { openedFromBackground: false }],
  ["tap as the text true", { tap: "true" }, { openedFromBackground: true }],
  ["tap empty", { tap: "" }, { openedFromBackground: false }],
  ["tap as a number", { tap: 1 }, { openedFromBackground: false }],
  [
    "values that are not texts",
    { n: 5, b: false, o: { k: [1] }, nothing: null },
    {
      data: [
        { key: "n", value: "5" },
        { key: "b", value: "false" },
        { key: "o", value: '{"k":[1]}' },
        { key: "nothing", value: "" },
      ],
    },
  ],
  ["an empty payload", {}, { title: "", body: "", link: "", openedFromBackground: false, data: [] }],
])("%s", (_, payload, expected) => {
  const message = pushMessageFromPayload(payload);
  // Rows name only the fields they are about, but a listed data array must match in length too, so
  // [] proves that no key was left over.
  expect(message).toMatchObject(expected);
  expect(message.payload).toEqual(payload);
});

// Null and the list are the edge cases: typeof calls both "object", so that check alone would let
// them through.
it.each<[string, unknown, boolean]>([
  ["an object", { title: "T" }, true],
  ["null", null, false],
  ["a list", [{ title: "T" }], false],
  ["a text", "title", false],
  ["a number", 3, false],
])("%s is a push payload: %s", (_, payload, expected) => {
  expect(isPushPayload(payload)).toBe(expected);
});

it("a payload that is not an object reaches no message listener, only the unreadable one", () => {
  const { push, controls } = createSimulatedPush();
  const messages: unknown[] = [];
  const unreadable: string[] = [];
  push.listen({ message: (m) => messages.push(m), unreadable: (p) => unreadable.push(p) });
  controls.receive(["x"]);
  controls.receive({ title: "T" });
  // The dropped payload is reported as JSON text, so the list holding "x" arrives as one string.
  expect(unreadable).toEqual(['["x"]']);
  expect(messages).toHaveLength(1);
});

it("a new registration token is reported as a token change; the same one or a failing one is not", () => {
  const { push, controls } = createSimulatedPush();
  let changes = 0;
  push.onTokenChange(() => {
    changes += 1;
  });
  controls.setToken("simulated-push-token");
  controls.setToken(null);
  controls.setToken("another-token");
  // Of the three calls only the last counts, although a failing token came just before it.
  expect(changes).toBe(1);
});
