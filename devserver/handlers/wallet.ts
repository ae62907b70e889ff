// The wallet's server actions: the token user's current wallet or history with the covers of its films
// that the device lacks, one transaction's rows for the detail screens (the bar-order detail's endpoint
// gives only its bar lists), and the empty wallet's text. A request naming another user, or another user's
// transaction, is refused. The wallet's answer carries a change stamp: given one back, it lists only the
// transactions that changed since (nothing when none did) and names those that left the list.

import type { Database } from "better-sqlite3";
import { Local_MOVIE_BINARYRec } from "../../src/model";
import { formatDateTime } from "../../src/platform/records";
import { GetTicketData, TicketBarDetail_GetTicketData } from "../../src/wallet/detail/actions";
import { GetWalletTickets } from "../../src/wallet/sync/actions";
import { isHistoric, transactionsOf } from "../../src/wallet/sync/scope";
import { GetEmptyStateLabel } from "../../src/wallet/wallet/actions";
import { clock } from "../clock";
import { changedSince, issueStamp, lastChange, readStamp } from "../db/change-log";
import { userFromToken } from "../db/identity";
import { type WalletRows, walletOf, walletRowsOf } from "../db/wallet";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

export const EMPTY_WALLET_LABEL =
  "Os bilhetes que comprar na app aparecem aqui, prontos a usar à entrada da sala.";

/** The portrait covers of the films, by aggregator. */
function portraitCovers(db: Database, aggregators: readonly string[]) {
  const rows = db
    .prepare(
      `SELECT f.aggregator_number, c.png, c.updated_at FROM film_covers c JOIN films f ON f.id = c.film_id
        WHERE c.is_landscape = 0 AND CAST(f.aggregator_number AS TEXT) IN (SELECT value FROM json_each(?))
        ORDER BY f.aggregator_number`,
    )
    .all(JSON.stringify(aggregators)) as { aggregator_number: number; png: Buffer; updated_at: string }[];
  return rows.map((c) =>
    Local_MOVIE_BINARYRec.make({
      MovieAggregator: String(c.aggregator_number),
      Cover: new Uint8Array(c.png),
      IsLandscape: false,
      CoverBinaryUpdatedAt: c.updated_at,
    }),
  );
}

export const NOT_YOUR_TRANSACTION = "Esta compra não pertence à sessão iniciada.";

/** The transaction's rows of the token user; another user's transaction is refused. */
function transactionOf(ctx: HandlerContext, ZorviId: string, TransactionUUID: string): WalletRows {
  const user = userFromToken(ctx);
  if (!user) throw new ActionRefused(SESSION_EXPIRED);
  if (ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
  const owner = ctx.db
    .prepare(
      `SELECT zorvi_id FROM wallet_ticket_groups WHERE transaction_uuid = ?
        UNION SELECT zorvi_id FROM wallet_bar_orders WHERE transaction_uuid = ? LIMIT 1`,
    )
    .get(TransactionUUID, TransactionUUID) as { zorvi_id: string } | undefined;
  if (owner && owner.zorvi_id !== user.zorviId) throw new ActionRefused(NOT_YOUR_TRANSACTION);
  return onlyTransactions(walletRowsOf(ctx.db, user.zorviId), new Set([TransactionUUID]));
}

/** The user's rows of the given transactions. */
function onlyTransactions(rows: WalletRows, transactions: ReadonlySet<string>): WalletRows {
  const keep = <R extends { TransactionUUID: string }>(list: R[]) =>
    list.filter((r) => transactions.has(r.TransactionUUID));
  return {
    groups: keep(rows.groups),
    tickets: keep(rows.tickets),
    barOrders: keep(rows.barOrders),
    barLines: keep(rows.barLines),
    barItems: keep(rows.barItems),
  };
}

/**
 * The transactions that changed since the stamp: those written since, and those that moved between the
 * current wallet and the history as time passed since it was given. Undefined for a stamp this server did
 * not give the user (or none): the answer is then the whole list.
 */
function walletChanges(db: Database, zorviId: string, stamp: string, now: string): Set<string> | undefined {
  const since = readStamp(db, "wallet", zorviId, stamp);
  if (!since) return undefined;
  const changed = changedSince(db, "wallet", zorviId, since.seq);
  const all = walletRowsOf(db, zorviId);
  for (const [id, transaction] of transactionsOf(all.groups, all.barOrders))
    if (isHistoric(transaction, since.at) !== isHistoric(transaction, now)) changed.add(id);
  return changed;
}

export function registerWalletHandlers(registry: Registry): void {
  // one handler behind the two endpoints of the detail screens
  const ticketData =
    (withTickets: boolean) =>
    async (
      { ZorviId, TransactionUUID }: { ZorviId: string; TransactionUUID: string },
      ctx: HandlerContext,
    ) => {
      const rows = transactionOf(ctx, ZorviId, TransactionUUID);
      return {
        Success: true,
        TicketsList: withTickets ? rows.tickets : [],
        TicketGroupList: withTickets ? rows.groups : [],
        LocalTicketsBarGroup: rows.barOrders,
        LocalTicketsBar: rows.barLines,
        LocalTicketsBarDetail: rows.barItems,
      };
    };
  registry.handle(GetTicketData, ticketData(true));
  registry.handle(TicketBarDetail_GetTicketData, ticketData(false));

  registry.handle(GetWalletTickets, async ({ ZorviUserId, IsHistoric, CoveredMovies, ChangeStamp }, ctx) => {
    const user = userFromToken(ctx);
    if (!user) throw new ActionRefused(SESSION_EXPIRED);
    if (ZorviUserId !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    const seq = lastChange(ctx.db, "wallet", user.zorviId);
    const now = formatDateTime(new Date(clock.now()));
    const wallet = walletOf(ctx.db, user.zorviId, IsHistoric, now);
    const covered = new Set(CoveredMovies);
    const films = [...new Set(wallet.groups.map((g) => g.AggregateMovieUUID))].filter((f) => !covered.has(f));
    const answer = {
      Success: true,
      LocalMovieBinary: portraitCovers(ctx.db, films),
      ChangeStamp: issueStamp("wallet", user.zorviId, seq, now),
    };
    const changes = walletChanges(ctx.db, user.zorviId, ChangeStamp, now);
    if (changes?.size === 0) return { ...answer, ChangeStamp, ChangedSince: ChangeStamp };
    const listed = changes ? onlyTransactions(wallet, changes) : wallet;
    const held = new Set(transactionsOf(wallet.groups, wallet.barOrders).keys());
    return {
      ...answer,
      TicketGroupList: listed.groups,
      TicketsList: listed.tickets,
      LocalTicketsBarGroup: listed.barOrders,
      LocalTicketsBar: listed.barLines,
      LocalTicketsBarDetail: listed.barItems,
      ChangedSince: changes ? ChangeStamp : "",
      RemovedTransactions: changes ? [...changes].filter((id) => !held.has(id)) : [],
    };
  });

  registry.handle(GetEmptyStateLabel, async () => ({ Label: EMPTY_WALLET_LABEL }));
}
