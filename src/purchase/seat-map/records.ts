// The seat map's records of Movara_MOB: the room row by row, and where one seat lies in it.

import { Local_THEATER_ROOM_SEATSRec } from "../../model";
import { type Infer, record, t } from "../../platform/records";

/** One row of the room as the seat map holds it; a room is a list of these in row order. */
export const NewRoomStructRec = record("NewRoomStructRec", {
  /** The row's index. */
  Row: t.integer(),
  /** The row's letter as the user sees it. */
  Queue: t.text(),
  /** The places of the row, in order. */
  LocalSeats: t.list(Local_THEATER_ROOM_SEATSRec),
});
export type NewRoomStruct = Infer<typeof NewRoomStructRec>;

/** Where one seat lies: the row's index in the room list and the seat's in that row's `LocalSeats`. */
export const SeatSelection_v2Rec = record("SeatSelection_v2Rec", {
  RowAndQueueIndex: t.integer(),
  LocalSeatIndex: t.integer(),
});
export type SeatSelection_v2 = Infer<typeof SeatSelection_v2Rec>;
