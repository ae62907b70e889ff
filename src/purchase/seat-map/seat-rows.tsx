// The room's rows: each row's letter, then its seats as buttons and its gaps as blanks.

import type { Local_THEATER_ROOM_SEATS as Cell } from "../../model";
import type { NewRoomStruct } from "./records";
import { seatClass, seatTakesTap } from "./room";

export interface SeatRowsProps {
  rows: readonly NewRoomStruct[];
  /** One seat cell's size, in CSS pixels. */
  seatSize: number;
  /** No seat takes a tap (the room is not shown yet, or a change runs). */
  locked: boolean;
  onTap(rowIndex: number, seatIndex: number, select: boolean): void;
}

export function SeatRows({ rows, seatSize, locked, onTap }: SeatRowsProps) {
  return (
    <div class="seat-map-rows" style={{ "--seat-size": `${seatSize}px` }}>
      {rows.map((row, r) => (
        <div class="seat-map-row" key={row.Row}>
          <span class="seat-map-queue">{row.Queue}</span>
          {row.LocalSeats.map((seat, i) =>
            seat.isSeat ? (
              <Seat key={seat.Col} seat={seat} locked={locked} onTap={() => onTap(r, i, !seat.isSelected)} />
            ) : (
              <span key={seat.Col} class={seatClass(seat)} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

function Seat({ seat, locked, onTap }: { seat: Cell; locked: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      class={seatClass(seat)}
      data-testid={`seat-${seat.Row}-${seat.Col}`}
      aria-label={`${seat.Queue}${seat.SeatNumber}`}
      aria-pressed={seat.isSelected}
      disabled={locked || !seatTakesTap(seat)}
      onClick={onTap}
    />
  );
}
