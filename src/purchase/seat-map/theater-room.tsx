// TheaterRoom_WithRows: the seat map of the purchase, drawn from the state its hook keeps.
// SelectedSeatInfo: the seats chosen, for the summary.

import "./seat-map.css";
import { Local_THEATER_ROOM_SEATS, Local_THEATER_ROOM_SEATSRec } from "../../model";
import { block, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { ZorviIcon_v3 } from "../../ui";
import { chosenSeatsText } from "./room";
import { SeatRows } from "./seat-rows";
import { TaxNotice } from "./tax-notice";
import { SEAT_MAP_TEXTS } from "./texts";
import { type TheaterRoomProps, useTheaterRoom } from "./use-theater-room";

export type { TheaterRoomProps } from "./use-theater-room";

/**
 * The hook is called before the early return below, since hooks must run in the same order on
 * every draw, whether or not the session has marked seats.
 */
function TheaterRoom(props: TheaterRoomProps) {
  const { room, tap, confirmTax } = useTheaterRoom(props);

  if (!props.LocalPurchase.IsChooseSeatsAvailable) {
    return (
      <div class="seat-map -noSeats" data-testid="seat-map">
        <ZorviIcon_v3 IconClassName="icon-seats-xl" IconSize="xLarge" />
        <h2 class="seat-map-noSeats">{SEAT_MAP_TEXTS.noMarkedSeats}</h2>
      </div>
    );
  }

  // `ready` and `changing` are separate: until the room is ready the map has the loading look,
  // while a running change keeps the normal look. Both mark it busy and lock the seats, so with
  // `ready` and `changing` true the class is plain `seat-map` and no seat takes a tap.
  return (
    <div
      class={room.ready ? "seat-map" : "seat-map -loading"}
      data-testid="seat-map"
      aria-busy={room.changing || !room.ready}
    >
      <div class="seat-map-screen">{SEAT_MAP_TEXTS.screen}</div>
      <SeatRows rows={room.rows} seatSize={room.seatSize} locked={!room.ready || room.changing} onTap={tap} />
      <p class="seat-map-chosen" data-testid="seat-map-chosen">
        {room.chosenText}
      </p>
      <TaxNotice show={room.taxNotice} onConfirm={confirmTax} />
    </div>
  );
}

export const TheaterRoom_WithRows = block("TheaterRoom_WithRows", TheaterRoom);

/** The seats chosen for the booking, as the room plan on the device holds them. */
export const SelectedSeatInfo = block("SelectedSeatInfo", function SelectedSeatInfo() {
  // Reads the stored plan, not the hook's state, so it needs no props from the map. A tapped seat
  // is stored before the server answers, so a read in between already includes it. Flags are
  // compared with 1 in SQL, and the order puts row 1 seat 9 before row 2 seat 1.
  const chosen = useLocalQuery(
    Local_THEATER_ROOM_SEATSRec,
    () =>
      sql`${selectAll(Local_THEATER_ROOM_SEATS)}
          WHERE ${Local_THEATER_ROOM_SEATS.isSeat} = 1 AND ${Local_THEATER_ROOM_SEATS.isSelected} = 1
          ORDER BY ${Local_THEATER_ROOM_SEATS.Row}, ${Local_THEATER_ROOM_SEATS.Col}`,
  );
  return (
    <span class="selected-seat-info" data-testid="selected-seat-info">
      <ZorviIcon_v3 IconClassName="icon-seats-xl" IconSize="large" ExtendedClass="selected-seat-info_icon" />
      {chosenSeatsText(chosen.list)}
    </span>
  );
});
