// The wallet's server actions: the token user's current wallet or history with the covers of its films
// that the device lacks, and the empty wallet's text. A request naming another user is refused.

import type { Database } from "better-sqlite3";
import { Local_MOVIE_BINARYRec } from "../../src/model";
import { nowDateTime } from "../../src/platform/records";
import { GetWalletTickets } from "../../src/wallet/sync/actions";
import { GetEmptyStateLabel } from "../../src/wallet/wallet/actions";
import { userFromToken } from "../db/identity";
import { walletOf } from "../db/wallet";
import { ActionRefused, type Registry } from "../registry";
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

export function registerWalletHandlers(registry: Registry): void {
  registry.handle(GetWalletTickets, async ({ ZorviUserId, IsHistoric, CoveredMovies }, ctx) => {
    const user = userFromToken(ctx);
    if (!user) throw new ActionRefused(SESSION_EXPIRED);
    if (ZorviUserId !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    const wallet = walletOf(ctx.db, user.zorviId, IsHistoric, nowDateTime());
    const covered = new Set(CoveredMovies);
    const films = [...new Set(wallet.groups.map((g) => g.AggregateMovieUUID))].filter((f) => !covered.has(f));
    return {
      Success: true,
      TicketGroupList: wallet.groups,
      TicketsList: wallet.tickets,
      LocalTicketsBarGroup: wallet.barOrders,
      LocalTicketsBar: wallet.barLines,
      LocalTicketsBarDetail: wallet.barItems,
      LocalMovieBinary: portraitCovers(ctx.db, films),
    };
  });

  registry.handle(GetEmptyStateLabel, async () => ({ Label: EMPTY_WALLET_LABEL }));
}
