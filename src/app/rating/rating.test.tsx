// @vitest-environment happy-dom

import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_USER_RATING,
  Local_USER_RATING_MESSAGE,
  Local_USER_RATING_MESSAGERec,
  Local_USER_RATINGRec,
} from "../../model";
import { formatDate, NULL_DATE } from "../../platform/records";
import { ServerCallError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import {
  Create_UserRatingMessageAction as Create_UserRatingMessage,
  CreateOrUpdate_UserRating,
} from "../../session";
import { type AppBed, appBed, settle } from "../../testing";
import { RATING_DELAY_MS, useRatingPopupHost } from "./rating-host";
import { FACES_OUT_MS, RatingPopup } from "./rating-popup";
import { RATING_INTERVAL_DAYS, ShowRating, type ShowRatingInputs } from "./show-rating";

describe("ShowRating", () => {
  // Without a change this passes as true: the count of 0 is below the minimum of 3, but
  // SkipCountCheck keeps it from being looked at, and the null date means never shown. Each row
  // below overrides only the fields whose effect it checks.
  const base: ShowRatingInputs = {
    RatingShowedAt: NULL_DATE,
    EnteredAppStore: false,
    TrailerCount: 0,
    SkipCountCheck: true,
    ForceShowRating: false,
    UserRatingTypeId: "PURCHASE_REGULAR",
  };
  // The dates sit on both sides of the interval: from 2026-11-30 to 2026-12-01 is 1 day, so the
  // answer is no, while from 2026-11-01 it is exactly 30 days, which already counts as enough.
  // Likewise 2 trailers fail and 3 pass.
  it.each([
    ["never shown", {}, true],
    ["forced, even after the store", { ForceShowRating: true, EnteredAppStore: true }, true],
    ["after the store", { EnteredAppStore: true }, false],
    ["shown yesterday", { RatingShowedAt: "2026-11-30" }, false],
    [`shown ${RATING_INTERVAL_DAYS} days ago`, { RatingShowedAt: "2026-11-01" }, true],
    ["too few trailers", { SkipCountCheck: false, TrailerCount: 2 }, false],
    ["enough trailers", { SkipCountCheck: false, TrailerCount: 3 }, true],
  ])("%s: %s", (_, change, expected) => {
    expect(ShowRating({ ...base, ...change }, "2026-12-01")).toBe(expected);
  });
});

let bed: AppBed;
/**
 * Written by Host on each render, so that tests can call the hook's functions from outside the
 * component. It is undefined until a test mounts Host.
 */
let host: ReturnType<typeof useRatingPopupHost> | undefined;

beforeEach(async () => {
  // The fake clock is installed before the bed is built, so timers set during the build are under
  // the test's control too. Date is faked as well and moves only when a test advances it.
  vi.useFakeTimers();
  bed = await appBed();
});
afterEach(async () => {
  host = undefined;
  // Real timers come back before the close is awaited; a close that waited on a faked timer would
  // never finish.
  vi.useRealTimers();
  await bed.close();
});

/**
 * One tap can start a chain of awaited steps and re-renders. This runs a fixed ten rounds instead
 * of waiting for a condition, so a longer chain would need more of them.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await settle();
}

function Host({ online = true }: { online?: boolean }) {
  host = useRatingPopupHost();
  const [closes, setCloses] = useState(0);
  return (
    <div data-closes={closes}>
      <RatingPopup
        ShowPopup={host.ShowRatingPopup}
        IsOnline={online}
        UserRatingTypeId="PROMO"
        RatingClose={() => {
          setCloses((n) => n + 1);
          host?.RatePopupClose();
        }}
      />
    </div>
  );
}

async function mountHost(online = true) {
  await bed.mount(<Host online={online} />);
  await flush();
}

async function openPopup() {
  await act(() => host?.RatePopupOpen());
  await flush();
}

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const events = () => bed.controls.analytics.events.map((e) => e.name);
const storedRating = () =>
  bed.services.store.first(
    Local_USER_RATINGRec,
    sql`SELECT ${columnsOf(Local_USER_RATING)} FROM ${Local_USER_RATING}`,
  );
const storedComments = () =>
  bed.services.store.query(
    Local_USER_RATING_MESSAGERec,
    sql`SELECT ${columnsOf(Local_USER_RATING_MESSAGE)} FROM ${Local_USER_RATING_MESSAGE}`,
    0,
  );

describe("rating pop-up host", () => {
  // The second arm, at 3000 ms, must neither add a timer nor restart the first: the pop-up is
  // expected after 4000 ms more, where a restarted countdown would end only at 10000 ms. The last
  // advance runs past that point, so a second timer would show up as a second rating_OpenCount.
  it("keeps at most one pending timer and opens once, 7000 ms after it was armed", async () => {
    await mountHost();
    expect(host?.armRatingTimer()).toBe(true);
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(host?.armRatingTimer()).toBe(false);
    await act(() => {
      vi.advanceTimersByTime(RATING_DELAY_MS - 3000);
    });
    await flush();
    expect(q("rating-popup")).not.toBeNull();
    await act(() => {
      vi.advanceTimersByTime(RATING_DELAY_MS);
    });
    expect(events()).toEqual(["rating_OpenCount"]);
  });

  // The functions in the table read `host` and `bed` when they are called; while the table is
  // built, both are still undefined.
  it.each([
    ["cleared", () => host?.clearRatingTimer()],
    ["left", () => bed.clear()],
  ])("a timer %s before it fires never opens the pop-up", async (_, leave) => {
    await mountHost();
    host?.armRatingTimer();
    await act(() => {
      // Stops at 6999 ms, the last moment at which the timer is still pending; the later advance
      // goes far beyond its due time.
      vi.advanceTimersByTime(RATING_DELAY_MS - 1);
    });
    await leave();
    await act(() => {
      vi.advanceTimersByTime(RATING_DELAY_MS);
    });
    expect(events()).toEqual([]);
    expect(q("rating-popup")).toBeNull();
  });
});

describe("RatingPopup", () => {
  beforeEach(() => {
    // Default answers for the tests of this group; a test can register another one for the same
    // action, as the offline test does.
    bed.server.answer(CreateOrUpdate_UserRating, () => ({ Success: true }));
    bed.server.answer(Create_UserRatingMessage, () => ({}));
  });

  it("a double tap on the faces keeps the first choice and logs one event", async () => {
    await mountHost();
    await openPopup();
    // Both clicks are sent with no await between them, before Preact renders again, so the second
    // reaches a button that is still on the page. The first choice has to be held somewhere other
    // than in the next render.
    q("rating-good")?.click();
    q("rating-bad")?.click();
    await flush();
    expect(events()).toEqual(["rating_OpenCount", "rating_GoodReview_PROMO"]);
    expect(q("rating-popup")?.textContent).toContain("Obrigado!");
  });

  it("the good path opens the store, stores the row with today and the store mark, and closes", async () => {
    await mountHost();
    await openPopup();
    q("rating-good")?.click();
    await flush();
    q("rating-store")?.click();
    await flush();
    expect(bed.controls.appStore.opens).toHaveLength(1);
    expect(events()).toEqual(["rating_OpenCount", "rating_GoodReview_PROMO", "rating_StoreOpenCount_PROMO"]);
    expect(q("rating-popup")).toBeNull();
    const row = await storedRating();
    // The expected date comes from the same faked clock that the code under test reads.
    expect(row).toMatchObject({
      RatingShowedAt: formatDate(new Date()),
      EnteredAppStore: true,
      UserRatingTypeId: "PROMO",
    });
  });

  it("the bad path hides the faces after 700 ms and sends only a comment with a visible character", async () => {
    await mountHost();
    await openPopup();
    q("rating-bad")?.click();
    await flush();
    expect(events()).toContain("rating_BadReview_PROMO");
    // The comment field appears only once the faces have gone, and the clock has not been advanced
    // yet.
    expect(q("rating-comment")).toBeNull();
    await act(() => {
      vi.advanceTimersByTime(FACES_OUT_MS);
    });
    expect(q("rating-faces")?.className).toContain("absolute-position d-none");
    const comment = q("rating-comment") as HTMLTextAreaElement;
    // the server refuses a comment over 4,000 characters: the field takes no more
    expect(comment.maxLength).toBe(4000);
    const send = q("rating-send") as HTMLButtonElement;
    // Setting the value from code fires no event, so the input event is sent by hand. Three spaces
    // leave nothing after trimming, and the button must stay disabled.
    comment.value = "   ";
    comment.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
    expect(send.disabled).toBe(true);
    comment.value = "  Mais filmes em VO  ";
    comment.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
    expect(send.disabled).toBe(false);
    send.click();
    await flush();
    // Matching against an array also fixes its length: exactly one call, with the outer spaces of
    // the comment removed.
    expect(bed.server.callsOf(Create_UserRatingMessage)).toMatchObject([
      { RecUserRatingMessage: { Message: "Mais filmes em VO", UserRatingTypeId: "PROMO" } },
    ]);
    expect(q("rating-popup")).toBeNull();
  });

  it("offline, keeps the comment and the rating row on the device when the server cannot be reached", async () => {
    // Replaces the group's successful answer, so that saving the rating fails as an unreachable
    // server would.
    bed.server.answer(CreateOrUpdate_UserRating, () => {
      throw new ServerCallError("communication", "p", "the server could not be reached");
    });
    await mountHost(false);
    await openPopup();
    q("rating-bad")?.click();
    await flush();
    await act(() => {
      vi.advanceTimersByTime(FACES_OUT_MS);
    });
    const comment = q("rating-comment") as HTMLTextAreaElement;
    comment.value = "Falta o bar";
    comment.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
    q("rating-send")?.click();
    await flush();
    expect(q("rating-popup")).toBeNull();
    expect((await storedComments()).map((c) => [c.Message, c.IsSynced])).toEqual([["Falta o bar", false]]);
    expect((await storedRating()).RatingShowedAt).toBe(formatDate(new Date()));
  });

  it("starts again at the question each time it is shown", async () => {
    await mountHost();
    await openPopup();
    q("rating-good")?.click();
    await flush();
    document.querySelector<HTMLElement>(".o-popUpIcon")?.click();
    await flush();
    expect(q("rating-popup")).toBeNull();
    await openPopup();
    expect(q("rating-popup")?.dataset.step).toBe("1");
    // The first showing ended with the good face chosen. The bad one being logged now proves that
    // the hold on the first choice was released too, not just the visible step.
    q("rating-bad")?.click();
    await flush();
    expect(events()).toContain("rating_BadReview_PROMO");
  });
});
