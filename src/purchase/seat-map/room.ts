// The seat map's rules: the room row by row, how a seat looks and whether it takes a tap, a changed seat and
// the seats the booking holds put into the room, the seat size for the window, the seat check before the
// room is reported ready, the chosen seats as one text, and the server's answer to a seat change applied to
// the room (`ChangeRoomPlant`).

import type { Local_THEATER_ROOM_SEATS } from "../../model";
import type { StoreScope } from "../../platform/store";
import { CreateOrUpdate_LocalTheaterRoomSeats } from "../data/local-store";
import { type SeatPair, seatPairNames } from "../data/records";
import type { NewRoomStruct } from "./records";

/** The room's cells grouped by row, rows and cells in plan order. */
export function roomRows(cells: readonly Local_THEATER_ROOM_SEATS[]): NewRoomStruct[] {
  const rows = new Map<number, NewRoomStruct>();
  const sorted = [...cells].sort((a, b) => a.Row - b.Row || a.Col - b.Col);
  for (const cell of sorted) {
    const row = rows.get(cell.Row) ?? { Row: cell.Row, Queue: cell.Queue, LocalSeats: [] };
    row.LocalSeats.push(cell);
    rows.set(cell.Row, row);
  }
  return [...rows.values()];
}

/** The seats chosen, in plan order. */
export const chosenOf = (rows: readonly NewRoomStruct[]) =>
  rows.flatMap((row) => row.LocalSeats.filter((seat) => seat.isSeat && seat.isSelected));

/** The classes of a cell: a gap, or a seat with its state (chosen, free or taken) and its kinds. */
export function seatClass(seat: Local_THEATER_ROOM_SEATS): string {
  if (!seat.isSeat) return "seat -gap";
  const kinds = [
    seat.isLoveSeat && "-love",
    seat.isHandicapped && "-handicapped",
    seat.IsPremium && "-premium",
    seat.isVip && "-vip",
    seat.IsSafetySeat && "-safety",
    seat.IsAvailableSafety && "-availableSafety",
  ].filter(Boolean);
  const state = seat.isSelected ? "-selected" : seat.isAvailable && !seat.IsSafetySeat ? "-free" : "-taken";
  return ["seat", state, ...kinds].join(" ");
}

/** A chosen seat can be let go; another can be chosen while it is free and not kept for the safety distance. */
export const seatTakesTap = (seat: Local_THEATER_ROOM_SEATS) =>
  seat.isSeat && (seat.isSelected || (seat.isAvailable && !seat.IsSafetySeat));

/** The room with `seat` in place of the cell at `rowIndex`, `seatIndex`. */
export const withSeat = (
  rows: readonly NewRoomStruct[],
  rowIndex: number,
  seatIndex: number,
  seat: Local_THEATER_ROOM_SEATS,
): NewRoomStruct[] =>
  rows.map((row, r) =>
    r === rowIndex ? { ...row, LocalSeats: row.LocalSeats.map((s, i) => (i === seatIndex ? seat : s)) } : row,
  );

/** The room with exactly the seats that the booking holds chosen, by the texts of their row and column. */
export const withHeld = (rows: readonly NewRoomStruct[], held: readonly SeatPair[]): NewRoomStruct[] =>
  rows.map((row) => ({
    ...row,
    LocalSeats: row.LocalSeats.map((s) =>
      s.isSeat
        ? { ...s, isSelected: held.some((p) => p.Row === String(s.Row) && p.Column === String(s.Col)) }
        : s,
    ),
  }));

/** Side margins of the plan, in CSS pixels. */
const PLAN_MARGIN_PX = 32;
export const SEAT_SIZE_LIMITS = { min: 4, max: 32 } as const;

/** The gap between two cells of a row, in CSS pixels. */
const CELL_GAP_PX = 2;

/**
 * The size of one seat cell, in CSS pixels, so that a row fits the window: its row letter and its
 * `TotalSeatsPerRow` cells, each followed by its gap.
 */
export function SeatRoomDimension_Get(WindowSize: number, TotalSeatsPerRow: number): number {
  if (TotalSeatsPerRow <= 0) return SEAT_SIZE_LIMITS.max;
  const size = Math.floor((WindowSize - PLAN_MARGIN_PX) / (TotalSeatsPerRow + 1) - CELL_GAP_PX);
  return Math.min(SEAT_SIZE_LIMITS.max, Math.max(SEAT_SIZE_LIMITS.min, size));
}

