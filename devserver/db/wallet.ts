// The wallet's side of the demo server: every user's ticket groups, tickets, bar orders, bar lines and bar
// items, one table each, keyed by the user and the purchase transaction; each row keeps the app's row as
// JSON (its columns, no key). The demo wallets: Ana (ZV-100001) holds two current transactions of two
// tickets each (one with a menu), a bar order of its own, an offer, a delivered and a cancelled order, and
// used tickets of this year and of last year; Rui (ZV-100002) holds one current ticket.

import type { Database } from "better-sqlite3";
import {
  Local_TICKET_GROUPRec,
  Local_TICKETBAR_DETAILRec,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETBARRec,
  Local_TICKETRec,
  type Local_TICKETBAR_DETAIL as TicketBarDetailRow,
  type Local_TICKETBAR_GROUP as TicketBarGroupRow,
  type Local_TICKETBAR as TicketBarRow,
  type Local_TICKET_GROUP as TicketGroupRow,
  type Local_TICKET as TicketRow,
} from "../../src/model";
import { isHistoric, transactionsOf } from "../../src/wallet/sync/scope";
import { clock } from "../clock";
import { addDays } from "./seed";

const KINDS = {
  groups: { table: "wallet_ticket_groups", record: Local_TICKET_GROUPRec },
  tickets: { table: "wallet_tickets", record: Local_TICKETRec },
  barOrders: { table: "wallet_bar_orders", record: Local_TICKETBAR_GROUPRec },
  barLines: { table: "wallet_bar_lines", record: Local_TICKETBARRec },
  barItems: { table: "wallet_bar_items", record: Local_TICKETBAR_DETAILRec },
} as const;

export const WALLET_TABLES = Object.values(KINDS)
  .map(
    ({ table }) => `CREATE TABLE IF NOT EXISTS ${table} (
  id                INTEGER PRIMARY KEY,
  zorvi_id          TEXT NOT NULL,
  transaction_uuid  TEXT NOT NULL,
  fields            TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ${table}_user ON ${table} (zorvi_id, transaction_uuid);`,
  )
  .join("\n");

/** One user's wallet rows, as the app's rows (`Id` 0). */
export interface WalletRows {
  groups: TicketGroupRow[];
  tickets: TicketRow[];
  barOrders: TicketBarGroupRow[];
  barLines: TicketBarRow[];
  barItems: TicketBarDetailRow[];
}

type Partials = { [K in keyof WalletRows]?: Partial<WalletRows[K][number]>[] };

/** Adds rows to a user's wallet (the purchase adds a paid booking's this way). */
export function addWalletRows(db: Database, zorviId: string, rows: Partials): void {
  db.transaction(() => {
    for (const kind of Object.keys(KINDS) as (keyof WalletRows)[]) {
      const { table, record } = KINDS[kind];
      const insert = db.prepare(`INSERT INTO ${table} (zorvi_id, transaction_uuid, fields) VALUES (?, ?, ?)`);
      for (const partial of rows[kind] ?? []) {
        const { Id: _key, ...fields } = (record.make as (p: object) => WalletRows[typeof kind][number])(
          partial,
        );
        insert.run(zorviId, fields.TransactionUUID, JSON.stringify(fields));
      }
    }
  })();
}

/** The user's wallet rows, in the order they were added. */
export function walletRowsOf(db: Database, zorviId: string): WalletRows {
  const read = <K extends keyof WalletRows>(kind: K): WalletRows[K] => {
    const { table, record } = KINDS[kind];
    const rows = db.prepare(`SELECT fields FROM ${table} WHERE zorvi_id = ? ORDER BY id`).all(zorviId) as {
      fields: string;
    }[];
    return rows.map((r) =>
      (record.make as (p: object) => object)({ ...JSON.parse(r.fields), Id: 0 }),
    ) as WalletRows[K];
  };
  return {
    groups: read("groups"),
    tickets: read("tickets"),
    barOrders: read("barOrders"),
    barLines: read("barLines"),
    barItems: read("barItems"),
  };
}

