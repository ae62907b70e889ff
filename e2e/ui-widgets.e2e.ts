// On the build with the simulated device: the component gallery is a screen of the development and test
// builds only.
// The interactive widgets of the component gallery, driven by synthetic touches in Chromium.

import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
/**
 * The drags go through the DevTools protocol, which takes each touch step separately. The session
 * belongs to `h.page` and works in Chromium only.
 */
let cdp: CDPSession;

beforeAll(async () => {
  h = await startHarness({ build: "device" });
  cdp = await h.context.newCDPSession(h.page);
  // Turned on before the page opens, so that the gallery starts on what already looks like a touch
  // screen.
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await h.open("/Movara_MOB/UiGallery");
  // Swipes must wait until the carousel has dropped its `init` class.
  await h.page.locator("#GalleryCarousel .carousel:not(.init)").waitFor();
});
afterAll(async () => {
  await h?.close();
});

interface Point {
  x: number;
  y: number;
}

/**
 * `touchPoints` lists the fingers still on the screen, so a `touchEnd` that lifts the last one
 * takes an empty list.
 */
const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

/** Moves a finger that is down at `from` to `to` in small moves. */
async function moveFinger(from: Point, to: Point, steps = 10): Promise<void> {
  // Starts at 1 because `touchStart` has already reported `from`, and the last move lands exactly
  // on `to`. From 0 to 60 in 3 steps gives 20, 40 and 60.
  for (let i = 1; i <= steps; i++)
    await touch("touchMove", [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
}

/** One finger down at `from`, moved to `to`, then lifted. */
async function swipe(from: Point, to: Point): Promise<void> {
  await touch("touchStart", [from]);
  await moveFinger(from, to);
  await touch("touchEnd", []);
}

async function boxOf(selector: string) {
  const element = h.page.locator(selector).first();
  // Scrolling comes before measuring, since both the box and the touches use viewport coordinates.
  // A box is out of date as soon as the page scrolls again.
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

const nextFrame = () => h.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

test("a horizontal swipe moves the carousel on by one item, a vertical drag does not", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("carousel-swipe")));
  const box = await boxOf("#GalleryCarousel .carousel-container");
  const y = box.y + box.height / 2;
  // Runs from 80 % to 20 % of the width: in a container 300 px wide, 180 px to the left.
  await swipe({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
  await h.page.getByText("Item 2 de 4").waitFor();
  // `nth` counts from zero, so this is the second dot, matching "Item 2".
  expect(await h.page.locator("#GalleryCarousel .carousel-dot").nth(1).getAttribute("class")).toContain(
    "active",
  );
  expect(await h.page.locator("#GalleryCarousel .carousel-dot.active").count()).toBe(1);

  const centred = await boxOf("#GalleryCarouselCentred .carousel-container");
  const x = centred.x + centred.width / 2;
  // The drag also drifts 60 px to the left, so a carousel that looked at sideways travel alone
  // could move on. In a container taller than 70 px the vertical part is the larger one.
  await swipe({ x, y: centred.y + 10 }, { x: x - 60, y: centred.y + centred.height });
  // The readout should not change, so there is no new text to wait for; a frame gives a wrong move
  // the chance to show.
  await nextFrame();
  expect(await h.page.locator('[data-gallery-readout="carousel-centred"]').textContent()).toBe(
    "Bilhete 3 de 5",
  );
  expect(
    await h.page.locator("#GalleryCarouselCentred .carousel-dot").nth(2).getAttribute("class"),
  ).toContain("active");
});

test("the drawer follows the finger and a drag down closes it and tells its holder", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("drawer-drag")));
  await h.page.getByRole("button", { name: "Abrir gaveta" }).click();
  await h.page.getByText("Gaveta aberta").waitFor();
  const panel = h.page.locator(".o-upBar.-open");
  await panel.waitFor();
  // the opening glide has ended when the panel rests on the bottom edge
  await h.page.waitForFunction(() => {
    const el = document.querySelector(".o-upBar.-open");
    return el !== null && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
  const grip = await boxOf(".o-upBar .o-upBarFloat");
  const start = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };

  // Sent step by step instead of through `swipe`, because the panel's position is checked while
  // the finger is still down.
  await touch("touchStart", [start]);
  await moveFinger(start, { x: start.x, y: start.y + 60 }, 3);
  await nextFrame();
  await nextFrame();
  // The panel follows one to one: 60 px of finger travel is 60 px of shift.
  expect(await panel.evaluate((el) => (el as HTMLElement).style.transform)).toBe("translateY(60px)");
  await moveFinger({ x: start.x, y: start.y + 60 }, { x: start.x, y: start.y + 300 }, 6);
  await touch("touchEnd", []);

  await h.page.getByText("Gaveta fechada").waitFor();
  // A fresh locator, since `panel` asks for `-open` and matches nothing once the drawer is closed.
  const closed = h.page.locator(".o-upBar");
  expect(await closed.getAttribute("class")).toBe("o-upBar");
  // A leftover inline transform would keep the closed panel displaced.
  expect(await closed.evaluate((el) => (el as HTMLElement).style.transform)).toBe("");
});

test("the range slider reports the value once, when the handle is let go", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("slider-drag")));
  const track = await boxOf('[data-gallery="range-slider"] .noUi-target');
  const handle = await boxOf('[data-gallery="range-slider"] .noUi-handle');
  const y = handle.y + handle.height / 2;
  await swipe({ x: handle.x + handle.width / 2, y }, { x: track.x + track.width * 0.7, y });
  // The swipe sends ten moves, yet the counter must read 1: moves during the drag do not count as
  // changes.
  await h.page.getByText("Idade 12 · alterações: 1").waitFor();
});
