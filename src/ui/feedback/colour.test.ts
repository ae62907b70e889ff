// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StatusBar } from "../../platform/device";
import { createSimulatedStatusBar } from "../../platform/device/later";
import { paletteStyleSheet } from "../theme/palette";
import { Loader_Mobile_Hide, Loader_Mobile_ShowV2 } from "./loader";
import {
  Layout_GetMasterColorAsHexadecimal,
  Layout_GetPrevMasterColorAsHexadecimal,
  Layout_SetMasterColor,
  Layout_SetWithPreviousMasterColor,
  markMainLevel,
} from "./master-color";
import { StatusBar_SetTheCorrectColorV2 } from "./status-bar";

const root = document.documentElement;
/**
 * Reads inline style only, so a value set here comes back unresolved, as "var(--pink)", while the
 * module's getters return the computed colour.
 */
const own = (name: string) => root.style.getPropertyValue(name);

// The palette lets the page resolve colour variables to hexadecimal. The starting master colour
// sits in a stylesheet, not inline, so the first change in a test finds no inline value and
// records the fallback "var(--green-dark)" as the previous colour.
beforeEach(() => {
  const style = document.createElement("style");
  style.textContent = `${paletteStyleSheet()} :root { --master-color: var(--green-dark); }`;
  document.head.append(style);
});

// The root element outlives each test, so its inline variables and classes must be cleared or the
// next test would start from the last colour set.
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  root.removeAttribute("style");
  root.className = "";
  vi.restoreAllMocks();
});

describe("master colour", () => {
  it("sets the colour, keeps the one before, and goes back to it resolved", () => {
    Layout_SetMasterColor("--pink", false);
    expect(own("--master-previous-color")).toBe("var(--green-dark)");
    expect(own("--master-color")).toBe("var(--pink)");
    expect(Layout_GetMasterColorAsHexadecimal()).toBe("#eb84cd");

    Layout_SetMasterColor("--yellow", true);
    expect(own("--master-previous-color")).toBe("var(--pink)");
    expect([...root.classList]).toEqual(["light-theme-version", "--yellow"]);

    // The previous value "var(--pink)" is computed before it is written back, so the master colour
    // becomes the literal "#eb84cd". The previous variable itself isn't touched, so both then
    // resolve to the same colour.
    expect(Layout_SetWithPreviousMasterColor()).toEqual({
      IsToRunColorChange: true,
      NewMasterColorAsCSSVariable: "#eb84cd",
    });
    expect(own("--master-color")).toBe("#eb84cd");
    expect(Layout_GetPrevMasterColorAsHexadecimal()).toBe("#eb84cd");
  });

  it("removes only the classes it set itself from the root", () => {
    root.classList.add("iphonex", "keyboard-open");
    Layout_SetMasterColor("--pink", true);
    Layout_SetMasterColor("--yellow", false);
    // The first call added "light-theme-version" and "--pink"; the second removes exactly those
    // two before adding "--yellow", and the classes put there by other code stay.
    expect([...root.classList]).toEqual(["iphonex", "keyboard-open", "--yellow"]);
  });

  // The second call copies the current "var(--pink)" into the previous variable, so the colour
  // from before the first call is gone and a restore would stay on pink.
  it("twice with the same colour leaves the previous colour equal to the new one", () => {
    Layout_SetMasterColor("--pink", false);
    Layout_SetMasterColor("--pink", false);
    expect(own("--master-previous-color")).toBe(own("--master-color"));
    expect([...root.classList]).toEqual(["--pink"]);
  });

  it("set under a level-1 layout, it is not undone by a restore", () => {
    const release = markMainLevel();
    Layout_SetMasterColor("--pink", false);
    expect(root.classList).toContain("is-from-main-level");
    expect(Layout_SetWithPreviousMasterColor().IsToRunColorChange).toBe(false);
    expect(own("--master-color")).toBe("var(--pink)");
    // The count of level-1 layouts is kept per document, outside what the clean-up resets, so
    // without this release later tests would still get "is-from-main-level".
    release();
  });

  // The name is checked after the variables are written and the old classes removed, so "--pink"
  // is gone from the root, and the throw comes before the light theme class is added. The error is
  // caught and logged, not passed on.
  it.each(["", "--blue dark"])(
    "a name that cannot be a class (%j) sets the variables, adds no class and logs",
    (name) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      Layout_SetMasterColor("--pink", false);
      Layout_SetMasterColor(name, true);
      expect(own("--master-color")).toBe(`var(${name})`);
      expect([...root.classList]).toEqual([]);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining("Error setting master color: "));
    },
  );
});

describe("loader and status bar", () => {
  function loader() {
    const overlay = document.createElement("div");
    overlay.className = "o-lazyLoad -not-showing";
    document.body.append(overlay);
    return overlay;
  }

  it("shows the loader in the loading colour and gives the status bar the master colour back", () => {
    const { statusBar, controls } = createSimulatedStatusBar();
    const overlay = loader();
    Layout_SetMasterColor("--blue-light", false);
    Loader_Mobile_ShowV2(statusBar);
    expect(overlay.classList).not.toContain("-not-showing");
    Loader_Mobile_Hide(statusBar);
    expect(overlay.classList).toContain("-not-showing");
    // The first colour is the loading one set on show; the second is "--blue-light" as the page
    // computes it on hide.
    expect(controls.colors).toEqual(["#1e1f27", "#4bdbc5"]);
  });

  it("without a loader element still sets the status bar; without the service changes only the loader", () => {
    const { statusBar, controls } = createSimulatedStatusBar();
    Loader_Mobile_ShowV2(statusBar);
    expect(controls.colors).toEqual(["#1e1f27"]);
    const overlay = loader();
    // Any call to set a colour fails the test here, so the service must be asked whether it is
    // available first.
    const absent: StatusBar = { isAvailable: () => false, setColor: () => expect.unreachable() };
    Loader_Mobile_ShowV2(absent);
    Loader_Mobile_ShowV2(undefined);
    expect(overlay.classList).not.toContain("-not-showing");
  });

  // An empty custom colour falls back to the loading colour, a given one is used as it is, and the
  // default flag wins over both. The last row's "#6ea514" is the stylesheet's "--green-dark",
  // since no inline master colour is set in this test.
  it.each([
    [false, "", "#1e1f27"],
    [false, "#4f60d2", "#4f60d2"],
    [true, "#4f60d2", "#6ea514"],
  ])("StatusBar_SetTheCorrectColorV2(%s, %j) sets %s", (isDefault, custom, expected) => {
    const { statusBar, controls } = createSimulatedStatusBar();
    StatusBar_SetTheCorrectColorV2(statusBar, isDefault, custom);
    expect(controls.colors).toEqual([expected]);
  });
});
