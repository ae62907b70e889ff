// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import { createRouter, memoryHistory } from "../../platform/router";
import { mount, neverLoadFrames, settle } from "../../testing";
import { forbiddenIn, HOSTILE_INPUTS, SANITIZE_CASES } from "./fixtures/hostile-inputs";
import { sanitizeHtml } from "./sanitize";
import { SanitizedHtml } from "./sanitized-html";

// Parsing markup in happy-dom would load the frames it holds; they never load here.
neverLoadFrames();

describe("sanitizeHtml", () => {
  it.each(SANITIZE_CASES)("%s", (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it("gives nothing that runs when the result is parsed again", () => {
    const nasty =
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><math><mi><mglyph><style><img src=x onerror=alert(1)>';
    const el = document.createElement("div");
    el.innerHTML = sanitizeHtml(nasty);
    expect(el.querySelector("[onerror]")).toBeNull();
    expect(el.querySelector("img, style, math, noscript")).toBeNull();
  });

  it("keeps at most 64 levels, unwrapping deeper elements into the deepest kept one, text in order", () => {
    const el = document.createElement("div");
    el.innerHTML = sanitizeHtml(`${"<div>".repeat(200)}a<b>b</b>${"</div>".repeat(200)}c`);
    let depth = 0;
    for (let n = el.firstElementChild; n; n = n.firstElementChild) depth++;
    expect(depth).toBe(64);
    expect(el.textContent).toBe("abc");
  });

  // The browser test runs the same inputs in Chromium, the parser the app meets, and puts them in a page.
  it.each(HOSTILE_INPUTS)("leaves nothing of %s that could run, parsed again", (_, input) => {
    const el = document.createElement("div");
    el.innerHTML = sanitizeHtml(input);
    expect(forbiddenIn(el)).toEqual([]);
  });
});

describe("SanitizedHtml", () => {
  it("shows the cleaned markup and opens its links outside the app", async () => {
    const opened: string[] = [];
    const router = createRouter({ history: memoryHistory(), openExternal: (url) => opened.push(url) });
    const app = await mount(
      <SanitizedHtml
        html={'<p>Veja <a href="https://www.movara.example">o site</a></p><script>x()</script>'}
        testId="c"
      />,
      { services: { router } },
    );
    const el = app.container.querySelector('[data-testid="c"]') as HTMLElement;
    expect(el.innerHTML).toBe(
      '<p>Veja <a href="https://www.movara.example" rel="noopener noreferrer">o site</a></p>',
    );
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    el.querySelector("a")?.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(["https://www.movara.example"]);
    await app.unmount();
  });
});
