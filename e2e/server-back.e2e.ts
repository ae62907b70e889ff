// In Chromium against the devserver, with a connection that the browser still reports as up but that reaches
// no server (every server action refused by the network, as on a Wi-Fi without internet), so that no
// "online" event will ever come: the board warns that the app is offline; once the server can be reached,
// the first server action that is answered (the home screen's, after a tab change) closes that warning
// within 2 s. A
// profile opened in that state follows the first answer too: the sign-out through the identity page ends on
// the sign-in entry with no offline warning left over it.

import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { OFFLINE_TEXT } from "../src/app/errors/common-handler";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterEach(() => h.page.unroute("**/screenservices/**"));
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");
const warnings = () => h.page.getByText(OFFLINE_TEXT);
/** The server can no longer be reached, while the browser still says that it is online. */
const serverUnreachable = () => h.page.route("**/screenservices/**", (r) => r.abort("internetdisconnected"));
const serverBack = () => h.page.unroute("**/screenservices/**");

test("the first answered call after an outage closes the warning that another screen showed", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed-home")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("add-theatres").or(active().getByTestId("theater-box")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await h.shown("Exhibition");

  await serverUnreachable();
  await active().getByTestId("tab-board").click();
  await h.shown("Board");
  await warnings().first().waitFor();
  await h.visit("Board", "server-unreachable");

  await serverBack();
  // the home screen reads fresh data from the server: that answer ends the outage and its warning
  const answered = h.page.waitForResponse((r) => r.url().includes("/screenservices/") && r.ok());
  await active().getByTestId("tab-home").click();
  await h.shown("Exhibition");
  await answered;
  // within 2 s of that answer, however busy the machine
  await expect.poll(() => warnings().count(), { timeout: 2_000 }).toBe(0);
  await h.visit("Exhibition", "server-back");
});

test("a profile opened while the server was unreachable follows the sign-out's answer", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed-profile")));
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await signIn(h, "ZV-100001");
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");

  await serverUnreachable();
  await active().getByTestId("user-profile").click();
  await h.visit("Profile", "server-unreachable");
  await warnings().first().waitFor();

  await serverBack();
  const opened = h.context.waitForEvent("page");
  await active().getByTestId("screen-Profile").getByRole("button", { name: "Terminar sessão" }).click();
  const identity = await opened;
  // the sign-out page was asked for and given: the warning goes at once, with the window still open
  await expect.poll(() => warnings().count()).toBe(0);
  await identity.waitForEvent("close", { timeout: 15_000 });
  await h.visit("PreLogin", "signed-out");
  expect(await warnings().count()).toBe(0);
});