/** The user's rows of the history (`historic`) or of the current wallet at `now` (a date-time text). */
export function walletOf(db: Database, zorviId: string, historic: boolean, now: string): WalletRows {
  const all = walletRowsOf(db, zorviId);
  const inScope = new Set(
    [...transactionsOf(all.groups, all.barOrders)]
      .filter(([, transaction]) => isHistoric(transaction, now) === historic)
      .map(([id]) => id),
  );
  const keep = <R extends { TransactionUUID: string }>(rows: R[]) =>
    rows.filter((r) => inScope.has(r.TransactionUUID));
  return {
    groups: keep(all.groups),
    tickets: keep(all.tickets),
    barOrders: keep(all.barOrders),
    barLines: keep(all.barLines),
    barItems: keep(all.barItems),
  };
}

// Demo wallets -------------------------------------------------------------------------------------------

interface DemoShowing {
  film: {
    aggregator_number: number;
    title: string;
    original_title: string;
    age_group: string;
    duration: number;
  };
  theatre: string;
  room: string;
  format: string;
  versionUuid: string;
  sessionUuid: string;
}

function showings(db: Database): DemoShowing[] {
  const rows = db
    .prepare(
      `SELECT f.aggregator_number, f.title, f.original_title, f.age_group, f.duration, t.name AS theatre,
              r.name AS room, fm.code AS format, v.uuid AS version_uuid, s.uuid AS session_uuid
         FROM sessions s JOIN film_versions v ON v.id = s.film_version_id JOIN films f ON f.id = v.film_id
         JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
         JOIN formats fm ON fm.id = s.format_id
        WHERE s.id IN (SELECT MIN(s2.id) FROM sessions s2 JOIN film_versions v2 ON v2.id = s2.film_version_id
                        GROUP BY v2.film_id)
        ORDER BY f.aggregator_number`,
    )
    .all() as {
    aggregator_number: number;
    title: string;
    original_title: string;
    age_group: string;
    duration: number;
    theatre: string;
    room: string;
    format: string;
    version_uuid: string;
    session_uuid: string;
  }[];
  return rows.map((r) => ({
    film: r,
    theatre: r.theatre,
    room: r.room,
    format: r.format,
    versionUuid: r.version_uuid,
    sessionUuid: r.session_uuid,
  }));
}

/** Two tickets' worth of rows for one showing at `start` ("YYYY-MM-DD HH:mm:ss"). */
function ticketsFor(
  transaction: string,
  showing: DemoShowing,
  start: string,
  count: number,
  flags: { Expired?: boolean; IsConsumed?: boolean; HasProductBar?: boolean } = {},
): Partials {
  const end = addMinutes(start, showing.film.duration + 15);
  const common = {
    TransactionUUID: transaction,
    SessionUUID: showing.sessionUuid,
    MovieTitle: showing.film.title,
    MovieFormat: showing.format,
    MovieUUID: showing.versionUuid,
    AggregateMovieUUID: String(showing.film.aggregator_number),
    TheaterTitle: showing.theatre,
    RoomName: showing.room,
    StartDateTime: start,
    EntryDate: start.slice(0, 10),
    EndDateTime: end,
    Expired: flags.Expired ?? false,
  };
  return {
    groups: [
      {
        ...common,
        TicketsCount: count,
        CreatedAt: `${addDays(start.slice(0, 10), -3)} 18:30:00`,
        IsConsumed: flags.IsConsumed ?? false,
        TicketSearchText: `${showing.film.title} ${showing.theatre}`,
      },
    ],
    tickets: Array.from({ length: count }, (_, i) => ({
      ...common,
      TicketUUID: `${transaction}-T${i + 1}`,
      OriginalTitle: showing.film.original_title,
      SeatQueue: "F",
      SeatNumber: 7 + i,
      TicketTypeName: "Normal",
      TicketCode: `${transaction}-T${i + 1}`.toUpperCase(),
      Duration: showing.film.duration,
      AgeGroup: showing.film.age_group,
      HasProductBar: flags.HasProductBar ?? false,
    })),
  };
}

