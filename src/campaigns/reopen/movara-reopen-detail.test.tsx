// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { Local_APP_FAQS, Local_CONFIGURATIONS, SYNC_UNIT } from "../../model";
import { TriggerOfflineDataSync } from "../../session";
import { type AppBed, appBed, flush, seed, until } from "../../testing";
import { TRY_AGAIN } from "../pages/texts";
import { MovaraReopen_Detail } from "./movara-reopen-detail";

let app: AppBed | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const questions = () =>
  [...document.querySelectorAll("[data-testid='faq-item'] button")].map((b) => b.textContent);

/** The page over the reopening rows given, with a unit `fAQs` that counts its runs and adds a question. */
async function open({ online, rows = 1 }: { online: boolean; rows?: number }) {
  // The counter is an object so that the tests, which receive it before the later runs happen, see
  // its current value.
  const runs = { fAQs: 0 };
  app = await appBed({
    online,
    syncUnits: {
      // Order 100 places each added question after the seeded ones, whose orders start at 0, so an
      // expected list can simply end with it.
      [SYNC_UNIT.fAQs]: async (bed) => {
        runs.fAQs++;
        await seed(bed.store, Local_APP_FAQS, [
          { Question: `nova ${runs.fAQs}`, SubCategoryName: "Reabertura", Order: 100 },
        ]);
      },
    },
  });
  await seed(app.store, Local_CONFIGURATIONS, [
    { Key: "LOCAL_FAQS_REABERTURA", Value: "Reabertura" },
    { Key: "LOCAL_FAQS_ZEPA", Value: "ZEPA" },
  ]);
  // The ZEPA question must not appear in any list; it shows that the configured subcategory
  // filters the read.
  await seed(app.store, Local_APP_FAQS, [
    ...Array.from({ length: rows }, (_, i) => ({
      Question: `pergunta ${i + 1}`,
      SubCategoryName: "Reabertura",
      Order: i,
    })),
    { Question: "outra", SubCategoryName: "ZEPA" },
  ]);
  await app.show(MovaraReopen_Detail);
  await flush();
  return { bed: app, runs };
}

describe("MovaraReopen_Detail", () => {
  it("online, lists the held questions at once, reads again after the first fAQs run and runs it twice in all", async () => {
    const { bed, runs } = await open({ online: true });
    // The first read asks for run 1, whose completion turns the page's refresh flag on. That
    // changed input causes the second read, which asks for run 2. Run 2 sets the flag to true
    // again, which changes nothing, so the chain stops there and its question stays unlisted.
    await until(() => runs.fAQs === 2);
    await flush(5);
    expect(runs.fAQs).toBe(2);
    // the second read found the first run's question; the second run's waits for a change of the inputs
    expect(questions()).toEqual(["pergunta 1", "nova 1"]);
    // Another unit's sync must neither start the FAQ unit nor make the list read again.
    TriggerOfflineDataSync(bed.services, SYNC_UNIT.userPoint, false);
    await flush(5);
    expect(runs.fAQs).toBe(2);
    expect(questions()).toEqual(["pergunta 1", "nova 1"]);
  });

  it("offline, reads once and asks no sync; the retry, or a connection that returns, reads nothing", async () => {
    const { bed, runs } = await open({ online: false });
    expect(questions()).toEqual(["pergunta 1"]);
    expect(document.body.textContent).toContain(TRY_AGAIN);
    const retry = [...document.querySelectorAll("button")].find((b) => b.textContent === TRY_AGAIN);
    retry?.click();
    await flush(5);
    expect(runs.fAQs).toBe(0);
    // The returning connection changes an input of the questions' block, but the refresh flag is
    // still false because no FAQ run has completed, so the block does not read and no sync is
    // asked.
    bed.controls.network.set(true);
    await until(() => !document.body.textContent?.includes(TRY_AGAIN));
    expect(document.body.textContent).not.toContain(TRY_AGAIN);
    await flush(5);
    expect(runs.fAQs).toBe(0);
    expect(questions()).toEqual(["pergunta 1"]);
  });

  it("lists at most 50 reopening questions", async () => {
    await open({ online: false, rows: 51 });
    // One row more than the limit is seeded, so 50 shows the cut.
    expect(questions()).toHaveLength(50);
  });
});
