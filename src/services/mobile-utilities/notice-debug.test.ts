// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientSideDebugLog, ClientSideDebugLogRec } from "../../model";
import { columnsOf, sql } from "../../platform/store";
import { memoryStore } from "../../testing";
import { Debug_DeleteAll, Debug_EndSync, Debug_StartSync } from "./debug-log";
import {
  CloseFeedbackMessage,
  CloseFeedbackMessageUsingAPI,
  CloseFeedbackMessageWithTimeout,
} from "./notice";

/**
 * The class name is what the closing functions search for, so the element must carry exactly this
 * one.
 */
const showNotice = (text: string) => {
  const notice = document.createElement("div");
  notice.className = "feedback-message";
  notice.textContent = text;
  document.body.appendChild(notice);
  return notice;
};

/**
 * Collects what the code under test writes to the console; a fresh array for each test keeps
 * earlier output out of the comparisons.
 */
let lines: string[];
beforeEach(() => {
  document.body.innerHTML = "";
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
});
// Undoes the fake clock and the console spy even after a failed test, so neither leaks into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("closing the notice", () => {
  it("hides it at once, with one class however often", () => {
    const notice = showNotice("Olá");
    CloseFeedbackMessage();
    CloseFeedbackMessage();
    expect(notice.className).toBe("feedback-message hidden");
  });

  // Even a delay of 0 would leave one pending timer here, so the count of 0 shows that the
  // function returns before scheduling anything.
  it("without a notice starts no timer and writes nothing", () => {
    vi.useFakeTimers();
    CloseFeedbackMessage();
    CloseFeedbackMessageWithTimeout(0);
    expect([vi.getTimerCount(), lines]).toEqual([0, []]);
  });

  // The element is looked up at the call and held by the timer. The first notice therefore gets
  // the class although it has left the page, whereas a lookup at firing time would have found the
  // second.
  it("hides the notice of the call after the delay, not during the calling action, and not a newer one", () => {
    vi.useFakeTimers();
    const first = showNotice("1");
    CloseFeedbackMessageWithTimeout(0);
    expect(first.classList.contains("hidden")).toBe(false);
    first.remove();
    const second = showNotice("2");
    vi.runAllTimers();
    expect([first.classList.contains("hidden"), second.classList.contains("hidden")]).toEqual([true, false]);
    expect(lines).toEqual(["hide feedback message"]);
  });

  it("waits 3000 ms by default", () => {
    vi.useFakeTimers();
    const notice = showNotice("x");
    CloseFeedbackMessageWithTimeout();
    // One millisecond short of the default, then the last one, so a shorter or longer delay fails.
    vi.advanceTimersByTime(2999);
    expect(notice.classList.contains("hidden")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(notice.classList.contains("hidden")).toBe(true);
  });

  it("asks the notice service to close its notice", () => {
    const close = vi.fn();
    CloseFeedbackMessageUsingAPI({ close });
    expect(close).toHaveBeenCalledOnce();
  });
});

describe("debug log", () => {
  // Each call makes a single console write whose two lines are joined by CR LF. Values pass
  // through unchecked: an empty table name leaves two blanks before "Entity", and -3 is printed as
  // given.
  it("writes the start and the end of a table's sync in its fixed wording", () => {
    Debug_StartSync("Local_THEATRE", 12);
    Debug_EndSync("", 0);
    Debug_StartSync("X", -3);
    expect(lines.map((l) => l.split("\r\n"))).toEqual([
      ["- Sync Local_THEATRE Entity.", "...Received 12 Records."],
      ["...Total Time 0 seconds.", "- End Sync  Entity."],
      ["- Sync X Entity.", "...Received -3 Records."],
    ]);
  });

  // Two rows, one without a `Datetime`, go in first, so an empty answer proves a deletion. The
  // check reads the table back through the store instead of relying on the call's outcome.
  it("empties the debug log table", async () => {
    const { store } = await memoryStore({ ClientSideDebugLog });
    const table = store.table(ClientSideDebugLog);
    await table.create(ClientSideDebugLogRec.make({ Text: "a", Datetime: "2026-12-01 10:00:00" }));
    await table.create(ClientSideDebugLogRec.make({ Text: "b" }));
    await Debug_DeleteAll({ store });
    const rows = sql`SELECT ${columnsOf(ClientSideDebugLog)} FROM ${ClientSideDebugLog}`;
    expect(await store.query(ClientSideDebugLogRec, rows, 0)).toEqual([]);
  });
});
