// @vitest-environment happy-dom

import { type ComponentChildren, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { block, type DiagnosticEntry, subscribeDiagnostics, useAction } from "../../platform/runtime";
import { AppError, ServerCallError } from "../../platform/server";
import { StoreLost } from "../../platform/store";
import { mount, settle } from "../../testing";
import {
  createNoticeService,
  createScreenFrame,
  DrawerVMovaraV2,
  NoticeHost,
  type NoticeService,
  ScreenFrameContext,
  useOwnScreenFrame,
} from "../../ui";
import {
  BUSY_REFUSED_TEXT,
  DRAWER_MARGIN_ERROR,
  GENERIC_ERROR_TEXT,
  OFFLINE_TEXT,
  RemoveMarginToDrawer,
} from "./common-handler";
import { COMMON_FLOW, FLOWS } from "./flows";

/**
 * Heights by class, since the test DOM does no layout and would measure 0. Together they give the
 * offset expected below: 56 for the bottom area plus 40 for the notice is 96px.
 */
const HEIGHTS: Record<string, number> = { bottom: 56, "feedback-message": 40 };

beforeAll(() => {
  // Patched on the prototype, so elements that a later mount creates are measured the same way.
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    // A method and not an arrow function, because it needs the measured element as `this`. An
    // element with neither class measures 0.
    get(this: HTMLElement) {
      return Object.entries(HEIGHTS).find(([cls]) => this.classList.contains(cls))?.[1] ?? 0;
    },
  });
});

afterEach(() => {
  document.body.innerHTML = "";
  // Undoes the console spies between tests; the `offsetHeight` patch is not a spy and stays in
  // place.
  vi.restoreAllMocks();
});

/**
 * Looks the drawer up at each call, because every test builds a new page.
 */
const drawer = () => document.querySelector<HTMLElement>(".o-upBar");

/** The page's notices over a page drawn from `html`: its bottom area, notice and drawer make the frame on
 *  display. */
function noticesOver(html: string) {
  // The page has to be in place first, as the queries below take their elements from it.
  document.body.innerHTML = html;
  const notices = createNoticeService();
  const frame = createScreenFrame(false);
  // Null on a page without a bottom area, which makes `RemoveMarginToDrawer` choose an offset of
  // 0.
  frame.bottom = document.querySelector<HTMLElement>(".bottom");
  // Hands over the notice element by hand, as no `NoticeHost` is rendered here; its height is what
  // the drawer step adds.
  notices.drawn(document.querySelector<HTMLElement>(".feedback-message"));
  const panel = drawer();
  if (panel)
    frame.drawers.add({
      // Writes the offset to the element's style, so that the tests can read it back from the
      // page.
      setOffset(px) {
        panel.style.bottom = `${px}px`;
      },
    });
  notices.standAbove(frame);
  return notices;
}

describe("drawer step", () => {
  // Each row holds a name, the page and the expected offset. The 30px that two drawers start with
  // shows that 0 is really written and not just left over; `undefined` stands for a page with no
  // drawer to read.
  it.each<[string, string, string | undefined]>([
    [
      "notice and drawer above the bottom bar",
      '<div class="bottom"></div><div class="feedback-message"></div><div class="o-upBar"></div>',
      "96px",
    ],
    [
      "a drawer hidden by its screen moves too",
      '<div class="bottom"></div><div class="feedback-message"></div><div class="o-upBar d-none"></div>',
      "96px",
    ],
    [
      "no notice on view",
      '<div class="bottom"></div><div class="o-upBar" style="bottom: 30px"></div>',
      "0px",
    ],
    [
      "no bottom area",
      '<div class="feedback-message"></div><div class="o-upBar" style="bottom: 30px"></div>',
      "0px",
    ],
    ["neither drawer nor notice", '<div class="bottom"></div>', undefined],
  ])("%s", (_, page, offset) => {
    const notices = noticesOver(page);
    const log = vi.spyOn(console, "log");
    RemoveMarginToDrawer(notices);
    expect(drawer()?.style.bottom).toBe(offset);
    // The drawer step swallows its own failures and logs a line instead, so a silent console
    // proves that it ran to its end.
    expect(log).not.toHaveBeenCalled();
  });

  it("writes its console line when the page cannot be measured, and does not throw", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const broken = createNoticeService();
    broken.standAbove({
      ...createScreenFrame(false),
      // Placed after the spread, so it replaces the copied `bottom` and throws when that is read.
      get bottom(): HTMLElement {
        throw new Error("detached");
      },
    });
    expect(() => RemoveMarginToDrawer(broken)).not.toThrow();
    expect(log).toHaveBeenCalledWith(DRAWER_MARGIN_ERROR);
  });

  it("gives a notice one drop-back action however often it runs", () => {
    const notices = noticesOver(
      '<div class="bottom"></div><div class="feedback-message"></div><div class="o-upBar"></div>',
    );
    const onTap = vi.fn();
    // The same object goes in twice on purpose: the handler remembers notices by identity in a
    // `WeakSet`, so the second run sets the offset again but adds no tap action.
    const notice = { onTap };
    RemoveMarginToDrawer(notices, notice);
    RemoveMarginToDrawer(notices, notice);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Runs the registered action as a tap would, taking the drawer from 96px to 0px.
    onTap.mock.calls[0]?.[0]();
    expect(drawer()?.style.bottom).toBe("0px");
  });
});

