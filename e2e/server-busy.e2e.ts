// In Chromium against the devserver, with a server that sheds load (503 with Retry-After): a signed-in user
// leaves the purchase at the seat step while the server turns the booking's cancel away twice. The app says
// that the service is busy and that it tries again, asks again after the wait the server named, and the
// booking ends released on the server, its seats free again.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { BUSY_TEXT } from "../src/app/errors/common-handler";
import { createServerClient } from "../src/platform/server";
import { RefreshTimer, ShoppingCart_Cancel } from "../src/purchase";
import { type Harness, startHarness } from "./harness";
import { coldStartAsVisitor, plainFreeSeats, seatStepForTwo, toFilmOfAlvalade } from "./roads";
import { serverTokens, signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

test("a cancel that a busy server turns away is asked again, and the booking ends released", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await toFilmOfAlvalade(h.page);
  await seatStepForTwo(h.page, plainFreeSeats(h.page));
  await h.visit("Purchase", "seats");

  await h.setFault(ShoppingCart_Cancel.path, { kind: "busy", retryAfter: 1, times: 2 });
  const cancels: { status: number; booking: string }[] = [];
  h.page.on("response", (r) => {
    if (!r.url().includes(ShoppingCart_Cancel.path)) return;
    const { inputs } = r.request().postDataJSON() as { inputs: { BookingUUID: string } };
    cancels.push({ status: r.status(), booking: inputs.BookingUUID });
  });
  await h.page.getByTestId("header-close").click();
  await h.page.getByText(BUSY_TEXT).waitFor();
  await h.screenshot("busy-notice");
  await h.shown("MovieDetail");
  await expect.poll(() => cancels.map((c) => c.status)).toEqual([503, 503, 200]);
  await expect.poll(() => h.page.getByText(BUSY_TEXT).count()).toBe(0);
  await h.visit("MovieDetail", "left-purchase");

  // the server holds the booking released: its hold can no longer be renewed
  const booking = cancels[0]?.booking ?? "";
  expect(booking).not.toBe("");
  const tokens = await serverTokens(h);
  const client = createServerClient({ baseUrl: h.url, getAccessToken: async () => tokens.Access_token });
  expect((await client.call(RefreshTimer, { BookingUUID: booking })).Success).toBe(false);
});
