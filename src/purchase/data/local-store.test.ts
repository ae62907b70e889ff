// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { BarPurchase_Delete, BarPurchase_Get } from "../../bar";
import {
  Local_PURCHASE,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_SEATSRec,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKET_BENEFIT,
  Local_PURCHASE_TICKET_BENEFITRec,
  Local_SESSION_TICKET_TYPES,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
  Local_VOUCHER_BENEFIT,
} from "../../model";
import { Decimal, type Fields, IntegerRec, type Values } from "../../platform/records";
import { type AnyLocalTable, columnsOf, type LocalTable, sql, tableMeta } from "../../platform/store";
import { appBed, type MemoryStore, memoryStore, seed, WRITE_FAILURE } from "../../testing";
import { purchaseModule } from "../module";
import { NO_BAR_STEP } from "../testing";
import {
  CreateOrUpdate_LocalPurchaseSeat,
  CreateOrUpdate_LocalPurchaseTicket,
  DeleteAll_LocalPurchaseTicket,
  DeleteAll_LocalPurchaseTicketBenefit,
  DeleteData_LocalPurchase,
  UpdateAll_LocalPurchaseSeat,
} from "./local-store";
import { SeatsList_Get } from "./seats";

/**
 * The eight tables that `fillPurchase` seeds and `counts` reads. The lists of tables that must
 * survive a clear are filtered from this one, so a table added here needs a seeded row too, or it
 * would be expected among the kept ones while holding nothing. The bar carts and
 * `Local_BOOKING_RELEASE` are not in it, so these counts say nothing about them.
 */
const PURCHASE_TABLES = [
  Local_PURCHASE,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKET_BENEFIT,
  Local_THEATER_ROOM_SEATS,
  Local_SESSION_TICKET_TYPES,
  Local_VOUCHER_BENEFIT,
] as const;

let db: MemoryStore;
/**
 * Reads `db` at each call, because `db` is still unset when the module loads and is replaced
 * before each test.
 */
const app = () => ({ store: db.store });

/**
 * Reads a whole table through its own record. `ORDER BY 1` sorts by the first column that
 * `columnsOf` gives, so the expected lists do not hang on the engine's scan order.
 */
function rows<F extends Fields, K extends keyof F & string>(table: LocalTable<F, K>): Promise<Values<F>[]> {
  const { record } = tableMeta(table);
  return db.store.query(record, sql`SELECT ${columnsOf(table)} FROM ${table} ORDER BY 1`, 0) as Promise<
    Values<F>[]
  >;
}

/**
 * `COUNT(*)` answers one row even for an empty table, so an emptied table reads as 0.
 */
