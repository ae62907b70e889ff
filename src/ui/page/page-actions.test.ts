// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AddLink_Tags,
  AddPreload_FontTags,
  AddPreload_StylesTags,
  Check_HasASCIICharacters,
  Device_IsWebApp,
  DOM_AddClass,
  DOM_InnerTextIntoElement,
  DOM_RemoveClass,
} from "./element-actions";
import {
  Loader_Hide,
  Loader_Hide_DifferentThread,
  Loader_Show,
  Loader_Show_DiferrentThread,
  MoveElement_V2,
} from "./placement-actions";

// The head is emptied as well as the body because the tag actions append links there, and the link
// test compares every link it finds in the head.
afterEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const html = (markup: string) => {
  document.body.innerHTML = markup;
};
const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe("class actions", () => {
  it("change only the first element of the class", () => {
    html('<p id="a" class="item"></p><p id="b" class="item"></p>');
    DOM_AddClass("item", "-open");
    expect(byId("a").className).toBe("item -open");
    expect(byId("b").className).toBe("item");
    DOM_RemoveClass("item", "-open");
    // Removing a class the element lacks is harmless: nothing is thrown and the class text still
    // ends as plain "item".
    DOM_RemoveClass("item", "-absent");
    expect(byId("a").className).toBe("item");
  });

  it("take the text after the dot as a selector", () => {
    html('<main class="main"><div id="first"></div><div></div></main>');
    // The action only puts a dot in front, giving the selector ".main> div:first-child", so the
    // class lands on the child and not on the main element.
    DOM_AddClass("main> div:first-child", "-noScroll");
    expect(byId("first").className).toBe("-noScroll");
  });

  it.each(["", "two words"])("log and change nothing for a class text %j", (cls) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    html('<p id="a" class="item"></p>');
    DOM_AddClass("item", cls);
    DOM_RemoveClass("item", cls);
    expect(byId("a").className).toBe("item");
    // The text before " - " names the action that logged. One entry from each shows that both
    // caught the error for the bad class text instead of passing it to the caller.
    expect(errors.mock.calls.map((c) => String(c[0]).split(" - ")[0])).toEqual([
      "UIWidgets_LIb::DOM_AddClass",
      "UIWidgets_LIb::DOM_RemoveClass",
    ]);
  });
});

describe("page actions", () => {
  it("write text into an element, never markup", () => {
    html('<div id="box"><span>old</span></div>');
    DOM_InnerTextIntoElement("box", '<img src=x onerror="alert(1)">Olá');
    expect(byId("box").textContent).toBe('<img src=x onerror="alert(1)">Olá');
    // No child element means the text was not parsed; set as markup, it would have created an img
    // and left only "Olá" as text.
    expect(byId("box").children).toHaveLength(0);
  });

  // Space and tilde are the two ends of the accepted range; tab and newline lie below it, "ç" and
  // "ã" above. The trailing newline fails because `$` without the m flag matches only at the very
  // end of the text.
  it.each([
    ["", false],
    ["abc", true],
    [" ", true],
    ["a\tb", false],
    ["linha\n", false],
    ["ação", false],
    ["~ !", true],
  ])("Check_HasASCIICharacters(%j) is %s", (value, expected) => {
    expect(Check_HasASCIICharacters(value).Has_ASCIICharacters).toBe(expected);
  });

  it("add head tags only for loadable addresses, and a font preload only with a format", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    AddPreload_FontTags("/fonts/a.woff2", "");
    AddPreload_FontTags("/fonts/a.woff2", "woff2");
    // An empty address counts as loadable here, so a link with an empty href is still added. The
    // five calls leave three links: the preload without a format and the "javascript:" address add
    // none.
    AddLink_Tags("");
    AddLink_Tags("javascript:alert(1)");
    AddPreload_StylesTags("https://fonts.example/x.css");
    const links = [...document.head.querySelectorAll("link")].map((l) => [
      l.rel,
      l.getAttribute("href"),
      l.type,
    ]);
    expect(links).toEqual([
      ["preload", "/fonts/a.woff2", "font/woff2"],
      ["stylesheet", "", ""],
      ["preload", "https://fonts.example/x.css", ""],
    ]);
  });

  it("counts a blank layout as a web layout", () => {
    html('<div class="active-screen"><div class="layout-blank"></div></div>');
    expect(Device_IsWebApp().IsWebApp).toBe(true);
    // The class "layout" alone is not enough; it needs "layout-top" or "layout-side" beside it.
    html('<div class="active-screen"><div class="layout layout-level-1"></div></div>');
    expect(Device_IsWebApp().IsWebApp).toBe(false);
  });
});

describe("loader family and element moves", () => {
  const screen = () =>
    html(
      '<div id="c" class="screen-container active-screen" style="overflow-y: scroll"></div><div id="l" class="o-lazyLoad -not-showing"></div>',
    );

  it("show locks the active screen's scrolling and hide sets it to auto", () => {
    screen();
    Loader_Show();
    expect(byId("l").className).toBe("o-lazyLoad -visible");
    expect(byId("c").style.overflowY).toBe("hidden");
    Loader_Hide();
    expect(byId("l").className).toBe("o-lazyLoad -not-showing");
    // The fixture starts with "scroll", so this shows that hiding writes "auto" and does not
    // restore the earlier value.
    expect(byId("c").style.overflowY).toBe("auto");
  });

  it("without a loader element the screen stays scrollable", () => {
    html('<div id="c" class="screen-container active-screen"></div>');
    Loader_Show();
    // The loader is looked up first, and without one the container is left alone; otherwise
    // scrolling would be locked with no loader on screen.
    expect(byId("c").style.overflowY).toBe("");
  });

  it("a deferred show after an immediate hide wins 25 ms later", () => {
    vi.useFakeTimers();
    screen();
    Loader_Show_DiferrentThread();
    // This hide runs at once, while the show before it is still queued; at 25 ms the show runs
    // last and its classes stay.
    Loader_Hide();
    expect(byId("l").classList).toContain("-not-showing");
    vi.advanceTimersByTime(25);
    expect(byId("l").classList).not.toContain("-not-showing");
    Loader_Hide_DifferentThread();
    // The deferred hide is due 25 ms after its own call, so at 24 the loader is still visible.
    vi.advanceTimersByTime(24);
    expect(byId("l").classList).toContain("-visible");
  });

  it("MoveElement_V2 appends the element as the target's last child, or does nothing", () => {
    html(
      '<div class="active-screen"><div class="screen"><p id="x"></p><p></p></div></div><div id="m">m</div>',
    );
    // An empty target has to be turned away before the lookup, since querySelector throws on an
    // empty selector.
    MoveElement_V2("m", "");
    expect(byId("m").parentElement).toBe(document.body);
    MoveElement_V2("m", ".nowhere");
    expect(byId("m").parentElement).toBe(document.body);
    MoveElement_V2("m", ".active-screen .screen");
    expect(document.querySelector(".screen")?.lastElementChild?.id).toBe("m");
  });
});
