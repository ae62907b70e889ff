// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import { highlight, matchRanges, unmark } from "./highlight";

describe("matchRanges", () => {
  // Two rows rest on how positions are counted. In "aaaa" the search resumes at the end of the
  // last hit, so "aa" gives [0, 2] and [2, 4] but not the overlapping [1, 3]. The film emoji takes
  // two UTF-16 units, 7 and 8, which puts "Zorvi" at [10, 15] rather than [9, 14].
  it.each([
    [
      "Como compro bilhetes?",
      "co",
      [
        [0, 2],
        [5, 7],
      ],
    ],
    ["Sessão às 21h", "SESSAO", [[0, 6]]],
    [
      "aaaa",
      "aa",
      [
        [0, 2],
        [2, 4],
      ],
    ],
    ["pipocas", "", []],
    ["pipocas", "x", []],
    ["Cartão 🎬 Zorvi", "zorvi", [[10, 15]]],
  ])("%j for %j", (text, search, ranges) => {
    expect(matchRanges(text, search)).toEqual(ranges);
  });
});

describe("highlight", () => {
  const html =
    '<h1>Ajuda bilhetes</h1><p>Os bilhetes ficam <b>na Bilheteira</b>.</p><div class="byline"><p>bilhetes</p></div>';

  it("marks the occurrences in text nodes, not in h1 nor below .byline, and unmark restores the text", () => {
    const root = document.createElement("div");
    root.innerHTML = html;
    // Taken before marking, to prove later that wrapping pieces in spans neither adds nor drops a
    // character.
    const text = root.textContent;
    highlight(root, "bilhete");
    // Each mark keeps the letter case of the page, not that of the search text.
    expect([...root.querySelectorAll(".highlight")].map((m) => m.textContent)).toEqual([
      "bilhete",
      "Bilhete",
    ]);
    expect(root.querySelector("h1")?.innerHTML).toBe("Ajuda bilhetes");
    expect(root.querySelector(".byline")?.innerHTML).toBe("<p>bilhetes</p>");
    expect(root.textContent).toBe(text);
    unmark(root);
    expect(root.innerHTML).toBe(html);
  });

  it("takes the search as text, never as markup", () => {
    const root = document.createElement("div");
    root.textContent = "a <img src=x onerror=alert(1)> b";
    highlight(root, "<img src=x onerror=alert(1)>");
    expect(root.querySelector("img")).toBeNull();
    expect(root.querySelector(".highlight")?.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  it("marking again replaces the old marks", () => {
    const root = document.createElement("div");
    root.textContent = "pipocas e bebidas";
    highlight(root, "pi");
    // The second call first unwraps "pi" and joins the split text nodes again, so it searches the
    // whole sentence.
    highlight(root, "bebidas");
    expect([...root.querySelectorAll(".highlight")].map((m) => m.textContent)).toEqual(["bebidas"]);
  });
});