const countOf = async (table: AnyLocalTable) =>
  (await db.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;

/**
 * Row counts keyed by the table's `name` in its metadata, the same strings that the expected lists
 * use.
 */
const counts = async (): Promise<Record<string, number>> =>
  Object.fromEntries(
    await Promise.all(PURCHASE_TABLES.map(async (t) => [tableMeta(t).name, await countOf(t)])),
  );

/** One row in each purchase table. */
async function fillPurchase() {
  await seed(db.store, Local_PURCHASE, [{ BookingId: "B1", SeatCount: 2 }]);
  await seed(db.store, Local_PURCHASE_SEATS, [{ BookingId: "B1", Row: 5, Col: 12 }]);
  await seed(db.store, Local_PURCHASE_TAX, [{ BookingUUID: "B1", Description: "VIP" }]);
  // The 1 here and in the benefit row below are plain literals. The clears in `local-store` empty
  // these tables whole, without following the links.
  await seed(db.store, Local_PURCHASE_TICKET, [{ LocalPurchaseID: 1, TicketTypeUUID: "tt-normal" }]);
  await seed(db.store, Local_PURCHASE_TICKET_BENEFIT, [{ LocalPurchaseTicketId: 1, Token: "C-1" }]);
  await seed(db.store, Local_THEATER_ROOM_SEATS, [{ TheaterRoomUUID: "R1", Row: 5, Col: 12, isSeat: true }]);
  await seed(db.store, Local_SESSION_TICKET_TYPES, [{ UUID: "tt-normal" }]);
  await seed(db.store, Local_VOUCHER_BENEFIT, [{ TicketUUID: "tt-voucher" }]);
}

/** Deletes from `table` fail from now on (the kit's write failure covers inserts and updates only). */
async function failDeletes(table: AnyLocalTable) {
  // The trigger is raw SQL, so it needs the physical table name and not the model's `name`.
  const name = tableMeta(table).physicalName;
  // The trigger fires per deleted row, so the table must hold a row for the failure to happen:
  // fill first, then clear. `RAISE(ABORT)` undoes only the failing statement, so earlier deletes
  // come back only if the store rolls back its transaction.
  await db.driver.exec(
    `CREATE TRIGGER "fail_delete_${name}" BEFORE DELETE ON "${name}" BEGIN SELECT RAISE(ABORT, '${WRITE_FAILURE}'); END`,
  );
}

beforeEach(async () => {
  db = await memoryStore();
});

describe("the clears of the purchase", () => {
  // Each case gives the clear and the tables that must still hold their row; every other table of
  // `PURCHASE_TABLES` must end empty.
  it.each([
    [
      "DeleteData_LocalPurchase",
      DeleteData_LocalPurchase,
      ["Local_SESSION_TICKET_TYPES", "Local_VOUCHER_BENEFIT"],
    ],
    [
      "DeleteAll_LocalPurchaseTicket",
      DeleteAll_LocalPurchaseTicket,
      PURCHASE_TABLES.map((t) => tableMeta(t).name).filter(
        (n) => n !== "Local_PURCHASE_TICKET" && n !== "Local_PURCHASE_TICKET_BENEFIT",
      ),
    ],
    [
      "DeleteAll_LocalPurchaseTicketBenefit",
      DeleteAll_LocalPurchaseTicketBenefit,
      PURCHASE_TABLES.map((t) => tableMeta(t).name).filter((n) => n !== "Local_PURCHASE_TICKET_BENEFIT"),
    ],
  ])("%s leaves only %j", async (_, clear, kept) => {
    await fillPurchase();
    await clear(app());
    const left = Object.entries(await counts())
      .filter(([, n]) => n > 0)
      .map(([name]) => name);
    // Both sides are sorted because only membership matters, and `kept` is copied first so that
    // the case's own array keeps its order.
    expect(left.sort()).toEqual([...kept].sort());
  });

  it("clears empty tables without error", async () => {
    await DeleteData_LocalPurchase(app());
    expect(Object.values(await counts()).every((n) => n === 0)).toBe(true);
  });

  // The failing table is the last one each clear deletes from. For `DeleteData_LocalPurchase`,
  // five tables are already emptied when `Local_PURCHASE` fails; for the tickets, the benefit
  // codes are already gone. Unchanged counts therefore prove a rollback, not an early stop.
  it.each([
    ["DeleteData_LocalPurchase at its last step", DeleteData_LocalPurchase, Local_PURCHASE],
    ["DeleteAll_LocalPurchaseTicket at the tickets", DeleteAll_LocalPurchaseTicket, Local_PURCHASE_TICKET],
  ])("%s fails with nothing cleared", async (_, clear, failing) => {
    await fillPurchase();
    const before = await counts();
    await failDeletes(failing);
    await expect(clear(app())).rejects.toThrow(WRITE_FAILURE);
    expect(await counts()).toEqual(before);
  });

  it("keeps the stored seats when their replacement cannot be written", async () => {
    await fillPurchase();
    // This failure covers inserts and updates but not deletes, so `deleteAll` succeeds and the
    // insert of seat 6/1 fails. Seat 5/12 is still there afterwards only because both run in one
    // transaction.
    const stop = await db.failWrites(Local_PURCHASE_SEATS);
    await expect(
      UpdateAll_LocalPurchaseSeat(app(), {
        LocalPurchaseSeats: [Local_PURCHASE_SEATSRec.make({ BookingId: "B1", Row: 6, Col: 1 })],
      }),
    ).rejects.toThrow(WRITE_FAILURE);
    await stop();
    expect((await rows(Local_PURCHASE_SEATS)).map((s) => [s.Row, s.Col])).toEqual([[5, 12]]);
  });

  it("clears every purchase table when the user's context is cleared", async () => {
    const bed = await appBed({
      modules: [purchaseModule({ barOrder: { BarPurchase_Get, BarPurchase_Delete }, barStep: NO_BAR_STEP })],
    });
    // The helpers work on `db`, so it must point at the bed's store before the fill; otherwise the
    // rows would go to a store the app never clears.
    db = bed.db;
    await fillPurchase();
    await bed.app.clearUserContext();
    expect(Object.values(await counts()).every((n) => n === 0)).toBe(true);
    bed.close();
  });
});

describe("the seat writes", () => {
  // `Id` defaults to 0, the key that adds a row instead of updating one.
  const seat = (Row: number, Col: number, Id = 0) =>
    Local_PURCHASE_SEATSRec.make({ Id, BookingId: "B1", Row, Col });

  it("stores seats written twice with key 0 twice, and once when written with their keys", async () => {
    await CreateOrUpdate_LocalPurchaseSeat(app(), { LocalPurchaseSeat: [seat(1, 1), seat(1, 2)] });
    await CreateOrUpdate_LocalPurchaseSeat(app(), { LocalPurchaseSeat: [seat(1, 1), seat(1, 2)] });
    // Two calls with two seats each give 2 + 2 = 4 rows: the same row and column do not make a
    // seat the same record.
    expect(await rows(Local_PURCHASE_SEATS)).toHaveLength(4);
    const stored = await rows(Local_PURCHASE_SEATS);
    await CreateOrUpdate_LocalPurchaseSeat(app(), {
      LocalPurchaseSeat: stored.map((s) => ({ ...s, Col: 9 })),
    });
    expect((await rows(Local_PURCHASE_SEATS)).map((s) => s.Col)).toEqual([9, 9, 9, 9]);
  });

  it("replaces the seats of every booking, and an empty list leaves none", async () => {
    // A seat of another booking, to show that the replacement does not filter by `BookingId`.
    await seed(db.store, Local_PURCHASE_SEATS, [{ BookingId: "OTHER", Row: 1, Col: 1 }]);
    await UpdateAll_LocalPurchaseSeat(app(), { LocalPurchaseSeats: [seat(2, 3)] });
    expect((await rows(Local_PURCHASE_SEATS)).map((s) => `${s.BookingId} ${s.Row}/${s.Col}`)).toEqual([
      "B1 2/3",
    ]);
    await UpdateAll_LocalPurchaseSeat(app(), { LocalPurchaseSeats: [] });
    expect(await rows(Local_PURCHASE_SEATS)).toEqual([]);
  });
});

describe("the purchase tickets", () => {
  // `Id` and `LocalPurchaseTicketId` are left out because the ticket write sets both.
  const code = (Token: string) => Local_PURCHASE_TICKET_BENEFITRec.make({ Token, IsValid: true });
  const ticket = (TicketTypeUUID: string, QuantitySelected: number, codes: string[]) => ({
    LocalPurchaseID: 1,
    TicketTypeName: TicketTypeUUID,
    TicketTypeUUID,
    QuantitySelected,
    SeatCount: 1,
    Price: Decimal.from("5.5"),
    IsCard: true,
    IsToken: false,
    IsVoucher: false,
    BenefitTokenList: codes.map(code),
  });

  it("keeps one row per ticket type and replaces its codes, leaving the other type's alone", async () => {
    const card = await CreateOrUpdate_LocalPurchaseTicket(app(), ticket("tt-card", 1, ["C-1"]));
    const youth = await CreateOrUpdate_LocalPurchaseTicket(app(), ticket("tt-youth", 1, ["J-1"]));
    // Purchase 1 already has a `tt-card` row, so the call updates it and gives back the same `Id`.
    // Its quantity goes from 1 to 2 and C-1 gives way to C-2 and C-3, while J-1 stays because it
    // hangs on the other ticket's `Id`.
    expect(await CreateOrUpdate_LocalPurchaseTicket(app(), ticket("tt-card", 2, ["C-2", "C-3"]))).toBe(card);
    expect((await rows(Local_PURCHASE_TICKET)).map((t) => [t.TicketTypeUUID, t.QuantitySelected])).toEqual([
      ["tt-card", 2],
      ["tt-youth", 1],
    ]);
    const codes = (await rows(Local_PURCHASE_TICKET_BENEFIT)).map((c) => [c.LocalPurchaseTicketId, c.Token]);
    expect(codes.sort()).toEqual(
      [
        [card, "C-2"],
        [card, "C-3"],
        [youth, "J-1"],
      ].sort(),
    );
  });

  it("writes neither the ticket nor its codes when a code cannot be written", async () => {
    await CreateOrUpdate_LocalPurchaseTicket(app(), ticket("tt-card", 1, ["C-1"]));
    const stop = await db.failWrites(Local_PURCHASE_TICKET_BENEFIT);
    // By the time C-9 fails, the quantity has been set to 3 and C-1 deleted, so the checks below
    // need both steps undone.
    await expect(CreateOrUpdate_LocalPurchaseTicket(app(), ticket("tt-card", 3, ["C-9"]))).rejects.toThrow(
      WRITE_FAILURE,
    );
    await stop();
    expect((await rows(Local_PURCHASE_TICKET)).map((t) => t.QuantitySelected)).toEqual([1]);
    expect((await rows(Local_PURCHASE_TICKET_BENEFIT)).map((c) => c.Token)).toEqual(["C-1"]);
  });
});

describe("SeatsList_Get", () => {
  const cell = (Row: number, Col: number, isSelected: boolean, TheaterRoomUUID = "R1") =>
    Local_THEATER_ROOM_SEATSRec.make({ TheaterRoomUUID, Row, Col, isSeat: true, isSelected });

  it("answers the stored seats and what to take and release to match the plan", async () => {
    await seed(db.store, Local_THEATER_ROOM_SEATS, [
      cell(5, 12, true),
      cell(5, 13, true),
      cell(5, 14, false),
      // another room's choice counts for nothing
      cell(1, 1, true, "R2"),
    ]);
    // Seat 14 is stored but not chosen in the plan, 12 is both, and 13 is stored only for another
    // booking, which must not count as held by B1.
    await seed(db.store, Local_PURCHASE_SEATS, [
      { BookingId: "B1", Row: 5, Col: 14 },
      { BookingId: "B1", Row: 5, Col: 12 },
      { BookingId: "B2", Row: 5, Col: 13 },
    ]);
    // Seat 13 is to be taken and 14 released; 12 already matches and is in neither list.
    // `SelectedSeats` comes in the order stored, 14 before 12.
    expect(await SeatsList_Get(app(), { LocalTheaterRoomUUID: "R1", BookingUUID: "B1" })).toEqual({
      SelectSeats: [{ Row: 5, Column: 13 }],
      UnselectSeats: [{ Row: 5, Column: 14 }],
      SelectedSeats: [
        { Row: 5, Column: 14 },
        { Row: 5, Column: 12 },
      ],
    });
  });

  it("reads every stored seat of the booking, past ten", async () => {
    const seats = Array.from({ length: 11 }, (_, i) => ({ BookingId: "B1", Row: 1, Col: i + 1 }));
    await seed(db.store, Local_PURCHASE_SEATS, seats);
    // No room is given and no plan is seeded, so no seat counts as chosen and all 11 stored ones
    // are to be released.
    const { SelectedSeats, UnselectSeats } = await SeatsList_Get(app(), { BookingUUID: "B1" });
    expect(SelectedSeats).toHaveLength(11);
    expect(UnselectSeats).toHaveLength(11);
  });
});
