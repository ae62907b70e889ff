// DayOfWeekNew: one chip of a day strip; a tap hands the chip's day to the holder. `dayStrip` builds the
// chips of a strip.

import "./blocks.css";
import { type EventHandler, useRaise } from "../../platform/runtime";
import { type DaysForSelectionNew, DaysForSelectionNewRec } from "../../programme";
import { folderBlock } from "./folder-block";

const WEEKDAYS = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"] as const;

const utcOf = (date: string) => {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d));
};

const nextDay = (date: string) => {
  const day = utcOf(date);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
};

/**
 * The chips of `dates` and of the `selected` day, once each and in date order, with `selected` marked;
 * `TextDay` is "Hoje" for `today`, "Amanhã" for the day after, else the weekday.
 */
export function dayStrip(dates: readonly string[], selected: string, today: string): DaysForSelectionNew[] {
  const tomorrow = nextDay(today);
  return [...new Set([...dates, selected])].sort().map((date) => {
    const day = utcOf(date);
    const DayOfWeek = WEEKDAYS[day.getUTCDay()] as string;
    return DaysForSelectionNewRec.make({
      Day: day.getUTCDate(),
      DayOfWeek,
      Date: date,
      isSelected: date === selected,
      TextDay: date === today ? "Hoje" : date === tomorrow ? "Amanhã" : DayOfWeek,
    });
  });
}

export interface DayOfWeekNewProps {
  RecDay: DaysForSelectionNew;
  /** The accent colour marks the chosen chip. */
  IsColorActive?: boolean;
  StyleClasses?: string;
  DateSelected?: EventHandler<[RecDay: DaysForSelectionNew]>;
}

export const DayOfWeekNew = folderBlock(
  "BlocksCommon",
  "DayOfWeekNew",
  ({ RecDay, IsColorActive = false, StyleClasses = "", DateSelected }: DayOfWeekNewProps) => {
    const raise = useRaise();
    const classes = [
      "day-chip",
      RecDay.isSelected ? "-selected" : "",
      IsColorActive ? "-colorActive" : "",
      StyleClasses,
    ];
    return (
      <button
        type="button"
        class={classes.filter(Boolean).join(" ")}
        aria-pressed={RecDay.isSelected}
        data-testid={`day-${RecDay.Date}`}
        onClick={() => raise(DateSelected, RecDay)}
      >
        <span class="day-chip-text">{RecDay.TextDay}</span>
        <span class="day-chip-day">{RecDay.Day}</span>
      </button>
    );
  },
);
