// In Chromium against the devserver: the wallet's first tickets run fails (a devserver switch: the browser's
// offline switch leaves a request already under way to its answer), so the wallet, with nothing stored, shows
// its failed state and the error notice. The connection drops and comes back while the server still fails: the
// automatic sync's run fails too, and the notice stays. Once the server answers, another drop and return: the
// automatic run brings the tickets by itself, with no tap on "Tentar novamente", and the notice goes.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { LOAD_FAILED_TITLE } from "../src/app/common/load-failed";
import { TRY_AGAIN_TEXT } from "../src/app/common/no-connection";
import { GENERIC_ERROR_TEXT } from "../src/app/errors/common-handler";
import { GetWalletTickets } from "../src/wallet/sync/actions";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

test("a failed tickets run: its notice outlasts a failed re-run; back online once the server answers, the tickets show without a tap and the notice goes", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("wallet-reconnect")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");

  await h.setFault(GetWalletTickets.path, { kind: "fail", message: "fora de alcance" });
  await h.page.getByTestId("tab-tickets").click();
  const wallet = h.page.locator(".active-screen").getByTestId("screen-Ticket");
  await wallet.getByText(LOAD_FAILED_TITLE).waitFor({ timeout: 20_000 });
  expect(await wallet.getByTestId("ticket-item").count()).toBe(0);
  const notice = h.page.locator(".feedback-message", { hasText: GENERIC_ERROR_TEXT });
  await notice.waitFor();
  await h.visit("Ticket", "run-failed");

  /** The connection drops and comes back; the automatic sync asks the server for the tickets again. */
  const dropAndReturn = async () => {
    const rerun = h.page.waitForResponse((r) => r.url().includes(GetWalletTickets.path));
    await h.context.setOffline(true);
    // the wallet looks the same offline: the page's own flag says that the drop has reached it
    await h.page.waitForFunction(() => !navigator.onLine);
    await h.context.setOffline(false);
    await rerun;
  };
  // the server still fails: the run after the return fails too, and the notice stays
  await dropAndReturn();
  await h.visit("Ticket", "rerun-failed");
  expect(await notice.count()).toBe(1);
  expect(await wallet.getByText(LOAD_FAILED_TITLE).count()).toBe(1);

  await h.clearFaults();
  await dropAndReturn();
  await wallet.getByTestId("ticket-item").first().waitFor({ timeout: 20_000 });
  await expect.poll(() => wallet.getByTestId("ticket-item").count()).toBe(2);
  await expect.poll(() => wallet.getByTestId("ticket-item-bar").count()).toBe(3);
  await expect.poll(() => wallet.getByText(LOAD_FAILED_TITLE).count()).toBe(0);
  expect(await wallet.getByRole("button", { name: TRY_AGAIN_TEXT }).count()).toBe(0);
  // the failed runs' notice went with the run that brought the tickets
  await expect.poll(() => notice.count()).toBe(0);
  await h.visit("Ticket", "back-online");
});
