// @vitest-environment happy-dom

import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { CircularStep_4Steps } from "./circular-step";

afterEach(() => {
  // Unmounts the tree, since the queries below search the whole document and would find the
  // previous test's ring.
  render(null, document.body);
});

/**
 * A missing path reads as unlit here, which is why the test also counts the paths.
 */
const lit = () =>
  [1, 2, 3, 4].filter((k) => document.querySelector(`.svg-elem-${k}`)?.classList.contains("-turned-on"));

describe("four-section circle", () => {
  // -1 and 6 need no clamping: section k is lit when k <= the input, which holds for none or for
  // all four.
  it.each([
    { filled: 0, lit: [] },
    { filled: 2, lit: [1, 2] },
    { filled: 4, lit: [1, 2, 3, 4] },
    { filled: -1, lit: [] },
    { filled: 6, lit: [1, 2, 3, 4] },
  ])("$filled filled sections light $lit", ({ filled, lit: expected }) => {
    render(<CircularStep_4Steps NumberOfFilledSections={filled} />, document.body);
    expect(document.querySelectorAll("path")).toHaveLength(4);
    expect(lit()).toEqual(expected);
  });

  it("shows the icon in the middle of the ring", () => {
    render(
      <CircularStep_4Steps NumberOfFilledSections={1} iconPlaceholder={<img alt="Menu" src="menu.png" />} />,
      document.body,
    );
    expect(document.querySelector(".circular-step-icon img")?.getAttribute("alt")).toBe("Menu");
  });
});
