// @vitest-environment happy-dom

import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Mounted, mount, settle, touchDown } from "../../testing";
import { Carousel_Ext_V2, type CarouselAutoplay } from "./carousel";
import { type CarouselControl, carouselControl } from "./control";

/**
 * One item fills the track here and the gap is 0, so item 1 rests at -300 px and item 2 at -600
 * px.
 */
const TRACK_WIDTH = 300;

/**
 * A test that unmounts the block itself sets this back to undefined, so that the teardown does not
 * unmount it a second time.
 */
let app: Mounted | undefined;
beforeEach(() => {
  // Only timers and animation frames are faked. Promises stay real, so the awaited mounts and
  // settles still complete without advancing the clock.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  // The test page has no layout, so the track's width has to be supplied. A plain function is used
  // because the stub needs `this` to tell the track from other elements, which measure 0.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return { width: this.classList.contains("carousel-container-content") ? TRACK_WIDTH : 0 } as DOMRect;
  });
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still installed, so the block cancels its
  // timers on the same clock that issued them.
  await app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A ticket-detail-like holder: three items, and a header built from the index the carousel reports. */
function Tickets(props: {
  Autoplay?: CarouselAutoplay;
  NoSwipe?: boolean;
  changes: number[];
  control?: CarouselControl;
}) {
  // The header depends on this state alone, so it changes only if the reported index really
  // reaches the holder and renders it again.
  const [index, setIndex] = useState(0);
  return (
    <div>
      <h1>{`Bilhete ${index + 1} de 3`}</h1>
      <Carousel_Ext_V2
        WidgetId="QrCodes"
        Control={props.control}
        Autoplay={props.Autoplay}
        NoSwipe={props.NoSwipe}
        OnItemChange={(i) => {
          props.changes.push(i);
          setIndex(i);
        }}
      >
        <div class="ticket">A</div>
        <div class="ticket">B</div>
        <div class="ticket">C</div>
      </Carousel_Ext_V2>
    </div>
  );
}

async function mountTickets(props: { Autoplay?: CarouselAutoplay; NoSwipe?: boolean } = {}) {
  const changes: number[] = [];
  const control = carouselControl();
  app = await mount(<Tickets {...props} changes={changes} control={control} />);
  const area = app.container.querySelector(".carousel-container") as HTMLElement;
  const header = () => app?.container.querySelector("h1")?.textContent;
  // The engine writes the track's transform in an animation frame, so one frame has to run before
  // the style is read. Without a matching translation the result is NaN, which fails the
  // comparison.
  const offset = () => {
    vi.advanceTimersToNextFrame();
    const track = app?.container.querySelector(".carousel-container-content") as HTMLElement;
    return Number(/translateX\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1]);
  };
  return { changes, control, area, header, offset };
}

