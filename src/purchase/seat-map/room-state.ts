// The seat map's state between the server's answers, and what each happening makes of it: a plan asked for,
// arriving and shown, a tap, a change ending, the holder's inputs changing, the chosen seats read again.

import { ROOM_LOADING_STEP, SEATS_STEP } from "../../model";
import type { NewRoomStruct } from "./records";
import { chosenOf, chosenSeatsText } from "./room";

export interface RoomState {
  rows: NewRoomStruct[];
  /** One seat cell's size, in CSS pixels. */
  seatSize: number;
  /** The last plan's suggested seats and seats still free, for the check before the room is reported ready. */
  suggested: number;
  left: number;
  /** The room is shown and takes taps. */
  ready: boolean;
  /** A seat change runs until the server answers: the seats wait for it, so no tap is lost meanwhile. */
  changing: boolean;
  /** Seat changes ended, and their count when the plan on its way was asked for (-1: asked during a change):
   *  a plan asked for before a change ended may not hold it, and is asked for again. */
  changesEnded: number;
  planAskedAt: number;
  /** A plan arrived during a change: it is asked for again once the change ends. */
  planDue: boolean;
  /** The purchase's step and the fee acknowledgement, as last seen. */
  step: number;
  ack: boolean;
  /** The chosen seats as one text, as last read. */
  chosenText: string;
  /** The notice that chosen seats carry a fee. */
  taxNotice: boolean;
}

export const initialRoom = (step: number, ack: boolean): RoomState => ({
  rows: [],
  seatSize: 0,
  suggested: 0,
  left: 0,
  ready: false,
  changing: false,
  changesEnded: 0,
  planAskedAt: 0,
  planDue: false,
  step,
  ack,
  chosenText: "",
  taxNotice: false,
});

export const planAsked = (s: RoomState): RoomState => ({
  ...s,
  planAskedAt: s.changing ? -1 : s.changesEnded,
});

/** A plan that arrives waits for the change that runs, is asked for again when a change ended since it was
 *  asked for, or is applied. */
export const planArrival = (s: RoomState): "wait" | "askAgain" | "apply" =>
  s.changing ? "wait" : s.planAskedAt !== s.changesEnded ? "askAgain" : "apply";

/** A plan read at the step that loads the room leaves the room as it was; at any other it is shown. */
export const planShown = (s: RoomState, step: number): RoomState => ({
  ...s,
  step,
  ready: step === ROOM_LOADING_STEP ? s.ready : true,
});

/** The chosen seats read again: their text, and the fee notice when one of them carries a fee not acknowledged. */
export function chosenRead(s: RoomState, ack: boolean): RoomState {
  const chosen = chosenOf(s.rows);
  const fee = chosen.some((seat) => seat.TaxUUID !== "");
  return { ...s, chosenText: chosenSeatsText(chosen), taxNotice: s.taxNotice || (fee && !ack) };
}

/** A tap waits for the change that runs, is refused past one seat per person, or changes the seat. */
export function tapOutcome(s: RoomState, SeatCount: number, select: boolean): "busy" | "tooMany" | "change" {
  if (s.changing) return "busy";
  if (select && chosenOf(s.rows).length >= SeatCount) return "tooMany";
  return "change";
}

export const changeEnded = (s: RoomState): RoomState => ({
  ...s,
  changing: false,
  changesEnded: s.changesEnded + 1,
});

/** After a change, the plan is asked for again when the change failed or a plan arrived meanwhile. */
export const askAgainAfterChange = (s: RoomState, failed: boolean): RoomState | undefined =>
  failed || s.planDue ? { ...s, planDue: false } : undefined;

/**
 * The holder's inputs changed: the step after the room's loading shows the room; a new acknowledgement is
 * only noted; anything else hides the room until the plan is read again.
 */
export function inputsChanged(
  s: RoomState,
  step: number,
  ack: boolean,
): { state: RoomState; reload: boolean } {
  if (s.step === ROOM_LOADING_STEP && step === SEATS_STEP)
    return { state: { ...s, step: SEATS_STEP, ready: true }, reload: false };
  if (ack !== s.ack) return { state: { ...s, ack }, reload: false };
  return { state: { ...s, ready: false }, reload: true };
}