export type SeatCheck = { kind: "ready" } | { kind: "notEnough"; remaining: number; notice?: string };

/** The notice of the seats left in a session. */
export const seatsLeftNotice = (remaining: number) =>
  remaining === 1 ? "Só existe 1 lugar para esta sessão" : `Só existem ${remaining} lugares para esta sessão`;

/**
 * The check before the room is reported ready: only when a new check was asked for, and only when both
 * the suggested seats and the seats still free are fewer than the people, there are too few seats.
 */
export function CallEvents(check: {
  NeedsNewSuggestion: boolean;
  SuggestedSeats: number;
  QuantityOfSeatsStillAvailable: number;
  SeatCount: number;
}): SeatCheck {
  const { NeedsNewSuggestion, SuggestedSeats, QuantityOfSeatsStillAvailable: left, SeatCount } = check;
  if (!NeedsNewSuggestion || SuggestedSeats >= SeatCount || left >= SeatCount) return { kind: "ready" };
  if (left === 0) return { kind: "notEnough", remaining: 0 };
  return { kind: "notEnough", remaining: left, notice: seatsLeftNotice(left) };
}

/** The chosen seats as one text: row label and seat number, " • " between them. */
export const chosenSeatsText = (seats: readonly Pick<Local_THEATER_ROOM_SEATS, "Queue" | "SeatNumber">[]) =>
  seats.map((s) => `${s.Queue}${s.SeatNumber}`).join(" • ");

/** The text that refuses a seat past the number of people. */
export const seatLimitText = (SeatCount: number) =>
  SeatCount === 1 ? "Só pode escolher 1 lugar." : `Só pode escolher ${SeatCount} lugares.`;

const names = (pairs: readonly SeatPair[], cell: Local_THEATER_ROOM_SEATS) =>
  pairs.some((p) => seatPairNames(p, cell));

/**
 * Applies the server's seat lists to the room and stores every cell that changed, one after another.
 * First each entry of `AvailableSafetySeatList` marks, in every row, the first seat it names that is not
 * chosen as an available safety seat; then the answer's lists set every seat's state: free when the answer
 * lists it or it is chosen, blocked for the safety distance when listed so, an available safety seat when
 * listed so and not chosen. Seats that no list names otherwise keep their marks.
 */
export async function ChangeRoomPlant(
  app: { store: StoreScope },
  QueuesAndSeats: readonly NewRoomStruct[],
  AvailableSafetySeatList: readonly SeatPair[] = [],
  SeatsSet_Wrapper_SafetySeats: readonly SeatPair[] = [],
  SeatsSet_Wrapper_AvailableSafetySeats: readonly SeatPair[] = [],
  SeatsSet_Wrapper_AvailableSeats: readonly SeatPair[] = [],
): Promise<NewRoomStruct[]> {
  const answered =
    SeatsSet_Wrapper_SafetySeats.length +
      SeatsSet_Wrapper_AvailableSafetySeats.length +
      SeatsSet_Wrapper_AvailableSeats.length >
    0;
  const out: NewRoomStruct[] = [];
  for (const row of QueuesAndSeats) {
    const seats = row.LocalSeats.map((seat) => ({ ...seat }));
    const changed = new Set<number>();
    for (const entry of AvailableSafetySeatList) {
      const i = seats.findIndex((seat) => seatPairNames(entry, seat));
      const seat = seats[i];
      if (!seat || seat.isSelected) continue;
      seat.IsAvailableSafety = true;
      changed.add(i);
    }
    if (answered) {
      seats.forEach((seat, i) => {
        if (!seat.isSeat) return;
        const next = {
          isAvailable: seat.isSelected || names(SeatsSet_Wrapper_AvailableSeats, seat),
          IsSafetySeat: names(SeatsSet_Wrapper_SafetySeats, seat),
          IsAvailableSafety: !seat.isSelected && names(SeatsSet_Wrapper_AvailableSafetySeats, seat),
        };
        if (
          next.isAvailable !== seat.isAvailable ||
          next.IsSafetySeat !== seat.IsSafetySeat ||
          next.IsAvailableSafety !== seat.IsAvailableSafety
        ) {
          Object.assign(seat, next);
          changed.add(i);
        }
      });
    }
    for (const i of [...changed].sort((a, b) => a - b)) {
      const seat = seats[i];
      if (seat) await CreateOrUpdate_LocalTheaterRoomSeats(app, { LocalTheaterRoomSeat: seat });
    }
    out.push({ ...row, LocalSeats: seats });
  }
  return out;
}
