/*
 * Runs the seat map's state transitions as tables of cases, with no screen, server or store
 * involved. A case builds a starting state, sends it through one transition or a chain of them,
 * and compares the outcome or the fields that matter. The plan and change groups cover one race: a
 * room plan read while a seat change runs may not hold that change, so the state has to tell a
 * usable plan from a stale one.
 */
import { describe, expect, it } from "vitest";
import { Local_THEATER_ROOM_SEATSRec, ROOM_LOADING_STEP, SEATS_STEP } from "../../model";
import { roomRows } from "./room";
import {
  askAgainAfterChange,
  changeEnded,
  chosenRead,
  initialRoom,
  inputsChanged,
  planArrival,
  planAsked,
  planShown,
  type RoomState,
  tapOutcome,
} from "./room-state";

/**
 * The base is a hidden room with no change running and both counts at 0, so a plan arriving on it
 * is applied. A case patches just the fields it is about.
 */
const at = (patch: Partial<RoomState> = {}): RoomState => ({ ...initialRoom(SEATS_STEP, false), ...patch });

/** A row of seats, the first `chosen` of them chosen; `fee` gives the first one a fee. */
const rows = (count: number, chosen: number, fee = false) =>
  roomRows(
    Array.from({ length: count }, (_, i) =>
      Local_THEATER_ROOM_SEATSRec.make({
        Row: 1,
        Col: i + 1,
        Queue: "A",
        SeatNumber: i + 1,
        isSeat: true,
        isAvailable: true,
        isSelected: i < chosen,
        TaxUUID: fee && i === 0 ? "tax-1" : "",
      }),
    ),
  );

// Ended changes count up from 0, so the -1 noted for a plan asked during a change can match no
// count. When that change ends, -1 is compared with 1 and the plan is asked for again; asked after
// two changes ended, 2 meets 2 and it is applied.
describe("a room plan on its way", () => {
  it.each([
    ["asked and read with no change between", at(), "apply"],
    ["asked during a change that still runs", planAsked(at({ changing: true })), "wait"],
    [
      "asked during a change that has ended since",
      changeEnded(planAsked(at({ changing: true }))),
      "askAgain",
    ],
    ["asked before a change that has ended since", changeEnded(planAsked(at())), "askAgain"],
    ["asked after two changes ended", planAsked(changeEnded(changeEnded(at()))), "apply"],
  ])("%s: %s", (_, state, arrival) => {
    expect(planArrival(state)).toBe(arrival);
  });

  it.each([
    // step of the plan, shown before -> shown after
    [ROOM_LOADING_STEP, false, false],
    [ROOM_LOADING_STEP, true, true],
    [SEATS_STEP, false, true],
  ])("read at step %i with the room shown %s: shown %s", (step, ready, shown) => {
    expect(planShown(at({ ready }), step)).toMatchObject({ step, ready: shown });
  });
});

describe("the end of a seat change", () => {
  it.each([
    ["a change that was taken", false, false, false],
    ["a change that failed", true, false, true],
    ["a change during which a plan arrived", false, true, true],
  ])("%s asks for the plan again: %s %s -> %s", (_, failed, planDue, again) => {
    const after = askAgainAfterChange(changeEnded(at({ changing: true, planDue })), failed);
    expect(after !== undefined).toBe(again);
    // The mark has to go with the request, or the end of the next change would ask for the plan
    // again although none had arrived meanwhile.
    if (after) expect(after.planDue).toBe(false);
  });
});

// The limit binds choosing alone: with 2 people and 2 seats chosen, letting one go is still a
// change. A running change is tested before the limit, so it gives busy for either kind of tap.
describe("a tap", () => {
  it.each([
    // people, seats chosen, choosing, a change runs -> outcome
    [2, 1, true, false, "change"],
    [2, 2, true, false, "tooMany"],
    [2, 2, false, false, "change"],
    [1, 0, true, true, "busy"],
    [1, 1, false, true, "busy"],
  ] as const)(
    "%i people, %i chosen, choosing %s, changing %s: %s",
    (people, chosen, select, changing, outcome) => {
      expect(tapOutcome(at({ rows: rows(3, chosen), changing }), people, select)).toBe(outcome);
    },
  );
});

// Reading the seats can raise the notice but not lower it: in the last case no seat has a fee, yet
// a notice already up stays.
describe("the chosen seats read again", () => {
  it.each([
    // a fee, acknowledged, notice before -> notice after
    [false, false, false, false],
    [true, false, false, true],
    [true, true, false, false],
    [false, false, true, true],
  ])("a fee %s, acknowledged %s, notice up %s: notice %s", (fee, ack, before, after) => {
    const read = chosenRead(at({ rows: rows(3, 2, fee), taxNotice: before }), ack);
    expect(read.taxNotice).toBe(after);
    expect(read.chosenText).toBe("A1 • A2");
  });
});

// A call with the same step and acknowledgement falls through to the last rule, so it hides the
// room and reads the plan.
describe("the holder's inputs changed", () => {
  it.each([
    // seen step, shown before, new step, new acknowledgement -> shown after, plan read again
    [
      "the step after the room's loading shows the room",
      ROOM_LOADING_STEP,
      false,
      SEATS_STEP,
      false,
      true,
      false,
    ],
    ["a new acknowledgement is only noted", SEATS_STEP, true, SEATS_STEP, true, true, false],
    ["anything else hides the room and reads the plan", SEATS_STEP, true, SEATS_STEP, false, false, true],
    ["the room's loading again reads the plan", SEATS_STEP, true, ROOM_LOADING_STEP, false, false, true],
  ])("%s", (_, seenStep, before, step, ack, shown, reload) => {
    const { state, reload: reads } = inputsChanged(at({ step: seenStep, ready: before }), step, ack);
    expect(reads).toBe(reload);
    expect(state.ack).toBe(ack);
    expect(state.ready).toBe(shown);
  });
});
