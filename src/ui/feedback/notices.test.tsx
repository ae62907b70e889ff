// @vitest-environment happy-dom

import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Notice } from "../../platform/runtime";
import { NoticeHost } from "./notice-host";
import { useNoticeWhile } from "./notice-while";
import {
  CloseFeedbackMessage_AppV2,
  CustomFeedbackMessage_AppV2,
  createNoticeService,
  Error_AppV2,
  Info_AppV2,
  type NoticeService,
  Success_AppV2,
  Warning_AppV2,
} from "./notices";

/**
 * Created anew for each test. The tables given to `it.each` are built before `beforeEach` has run,
 * so their rows wrap each call in a function that reads this variable only when the test runs.
 */
let notices: NoticeService;
let host: HTMLElement;

beforeEach(() => {
  // The fake clock has to be in place before a notice is shown, because the service starts its
  // close timer with `setTimeout` at that moment.
  vi.useFakeTimers();
  notices = createNoticeService();
  host = document.createElement("div");
  document.body.append(host);
  act(() => render(<NoticeHost notices={notices} />, host));
});

afterEach(() => {
  // Unmounting comes first, so that the host's own cleanup runs while its container is still on
  // the page and the fake clock still holds.
  act(() => render(null, host));
  host.remove();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/**
 * Looks the element up again on every call, since a replacing notice is drawn as another element.
 * Without a notice, `shown` gives null and `text` undefined, so an expectation fails instead of
 * throwing.
 */
const shown = () => host.querySelector<HTMLElement>(".feedback-message");
const text = () => shown()?.querySelector(".feedback-message-text")?.textContent;
/**
 * A close timer that fires notifies the host, so the clock moves inside `act` to have the redraw
 * done before the next expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * `void` drops what `fn` returns, so `act` sees no result that it might take for a promise and
 * wait on.
 */
const step = (fn: () => unknown) => act(() => void fn());

describe("kind actions", () => {
  it.each([
    [
      "Info_AppV2",
      () => Info_AppV2(notices, "m"),
      "feedback-message-info",
      ["-info", "icon-info-rounded"],
      10000,
    ],
    [
      "Success_AppV2",
      () => Success_AppV2(notices, "m"),
      "feedback-message-success",
      ["icon-check-circle"],
      3000,
    ],
  ])("%s closes by itself after its time, not before", (_, show, kindClass, more, ms) => {
    step(show);
    expect(shown()?.classList).toContain(kindClass);
    for (const c of ["feedback-message", "a-icon", "-large", ...more])
      expect(shown()?.classList).toContain(c);
    // For information this stops at 9999 ms with the notice still up; one more millisecond reaches
    // 10000. The automatic close skips the exit stage, so the element is gone at that tick and not
    // 500 ms later.
    advance(ms - 1);
    expect(shown()).not.toBeNull();
    advance(1);
    expect(shown()).toBeNull();
  });

  it.each([
    ["Warning_AppV2", Warning_AppV2, "feedback-message-warning", "icon-alert-triangle-filled"],
    ["Error_AppV2", Error_AppV2, "feedback-message-error", "icon-error-rounded"],
  ])("%s stays until closed and ignores taps unless asked", (_, show, kindClass, glyph) => {
    step(() => show(notices, "Por favor, verifique a ligação à internet."));
    expect(shown()?.classList).toContain(kindClass);
    expect(shown()?.classList).toContain(glyph);
    expect(shown()?.getAttribute("role")).toBe("alert");
    // Without `AutoClose` no timer is started, so even a minute changes nothing, and the tap after
    // it finds `closeOnClick` false.
    advance(60_000);
    step(() => shown()?.click());
    expect(text()).toBe("Por favor, verifique a ligação à internet.");

    step(() => show(notices, "tap me", true));
    // A close-on-tap removes the notice directly, without "-exit", so no time has to pass before
    // the check.
    step(() => shown()?.click());
    expect(shown()).toBeNull();
  });

  it("maps the runtime's notice kinds to the kind actions", () => {
    for (const [kind, cls] of [
      ["info", "feedback-message-info"],
      ["success", "feedback-message-success"],
      ["warning", "feedback-message-warning"],
      ["error", "feedback-message-error"],
    ] as const) {
      // Each `show` replaces the notice of the round before, so nothing needs closing between
      // kinds.
      step(() => notices.show({ kind, message: kind }));
      expect(shown()?.classList).toContain(cls);
      expect(text()).toBe(kind);
    }
  });

  it("hands kind and text on to a notices service of another kind", () => {
    const seen: Notice[] = [];
    // Only services made by `createNoticeService` are registered as this library's. This object
    // has just `show`, so a call to `present` or `leave` on it would throw.
    const plain = { show: (n: Notice) => void seen.push(n) };
    Warning_AppV2(plain, "w");
    CustomFeedbackMessage_AppV2(plain, {
      Message: "c",
      MessageType: 1,
      EncodeHTML: true,
      ExtraCssClasses: "",
      CloseOnClick: true,
      AutoClose: true,
      AutoCloseErrorTimeOut: 3000,
      IconClass: "icon-check-circle -zIndex",
      IconSize: "-large",
    });
    // Has no effect on a foreign service: `seen` must still hold just the two notices, the second
    // with type 1 turned into "success".
    CloseFeedbackMessage_AppV2(plain);
    expect(seen).toEqual([
      { kind: "warning", message: "w" },
      { kind: "success", message: "c" },
    ]);
  });
});

describe("replacement and timers", () => {
  it("an earlier notice's close timer does not close the notice that replaced it", () => {
    step(() => Success_AppV2(notices, "guardado"));
    // 2000 of the success notice's 3000 ms are used up when the warning replaces it. Showing the
    // warning clears the old timer, and a close also checks that its own notice is still the
    // current one.
    advance(2000);
    step(() => Warning_AppV2(notices, "sem rede"));
    advance(20_000);
    expect(text()).toBe("sem rede");
  });

  it("a replaced notice's exit does not close the new one", () => {
    step(() => Warning_AppV2(notices, "sem rede"));
    step(() => CloseFeedbackMessage_AppV2(notices));
    expect(shown()?.classList).toContain("-exit");
    // The exit is 300 ms into its 500 when the error arrives. Its timer belongs to the warning and
    // is cleared with it, so the following second leaves the error standing.
    advance(300);
    step(() => Error_AppV2(notices, "falhou"));
    expect(shown()?.classList).not.toContain("-exit");
    advance(1000);
    expect(text()).toBe("falhou");
  });

  it("closes with the exit class, 500 ms later; twice in a row keeps one exit", () => {
    step(() => Warning_AppV2(notices, "sem rede"));
    step(() => CloseFeedbackMessage_AppV2(notices));
    // The notice is already leaving, so this call returns early: no second class, and the 500 ms
    // still count from the first call.
    step(() => CloseFeedbackMessage_AppV2(notices));
    expect(
      shown()
        ?.className.split(" ")
        .filter((c) => c === "-exit"),
    ).toHaveLength(1);
    advance(499);
    expect(shown()).not.toBeNull();
    advance(1);
    expect(shown()).toBeNull();
    step(() => CloseFeedbackMessage_AppV2(notices));
    expect(shown()).toBeNull();
  });

  it("a redraw of the same notice keeps a class added from outside beside its own", () => {
    step(() => Warning_AppV2(notices, "sem rede"));
    const element = shown();
    element?.classList.add("hidden");
    step(() => CloseFeedbackMessage_AppV2(notices));
    // Leaving changes the view but keeps its id, so the host must update the same element.
    // Overwriting the whole class attribute there would lose "hidden".
    expect(shown()).toBe(element);
    expect(element?.classList).toContain("hidden");
    expect(element?.classList).toContain("-exit");
    expect(element?.classList).toContain("feedback-message-warning");
  });

  it("each showing is a fresh element, so a class added to the old one from outside does not carry over", () => {
    step(() => Warning_AppV2(notices, "a"));
    shown()?.classList.add("hidden");
    step(() => Warning_AppV2(notices, "b"));
    expect(shown()?.classList).not.toContain("hidden");
  });
});

describe("notices about a condition", () => {
  it.each([
    [
      "the same key closes it",
      "barPending",
      () => Warning_AppV2(notices, "escolha", false, "barPending"),
      true,
    ],
    ["another key leaves it", "other", () => Warning_AppV2(notices, "escolha", false, "barPending"), false],
    ["a key leaves a notice shown without one", "barPending", () => Warning_AppV2(notices, "escolha"), false],
  ])("%s", (_, key, show, closes) => {
    step(show);
    step(() => CloseFeedbackMessage_AppV2(notices, key));
    // `leave` only starts the exit, so a closing row needs these 500 ms before the element is
    // gone. For the other rows the wait shows that no exit was begun.
    advance(500);
    expect(shown() === null).toBe(closes);
  });

  it("the notice that replaced a keyed one stays when its key is closed", () => {
    step(() => Warning_AppV2(notices, "escolha", false, "barPending"));
    step(() => Error_AppV2(notices, "falhou"));
    // The key is compared with that of the notice now on screen. The error was shown without one,
    // so the old key no longer closes anything.
    step(() => CloseFeedbackMessage_AppV2(notices, "barPending"));
    advance(500);
    expect(text()).toBe("falhou");
  });

  it("useNoticeWhile closes the keyed notice once its condition turns false, and no other", () => {
    const holder = document.createElement("div");
    document.body.append(holder);
    const Holder = ({ holds }: { holds: boolean }) => {
      useNoticeWhile(notices, "barPending", holds);
      return null;
    };
    act(() => render(<Holder holds={true} />, holder));
    step(() => Warning_AppV2(notices, "escolha", false, "barPending"));
    // Drawing again with the same values does not rerun the effect, and `holds` is still true, so
    // waiting out an exit's length must leave the warning up.
    act(() => render(<Holder holds={true} />, holder));
    advance(500);
    expect(text()).toBe("escolha");
    act(() => render(<Holder holds={false} />, holder));
    expect(shown()?.classList).toContain("-exit");
    advance(500);
    expect(shown()).toBeNull();
    // This warning has no key, so the hook, whose condition is still false, must leave it alone.
    step(() => Warning_AppV2(notices, "sem rede"));
    act(() => render(<Holder holds={false} />, holder));
    advance(500);
    expect(text()).toBe("sem rede");
    // The holder is a separate root that `afterEach` does not unmount, so the test does it here.
    act(() => render(null, holder));
  });
});

describe("screen changes", () => {
  it("a notice stays on the screen its action leads to and closes when the user leaves that one", () => {
    step(() => Error_AppV2(notices, "Ocorreu um erro"));
    // The first change raises the notice's count to 1, which it survives; the second makes it 2
    // and closes it at once, without an exit.
    step(() => notices.screenChanged());
    expect(text()).toBe("Ocorreu um erro");
    step(() => notices.screenChanged());
    expect(shown()).toBeNull();
  });

  it("a notice shown on the new screen counts its own changes, not those of the one it replaced", () => {
    step(() => Warning_AppV2(notices, "sem rede"));
    step(() => notices.screenChanged());
    step(() => Success_AppV2(notices, "guardado"));
    // The success notice started at 0 and is now at 1. A count shared with the warning would have
    // reached 2 and closed it.
    step(() => notices.screenChanged());
    expect(text()).toBe("guardado");
  });
});

describe("content and taps", () => {
  it("shows markup characters as text", () => {
    step(() => Error_AppV2(notices, '<img src=x onerror="alert(1)"> & <b>negrito</b>'));
    // Had the message been parsed as markup, the tags would be missing from the text content.
    expect(text()).toBe('<img src=x onerror="alert(1)"> & <b>negrito</b>');
    expect(shown()?.querySelector("img, b")).toBeNull();
  });

  it("runs a tap action attached by the caller, then closes a close-on-tap notice", () => {
    const opened: string[] = [];
    act(() => Info_AppV2(notices, "Nova mensagem\r\nAbra para ver").onTap(() => opened.push("link")));
    step(() => shown()?.click());
    expect(opened).toEqual(["link"]);
    expect(shown()).toBeNull();
  });

  it("a tap action belongs to its notice: a later notice does not run it", () => {
    const opened: string[] = [];
    act(() => Info_AppV2(notices, "push").onTap(() => opened.push("link")));
    // Tap actions are kept with the notice they were attached to, so the error starts with none.
    // It closes on a tap, which shows that the click did arrive.
    step(() => Error_AppV2(notices, "erro", true));
    step(() => shown()?.click());
    expect(opened).toEqual([]);
  });

  it.each([
    ["a warning", () => Warning_AppV2(notices, "Por favor, verifique a ligação à internet."), true],
    ["an error", () => Error_AppV2(notices, "erro"), true],
    [
      "the nearby-theatres notice, which does not close by itself",
      () =>
        CustomFeedbackMessage_AppV2(notices, {
          Message: "Foram selecionados 3 cinemas perto de si",
          MessageType: 0,
          EncodeHTML: true,
          ExtraCssClasses: "",
          CloseOnClick: true,
          AutoClose: false,
          AutoCloseErrorTimeOut: 10000,
          IconClass: "icon-info-rounded-filled -activeGPS",
          IconSize: "-large",
        }),
      true,
    ],
    ["an information, which closes by itself", () => Info_AppV2(notices, "info"), false],
    ["a success, which closes by itself", () => Success_AppV2(notices, "feito"), false],
  ])("%s has a close control: %s", (_, showIt, closable) => {
    const ran: string[] = [];
    // The action is there to reveal whether a click on the close control also counts as a tap on
    // the notice around it.
    act(() => showIt().onTap(() => ran.push("tap")));
    const close = shown()?.querySelector<HTMLButtonElement>("button[aria-label='Fechar']");
    expect(Boolean(close)).toBe(closable);
    if (!close) return;
    step(() => close.click());
    expect(ran).toEqual([]);
    // The control goes through the exit stage. In the nearby-theatres row, which closes on a tap,
    // a click that also reached the notice would have removed it at once.
    expect(shown()?.classList.contains("-exit")).toBe(true);
    advance(500);
    expect(shown()).toBeNull();
  });

  it("the page keeps room for the notice as high as the notice, while it stands", () => {
    const room = () => document.documentElement.style.getPropertyValue("--notice-room");
    step(() => Warning_AppV2(notices, "sem rede"));
    // happy-dom does no layout, so only the form, whole pixels, is checked and not a particular
    // height.
    expect(room()).toMatch(/^\d+px$/);
    step(() => notices.close());
    expect(room()).toBe("");
  });
});
