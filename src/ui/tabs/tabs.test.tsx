// @vitest-environment happy-dom

import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Mounted, mount, settle } from "../../testing";
import { STICKY_DELAY_MS, Tabs } from "./tabs";

let app: Mounted | undefined;
afterEach(async () => {
  // The real clock returns before the unmount, so that nothing awaited there hangs on a fake
  // timer.
  vi.useRealTimers();
  await app?.unmount();
  app = undefined;
});

/**
 * Keeps the active index as a real parent would: `Tabs` only reports a tap, and the selection
 * changes when the new `ActiveTab` comes back down.
 */
function Holder({ changes }: { changes: number[] }) {
  const [active, setActive] = useState(0);
  return (
    <div class="content" data-testid="scroller">
      <Tabs
        Headers={["Participação", "Como funciona"]}
        ActiveTab={active}
        OnTabChange={(index) => {
          changes.push(index);
          setActive(index);
        }}
      >
        <p data-testid="panel">{active === 0 ? "primeiro" : "segundo"}</p>
      </Tabs>
    </div>
  );
}

const header = () => document.querySelector(".tabs-header") as HTMLElement;
const tab = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent === label);

describe("Tabs", () => {
  it("raises a change for another tab only, and the holder's choice selects it", async () => {
    const changes: number[] = [];
    app = await mount(<Holder changes={changes} />);
    // The first tab is already active, so this click must raise nothing; only the second one
    // leaves an entry, index 1.
    tab("Participação")?.click();
    tab("Como funciona")?.click();
    await settle();
    expect(changes).toEqual([1]);
    expect(tab("Como funciona")?.getAttribute("aria-selected")).toBe("true");
    expect(document.querySelector('[data-testid="panel"]')?.textContent).toBe("segundo");
  });

  it("sticks only after its delay, and marks itself while its top is at the scrolling area's top", async () => {
    vi.useFakeTimers();
    app = await mount(<Holder changes={[]} />);
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    // happy-dom computes no layout, so both rectangles are stubbed, with the area's top fixed at
    // 60. The scroll event does not bubble, as in a browser, and reaches the document's listener
    // only in the capture phase.
    const at = (top: number) => {
      header().getBoundingClientRect = () => ({ top }) as DOMRect;
      scroller.getBoundingClientRect = () => ({ top: 60 }) as DOMRect;
      scroller.dispatchEvent(new Event("scroll"));
    };
    // Has no effect, because the scroll listener is added only when the delay has run out.
    at(60);
    await vi.advanceTimersByTimeAsync(STICKY_DELAY_MS - 1);
    expect(header().className).toBe("tabs-header");
    // Completes the delay: 199 ms have passed, and this is the 200th.
    await vi.advanceTimersByTimeAsync(1);
    // The row's top minus the area's top is 60 - 60 = 0, which already counts as stuck.
    at(60);
    // Advancing by 0 ms lets the pending render run under the fake clock before the classes are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(header().classList.contains("tabs-header-stickable")).toBe(true);
    expect(header().classList.contains("-sticky")).toBe(true);
    // 140 - 60 = 80 is above 0, so the row has left the edge and loses the mark.
    at(140);
    await vi.advanceTimersByTimeAsync(0);
    expect(header().classList.contains("-sticky")).toBe(false);
  });
});