function barOrder(
  transaction: string,
  theatre: string,
  created: string,
  flags: { IsOffer?: boolean; IsDelivered?: boolean; IsCanceled?: boolean; SessionUUID?: string },
  lines: { UUID: string; Description: string; Size: string; items?: string[] }[],
): Partials {
  const common = {
    TransactionUUID: transaction,
    SessionUUID: flags.SessionUUID ?? "",
    IsOffer: flags.IsOffer ?? false,
    IsDelivered: flags.IsDelivered ?? false,
    IsCanceled: flags.IsCanceled ?? false,
  };
  return {
    barOrders: [
      {
        ...common,
        Code: `BAR-${transaction.toUpperCase()}`,
        Count: lines.length,
        TheaterTitle: theatre,
        CreatedDate: created,
      },
    ],
    barLines: lines.map((l) => ({
      ...common,
      UUID: l.UUID,
      GroupName: "Menus",
      Description: l.Description,
      Size: l.Size,
      Quantity: 1,
      Type: l.items ? "MENU" : "PRODUCT",
    })),
    barItems: lines.flatMap((l) =>
      (l.items ?? []).map((item, i) => ({
        UUID: `${l.UUID}-${i + 1}`,
        TicketBarUUID: l.UUID,
        TransactionUUID: transaction,
        GroupName: "Menus",
        Description: item,
      })),
    ),
  };
}

const merge = (...parts: Partials[]): Partials => {
  const all: Partials = {};
  for (const part of parts)
    for (const kind of Object.keys(part) as (keyof WalletRows)[])
      (all[kind] as unknown[]) = [...(all[kind] ?? []), ...(part[kind] ?? [])];
  return all;
};

function addMinutes(dateTime: string, minutes: number): string {
  const at = new Date(`${dateTime.replace(" ", "T")}Z`);
  at.setUTCMinutes(at.getUTCMinutes() + minutes);
  return at.toISOString().slice(0, 19).replace("T", " ");
}

/** The demo wallets. Current tickets are for the days after the later of `firstDay` and today, so that
 *  they stay current while a stored demo database lives. */
export function seedWallet(
  db: Database,
  firstDay: string,
  today = new Date(clock.now()).toISOString().slice(0, 10),
): void {
  const day = firstDay > today ? firstDay : today;
  const year = Number(day.slice(0, 4));
  const [a, b, c, d] = showings(db);
  if (!a || !b || !c || !d) throw new Error("The wallet's demo needs four films with sessions");
  const thisYear = addDays(`${year}-01-01`, 1);
  addWalletRows(
    db,
    "ZV-100001",
    merge(
      ticketsFor("tx-ana-1", a, `${addDays(day, 1)} 21:30:00`, 2, { HasProductBar: true }),
      barOrder("tx-ana-1", a.theatre, `${addDays(day, -2)} 18:30:00`, { SessionUUID: a.sessionUuid }, [
        {
          UUID: "tx-ana-1-L1",
          Description: "Menu Pipocas",
          Size: "M",
          items: ["Pipocas doces", "Água 50cl"],
        },
      ]),
      ticketsFor("tx-ana-2", b, `${addDays(day, 2)} 18:00:00`, 2),
      barOrder("tx-ana-bar", b.theatre, `${addDays(day, -1)} 16:00:00`, {}, [
        { UUID: "tx-ana-bar-L1", Description: "Pipocas salgadas", Size: "G" },
      ]),
      barOrder("tx-ana-offer", c.theatre, `${addDays(day, -1)} 12:00:00`, { IsOffer: true }, [
        { UUID: "tx-ana-offer-L1", Description: "Menu Pipocas oferta", Size: "M" },
      ]),
      barOrder("tx-ana-delivered", a.theatre, `${addDays(day, -5)} 20:00:00`, { IsDelivered: true }, [
        { UUID: "tx-ana-delivered-L1", Description: "Nachos", Size: "" },
      ]),
      barOrder("tx-ana-cancelled", b.theatre, `${addDays(day, -6)} 20:00:00`, { IsCanceled: true }, [
        { UUID: "tx-ana-cancelled-L1", Description: "Refrigerante", Size: "M" },
      ]),
      ticketsFor("tx-ana-used", c, `${thisYear} 21:00:00`, 2, { IsConsumed: true }),
      ticketsFor("tx-ana-old", d, `${year - 1}-10-10 21:00:00`, 1, { Expired: true, IsConsumed: true }),
    ),
  );
  addWalletRows(db, "ZV-100002", ticketsFor("tx-rui-1", c, `${addDays(day, 1)} 19:00:00`, 1));
}

