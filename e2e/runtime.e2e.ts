// On the build with the simulated device: it drives the phone's back key and push messages on the development
// screen, which no browser or production build has.
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: "device" });
});
afterAll(async () => {
  // If `startHarness` rejects, `h` is still undefined; the `?.` keeps the teardown from adding an
  // error of its own.
  await h?.close();
});

test("a screen opened cold by its address receives the simulated back key and push messages", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("runtime-demo")));
  await h.open("/Movara_MOB/RuntimeDemo");
  const presses = h.page.getByTestId("back-presses");
  await expect.poll(() => presses.textContent()).toBe("0");
  // The presses below are sent once and not repeated, so the screen must be listening before them.
  await expect.poll(() => h.page.evaluate(() => window.__movaraDevice?.backKey.listenerCount())).toBe(1);

  // Both presses run in one synchronous turn: a counter that worked from a stale 0 would end at 1,
  // not 2.
  await h.page.evaluate(() => {
    window.__movaraDevice?.backKey.press();
    window.__movaraDevice?.backKey.press();
    window.__movaraDevice?.push.receive({
      title: "Sessão amanhã",
      body: "Não perca",
      click_action: "/Movara_MOB/Splash",
    });
  });
  await expect.poll(() => presses.textContent()).toBe("2");
  await expect.poll(() => h.page.getByTestId("last-push").textContent()).toBe("Sessão amanhã");
});

test("an unknown address opens the first screen instead", async () => {
  await h.open("/Movara_MOB/NoSuchScreen?x=1");
  await h.page.getByTestId("splash").waitFor();
  // Read once, without polling, hence the wait for the splash first; `pathname` leaves out the
  // query, whatever becomes of `?x=1`.
  expect(new URL(h.page.url()).pathname).toBe("/Movara_MOB/Splash");
});
