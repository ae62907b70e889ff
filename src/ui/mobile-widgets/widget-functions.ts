// The mobile widget library's small functions and its gauge-chart option records (MobileUIWidgets).

import type { NativeBridge } from "../../platform/device";
import { type Infer, parseDate, record, t } from "../../platform/records";

/** The full weekday name in European Portuguese ("terça-feira") of a date "YYYY-MM-DD", in local time. */
export function FormateWeekDay(date: string): { WeekDay: string } {
  const day = parseDate(date);
  if (!day) throw new Error(`FormateWeekDay: "${date}" is not a date`);
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return { WeekDay: new Intl.DateTimeFormat("pt-PT", { weekday: "long" }).format(new Date(y, m - 1, d)) };
}

/** A code in the layout of a version-4 UUID, from the clock and random digits (not for secrets). */
export function GenerateRandomCode(): { random: string } {
  let d = Date.now() + (globalThis.performance?.now() ?? 0);
  const random = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const r = Math.floor((d + Math.random() * 16) % 16);
    d = Math.floor(d / 16);
    return (c === "x" ? r : (r & 3) | 8).toString(16);
  });
  return { random };
}

/** "1", "2", ... up to `NumRecords`; empty below 1. */
export function GetDummyList(NumRecords: number): { List: string[] } {
  return { List: Array.from({ length: Math.max(0, Math.floor(NumRecords)) }, (_, i) => String(i + 1)) };
}

/** True in the phone shell on Android; false in a browser, where the operating system is not asked. */
export function OperatingSystem_Native_IsAndroid(bridge: NativeBridge): { IsAndroid: boolean } {
  return { IsAndroid: bridge.isLoaded() && bridge.operatingSystem() === "Android" };
}

export const SolidChartTitleRec = record("SolidChartTitleRec", {
  ChartTitle: t.text("teste"),
  ChartTitleFontSize: t.integer(25),
  ChartTitleColor: t.text("#35363E"),
  ChartTitlePosition: t.integer(-90),
});
export type SolidChartTitleRec = Infer<typeof SolidChartTitleRec>;

export const SolidSubTitleRec = record("SolidSubTitleRec", {
  SubTitle: t.text("Sub Title"),
  SubTitleColor: t.text("#35363E"),
  SubTitleFontSize: t.integer(12),
});
export type SolidSubTitleRec = Infer<typeof SolidSubTitleRec>;

export const TicksRec = record("TicksRec", {
  tickInterval: t.integer(20),
  tickColor: t.text("#CCD6EB"),
  tickLength: t.integer(10),
  tickWidth: t.integer(0),
  minorTickInterval: t.integer(500),
  minorTickColor: t.text("#94959d"),
  minorTickLength: t.integer(0),
  minorTickWidth: t.integer(0),
});
export type TicksRec = Infer<typeof TicksRec>;
