// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ServerCallError } from "../../platform/server";
import { fakeServer, neverLoadScripts } from "../../testing";
import { AdobeDoTrace, DynatraceDoTrace } from "./actions";
import {
  AdobeAction,
  CurrentBrowser,
  DynatraceAction,
  SetNativeElementValue,
  SetNativeInputValueById,
} from "./page";

// Runs before any test, because AdobeAction appends real script elements with outside addresses to
// this document.
neverLoadScripts();

/** A server that answers the one action with `answer`, or fails it with that error. */
function answering(action: typeof AdobeDoTrace, answer: { Result: boolean } | Error) {
  const server = fakeServer();
  server.answer(action, () => {
    // Thrown inside the handler as the same object, since the failure test compares the error by
    // identity.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return server;
}

const TAG = "https://assets.adobedtm.com/launch-abc.min.js";
/**
 * Reads the head, where AdobeAction appends its element; an empty list means that no tag was
 * added.
 */
const scripts = () => Array.from(document.head.querySelectorAll("script"), (s) => s.src);

// All tests here share one document, so a script or input left behind would show up in the next
// test's queries.
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("AdobeAction", () => {
  it.each<[string, boolean, string, string[]]>([
    ["the server does not want it", false, TAG, []],
    ["a trusted https address", true, TAG, [TAG]],
    ["an untrusted origin", true, "https://evil.example/launch.js", []],
    ["plain http on the trusted host", true, "http://assets.adobedtm.com/launch.js", []],
    ["a script address", true, "javascript:alert(1)", []],
  ])("%s", async (_, Result, address, expected) => {
    // The rows with a refused address let the server say yes, so the address alone decides.
    // "javascript:alert(1)" parses as a URL without throwing and is turned down by its protocol.
    await AdobeAction({ server: answering(AdobeDoTrace, { Result }) }, address);
    expect(scripts()).toEqual(expected);
  });

  it("fails with the server call's error and leaves the page alone", async () => {
    const failure = new ServerCallError("communication", "x", "AdobeDoTrace: no answer within 10 s");
    // The server is asked before any element is created, so a rejected call leaves the head empty.
    await expect(AdobeAction({ server: answering(AdobeDoTrace, failure) }, TAG)).rejects.toBe(failure);
    expect(scripts()).toEqual([]);
  });
});

describe("DynatraceAction", () => {
  // Builds a window with a minimal monitoring agent. `userAction` plays the agent opening an
  // action, `named` records the names given, and `listeners` shows who is still registered.
  function agentPage() {
    const listeners = new Set<(id: number) => void>();
    const named: [string, number | undefined][] = [];
    const dtrum = {
      addEnterActionListener: (l: (id: number) => void) => void listeners.add(l),
      removeEnterActionListener: (l: (id: number) => void) => void listeners.delete(l),
      actionName: (name: string, id?: number) => void named.push([name, id]),
    };
    // Both globals must be defined for the agent to count as present; an empty object is enough
    // for `dT_`, which is only compared with undefined.
    const win = { dT_: {}, dtrum } as unknown as Window;
    const userAction = (id: number) => {
      // Loops over a copy, because a listener removes itself from the set while it runs.
      for (const l of [...listeners]) l(id);
    };
    return { win, named, userAction, listeners };
  }

  it("names only the next user action, then leaves the agent's own names", async () => {
    const page = agentPage();
    const server = answering(DynatraceDoTrace, { Result: true });
    await DynatraceAction({ server }, "compra_pagamento", page.win);
    // Action 41 gets the name and its listener unregisters itself, so action 42 finds nobody to
    // name it.
    page.userAction(41);
    page.userAction(42);
    expect(page.named).toEqual([["compra_pagamento", 41]]);
    expect(page.listeners.size).toBe(0);
  });

  it("does nothing when the server does not want it, and asks nothing without the agent", async () => {
    const page = agentPage();
    await DynatraceAction({ server: answering(DynatraceDoTrace, { Result: false }) }, "x", page.win);
    // After a refusal no listener was registered, so this action must stay unnamed.
    page.userAction(1);
    const noAgent = fakeServer();
    // A window without the agent returns before the server call, which the empty `calls` list
    // confirms.
    await DynatraceAction({ server: noAgent }, "x", {} as Window);
    expect([page.named, noAgent.calls]).toEqual([[], []]);
  });
});

describe("CurrentBrowser", () => {
  const CHROME =
    "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36";
  const SAFARI =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Safari/604.1";
  it.each([
    [
      CHROME,
      { isChrome: true, IsInternetExplorer: false, isFireFox: false, isSafari: false, isOpera: false },
    ],
    [
      SAFARI,
      { isChrome: false, IsInternetExplorer: false, isFireFox: false, isSafari: true, isOpera: false },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)",
      { isChrome: false, IsInternetExplorer: true, isFireFox: false, isSafari: false, isOpera: false },
    ],
    [
      "Mozilla/5.0 (X11; Linux) Gecko/20100101 Firefox/133.0",
      { isChrome: false, IsInternetExplorer: false, isFireFox: true, isSafari: false, isOpera: false },
    ],
    [
      `${CHROME} OPR/115.0`,
      { isChrome: true, IsInternetExplorer: false, isFireFox: false, isSafari: false, isOpera: false },
    ],
  ])("%s", (agent, expected) => {
    // Chrome's agent text also contains "Safari", so Safari counts only without "Chrome". The same
    // condition applies to "OP", which is why the last row, with "OPR/", answers only isChrome.
    expect(CurrentBrowser(agent)).toEqual(expected);
  });
});

describe("SetNativeElementValue", () => {
  it("sets a plain input's value and raises one bubbling input event", () => {
    document.body.innerHTML = '<form><input id="q"></form>';
    const heard: string[] = [];
    // Listening on the form proves that the event bubbles, and reading the value inside the
    // listener proves that it was set before the event was raised.
    document
      .querySelector("form")
      ?.addEventListener("input", (e) => heard.push((e.target as HTMLInputElement).value));
    SetNativeInputValueById("q", "Dune");
    // An unknown id returns without an event, so `heard` keeps its single entry.
    SetNativeInputValueById("missing", "x");
    expect(heard).toEqual(["Dune"]);
  });

  it("writes through the kind's setter when a view layer has put its own setter on the element", () => {
    document.body.innerHTML = '<input id="q">';
    const input = document.getElementById("q") as HTMLInputElement;
    const tracked: string[] = [];
    // The accessor of the element's kind, taken from the prototype; the property defined next on
    // the element itself hides it.
    const kind = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), "value");
    Object.defineProperty(input, "value", {
      configurable: true,
      get: () => kind?.get?.call(input),
      // Stands for a view layer's setter: it records the write, then passes it on. A write through
      // it would leave a trace in `tracked`.
      set: (v: string) => {
        tracked.push(v);
        kind?.set?.call(input, v);
      },
    });
    SetNativeElementValue(input, "Oppenheimer");
    // The empty `tracked` shows that the element's own setter was bypassed, while its getter,
    // which forwards to the kind's, sees the new value.
    expect([input.value, tracked]).toEqual(["Oppenheimer", []]);
  });

  it("fails when the element's own value property cannot be written", () => {
    const input = document.createElement("input");
    // An own property with a getter but no setter makes the function throw before it writes or
    // raises an event.
    Object.defineProperty(input, "value", { configurable: true, get: () => "fixed" });
    expect(() => SetNativeElementValue(input, "x")).toThrow(TypeError);
  });
});
