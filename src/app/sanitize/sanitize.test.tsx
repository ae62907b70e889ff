// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import { createRouter, memoryHistory } from "../../platform/router";
import { mountWithApp, settle } from "../../platform/runtime/testing";
import { sanitizeHtml } from "./sanitize";
import { SanitizedHtml } from "./sanitized-html";

describe("sanitizeHtml", () => {
  it.each([
    [
      "keeps allowed structure and text",
      "<h2>Termos</h2><p>Um <b>dois</b> <em>três</em></p>",
      "<h2>Termos</h2><p>Um <b>dois</b> <em>três</em></p>",
    ],
    ["drops scripts with their content", "<p>a</p><script>alert(1)</script><p>b</p>", "<p>a</p><p>b</p>"],
    [
      "drops event handlers",
      '<p onclick="alert(1)">x</p><img src="https://cdn.example/a.png" onerror="alert(1)">',
      '<p>x</p><img src="https://cdn.example/a.png">',
    ],
    ["drops javascript: links but keeps their text", '<a href="javascript:alert(1)">link</a>', "<a>link</a>"],
    [
      "drops obfuscated javascript: links",
      '<a href=" JaVaScRiPt:alert(1)">x</a><a href="java&#x09;script:alert(1)">y</a>',
      "<a>x</a><a>y</a>",
    ],
    [
      "keeps http(s) links and makes them open without an opener",
      '<a href="https://www.movara.example/x">x</a>',
      '<a href="https://www.movara.example/x" rel="noopener noreferrer">x</a>',
    ],
    [
      "drops relative and data links",
      '<a href="/Movara_MOB/Profile">p</a><a href="data:text/html,<b>x</b>">d</a>',
      "<a>p</a><a>d</a>",
    ],
    [
      "keeps inline raster images, not inline svg",
      '<img src="data:image/png;base64,AAAA"><img src="data:image/svg+xml;base64,AAAA">',
      '<img src="data:image/png;base64,AAAA"><img>',
    ],
    [
      "drops style, class and id",
      '<p style="position:fixed" class="o-upBar -open" id="app">x</p>',
      "<p>x</p>",
    ],
    [
      "drops frames, forms, styles and svg",
      '<iframe src="https://x.example"></iframe><form><input></form><style>p{}</style><svg><circle></circle></svg>t',
      "t",
    ],
    [
      "unwraps unknown elements",
      "<section><article><p>texto</p></article></section><font>f</font>",
      "<p>texto</p>f",
    ],
    [
      "keeps markup characters of text as text",
      "<p>1 &lt; 2 &amp; &lt;script&gt;</p>",
      "<p>1 &lt; 2 &amp; &lt;script&gt;</p>",
    ],
    ["drops comments", "<p>a<!-- <script>x</script> --></p>", "<p>a</p>"],
    ["keeps plain text", "Linha de apoio: 210 000 000", "Linha de apoio: 210 000 000"],
  ])("%s", (_, input, output) => {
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
});

describe("SanitizedHtml", () => {
  it("shows the cleaned markup and opens its links outside the app", async () => {
    const opened: string[] = [];
    const router = createRouter({ history: memoryHistory(), openExternal: (url) => opened.push(url) });
    const app = await mountWithApp(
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
