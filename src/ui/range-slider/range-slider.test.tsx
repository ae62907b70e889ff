// @vitest-environment happy-dom

import type { target as SliderTarget } from "nouislider";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Mounted, mount } from "../../testing";
import { RangeSlider_Ext, type RangeSliderProps } from "./range-slider";

/**
 * One mount at a time is shared through this variable: `mountSlider` fills it, and the hook
 * empties it after each test so that no slider leaks into the next one.
 */
let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Resolves only once noUiSlider has attached its API to the container, so a test can press keys at
 * once. The returned helpers query the DOM on each call and therefore still work after a rebuild.
 */
async function mountSlider(props: RangeSliderProps) {
  const changes: number[] = [];
  // `OnChange` stands after the spread, so it replaces a handler in `p`; each rerender keeps
  // pushing to the same `changes` array.
  const draw = (p: RangeSliderProps) => <RangeSlider_Ext {...p} OnChange={(v) => void changes.push(v)} />;
  app = await mount(draw(props));
  const target = () => app?.container.querySelector(".range-slider-container") as SliderTarget;
  // the slider's library is fetched with the first slider drawn
  await vi.waitFor(() => expect(target().noUiSlider).toBeDefined());
  return {
    changes,
    rerender: (p: RangeSliderProps) => app?.rerender(draw(p)),
    marks: () => [...(app?.container.querySelectorAll(".noUi-value") ?? [])].map((el) => el.textContent),
    value: () => Number(target().noUiSlider?.get()),
    press: (key: string) =>
      target()
        .querySelector(".noUi-handle")
        ?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true })),
  };
}

describe("range slider block", () => {
  it("marks the age groups every 6 years", async () => {
    const s = await mountSlider({ Min: 0, Max: 18, Step: 6, ShowPips: true });
    expect(s.marks()).toEqual(["0", "6", "12", "18"]);
  });

  it("reports the handle's value as a whole number, halves upwards", async () => {
    // `Step` 0 means no step, so an arrow key moves the handle by a tenth of the range: 25 / 10 =
    // 2.5, from 10 to 12.5, which is reported as 13.
    const s = await mountSlider({ Min: 0, Max: 25, Step: 0, Initial: 10 });
    s.press("ArrowRight");
    expect(s.value()).toBe(12.5);
    expect(s.changes).toEqual([13]);
  });

  it("moves the handle alone when only the start value changes, and rebuilds otherwise", async () => {
    const s = await mountSlider({ Min: 0, Max: 18, Step: 6, ShowPips: true, Initial: 0 });
    // Only `Initial` differs, so the handle is set from code, and that must not be reported as a
    // choice of the user.
    await s.rerender({ Min: 0, Max: 18, Step: 6, ShowPips: true, Initial: 12 });
    expect(s.value()).toBe(12);
    expect(s.changes).toEqual([]);
    // A new `Max` forces a rebuild. The key press below then shows that the new slider has its
    // handler too: 12 + 6 = 18.
    await s.rerender({ Min: 0, Max: 24, Step: 6, ShowPips: true, Initial: 12 });
    expect(s.marks()).toEqual(["0", "6", "12", "18", "24"]);
    expect(s.value()).toBe(12);
    s.press("ArrowRight");
    expect(s.changes).toEqual([18]);
  });
});
