// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Layout_Grid__AdaptMansoryCards,
  Layout_Grid_AdaptCardByTime,
  Layout_Grid_AdaptCardContentHeightTime,
  Layout_Grid_Card_RemoveFullWidth,
  Layout_Grid_Card_SetAsFirstByIndex,
  Layout_Grid_Card_SetAsLastByIndex,
  Layout_Grid_Card_SetIndex,
  Layout_Grid_Card_SetListFullWidth,
  Layout_Grid_OnDestroyBlock,
  Layout_Grid_SetCards,
  type MasonryPage,
} from "./grid-actions";

/**
 * Each operation of this page does nothing but append its name and arguments to one shared `calls`
 * array, so a single assertion can check which calls were made, in what order and with what
 * arguments. The page's own function is logged as "page.adaptCards" to keep it apart from the
 * controller's method of the same name.
 */
function fakePage() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const page: MasonryPage = {
    adaptCards: record("page.adaptCards"),
    MansoryGridController: {
      adaptCards: record("adaptCards"),
      adaptOverallCardHeights: record("adaptOverallCardHeights"),
      workCardsFullWidthArray: record("workCardsFullWidthArray"),
      cardRemoveFullWidth: record("cardRemoveFullWidth"),
      cardSetNewIndex: record("cardSetNewIndex"),
      removeOnDestroy: record("removeOnDestroy"),
      removeMovedElements: record("removeMovedElements"),
    },
  };
  return { page, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("masonry grid forwarding", () => {
  it("passes the defaults and the given values to the controller", () => {
    const { page, calls } = fakePage();
    document.body.innerHTML = `<div id="grid"></div>`;
    Layout_Grid_Card_SetIndex(page);
    Layout_Grid_Card_SetListFullWidth(page);
    Layout_Grid_Card_RemoveFullWidth(page, 3);
    Layout_Grid_SetCards(page);
    Layout_Grid__AdaptMansoryCards(page);
    Layout_Grid_OnDestroyBlock(page, "grid");
    // No element has the id "gone", so the action stops at its lookup; the expected list therefore
    // holds removeOnDestroy once, for "grid".
    Layout_Grid_OnDestroyBlock(page, "gone");
    expect(calls).toEqual([
      ["cardSetNewIndex", 0, -1],
      ["workCardsFullWidthArray", "0"],
      ["cardRemoveFullWidth", 3],
      ["page.adaptCards"],
      ["adaptCards"],
      ["removeOnDestroy", "grid"],
    ]);
  });

  it("runs the timed passes later, not at once", () => {
    const { page, calls } = fakePage();
    Layout_Grid_AdaptCardContentHeightTime(page);
    Layout_Grid_AdaptCardByTime(page, 400, true);
    // Clearing the returned handle cancels this full layout pass, so "adaptCards" must stay absent
    // although the clock reaches 400 ms.
    const { TimeoutElement } = Layout_Grid_AdaptCardByTime(page, 400);
    clearTimeout(TimeoutElement);
    // The content height pass is due at 250 ms: nothing has run at 249, one more millisecond fires
    // it, and another 150 reach 400, where the HeightsOnly pass adds the second entry.
    vi.advanceTimersByTime(249);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([["adaptOverallCardHeights"]]);
    vi.advanceTimersByTime(150);
    expect(calls).toEqual([["adaptOverallCardHeights"], ["adaptOverallCardHeights"]]);
  });
});

describe("placing a card first or last", () => {
  const grid = () => {
    document.body.innerHTML = ["a", "b", "c", "d"]
      .map(
        (id) =>
          `<div data-block="Interaction.Animate" id="w-${id}"><section><article id="${id}"></article></section></div>`,
      )
      .join("");
    // Reads the inline order of the wrappers, not of the articles, because the actions style the
    // nearest enclosing animation block. An untouched wrapper gives the empty text.
    return () => ["a", "b", "c", "d"].map((id) => document.getElementById(`w-${id}`)?.style.order ?? "?");
  };

  it("orders the wrappers of the cards set first before all others, then one set last after them", () => {
    const orders = grid();
    Layout_Grid_Card_SetAsFirstByIndex("c");
    Layout_Grid_Card_SetAsFirstByIndex("d");
    Layout_Grid_Card_SetAsLastByIndex("a");
    expect(orders()).toEqual(["99999", "", "-1", "-1"]);
    // Both actions write the same inline property, so the later call wins and "c" goes from -1 to
    // 99999, now level with "a".
    Layout_Grid_Card_SetAsLastByIndex("c");
    expect(orders()).toEqual(["99999", "", "99999", "-1"]);
  });

  it("changes nothing and logs nothing for an unknown card or a card without a wrapper", () => {
    const orders = grid();
    document.body.insertAdjacentHTML("beforeend", `<article id="loose"></article>`);
    const error = vi.spyOn(console, "error");
    Layout_Grid_Card_SetAsLastByIndex("missing");
    // The article exists but has no animation block around it, so the wrapper lookup gives null
    // and the article itself must stay unstyled.
    Layout_Grid_Card_SetAsFirstByIndex("loose");
    expect(orders()).toEqual(["", "", "", ""]);
    expect(document.getElementById("loose")?.style.order).toBe("");
    expect(error).not.toHaveBeenCalled();
  });
});
