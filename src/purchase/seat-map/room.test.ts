/*
 * Checks the seat map's rules in two parts. The first needs no store: a cell's classes and taps,
 * seats put into a room, the seat size and the seat count check are plain functions of their
 * input. The second writes cells to an in-memory store, reads them back as a room and passes that
 * to ChangeRoomPlant, whose result has to agree in the returned room and on the device while the
 * room passed in stays unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type Local_THEATER_ROOM_SEATS as Cell,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
} from "../../model";
import { selectAll, sql } from "../../platform/store";
import { type MemoryStore, memoryStore } from "../../testing";
import {
  CallEvents,
  ChangeRoomPlant,
  chosenOf,
  chosenSeatsText,
  roomRows,
  SEAT_SIZE_LIMITS,
  SeatRoomDimension_Get,
  seatClass,
  seatTakesTap,
  withHeld,
  withSeat,
} from "./room";

/**
 * A free seat unless patched, so a case names only what makes its cell different.
 */
const place = (patch: Partial<ReturnType<typeof Local_THEATER_ROOM_SEATSRec.make>> = {}) =>
  Local_THEATER_ROOM_SEATSRec.make({ isSeat: true, isAvailable: true, ...patch });

// Look and tap are tested on the same cell because they must agree: what shows as free or selected
// takes a tap, and a gap or taken seat does not. Being chosen outranks being unavailable,
// otherwise the user could not let go of a seat they hold. A safety seat shows as taken even
// though isAvailable is true.
describe("a seat's look and its tap", () => {
  it.each([
    // cell -> classes, takes a tap
    ["a gap", { isSeat: false }, "seat -gap", false],
    ["a free seat", {}, "seat -free", true],
    ["a taken seat", { isAvailable: false }, "seat -taken", false],
    [
      "a chosen seat, even when no longer free",
      { isSelected: true, isAvailable: false },
      "seat -selected",
      true,
    ],
    ["a seat kept for the safety distance", { IsSafetySeat: true }, "seat -taken -safety", false],
    ["a free seat beside the distance", { IsAvailableSafety: true }, "seat -free -availableSafety", true],
    [
      "a free seat of every kind",
      { isLoveSeat: true, isHandicapped: true, IsPremium: true, isVip: true },
      "seat -free -love -handicapped -premium -vip",
      true,
    ],
  ])("%s: %o is %s", (_, patch, classes, takesTap) => {
    expect(seatClass(place(patch))).toBe(classes);
    expect(seatTakesTap(place(patch))).toBe(takesTap);
  });
});

describe("a seat change put into the room", () => {
  const rows = () =>
    roomRows([
      place({ Row: 1, Col: 1, Queue: "A" }),
      place({ Row: 1, Col: 2, Queue: "A", isSelected: true }),
      place({ Row: 2, Col: 1, Queue: "B", isSeat: false }),
      place({ Row: 2, Col: 2, Queue: "B" }),
    ]);
  // Labels use Col because these cells are given no SeatNumber.
  const chosen = (room: ReturnType<typeof rows>) => chosenOf(room).map((s) => `${s.Queue}${s.Col}`);

  it("puts a changed seat in its place only, leaving the caller's room as it was", () => {
    const before = rows();
    // The indexes are positions in the lists, counted from 0, not the Row and Col of the seat: 1,
    // 1 is the cell at row 2, column 2. The cast is needed because indexed access may give
    // undefined.
    const at = (r: number, i: number, isSelected: boolean) =>
      ({ ...before[r]?.LocalSeats[i], isSelected }) as Cell;
    expect(chosen(withSeat(before, 1, 1, at(1, 1, true)))).toEqual(["A2", "B2"]);
    expect(chosen(withSeat(before, 0, 1, at(0, 1, false)))).toEqual([]);
    expect(chosen(before)).toEqual(["A2"]);
  });

  // A2 starts out chosen, so its absence from each expected list shows that withHeld replaces the
  // choice instead of adding to it. Row and column are compared as text, so "01" does not match
  // row 1.
  it.each([
    [
      "the held seats, nothing else",
      [
        { Row: "1", Column: "1" },
        { Row: "2", Column: "2" },
      ],
      ["A1", "B2"],
    ],
    ["none when the booking holds none", [], []],
    ["no seat for texts that only mean its row", [{ Row: "01", Column: "1" }], []],
    ["never a gap", [{ Row: "2", Column: "1" }], []],
  ])("the booking's seats chosen: %s", (_, held, expected) => {
    expect(chosen(withHeld(rows(), held))).toEqual(expected);
  });
});