// The settle step's bar order ----------------------------------------------------------------------------

const localDateTime = (at: number) => {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/**
 * Issues the bar lines of a paid standalone bar order (a booking that holds no seat) as one bar order of the
 * buyer's wallet under `transactionUUID`, in the caller's transaction: its code, its theatre, one line per
 * priced bar line with the product's size and type, and one item per product chosen for a menu's slots,
 * named by its description and type as the app's cart names it. A ticket purchase, or a booking without
 * bar lines, issues none.
 */
export function issueBarOrder(
  db: Database,
  bookingId: number,
  transactionUUID: string,
  paidAt: number,
): void {
  const booking = db
    .prepare(
      `SELECT b.owner, b.session_uuid, t.name AS theatre FROM bookings b
         LEFT JOIN theatres t ON t.uuid = b.theatre_uuid WHERE b.id = ?`,
    )
    .get(bookingId) as { owner: string; session_uuid: string; theatre: string | null } | undefined;
  if (!booking) return;
  const seats = db.prepare("SELECT COUNT(*) FROM booking_seats WHERE booking_id = ?").pluck().get(bookingId);
  if (seats !== 0) return;
  const lines = db
    .prepare(
      `SELECT l.uuid, l.description, l.quantity, l.sub_products, p.size, p.type FROM booking_cart_lines l
         LEFT JOIN bar_products p ON p.uuid = l.uuid
        WHERE l.booking_id = ? AND l.kind = 'bar' ORDER BY l.position`,
    )
    .all(bookingId) as {
    uuid: string;
    description: string;
    quantity: number;
    sub_products: string;
    size: string | null;
    type: string | null;
  }[];
  if (lines.length === 0) return;
  const common = { TransactionUUID: transactionUUID, SessionUUID: booking.session_uuid };
  const lineUUID = (i: number) => `${transactionUUID}-B${i + 1}`;
  const product = db.prepare("SELECT description, size, type FROM bar_products WHERE uuid = ?");
  addWalletRows(db, booking.owner, {
    barOrders: [
      {
        ...common,
        Code: `BAR-${transactionUUID.slice(0, 8)}`.toUpperCase(),
        Count: lines.reduce((sum, l) => sum + l.quantity, 0),
        TheaterTitle: booking.theatre ?? "",
        CreatedDate: localDateTime(paidAt),
      },
    ],
    barLines: lines.map((l, i) => ({
      ...common,
      UUID: lineUUID(i),
      Description: l.description,
      Size: l.size ?? "",
      Type: l.type ?? "",
      Quantity: l.quantity,
    })),
    barItems: lines.flatMap((l, i) =>
      (JSON.parse(l.sub_products) as string[]).map((uuid, j) => {
        const item = product.get(uuid) as { description: string; size: string; type: string } | undefined;
        return {
          UUID: `${lineUUID(i)}-${j + 1}`,
          TicketBarUUID: lineUUID(i),
          TransactionUUID: transactionUUID,
          Description: [item?.description ?? "", item?.type ?? ""]
            .filter((part) => part.trim() !== "")
            .join(" "),
          Size: item?.size ?? "",
          Type: item?.type ?? "",
        };
      }),
    ),
  });
}
