import { expect, it } from "vitest";
import { pushMessageFromPayload } from "./payload";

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
  expect(message).toMatchObject(expected);
  expect(message.payload).toEqual(payload);
});
