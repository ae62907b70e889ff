// The rooms' seat plans: each room's cells (seats, gaps, wheelchair places, premium and VIP seats with
// their fees, love seats), the box office's sales, and a session's plan as one booking sees it.

import type { Database } from "better-sqlite3";
import { Decimal } from "../../src/platform/records";
import { settlePurchases } from "./purchase-settle";
import { fromUnits, units } from "./purchase-tables";

/** The rooms that keep a safety distance: a free seat beside another party's seat cannot be taken. */
export const SAFETY_DISTANCE_ROOM = "Sala 3";
/** The bar's drinks group and other-products group, as the bar catalogue seeds them. */
export const BAR_GROUP_IDS = { drinks: "20", others: "40" } as const;

/** The fees of the seats that carry one, each per seat; the description names the amount. */
export const SEAT_FEES = {
  premium: { uuid: "tax-premium", description: "Lugar premium (+€1,50)", amount: "1.50" },
  vip: { uuid: "tax-vip", description: "Lugar VIP (+€2,50)", amount: "2.50" },
} as const;

export const SEAT_TAKEN = "Um ou mais lugares já não estão disponíveis. Por favor, escolha outros.";
export const NO_SUCH_SEAT = "O lugar escolhido não existe nesta sala.";
export const UNKNOWN_SESSION = "A sessão escolhida já não está disponível.";

export interface RoomCell {
  row: number;
  col: number;
  queue: string;
  seatNumber: number;
  isSeat: boolean;
  isLoveSeat: boolean;
  isHandicapped: boolean;
  isPremium: boolean;
  isVip: boolean;
  taxUuid: string;
  taxDescription: string;
  /** The seat's fee; zero for a seat without one. */
  tax: Decimal;
}

/**
 * The plan of a room of `rows` rows of `perRow` seats: an aisle (a gap column) splits each row in two;
 * the first row has wheelchair places at both ends, the two middle rows are premium seats, the row before
 * the last VIP seats (both with a fee), the last row love seats. Rows are lettered from A, seats numbered
 * from 1 left to right.
 */
export function roomCells(rows: number, perRow: number): RoomCell[] {
  const aisle = Math.floor(perRow / 2) + 1;
  const middle = Math.floor(rows / 2);
  const cells: RoomCell[] = [];
  for (let row = 1; row <= rows; row++) {
    const queue = String.fromCharCode(64 + row);
    let seatNumber = 0;
    for (let col = 1; col <= perRow + 1; col++) {
      const isSeat = col !== aisle;
      if (isSeat) seatNumber++;
      const isPremium = isSeat && (row === middle || row === middle + 1);
      const isVip = isSeat && row === rows - 1;
      const fee = isPremium ? SEAT_FEES.premium : isVip ? SEAT_FEES.vip : undefined;
      cells.push({
        row,
        col,
        queue,
        seatNumber: isSeat ? seatNumber : 0,
        isSeat,
        isLoveSeat: isSeat && row === rows,
        isHandicapped: isSeat && row === 1 && (seatNumber <= 2 || seatNumber > perRow - 2),
        isPremium,
        isVip,
        taxUuid: fee?.uuid ?? "",
        taxDescription: fee?.description ?? "",
        tax: Decimal.from(fee?.amount ?? "0"),
      });
    }
  }
  return cells;
}

