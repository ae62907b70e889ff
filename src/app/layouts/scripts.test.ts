// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { neverLoadScripts } from "../../testing";
import { buttonRipple, loadjscssfile } from "./scripts";

// The files that the loader adds to the page are never fetched here.
neverLoadScripts();

// The loader looks in the head for the same address before it adds one, so an element left by an
// earlier case would change the next count. The ripple's record of handled buttons outlives a
// test, but fresh markup makes new elements that are not in it.
beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("loadjscssfile", () => {
  // Each row gives the case, the file, the type and the number of elements expected in the head.
  // The address is resolved against the page first, so the relative `assets/print-9c1d.css`
  // passes, while `/assets/x.js` asked for as "css" fails on its ending.
  it.each<[string, string, string, number]>([
    ["a script of the build", "/assets/map-4f2a.js", "js", 1],
    ["a style sheet of the build", "assets/print-9c1d.css", "css", 1],
    ["another type", "/assets/map-4f2a.js", "json", 0],
    ["a script of another site", "https://cdn.example.com/assets/x.js", "js", 0],
    ["a script outside the assets", "/sdk.js", "js", 0],
    ["a style sheet named as a script", "/assets/x.js", "css", 0],
    ["a script address", "javascript:alert(1)", "js", 0],
  ])("%s: %i element(s) added", (_, file, type, added) => {
    loadjscssfile(file, type);
    expect(document.head.children).toHaveLength(added);
  });

  it("adds a file once, with the element the type asks for", () => {
    loadjscssfile("/assets/print-9c1d.css", "css");
    // The second call finds the link by its resolved address and returns before adding another.
    loadjscssfile("/assets/print-9c1d.css", "css");
    const links = document.head.querySelectorAll("link");
    expect(links).toHaveLength(1);
    expect([links[0]?.rel, links[0]?.type]).toEqual(["stylesheet", "text/css"]);
  });
});

describe("buttonRipple", () => {
  it("gives each button one ripple per click however often it runs", () => {
    document.body.innerHTML = '<button class="a-btn">Comprar</button><button class="a-btn">Voltar</button>';
    buttonRipple();
    // A second listener on the same button would make the one click below append two spans.
    buttonRipple();
    const [first] = document.querySelectorAll<HTMLElement>(".a-btn");
    first?.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 30, clientY: 12 }));
    const ripples = first?.querySelectorAll("span.ripple") ?? [];
    expect(ripples).toHaveLength(1);
    expect(document.querySelectorAll("span.ripple")).toHaveLength(1);
  });

  // The buttons are looked up once, during the call, and each gets its own listener; nothing
  // listens on the page for later ones.
  it("leaves buttons added after the call without a ripple", () => {
    buttonRipple();
    document.body.innerHTML = '<button class="a-btn">Depois</button>';
    document.querySelector<HTMLElement>(".a-btn")?.click();
    expect(document.querySelectorAll("span.ripple")).toHaveLength(0);
  });
});