describe("the seat size", () => {
  it.each([
    [390, 17],
    [390, 24],
    [360, 12],
    [768, 17],
  ])("a row of its letter and its cells fits a window of %i pixels with %i cells", (window, cells) => {
    // With 17 cells in 390 pixels, 358 / 18 - 2 is rounded down to 17, and 18 cells of 17 + 2 take
    // 342 of the 358. Rounding up to 18 would take 360 and overflow.
    const size = SeatRoomDimension_Get(window, cells);
    // the plan's side margins, then the letter and every cell, each with the gap after it
    expect((cells + 1) * (size + 2)).toBeLessThanOrEqual(window - 32);
    expect(size).toBeGreaterThanOrEqual(SEAT_SIZE_LIMITS.min);
  });

  // The lower bound wins over fitting: 200 cells in 320 pixels would give a size below zero, so 4
  // is used and the row is wider than the window. Such a case cannot go into the table above.
  it.each([
    [390, 0, SEAT_SIZE_LIMITS.max],
    [390, 2, SEAT_SIZE_LIMITS.max],
    [320, 200, SEAT_SIZE_LIMITS.min],
  ])("is kept within its bounds: window %i, %i cells, %i", (window, cells, size) => {
    expect(SeatRoomDimension_Get(window, cells)).toBe(size);
  });
});

// Either number reaching the people is enough: 4 people pass with 5 seats free though 3 are
// suggested, and also with 4 suggested though 2 are counted free. With no seat left the outcome
// carries no notice.
describe("the seat check before the room is ready", () => {
  it.each([
    // people, suggested, still free -> outcome
    [4, 3, 3, { kind: "notEnough", remaining: 3, notice: "Só existem 3 lugares para esta sessão" }],
    [2, 0, 1, { kind: "notEnough", remaining: 1, notice: "Só existe 1 lugar para esta sessão" }],
    [3, 0, 0, { kind: "notEnough", remaining: 0 }],
    [4, 3, 5, { kind: "ready" }],
    [4, 4, 2, { kind: "ready" }],
    [2, 2, 2, { kind: "ready" }],
  ])("%i people, %i suggested, %i free: %o", (SeatCount, SuggestedSeats, left, outcome) => {
    expect(
      CallEvents({
        NeedsNewSuggestion: true,
        SeatCount,
        SuggestedSeats,
        QuantityOfSeatsStillAvailable: left,
      }),
    ).toEqual(outcome);
  });

  it("checks nothing unless a new check was asked for", () => {
    expect(
      CallEvents({
        NeedsNewSuggestion: false,
        SeatCount: 4,
        SuggestedSeats: 0,
        QuantityOfSeatsStillAvailable: 0,
      }),
    ).toEqual({ kind: "ready" });
  });
});

