// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { Drawer_OnClose, Drawer_OnOpen, Drawer_OnOpen_v2, DrawerAdvancedConfigRec } from "./page-hooks";

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Rebuilds the body and returns a reader of current class names. Elements are read by id, so the
 * reading doesn't depend on the classes under test. The second header shows that only the first
 * match changes, and "content" starts with "-overflow-y-unset" because opening never adds it while
 * closing removes it.
 */
function page() {
  document.body.innerHTML = `
    <div class="main"><div id="layout"><div id="inner"></div></div></div>
    <div id="h1" class="header"></div><div id="h2" class="header"></div>
    <div id="spoke" class="spoke-on-content"></div>
    <div id="content" class="content -overflow-y-unset"></div>
    <div id="bottom" class="bottom"></div>`;
  const classes = () =>
    Object.fromEntries(
      ["layout", "h1", "h2", "spoke", "content", "bottom"].map((id) => [
        id,
        document.getElementById(id)?.className,
      ]),
    );
  return classes;
}

describe("drawer page hooks", () => {
  it.each([
    { open: () => Drawer_OnOpen(), bottom: "bottom -content-on-top" },
    { open: () => Drawer_OnOpen_v2(true), bottom: "bottom" },
    { open: () => Drawer_OnOpen_v2(), bottom: "bottom -content-on-top" },
  ])("put the page behind the drawer's content on open, and back on close", ({ open, bottom }) => {
    const classes = page();
    open();
    expect(classes()).toEqual({
      layout: "hidde-overlay",
      h1: "header -behind-top-content",
      h2: "header",
      spoke: "spoke-on-content -behind-top-content",
      content: "content -overflow-y-unset",
      bottom,
    });
    // Closing takes no flag: in the case that ignored the bottom bar, "-content-on-top" was never
    // added, and removing it still leaves plain "bottom".
    Drawer_OnClose();
    expect(classes()).toEqual({
      layout: "",
      h1: "header",
      h2: "header",
      spoke: "spoke-on-content",
      content: "content",
      bottom: "bottom",
    });
  });

  // The bottom bar is the last step of opening, so its class proves that the three misses before
  // it didn't throw.
  it("do nothing where an element is missing", () => {
    document.body.innerHTML = `<div id="bottom" class="bottom"></div>`;
    Drawer_OnOpen();
    expect(document.getElementById("bottom")?.className).toBe("bottom -content-on-top");
  });

  it("keep the library drawer's start-up defaults", () => {
    expect(DrawerAdvancedConfigRec.make()).toEqual({
      ForceStartClosed: false,
      Init_HasScroll: false,
      Init_AppendElementNode: ".screen-container",
    });
  });
});
