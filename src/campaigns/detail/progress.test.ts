/*
 * Checks the percentage over a ten-day period with the current time passed in, so no result
 * depends on the clock, and then checks periods whose end does not lie after their start.
 */
import { describe, expect, it } from "vitest";
import { CampaignProgress } from "./progress";

describe("campaign progress", () => {
  const start = "2027-01-01 00:00:00";
  const end = "2027-01-11 00:00:00";
  // Date counts months from 0, so (2027, 0, 6) is 6 January: five of ten days, 50.
  it.each([
    { now: new Date(2027, 0, 6, 0, 0), progress: 50 },
    { now: new Date(2027, 0, 12, 0, 0), progress: 110 },
    { now: new Date(2026, 11, 31, 0, 0), progress: -10 },
    { now: new Date(2027, 0, 1, 0, 0), progress: 0 },
    // 0.5 % and 1.5 % of the ten days go upward, 0.49 % stays
    { now: new Date(2027, 0, 1, 1, 12), progress: 1 },
    { now: new Date(2027, 0, 1, 3, 36), progress: 2 },
    { now: new Date(2027, 0, 1, 1, 10), progress: 0 },
  ])("on $now: $progress", ({ now, progress }) => {
    expect(CampaignProgress(start, end, now)).toBe(progress);
  });

  it.each([
    { start: end, end },
    { start: end, end: start },
    { start: "1900-01-01 00:00:00", end: "1900-01-01 00:00:00" },
  ])("a period from $start to $end gives 0", (period) => {
    expect(CampaignProgress(period.start, period.end, new Date(2027, 0, 6))).toBe(0);
  });
});
