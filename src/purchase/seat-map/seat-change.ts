// A seat change on the server: the tapped seat is stored, the booking's seats to take and to let go are sent,
// and the answer is put into the room: the seats the booking now holds, then the free and safety seats.

import {
  type Local_THEATER_ROOM_SEATS as Cell,
  type Local_PURCHASE,
  Local_THEATER_ROOM_SEATS,
} from "../../model";
import type { Infer } from "../../platform/records";
import { messageOf } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { readUserInfo } from "../../session";
import type { SeatPair } from "../data/records";
import { SeatsList_Get } from "../data/seats";
import { SeatsSet_Wrapper } from "../screen/actions";
import type { NewRoomStruct } from "./records";
import { ChangeRoomPlant, withHeld } from "./room";

export type SeatAnswer = Infer<typeof SeatsSet_Wrapper.output>;

/** The server took the change and answered with the booking's seats, or refused it (or could not be reached). */
export type SeatChangeOutcome =
  { kind: "answered"; answer: SeatAnswer } | { kind: "refused"; message: string };

const pairOf = (s: { Row: number; Column: number }): SeatPair => ({
  Row: String(s.Row),
  Column: String(s.Column),
});

/** Sends the booking's seats with `tapped` as it now is; a system error is passed on. */
export async function sendSeatChange(
  app: { store: StoreScope; server: ServerClient },
  purchase: Pick<Local_PURCHASE, "SessionUUID" | "BookingId">,
  tapped: Cell,
): Promise<SeatChangeOutcome> {
  let answer: SeatAnswer;
  try {
    await app.store.table(Local_THEATER_ROOM_SEATS).createOrUpdate(tapped);
    const { SelectSeats, UnselectSeats } = await SeatsList_Get(app, {
      LocalTheaterRoomUUID: tapped.TheaterRoomUUID,
      BookingUUID: purchase.BookingId,
    });
    const user = await readUserInfo(app.store);
    answer = await app.server.call(SeatsSet_Wrapper, {
      SessionUUID: purchase.SessionUUID,
      BookingId: purchase.BookingId,
      SelectedSeats: SelectSeats.map(pairOf),
      UnselectedSeats: UnselectSeats.map(pairOf),
      CorrelationId: user.CorrelationId,
      DeviceUID: user.DeviceUID,
      UserUID: user.ZorviId,
      Platform: user.Platform,
    });
  } catch (error) {
    if (isSystemError(error)) throw error;
    return { kind: "refused", message: messageOf(error) };
  }
  return answer.Success ? { kind: "answered", answer } : { kind: "refused", message: answer.Message };
}

/** The room with the answer put into it (and stored): the seats the booking holds, then the rest. */
export const applySeatAnswer = (
  app: { store: StoreScope },
  rows: readonly NewRoomStruct[],
  answer: SeatAnswer,
) =>
  ChangeRoomPlant(
    app,
    withHeld(rows, answer.SelectedSeatsGet),
    answer.AvailableSafetySeats,
    answer.SafetySeats,
    answer.AvailableSafetySeats,
    answer.AvailableSeats,
  );