describe("the room plan on the device", () => {
  let db: MemoryStore;
  beforeEach(async () => {
    db = await memoryStore();
  });
  afterEach(() => db.store.close());

  // The row letter is derived from the row number, 64 + 1 being the code of "A", so Row must stay
  // within 1 to 26 to give a letter.
  const cell = (
    Row: number,
    Col: number,
    patch: Partial<ReturnType<typeof Local_THEATER_ROOM_SEATSRec.make>> = {},
  ) =>
    Local_THEATER_ROOM_SEATSRec.make({
      TheaterRoomUUID: "room-1",
      Queue: String.fromCharCode(64 + Row),
      Row,
      Col,
      SeatNumber: Col,
      isSeat: true,
      isAvailable: true,
      ...patch,
    });

  /** Stores the cells and gives the room row by row, with their keys. */
  async function stored(cells: ReturnType<typeof cell>[]) {
    // The room is built from the cells read back, not from the argument, so that each seat carries
    // its stored key when ChangeRoomPlant writes it again.
    await db.store.table(Local_THEATER_ROOM_SEATS).createOrUpdateSome(cells);
    return roomRows(
      await db.store.query(Local_THEATER_ROOM_SEATSRec, selectAll(Local_THEATER_ROOM_SEATS), 0),
    );
  }
  // Reads the device itself, since the room that ChangeRoomPlant returns cannot show whether a
  // change was stored.
  const readBack = (Row: number, Col: number) =>
    db.store.first(
      Local_THEATER_ROOM_SEATSRec,
      sql`${selectAll(Local_THEATER_ROOM_SEATS)}
          WHERE ${Local_THEATER_ROOM_SEATS.Row} = ${Row} AND ${Local_THEATER_ROOM_SEATS.Col} = ${Col}`,
    );

  it("groups the cells by row in plan order and writes the chosen seats with their separator", async () => {
    const rows = await stored([cell(2, 1), cell(1, 2), cell(1, 1)]);
    expect(rows.map((r) => [r.Row, r.Queue, r.LocalSeats.map((s) => s.Col)])).toEqual([
      [1, "A", [1, 2]],
      [2, "B", [1]],
    ]);
    expect(chosenSeatsText([cell(6, 5), cell(6, 6)].map((s) => ({ ...s, Queue: "F" })))).toBe("F5 • F6");
    expect(chosenSeatsText([])).toBe("");
  });

  // Only the first list is passed, so the step that resets every seat's state from an answer does
  // not run and availability stays as it was. Seat 7,13 is matched but skipped as chosen, and "01"
  // names no row.
  it("marks a listed safety seat by the exact texts of its row and column, never a chosen one", async () => {
    const rows = await stored([cell(7, 12), cell(7, 13, { isSelected: true }), cell(1, 2)]);
    const out = await ChangeRoomPlant({ store: db.store }, rows, [
      { Row: "7", Column: "12" },
      { Row: "7", Column: "13" },
      { Row: "01", Column: "2" },
    ]);
    const flags = out.flatMap((r) => r.LocalSeats.map((s) => [s.Row, s.Col, s.IsAvailableSafety]));
    expect(flags).toEqual([
      [1, 2, false],
      [7, 12, true],
      [7, 13, false],
    ]);
    // only the marked seat was written, and the caller's room is left as it was
    expect((await readBack(7, 12)).IsAvailableSafety).toBe(true);
    expect((await readBack(7, 13)).IsAvailableSafety).toBe(false);
    // Index 1 is row 7, because row 1 sorts before it. ChangeRoomPlant marks copies of the seats,
    // so this one must still be unmarked.
    expect(rows[1]?.LocalSeats[0]?.IsAvailableSafety).toBe(false);
  });

  // Once any of the three answer lists has an entry, they decide the state of every seat: one that
  // is neither listed as available nor chosen becomes unavailable. Seat 1 is in no list and stays
  // available because it is chosen, seat 3 turns into a blocked safety seat, seat 4 is freed, and
  // the gap at 5 is passed over.
  it("applies the answer of a seat change: free, blocked and available safety seats, stored", async () => {
    const rows = await stored([
      cell(1, 1, { isSelected: true }),
      cell(1, 2),
      cell(1, 3),
      cell(1, 4, { isAvailable: false }),
      cell(1, 5, { isSeat: false, isAvailable: false }),
    ]);
    const out = await ChangeRoomPlant(
      { store: db.store },
      rows,
      [],
      [{ Row: "1", Column: "3" }],
      [{ Row: "1", Column: "2" }],
      [
        { Row: "1", Column: "2" },
        { Row: "1", Column: "4" },
      ],
    );
    const state = out[0]?.LocalSeats.map((s) => [s.Col, s.isAvailable, s.IsSafetySeat, s.IsAvailableSafety]);
    expect(state).toEqual([
      [1, true, false, false],
      [2, true, false, true],
      [3, false, true, false],
      [4, true, false, false],
      [5, false, false, false],
    ]);
    expect(await readBack(1, 3)).toMatchObject({ isAvailable: false, IsSafetySeat: true });
    expect(await readBack(1, 4)).toMatchObject({ isAvailable: true });
  });
});