/**
 * Rejects with the given error and does not handle it, which sends it down the road to
 * `OnException`.
 */
const Failing = block("FailingBlock", ({ error }: { error: unknown }) => {
  const action = useAction("Go", () => Promise.reject(error), { onError: false });
  return <button type="button" id="go" onClick={() => action.run()} />;
});

/** A screen's frame with its bottom area and a bottom drawer. */
function Frame({ children }: { children: ComponentChildren }) {
  const frame = useOwnScreenFrame(false);
  return (
    <ScreenFrameContext.Provider value={frame}>
      <div
        class="bottom"
        ref={(el) => {
          // Preact passes the element on mount and null on unmount, so the frame does not keep a
          // removed bottom area.
          frame.bottom = el;
        }}
      />
      <DrawerVMovaraV2 />
      {children}
    </ScreenFrameContext.Provider>
  );
}

/**
 * Mounts the failing block in a screen of the given flow, with the common error handling switched
 * on, and draws the notices in a host of their own beside it.
 */
async function mountFailing(flow: string, error: unknown) {
  const app = await mount(
    <Frame>
      <Failing error={error} />
    </Frame>,
    { screen: { name: "SomeScreen", flow }, commonErrors: "handle" },
  );
  const host = document.createElement("div");
  document.body.append(host);
  await act(() => render(<NoticeHost notices={app.notices} />, host));
  return { app, notices: app.notices };
}

async function tapGo(notices: NoticeService) {
  document.getElementById("go")?.click();
  await settle();
  // `OnException` shows the notice first and places the drawer only after a timer turn, so the two
  // results are awaited one after the other.
  await vi.waitFor(() => expect(notices.current).toBeDefined());
  await vi.waitFor(() => expect(drawer()?.style.bottom).not.toBe(""));
}

describe("the error road", () => {
  it.each([...FLOWS, COMMON_FLOW])(
    "%s: a block's unhandled error is traced by its flow and ends in OnException",
    async (flow) => {
      const traces: DiagnosticEntry[] = [];
      const stop = subscribeDiagnostics((e) => e.type === "trace" && traces.push(e));
      const { notices } = await mountFailing(flow, new AppError("SyncUnit: Tickets Error: offline"));
      await tapGo(notices);
      stop();
      // Every listed flow leaves one trace under its own name; the Common flow leaves none, as its
      // errors go to the handler directly.
      expect(traces.map((t) => t.type === "trace" && [t.name, t.kind])).toEqual(
        flow === COMMON_FLOW ? [] : [[flow, "app"]],
      );
      expect(notices.current).toMatchObject({ message: GENERIC_ERROR_TEXT, messageType: 3 });
      expect(drawer()?.style.bottom).toBe("96px");
    },
  );

  // The two communication errors differ only in status: with 503 the text is the busy one, without
  // it the connection one.
  it.each<[string, unknown, string]>([
    [
      "a refusal shows the server's text",
      new ServerCallError("server", "x", "Sessão esgotada."),
      "Sessão esgotada.",
    ],
    [
      "a failed call shows the connection text",
      new ServerCallError("communication", "x", "Foo: no answer"),
      OFFLINE_TEXT,
    ],
    [
      "a busy server's refusal that is not asked again shows the busy text",
      new ServerCallError("communication", "x", "Foo: HTTP 503", 503),
      BUSY_REFUSED_TEXT,
    ],
    ["a defect shows the general text", new TypeError("x is undefined"), GENERIC_ERROR_TEXT],
  ])("%s; the screen is unlocked and a tap on the notice drops the drawer", async (_, error, text) => {
    // The `TypeError` row counts as a system error, which `OnException` also writes to the
    // console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { app, notices } = await mountFailing("MovaraFlow", error);
    // Locked before the tap, so that the later check can only pass if the handler unlocked it.
    app.services.guard.lock(app.screen.key);
    await tapGo(notices);
    expect(notices.current?.message).toBe(text);
    expect(app.services.guard.isLocked(app.screen.key)).toBe(false);
    (document.querySelector(".feedback-message") as HTMLElement).click();
    expect(drawer()?.style.bottom).toBe("0px");
  });

  it("shows no notice for a lost store: the app starts afresh and tells the user itself", async () => {
    const logs: string[] = [];
    const stop = subscribeDiagnostics((e) => e.type === "log" && logs.push(e.message));
    const { notices } = await mountFailing("MovaraFlow", new StoreLost());
    // Tapped directly, because `tapGo` waits for a notice and none may come here.
    document.getElementById("go")?.click();
    // Waits for the handler's log line first; without it the missing notice would prove nothing,
    // since the handler might not have run yet.
    await vi.waitFor(() => expect(logs).toContainEqual(expect.stringMatching(/^OnException: /)));
    stop();
    // Gives a wrongly shown notice time to appear before the check.
    await settle();
    expect(notices.current).toBeUndefined();
  });
});
