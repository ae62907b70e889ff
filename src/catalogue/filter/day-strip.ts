// The filter's day strip (the programme days from today) and the time span searched on the chosen day.

import {
  type DaysForSelectionNew,
  DaysForSelectionNewRec,
  OperationalDate_Get,
  PROGRAMME_DAY_STARTS_AT,
} from "../../programme";
import { Date_GetMonthName } from "../../services";

/** The strip offers a week of programme days. */
export const STRIP_DAYS = 7;

const WEEK_DAYS = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"] as const;

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const weekDayOf = (date: string) => WEEK_DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()] as string;

/** The days from the programme day of `now`, the first marked: "Hoje", "Amanhã", then "Qui, 3 Dez". */
export function DaysOfWeek_Get(now: string, count = STRIP_DAYS): DaysForSelectionNew[] {
  const today = OperationalDate_Get(now);
  return Array.from({ length: count }, (_, i) => {
    const date = addDays(today, i);
    const Day = Number(date.slice(8, 10));
    const DayOfWeek = weekDayOf(date);
    const TextDay =
      i === 0 ? "Hoje" : i === 1 ? "Amanhã" : `${DayOfWeek}, ${Day} ${Date_GetMonthName(date, false)}`;
    return DaysForSelectionNewRec.make({ Day, DayOfWeek, Date: date, isSelected: i === 0, TextDay });
  });
}

/** Marks the day at `position` and clears every other; a position outside the list clears them all. */
export function SelectDay(days: readonly DaysForSelectionNew[], position: number): DaysForSelectionNew[] {
  return days.map((day, i) => ({ ...day, isSelected: i === position }));
}

/**
 * The sessions of a programme day start from 06:00 of its date until 05:59:59 of the next; on the current
 * day the span starts now, so that sessions already begun are not offered.
 */
export function searchSpan(day: string, now: string): { StartSearchDate: string; EndSearchDate: string } {
  const start = `${day} ${PROGRAMME_DAY_STARTS_AT}`;
  return {
    StartSearchDate: now > start && OperationalDate_Get(now) === day ? now : start,
    EndSearchDate: `${addDays(day, 1)} 05:59:59`,
  };
}