/** A deterministic share of 0 to 1 for a session's seat. */
function seatShare(sessionUUID: string, row: number, col: number): number {
  let h = 2166136261;
  for (const ch of `${sessionUUID}:${row}:${col}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // a final mix, so that neighbouring seats fall apart
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

/** Seat plans for every room, and the box office's sales: a tenth of each session's seats, and every
 *  fiftieth session sold out but for three seats. Safe to run again. */
export function seedSeatPlans(db: Database): void {
  const rooms = db.prepare("SELECT id, name, seat_rows, seats_per_row FROM rooms ORDER BY id").all() as {
    id: number;
    name: string;
    seat_rows: number;
    seats_per_row: number;
  }[];
  const addPlan = db.prepare(
    "INSERT OR IGNORE INTO room_plans (room_id, keeps_safety_distance) VALUES (?, ?)",
  );
  const addCell = db.prepare(
    `INSERT OR IGNORE INTO room_cells (room_id, cell_row, cell_col, queue, seat_number, is_seat, is_love_seat,
       is_handicapped, is_premium, is_vip, tax_uuid, tax_description, tax_units)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSold = db.prepare(
    "INSERT OR IGNORE INTO sold_seats (session_uuid, seat_row, seat_col) VALUES (?, ?, ?)",
  );
  const sessionsOf = db.prepare("SELECT id, uuid FROM sessions WHERE room_id = ? ORDER BY id");
  const flag = (b: boolean) => (b ? 1 : 0);
  db.transaction(() => {
    for (const room of rooms) {
      addPlan.run(room.id, flag(room.name === SAFETY_DISTANCE_ROOM));
      const cells = roomCells(room.seat_rows, room.seats_per_row);
      for (const c of cells) {
        addCell.run(
          room.id,
          c.row,
          c.col,
          c.queue,
          c.seatNumber,
          flag(c.isSeat),
          flag(c.isLoveSeat),
          flag(c.isHandicapped),
          flag(c.isPremium),
          flag(c.isVip),
          c.taxUuid,
          c.taxDescription,
          units(c.tax),
        );
      }
      const seats = cells.filter((c) => c.isSeat);
      for (const session of sessionsOf.all(room.id) as { id: number; uuid: string }[]) {
        const soldOut = session.id % 50 === 0;
        seats.forEach((c, i) => {
          const sold = soldOut ? i >= 3 : seatShare(session.uuid, c.row, c.col) < 0.1;
          if (sold) addSold.run(session.uuid, c.row, c.col);
        });
      }
    }
  })();
}

export interface SessionRoom {
  sessionUUID: string;
  roomId: number;
  roomUUID: string;
  theatreUUID: string;
  isChooseSeatsAvailable: boolean;
  keepsSafetyDistance: boolean;
}

/** The session's room; undefined for an unknown session or one of another theatre (when one is given). */
export function sessionRoom(
  db: Database,
  sessionUUID: string,
  theatreUUID?: string,
): SessionRoom | undefined {
  const row = db
    .prepare(
      `SELECT s.uuid AS sessionUUID, r.id AS roomId, r.uuid AS roomUUID, t.uuid AS theatreUUID,
              s.is_choose_seats_available AS choose, COALESCE(p.keeps_safety_distance, 0) AS safety
         FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
         LEFT JOIN room_plans p ON p.room_id = r.id WHERE s.uuid = ?`,
    )
    .get(sessionUUID) as
    | {
        sessionUUID: string;
        roomId: number;
        roomUUID: string;
        theatreUUID: string;
        choose: number;
        safety: number;
      }
    | undefined;
  if (!row || (theatreUUID !== undefined && row.theatreUUID !== theatreUUID)) return undefined;
  return {
    sessionUUID: row.sessionUUID,
    roomId: row.roomId,
    roomUUID: row.roomUUID,
    theatreUUID: row.theatreUUID,
    isChooseSeatsAvailable: row.choose === 1,
    keepsSafetyDistance: row.safety === 1,
  };
}

export type SeatState = "free" | "mine" | "taken" | "safety" | "mineSafety";

export interface PlanSeat extends RoomCell {
  state: SeatState;
}

export const seatKey = (row: number, col: number) => `${row}:${col}`;

/**
 * The room's cells for the booking as of `now` (after the holds that ended were released): a seat is the
 * booking's ("mine"), taken (sold, or held or paid by another booking) or free; in a room that keeps a
 * safety distance a free seat beside a taken one is "safety" (not to be taken) and one beside only the
 * booking's own seats "mineSafety" (free for the booking).
 */
export function roomPlan(
  db: Database,
  room: SessionRoom,
  bookingId: number | undefined,
  now: number,
): PlanSeat[] {
  settlePurchases(db, now);
  const cells = (
    db.prepare("SELECT * FROM room_cells WHERE room_id = ? ORDER BY cell_row, cell_col").all(room.roomId) as {
      cell_row: number;
      cell_col: number;
      queue: string;
      seat_number: number;
      is_seat: number;
      is_love_seat: number;
      is_handicapped: number;
      is_premium: number;
      is_vip: number;
      tax_uuid: string;
      tax_description: string;
      tax_units: number;
    }[]
  ).map((c) => ({
    row: c.cell_row,
    col: c.cell_col,
    queue: c.queue,
    seatNumber: c.seat_number,
    isSeat: c.is_seat === 1,
    isLoveSeat: c.is_love_seat === 1,
    isHandicapped: c.is_handicapped === 1,
    isPremium: c.is_premium === 1,
    isVip: c.is_vip === 1,
    taxUuid: c.tax_uuid,
    taxDescription: c.tax_description,
    tax: fromUnits(c.tax_units),
  }));
  const held = db
    .prepare(
      `SELECT bs.seat_row AS row, bs.seat_col AS col, bs.booking_id AS booking FROM booking_seats bs
         JOIN bookings b ON b.id = bs.booking_id WHERE b.session_uuid = ? AND b.status IN ('open', 'paid')
       UNION ALL SELECT seat_row, seat_col, NULL FROM sold_seats WHERE session_uuid = ?`,
    )
    .all(room.sessionUUID, room.sessionUUID) as { row: number; col: number; booking: number | null }[];
  const mine = new Set(held.filter((h) => h.booking === bookingId).map((h) => seatKey(h.row, h.col)));
  const taken = new Set(held.filter((h) => h.booking !== bookingId).map((h) => seatKey(h.row, h.col)));
  const besideOf = (set: Set<string>, c: RoomCell) =>
    set.has(seatKey(c.row, c.col - 1)) || set.has(seatKey(c.row, c.col + 1));
  return cells.map((c) => {
    const key = seatKey(c.row, c.col);
    let state: SeatState = "free";
    if (!c.isSeat || taken.has(key)) state = "taken";
    else if (mine.has(key)) state = "mine";
    else if (room.keepsSafetyDistance && besideOf(taken, c)) state = "safety";
    else if (room.keepsSafetyDistance && besideOf(mine, c)) state = "mineSafety";
    return { ...c, state };
  });
}

/** Seats the booking may take: free ones, and in a safety room those beside only its own. */
export const canTake = (seat: PlanSeat) => seat.state === "free" || seat.state === "mineSafety";

/** Up to `count` seats for a party, the most central first: by distance from the middle row, then column. */
export function suggestSeats(plan: readonly PlanSeat[], count: number): PlanSeat[] {
  const free = plan.filter(canTake);
  if (free.length === 0 || count <= 0) return [];
  const rows = Math.max(...plan.map((s) => s.row));
  const cols = Math.max(...plan.map((s) => s.col));
  const distance = (s: PlanSeat) => Math.abs(s.row - (rows + 1) / 2) * 100 + Math.abs(s.col - (cols + 1) / 2);
  return [...free].sort((a, b) => distance(a) - distance(b)).slice(0, count);
}
