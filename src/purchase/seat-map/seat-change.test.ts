/*
 * Runs a seat change against an in-memory store and a scripted server, first the sending and then
 * the putting of the answer into the room. `sendSeatChange` works out what to take and let go from
 * two stored tables, so `beforeEach` fills both before a test taps. Store and server are new for
 * each test, so recorded calls and scripted answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_PURCHASE_SEATS,
  Local_PURCHASE_SEATSRec,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
} from "../../model";
import { selectAll } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { SeatsSet_Wrapper } from "../screen/actions";
import { roomRows } from "./room";
import { applySeatAnswer, sendSeatChange } from "./seat-change";

describe("a seat change on the server", () => {
  let db: MemoryStore;
  let server: FakeServer;
  const purchase = { SessionUUID: "s-1", BookingId: "b-1" };
  const cell = (Col: number, isSelected = false) =>
    Local_THEATER_ROOM_SEATSRec.make({
      TheaterRoomUUID: "room-1",
      Row: 1,
      Col,
      Queue: "A",
      isSeat: true,
      isAvailable: true,
      isSelected,
    });
  // A function, because `db` and `server` are assigned in `beforeEach`, after this line has run.
  const app = () => ({ store: db.store, server });

  beforeEach(async () => {
    db = await memoryStore();
    server = fakeServer();
    // the booking held seat 1; the user has let it go and taps seat 2
    await db.store.table(Local_THEATER_ROOM_SEATS).createOrUpdateSome([cell(1), cell(2), cell(3)]);
    await db.store
      .table(Local_PURCHASE_SEATS)
      .createOrUpdate(Local_PURCHASE_SEATSRec.make({ BookingId: "b-1", Row: 1, Col: 1 }));
  });
  afterEach(() => db.store.close());

  const tapSecond = async () => {
    const [stored] = roomRows(
      await db.store.query(Local_THEATER_ROOM_SEATSRec, selectAll(Local_THEATER_ROOM_SEATS), 0),
    );
    return { ...(stored?.LocalSeats[1] ?? cell(2)), isSelected: true };
  };

  it("sends the seats to take and to let go, and puts the booking's seats and the free ones into the room", async () => {
    server.answer(SeatsSet_Wrapper, () => ({
      Success: true,
      SelectedSeatsGet: [{ Row: "1", Column: "2" }],
      AvailableSeats: [{ Row: "1", Column: "1" }],
    }));
    const tapped = await tapSecond();
    const change = await sendSeatChange(app(), purchase, tapped);
    // Seat 1 is in the booking's table but unselected in the room, so it is let go; seat 2 is the
    // reverse, so it is taken. Numbers go out as texts.
    expect(server.callsOf(SeatsSet_Wrapper)).toMatchObject([
      {
        SessionUUID: "s-1",
        BookingId: "b-1",
        SelectedSeats: [{ Row: "1", Column: "2" }],
        UnselectedSeats: [{ Row: "1", Column: "1" }],
      },
    ]);
    // Narrows the union so that `change.answer` can be read, and shows the refusal's message if
    // there is one.
    if (change.kind !== "answered") throw new Error(`not answered: ${change.message}`);
    const rows = await applySeatAnswer(app(), roomRows([cell(1, true), tapped, cell(3)]), change.answer);
    // Seat 3 starts available but is in neither list of the answer, so it ends unavailable. Seat 1
    // goes in selected and comes out free.
    expect(rows[0]?.LocalSeats.map((s) => [s.Col, s.isSelected, s.isAvailable])).toEqual([
      [1, false, true],
      [2, true, true],
      [3, false, false],
    ]);
  });

  // An answer without success and a call that throws take different paths in `sendSeatChange`, yet
  // both must end in the same `refused` shape.
  it.each([
    [
      "refuses",
      (s: FakeServer) => s.answer(SeatsSet_Wrapper, () => ({ Success: false, Message: "Lugar ocupado" })),
      "Lugar ocupado",
    ],
    ["fails the call", (s: FakeServer) => s.refuse(SeatsSet_Wrapper, "Sessão encerrada"), "Sessão encerrada"],
    [
      "cannot be reached",
      (s: FakeServer) => s.offline(SeatsSet_Wrapper),
      "SeatsSet_Wrapper: the server could not be reached",
    ],
  ])("is refused with the reason when the server %s", async (_, script, message) => {
    script(server);
    expect(await sendSeatChange(app(), purchase, await tapSecond())).toEqual({ kind: "refused", message });
  });
});
