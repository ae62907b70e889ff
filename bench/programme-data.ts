// The benchmarks' data: a programme shaped like the demo's (about 13 sessions a day in each room, ten films
// in up to two versions and three formats, 7 days), wallet tickets and inbox entries, at any scale.

import { Local_NOTIFICATIONSRec } from "../src/model/campaign-tables";
import { Local_EXHIBITIONRec, Local_THEATRERec } from "../src/model/programme-tables";
import { Local_TICKET_GROUPRec, Local_TICKETRec } from "../src/model/wallet-tables";
import { Decimal } from "../src/platform/records";

/**
 * Derived from what `make` returns, so a change to the record's fields reaches the benchmarks
 * without an edit here.
 */
export type Session = ReturnType<typeof Local_EXHIBITIONRec.make>;
export type Theatre = ReturnType<typeof Local_THEATRERec.make>;

export const DAYS = 7;
const ROOMS = 8;
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Counted in UTC at both ends, so neither the machine's time zone nor a clock change can shift the
 * date. `Date.UTC` carries days outside the month: "2026-11-30" plus 1 gives "2026-12-01", and
 * negative `days` go back the same way.
 */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * Nothing here is random: the same arguments give the same rows, and another `firstDay` moves the
 * dates but keeps ids and UUIDs. Each theatre gets 7 × 8 × 13 = 728 sessions.
 */
export function programme(
  theatreCount: number,
  firstDay: string,
): { sessions: Session[]; theatres: Theatre[] } {
  const theatres = Array.from({ length: theatreCount }, (_, t) =>
    Local_THEATRERec.make({
      Id: 100 + t,
      UUID: `theatre-${t}`,
      Name: `Movara ${String(t).padStart(3, "0")}`,
      Latitude: Decimal.from(38 + t / 100),
      Longitude: Decimal.from(-9 + t / 100),
    }),
  );
  const sessions: Session[] = [];
  let id = 1;
  for (const theatre of theatres) {
    for (let d = 0; d < DAYS; d++) {
      const day = addDays(firstDay, d);
      for (let r = 0; r < ROOMS; r++) {
        for (let s = 0; s < 13; s++) {
          // Moves one film on with each session and each day: room 1 on day 0 starts at film 3
          // and, after 13 sessions, ends at film 5.
          const film = (r * 13 + s + d) % 10;
          // Minutes since midnight, from 11:00 in room 0 to 22:21 (1341) for the last session of
          // room 7, so no start passes midnight.
          const minutes = 11 * 60 + s * 55 + r * 3;
          const [format, order] = r === 0 ? ["IMAX", 3] : r < 3 ? ["3D", 2] : ["2D", 1];
          sessions.push(
            Local_EXHIBITIONRec.make({
              Id: id,
              AggregateUUID: String(1001 + film),
              AggregateTitle: `Filme ${film}`,
              Genre: "Drama",
              AgeGroup: "M/12",
              Duration: 50,
              TheaterUUID: theatre.UUID,
              TheaterName: theatre.Name,
              Format: format as string,
              FormatOrder: order as number,
              MovieUUID: `movie-${film}-${s % 2}`,
              RoomUUID: `room-${theatre.UUID}-${r}`,
              SessionUUID: `session-${id++}`,
              StartDateTime: `${day} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`,
              EndDateTime: `${day} 23:59:00`,
              OperationalDate: day,
              IsChooseSeatsAvailable: true,
              IsVO: film % 3 !== 0 || s % 2 === 0,
              IsVP: !(film % 3 !== 0 || s % 2 === 0),
              ReleaseDate: addDays(firstDay, -film * 7),
              RoomName: `Sala ${r + 1}`,
            }),
          );
        }
      }
    }
  }
  return { sessions, theatres };
}

/** `count` tickets in transactions of four, each transaction with its group row, all in the future. */
export function wallet(count: number, firstDay: string) {
  const TicketGroupList = [];
  const TicketsList = [];
  for (let i = 0; i < count; i++) {
    const tx = `tx-${Math.floor(i / 4)}`;
    const start = `${addDays(firstDay, 1 + (i % 20))} 21:30:00`;
    // The first ticket of each four brings the group row, before the ticket itself.
    if (i % 4 === 0)
      TicketGroupList.push(
        Local_TICKET_GROUPRec.make({
          TransactionUUID: tx,
          SessionUUID: `session-${i}`,
          MovieTitle: `Filme ${i % 10}`,
          StartDateTime: start,
          EndDateTime: start.replace("21:30", "23:30"),
          TicketsCount: 4,
        }),
      );
    TicketsList.push(
      Local_TICKETRec.make({
        TransactionUUID: tx,
        TicketUUID: `ticket-${i}`,
        SessionUUID: `session-${i - (i % 4)}`,
        SeatNumber: 1 + (i % 4),
        MovieTitle: `Filme ${i % 10}`,
        StartDateTime: start,
        EndDateTime: start.replace("21:30", "23:30"),
      }),
    );
  }
  return { Success: true, TicketGroupList, TicketsList };
}

/** `count` inbox entries, a third of them read. */
export function inbox(count: number) {
  return Array.from({ length: count }, (_, i) =>
    Local_NOTIFICATIONSRec.make({
      NotificationId: i + 1,
      NotificationTitle: `Mensagem ${i + 1}`,
      NotificationMessage: "Uma nova estreia chega esta semana aos cinemas Movara.",
      CreatedAt: `2026-11-${pad(1 + (i % 28))} ${pad(i % 24)}:00:00`,
      isRead: i % 3 === 0,
      isSyncServer: true,
      IsMessage: true,
    }),
  );
}
