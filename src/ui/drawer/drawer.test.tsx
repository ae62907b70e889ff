// @vitest-environment happy-dom

import { useMemo, useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedStatusBar } from "../../platform/device/later";
import type { DeviceServices } from "../../platform/runtime";
import { type Mounted, mount, settle, touchDown } from "../../testing";
import { createScreenFrame, ScreenFrameContext, useBackArrow } from "../frame/screen-frame";
import { DrawerVMovaraV2 } from "./drawer";

/**
 * A third of this is 133.3 px, so the 150 px drag below lies beyond the limit and the 100 px drag
 * short of it.
 */
const PANEL_HEIGHT = 400;

let app: Mounted | undefined;
beforeEach(() => {
  // Frames and timeouts run only when a test advances them, while promises still resolve by
  // themselves.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // happy-dom computes no layout, so the panel's height has to be supplied. A function expression
  // is needed because `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return { height: this.classList.contains("o-upBar") ? PANEL_HEIGHT : 0 } as DOMRect;
  });
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so cleanup that cancels a frame or timeout
  // reaches the same fake clock that scheduled it.
  await app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface HolderProps {
  start?: boolean;
  ForceStartClosed?: boolean;
  backIcon?: boolean;
  events: boolean[];
  /**
   * Empty until Holder renders, which fills in the functions that let a test change its state from
   * outside.
   */
  control: { flip?: () => void; recolour?: (c: string) => void; remove?: () => void };
}

function BackIcon() {
  useBackArrow();
  return <div class="app-menu-icon back" />;
}

/** A screen like the purchase, in a layout's frame: it stores the state the drawer asks for and passes it
 *  back. */
function Holder({ start = false, ForceStartClosed, backIcon, events, control }: HolderProps) {
  // Memoised so that the context value stays the same object across Holder's renders.
  const frame = useMemo(() => createScreenFrame(false), []);
  const [open, setOpen] = useState(start);
  const [colour, setColour] = useState("");
  const [shown, setShown] = useState(true);
  // The updater form flips the current state, whichever render the function came from.
  control.flip = () => setOpen((o) => !o);
  control.recolour = setColour;
  control.remove = () => setShown(false);
  return (
    <ScreenFrameContext.Provider value={frame}>
      <div
        class="screen"
        ref={(el) => {
          frame.root = el;
        }}
      >
        {backIcon && <BackIcon />}
        <div
          class="content"
          style={{ overflowY: "scroll" }}
          ref={(el) => {
            frame.content = el;
          }}
        >
          <p class="flag">{open ? "aberto" : "fechado"}</p>
          {shown && (
            <DrawerVMovaraV2
              IsOpen={open}
              ForceStartClosed={ForceStartClosed}
              StatusBarColorId={colour}
              OnBgdClick={(o) => {
                // Records only what the drawer asks for; flip() sets the state directly and leaves
                // no entry here.
                events.push(o);
                setOpen(o);
              }}
            >
              <p class="inside">Carrinho</p>
            </DrawerVMovaraV2>
          )}
        </div>
      </div>
    </ScreenFrameContext.Provider>
  );
}

async function mountHolder(props: Omit<HolderProps, "events" | "control"> = {}) {
  const events: boolean[] = [];
  const control: HolderProps["control"] = {};
  const bar = createSimulatedStatusBar();
  // The cast hides that the status bar is the only device service supplied; any other would be
  // undefined.
  app = await mount(<Holder {...props} events={events} control={control} />, {
    services: { device: { statusBar: bar.statusBar } as DeviceServices },
  });
  // The start cases read the events and the flag as soon as this helper returns, so work begun on
  // mounting has to finish here.
  await settle();
  // Looks the element up afresh on every call, through the shared `app`. The cast hides null,
  // which the removal test relies on for a missing panel.
  const q = (selector: string) => app?.container.querySelector(selector) as HTMLElement;
  return {
    events,
    colours: bar.controls.colors,
    panel: () => q(".o-upBar"),
    isOpen: () => q(".o-upBar").classList.contains("-open"),
    overflow: () => q(".content").style.overflowY,
    flag: () => q(".flag").textContent,
    background: () => q(".o-upBarBgd"),
    grip: () => q(".o-upBarFloat"),
    // act flushes the state change and its effects, so the caller can assert straight after
    // awaiting it.
    flip: () => act(() => control.flip?.()),
    recolour: (c: string) => act(() => control.recolour?.(c)),
    remove: () => act(() => control.remove?.()),
  };
}