describe("carousel block", () => {
  it("a go-to through the holder's control raises OnItemChange, and the holder's header follows", async () => {
    const c = await mountTickets();
    expect(c.control.goTo(1)).toBe(true);
    await settle();
    expect(c.changes).toEqual([1]);
    expect(c.header()).toBe("Bilhete 2 de 3");
    expect(c.offset()).toBe(-300);
  });

  // With three items, 9 is clamped to 2 and -4 to 0. A go-to to the item already current, such as
  // the second 1 or the initial 0, moves nothing and raises nothing.
  it.each([
    { targets: [1, 1], changes: [1] },
    { targets: [9], changes: [2] },
    { targets: [2, -4], changes: [2, 0] },
    { targets: [0], changes: [] },
  ])("go-to targets $targets raise $changes", async ({ targets, changes }) => {
    const c = await mountTickets();
    for (const target of targets) c.control.goTo(target);
    expect(c.changes).toEqual(changes);
  });

  it("moves nothing through a control no carousel holds, or one whose carousel has left the page", async () => {
    const c = await mountTickets();
    expect(carouselControl().goTo(1)).toBe(false);
    await app?.unmount();
    app = undefined;
    expect(c.control.goTo(1)).toBe(false);
    expect(c.changes).toEqual([]);
  });

  it("reports moves of the arrows and the dots", async () => {
    // Right goes from 0 to 1 and the first dot goes back to 0. Left at item 0 without loop only
    // springs back, so there is no third entry.
    const c = await mountTickets();
    const container = app?.container as HTMLElement;
    (container.querySelector(".carousel-navigation-right") as HTMLElement).click();
    (container.querySelectorAll<HTMLElement>(".carousel-dot")[0] as HTMLElement).click();
    (container.querySelector(".carousel-navigation-left") as HTMLElement).click();
    expect(c.changes).toEqual([1, 0]);
  });

  it("a horizontal swipe moves the track under the finger, cancels scrolling and moves on", async () => {
    const c = await mountTickets();
    const finger = touchDown(c.area, 200, 100);
    // The finger went from 200 to 150, so the track shows its resting offset 0 plus -50. `move`
    // tells whether the page's own scrolling was cancelled.
    expect(finger.move(150, 100)).toBe(true);
    expect(c.offset()).toBe(-50);
    expect(finger.move(120, 120)).toBe(true);
    finger.end();
    expect(c.changes).toEqual([1]);
    expect(c.offset()).toBe(-300);
  });

  it("a mostly vertical move leaves the track and the page's scrolling alone", async () => {
    const c = await mountTickets();
    const finger = touchDown(c.area, 200, 100);
    // This is 10 px sideways against 60 px upwards. The move handler returns before it records a
    // drag distance, so the end of the touch counts as no swipe.
    expect(finger.move(190, 40)).toBe(false);
    expect(c.offset()).toBe(0);
    finger.end();
    expect(c.changes).toEqual([]);
  });

  it("a short swipe springs back to the current item", async () => {
    const c = await mountTickets();
    const finger = touchDown(c.area, 200, 100);
    // A drag of 20 px on a 300 px item is too short to change the item.
    finger.move(180, 100);
    finger.end();
    expect(c.changes).toEqual([]);
    expect(c.offset()).toBe(0);
  });

  it("ignores a gesture that starts within the settle time of the last one", async () => {
    const c = await mountTickets();
    const swipe = () => {
      const finger = touchDown(c.area, 250, 100);
      const cancelled = finger.move(100, 100);
      finger.end();
      return cancelled;
    };
    swipe();
    // At 299 ms the block still counts as animating, so the whole second gesture is ignored. Its
    // end starts no new settle time, which is why a single further millisecond is enough for the
    // third.
    vi.advanceTimersByTime(299);
    expect(swipe()).toBe(false);
    expect(c.changes).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(swipe()).toBe(true);
    expect(c.changes).toEqual([1, 2]);
  });

  it("with no-swipe, drags do nothing but outside calls still move it", async () => {
    // The root's "no-swipe" class is read at touch start and stops both the track's movement and
    // the swipe's outcome. The control does not pass through the gesture code.
    const c = await mountTickets({ NoSwipe: true });
    const finger = touchDown(c.area, 250, 100);
    expect(finger.move(100, 100)).toBe(false);
    finger.end();
    expect(c.changes).toEqual([]);
    c.control.goTo(2);
    expect(c.changes).toEqual([2]);
  });

  it("autoplay moves every period from ready; a touch stops it; nothing is left after destroy", async () => {
    const c = await mountTickets({ Autoplay: "normal" });
    // The normal period is 5000 ms, so the first move falls exactly on the next millisecond. The
    // clock runs inside `act` because a tick sets the holder's state.
    await act(() => {
      vi.advanceTimersByTime(4999);
    });
    expect(c.changes).toEqual([]);
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(c.changes).toEqual([1]);
    // A touch without any movement is enough, since the interval is cleared at touch start. The 20
    // seconds that follow would hold four more periods.
    touchDown(c.area, 100, 100).end();
    await act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(c.changes).toEqual([1]);
    await app?.unmount();
    app = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops waiting for a list that is still loading when it leaves the page", async () => {
    app = await mount(
      <Carousel_Ext_V2 WidgetId="Board">
        <div class="list list-loading" />
      </Carousel_Ext_V2>,
    );
    // The list keeps its loading class, so the engine checks it again and again and the root keeps
    // "init".
    await act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(app.container.querySelector(".carousel")?.classList.contains("init")).toBe(true);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await app.unmount();
    app = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lays out again after the screen turns, and stops listening when it leaves the page", async () => {
    await mountTickets();
    // The new render comes before the event, to show that rendering again adds no second listener:
    // one turn must add exactly one timer.
    await app?.rerender(<Tickets changes={[]} NoSwipe />);
    const before = vi.getTimerCount();
    window.dispatchEvent(new Event("orientationchange"));
    expect(vi.getTimerCount()).toBe(before + 1);
    await app?.unmount();
    app = undefined;
    window.dispatchEvent(new Event("orientationchange"));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("without a touch, autoplay stops advancing at the last item", async () => {
    const c = await mountTickets({ Autoplay: "fast" });
    // At 2000 ms per step, the moves come at 2 and 4 seconds. The later ticks find the last item
    // without loop and only spring back, raising nothing.
    await act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(c.changes).toEqual([1, 2]);
  });
});
