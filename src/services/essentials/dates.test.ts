/*
 * Checks the date functions of the essentials module, and the clock functions of the timezone
 * module, against fixed expected values. Many results depend on two pieces of process-wide state,
 * the TZ variable and the current time. The hooks therefore set Lisbon before the first test, and
 * bring back Lisbon and the real clock after each one. A test that needs another zone or instant
 * sets it in its own body before calling the function.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as Timezone from "../timezone/timezone";
import {
  Date_GetMonthName,
  Date_GetTimezone,
  Date_GetWrittenDate,
  Time_ConvertToUTC,
  Time_GetHours,
  Week_GetNextDay,
} from "./dates";

const zoneBefore = process.env.TZ;
/**
 * Node applies an assignment to TZ to later local-time calls, so one process can test several
 * zones.
 */
const inZone = (zone: string) => {
  process.env.TZ = zone;
};
beforeAll(() => inZone("Europe/Lisbon"));
afterAll(() => {
  process.env.TZ = zoneBefore;
});
afterEach(() => {
  vi.useRealTimers();
  inZone("Europe/Lisbon");
});

/**
 * Only Date is faked, so real timers keep working; the clock stays at the given instant until it
 * is set again.
 */
const at = (instant: string) => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(instant));
};

describe("written dates", () => {
  it.each([
    ["2026-12-05", "5 de dezembro"],
    ["2026-03-01", "1 de março"],
    ["2026-08-31", "31 de agosto"],
  ])("Date_GetWrittenDate(%s) = %j", (date, expected) => {
    expect(Date_GetWrittenDate(date)).toBe(expected);
  });

  it("names the month whole or short, and refuses a text that is no date", () => {
    expect([Date_GetMonthName("2026-02-10", true), Date_GetMonthName("2026-02-10", false)]).toEqual([
      "Fevereiro",
      "Fev",
    ]);
    // The text has the right shape but names a day that February lacks, so the calendar is checked
    // as well as the pattern.
    expect(() => Date_GetWrittenDate("2026-02-30")).toThrow(RangeError);
  });
});

describe("zones and instants (in Europe/Lisbon unless named)", () => {
  // Lisbon was one hour ahead of UTC in January 1970, so 01:00:00 local is second 0. The half
  // second goes up even before the epoch: 00:59:59.500 is -0.5, and floor(-0.5 + 0.5) gives 0.
  it.each([
    ["1970-01-01 01:00:00.500", 1],
    ["1970-01-01 01:00:00.499", 0],
    ["1970-01-01 00:59:59.500", 0],
    ["2026-07-01 14:30:00", 1782912600],
  ])("Time_ConvertToUTC(%s) = %i", (local, seconds) => {
    expect(Time_ConvertToUTC(local)).toBe(seconds);
  });

  // The offset is UTC minus local time, so zones ahead of UTC are negative: Kathmandu's -345
  // minutes / 60 gives -5.75. The fraction must survive.
  it.each([
    ["Europe/Lisbon", "2026-01-15T12:00:00Z", "0"],
    ["Europe/Lisbon", "2026-07-15T12:00:00Z", "-1"],
    ["Asia/Kolkata", "2026-07-15T12:00:00Z", "-5.5"],
    ["Asia/Kathmandu", "2026-07-15T12:00:00Z", "-5.75"],
  ])("Date_GetTimezone in %s at %s: offset %s hours", (zone, instant, offset) => {
    inZone(zone);
    at(instant);
    expect(Date_GetTimezone().TimeZoneOffset.toString()).toBe(offset);
  });

  it("Date_GetTimezone names the device's zone", () => {
    expect(Date_GetTimezone().TimeZone).toBe("Europe/Lisbon");
  });

  // The second row is already 00:30 on the 15th in Lisbon, so the UTC date is a day behind. The
  // third is the very instant summer time begins there, when the offset is already -60.
  it.each([
    ["Europe/Lisbon", "2026-07-15T13:30:00Z", "2026-07-15 13:30:00", -60],
    ["Europe/Lisbon", "2026-07-14T23:30:00Z", "2026-07-14 23:30:00", -60],
    ["Europe/Lisbon", "2026-03-29T01:00:00Z", "2026-03-29 01:00:00", -60],
    ["Asia/Kolkata", "2026-07-15T04:45:00Z", "2026-07-15 04:45:00", -330],
  ])("in %s at %s, GetUTCTime and the offset", (zone, instant, utc, offset) => {
    inZone(zone);
    at(instant);
    expect([Timezone.GetUTCTime(), Timezone.GetCurrentTimezoneOffset()]).toEqual([utc, offset]);
  });

  it("GetUTCTime is the UTC wall clock of local Lisbon times in summer (14:30 -> 13:30; 00:30 -> 23:30 the day before)", () => {
    at("2026-07-15T14:30:00+01:00");
    expect(Timezone.GetUTCTime()).toBe("2026-07-15 13:30:00");
    at("2026-07-15T00:30:00+01:00");
    expect(Timezone.GetUTCTime()).toBe("2026-07-14 23:30:00");
  });

  it("GetTimeInTimezone reads the wall clock of a named zone; an unknown zone throws", () => {
    at("2026-07-15T04:45:09Z");
    expect(Timezone.GetTimeInTimezone("Asia/Kolkata")).toBe("2026-07-15 10:15:09");
    expect(() => Timezone.GetTimeInTimezone("Mars/Olympus")).toThrow(RangeError);
  });
});

describe("times and weeks", () => {
  it("Time_GetHours reads the hour of a time of day", () => {
    expect([Time_GetHours("00:10:00"), Time_GetHours("23:59")]).toEqual([0, 23]);
    expect(() => Time_GetHours("24:00")).toThrow(RangeError);
  });

  // 2026-12-01 is a Tuesday (2). Asking for 3 steps (3 - 2 + 6) % 7 + 1 = 1 day, while asking for
  // 2 steps 7, since the start date itself never counts. The last two rows cross a year end and
  // land on a day when the clocks change.
  it.each([
    ["2026-12-01", 3, "2026-12-02"],
    ["2026-12-01", 2, "2026-12-08"],
    ["2026-12-31", 0, "2027-01-03"],
    ["2026-03-28", 0, "2026-03-29"],
  ])("Week_GetNextDay(%s, %i) = %s", (date, weekDay, expected) => {
    expect(Week_GetNextDay(date, weekDay)).toBe(expected);
  });
});
