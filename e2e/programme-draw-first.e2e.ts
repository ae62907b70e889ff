// A theatre added on the theatre choice: the home screen shows the fetched programme as soon as it comes,
// then stores it. With the origin's storage quota cut to what it already uses (as on a full phone), the
// store cannot grow: the programme shown for a moment gives way to the stored one again, with the notice.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { PROGRAMME_NOT_STORED_TEXT } from "../src/catalogue/home/use-exhibition";
import { GetNewExhibitionData } from "../src/programme/actions";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";

/** The room left in the store: a few pages of the choice's write, far from one theatre's sessions. */
const ROOM = 128 * 1024;
/** Long enough for a tap on another day before the answer comes, on a busy machine too. */
const ANSWER_DELAY_MS = 8_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const active = () => h.page.locator(".active-screen");
const programmeTheatres = async () =>
  [...new Set(await active().locator(".exhibition-theater-name").allInnerTexts())].sort();

/** Records, in the page, each new set of theatres the programme list shows. */
async function recordProgrammeTheatres(): Promise<() => Promise<string[][]>> {
  await h.page.evaluate(() => {
    const seen: string[][] = [];
    const names = () =>
      [
        ...new Set(
          [...document.querySelectorAll(".active-screen .exhibition-theater-name")].map((n) => n.textContent),
        ),
      ]
        .map(String)
        .sort();
    new MutationObserver(() => {
      const now = names();
      if (now.length > 0 && now.join() !== seen.at(-1)?.join()) seen.push(now);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    (window as unknown as { programmeSeen: string[][] }).programmeSeen = seen;
  });
  return () => h.page.evaluate(() => (window as unknown as { programmeSeen: string[][] }).programmeSeen);
}

/** Shows tomorrow, whose sessions have not ended at any hour. */
async function tomorrowsDay() {
  const tomorrow = active().locator(".day-chip").nth(1);
  await tomorrow.click();
  await expect.poll(() => tomorrow.getAttribute("class")).toContain("-selected");
}

/** Waits for the programme of tomorrow. */
async function tomorrowsProgramme() {
  await active().locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  await tomorrowsDay();
  await active().locator(".exhibition-theater-name").first().waitFor();
}

test("a theatre added: its programme shown from the answer, and when the store is full, the stored one again with a notice", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("programme-draw-first")));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor();
  await active().getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await expect.poll(() => new URL(h.page.url()).searchParams.get("TheaterChanged")).toBeNull();
  await tomorrowsProgramme();
  expect(await programmeTheatres()).toEqual(["Movara Alvalade"]);

  // the store has room for the theatre choice, not for a theatre's programme (some hundred kilobytes)
  const cdp = await h.context.newCDPSession(h.page);
  const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin: h.origins.app })) as {
    usage: number;
  };
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: h.origins.app, quotaSize: usage + ROOM });
  const seen = await recordProgrammeTheatres();
  // the programme's answer takes its time, so that tomorrow is on show when it comes
  await h.setFault(GetNewExhibitionData.path, { kind: "delay", ms: ANSWER_DELAY_MS });

  await active().getByTestId("theater-box").click();
  await chooseTheatres(h.page, [["Porto", "Movara Boavista"]]);
  await tomorrowsDay();
  await h.page.getByText(PROGRAMME_NOT_STORED_TEXT).waitFor({ timeout: 30_000 });
  await h.clearFaults();
  await h.visit("Exhibition", "programme-not-stored");
  await tomorrowsProgramme();
  expect(await programmeTheatres()).toEqual(["Movara Alvalade"]);
  // the fetched programme was on show before its write failed
  expect(await seen()).toContainEqual(["Movara Alvalade", "Movara Boavista"]);

  // room again: the next refresh stores what it shows
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: h.origins.app });
  await h.page.reload();
  await tomorrowsProgramme();
  await expect.poll(programmeTheatres).toEqual(["Movara Alvalade", "Movara Boavista"]);
  // shown from the answer first: the list is busy until the programme is stored
  await active().locator(".exhibition-list[aria-busy=false]").waitFor();
  await h.visit("Exhibition", "programme-stored");
  await h.context.setOffline(true);
  try {
    await h.page.reload();
    await tomorrowsProgramme();
    expect(await programmeTheatres()).toEqual(["Movara Alvalade", "Movara Boavista"]);
  } finally {
    await h.context.setOffline(false);
  }
});
