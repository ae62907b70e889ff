/*
 * Checks the widget functions by what they return: lists for counts at and below zero, the layout
 * and uniqueness of generated codes, the Android test against a simulated bridge, and the weekday
 * name, with an error for a date not written year first.
 */
import { describe, expect, it } from "vitest";
import { createSimulatedBridge } from "../../platform/device/later";
import {
  FormateWeekDay,
  GenerateRandomCode,
  GetDummyList,
  OperatingSystem_Native_IsAndroid,
} from "./widget-functions";

describe("widget library functions", () => {
  it.each([
    [3, ["1", "2", "3"]],
    [0, []],
    [-2, []],
  ])("GetDummyList(%i)", (n, list) => {
    expect(GetDummyList(n).List).toEqual(list);
  });

  it("GenerateRandomCode gives version-4 layouts that differ within one millisecond", () => {
    const codes = Array.from({ length: 50 }, () => GenerateRandomCode().random);
    for (const code of codes)
      expect(code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ["", false],
    ["iOS", false],
    ["Android", true],
  ] as const)("OperatingSystem_Native_IsAndroid on %j", (os, expected) => {
    // The empty name plays the browser: the bridge is created as not loaded, so the function
    // answers false without asking for the system.
    const { bridge } = createSimulatedBridge({ loaded: os !== "", operatingSystem: os });
    expect(OperatingSystem_Native_IsAndroid(bridge).IsAndroid).toBe(expected);
  });

  it("FormateWeekDay names the weekday in European Portuguese", () => {
    expect(FormateWeekDay("2026-12-01").WeekDay).toBe("terça-feira");
    expect(() => FormateWeekDay("01/12/2026")).toThrow();
  });
});