describe("bottom drawer", () => {
  // "scroll" is the inline value Holder sets, so its return shows that the earlier value was
  // restored rather than cleared. The colour change renders again while open; a second lock left
  // behind by it would keep "hidden" after closing.
  it("follows IsOpen, locking the content's scrolling while open and restoring it after", async () => {
    const d = await mountHolder();
    expect(d.isOpen()).toBe(false);
    expect(d.overflow()).toBe("scroll");
    await d.flip();
    expect(d.isOpen()).toBe(true);
    expect(d.overflow()).toBe("hidden");
    await d.recolour("#2a2a33");
    expect(d.isOpen()).toBe(true);
    await d.flip();
    expect(d.isOpen()).toBe(false);
    expect(d.overflow()).toBe("scroll");
  });

  // Forcing an open drawer closed must report false, or Holder would go on storing true. One that
  // starts closed has nothing to report.
  it.each([
    { start: true, ForceStartClosed: false, open: true, events: [] },
    { start: true, ForceStartClosed: true, open: false, events: [false] },
    { start: false, ForceStartClosed: true, open: false, events: [] },
  ])("IsOpen $start with ForceStartClosed $ForceStartClosed starts open: $open", async (c) => {
    const d = await mountHolder({ start: c.start, ForceStartClosed: c.ForceStartClosed });
    expect(d.isOpen()).toBe(c.open);
    expect(d.events).toEqual(c.events);
    expect(d.flag()).toBe(c.open ? "aberto" : "fechado");
  });

  // Holder stores the requested state and passes it back as IsOpen, so each tap needs settling
  // before the class is read.
  it("a background tap asks for the opposite state", async () => {
    const d = await mountHolder();
    d.background().click();
    await settle();
    expect(d.isOpen()).toBe(true);
    d.background().click();
    await settle();
    expect(d.isOpen()).toBe(false);
    expect(d.events).toEqual([true, false]);
  });

  // The first flip happens with an empty colour and adds nothing. Setting the colour adds one
  // entry and the next flip adds the same colour again, so repeats are not filtered out.
  it("colours the status bar on every change of the inputs, unless the colour is empty", async () => {
    const d = await mountHolder();
    await d.flip();
    expect(d.colours).toEqual([]);
    await d.recolour("#1e1f27");
    await d.flip();
    expect(d.colours).toEqual(["#1e1f27", "#1e1f27"]);
  });

  // Holder renders the drawer inside .content, yet the panel must end up as the last child of
  // .screen, with its children still in it.
  it("moves its panel to the end of the active screen and draws the grip line only without a back icon", async () => {
    const d = await mountHolder();
    expect(d.panel().parentElement?.lastElementChild).toBe(d.panel());
    expect(d.panel().parentElement?.classList.contains("screen")).toBe(true);
    expect(d.panel().querySelector(".inside")?.textContent).toBe("Carrinho");
    expect(d.grip().querySelector(".o-upBarLine")).not.toBeNull();
    // mountHolder overwrites `app`, and afterEach unmounts just the latest one, so the first mount
    // has to be removed by hand.
    await app?.unmount();
    app = undefined;
    const withBack = await mountHolder({ backIcon: true });
    expect(withBack.grip().querySelector(".o-upBarLine")).toBeNull();
  });

  // From y = 500 to 650 is 150 px, or 37.5% of the 400 px panel. The transform is read after
  // advancing a frame, because the move itself does not have to draw at once.
  it("a drag down past a third of its height closes it and tells the holder", async () => {
    const d = await mountHolder({ start: true });
    const finger = touchDown(d.grip(), 100, 500);
    expect(d.panel().classList.contains("no-transition")).toBe(true);
    // True means the move's default action was cancelled, so the page does not scroll along with
    // the panel.
    expect(finger.move(100, 600)).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(d.panel().style.transform).toBe("translateY(100px)");
    finger.move(100, 650);
    vi.advanceTimersToNextFrame();
    expect(d.panel().style.transform).toBe("translateY(150px)");
    finger.end();
    await settle();
    expect(d.events).toEqual([false]);
    expect(d.flag()).toBe("fechado");
    expect(d.isOpen()).toBe(false);
    expect(d.overflow()).toBe("scroll");
    expect(d.panel().style.transform).toBe("");
    expect(d.panel().classList.contains("no-transition")).toBe(false);
    // No faked frame or timeout may be left pending once the drawer has closed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a short drag springs back open and keeps the content locked", async () => {
    const d = await mountHolder({ start: true });
    const finger = touchDown(d.grip(), 100, 500);
    // Moving 100 px above the start must not lift the panel: the shift stays at 0.
    finger.move(100, 400);
    vi.advanceTimersToNextFrame();
    expect(d.panel().style.transform).toBe("translateY(0px)");
    // This is 100 px down, a quarter of the height. No frame is advanced before the finger lifts,
    // so the release comes while that move may still be undrawn.
    finger.move(100, 600);
    finger.end();
    await settle();
    expect(d.events).toEqual([]);
    expect(d.isOpen()).toBe(true);
    expect(d.overflow()).toBe("hidden");
    expect(d.panel().style.transform).toBe("");
  });

  it("gives the content its scrolling back when it leaves the page open", async () => {
    const d = await mountHolder({ start: true });
    expect(d.overflow()).toBe("hidden");
    // Takes away the drawer alone. The content element stays, so its scrolling comes back only if
    // unmounting releases the lock, and the panel moved out to the screen must disappear too.
    await d.remove();
    expect(d.panel()).toBeNull();
    expect(d.overflow()).toBe("scroll");
  });
});
