// The help page's text highlighter. It works on text nodes only: each occurrence of the search text becomes
// a `span.highlight` holding that text, so no markup is ever built from the text. Matching ignores letter
// case and accents; nothing inside an `h1`, or below an element of class "byline", is marked.

import { foldAccents } from "../../services";

export const HIGHLIGHT_CLASS = "highlight";

/** One character (code point) without its accents, in lower case. */
const fold = (c: string) => foldAccents(c).toLowerCase();

export function foldedText(text: string): string {
  return [...text].map(fold).join("");
}

/** The [start, end) ranges of `text` (in UTF-16 units) where the search text occurs, without overlaps. */
export function matchRanges(text: string, search: string): [number, number][] {
  const term = foldedText(search);
  if (term === "") return [];
  // folded text, and for each of its units the original unit where its character starts and ends
  let folded = "";
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const c of text) {
    const f = fold(c);
    for (let i = 0; i < f.length; i++) {
      starts.push(at);
      ends.push(at + c.length);
    }
    folded += f;
    at += c.length;
  }
  const ranges: [number, number][] = [];
  let from = folded.indexOf(term);
  while (from !== -1) {
    const last = from + term.length - 1;
    ranges.push([starts[from] as number, ends[last] as number]);
    from = folded.indexOf(term, from + term.length);
  }
  return ranges;
}

function isExcluded(node: Node, root: Element): boolean {
  for (let el = node.parentElement; el; el = el.parentElement) {
    if (el.localName === "h1" || el.classList.contains("byline")) return true;
    if (el === root) return false;
  }
  return false;
}

/** Removes every mark inside `root`, leaving its text as it was. */
export function unmark(root: Element): void {
  for (const mark of [...root.querySelectorAll(`span.${HIGHLIGHT_CLASS}`)]) {
    mark.replaceWith(root.ownerDocument.createTextNode(mark.textContent ?? ""));
  }
  root.normalize();
}

/** Marks every occurrence of `search` in the text under `root` (after removing the old marks). */
export function highlight(root: Element, search: string): void {
  unmark(root);
  if (search === "") return;
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, 4 /* text nodes */);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const text of texts) {
    if (isExcluded(text, root)) continue;
    const value = text.data;
    const ranges = matchRanges(value, search);
    if (ranges.length === 0) continue;
    const pieces = doc.createDocumentFragment();
    let at = 0;
    for (const [start, end] of ranges) {
      if (start > at) pieces.append(doc.createTextNode(value.slice(at, start)));
      const mark = doc.createElement("span");
      mark.className = HIGHLIGHT_CLASS;
      mark.textContent = value.slice(start, end);
      pieces.append(mark);
      at = end;
    }
    if (at < value.length) pieces.append(doc.createTextNode(value.slice(at)));
    text.replaceWith(pieces);
  }
}
