// The wallet's and the inbox's syncs on one driver, at a given number of rows: the first sync into an empty
// store, a repeat that brings nothing new from a server that keeps no change stamps (the whole list again,
// compared row by row), and a repeat whose change stamp the server answers with nothing new; each against
// the hand-written baseline of the same rows.

import { migrations } from "../src/model/migrations";
import { SyncNotifications } from "../src/notifications/inbox/store";
import type { ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { SyncTickets } from "../src/wallet/sync/sync-tickets";
import { type InboxAnswer, syncInbox, syncWallet, type WalletAnswer } from "./handwritten-sync";
import { inbox, wallet } from "./programme-data";
import { median, printGrowth, printRatio, printShare, slope } from "./ratios";

/** A measure of the store's sync and of its hand-written baseline. */
export interface Pair {
  store: number;
  baseline: number;
}

export interface SyncMeasures {
  first: Pair;
  /** From a server that keeps no change stamps: the whole list again. */
  repeat: Pair;
  /** By change stamp, nothing new. */
  unchanged: Pair;
  /** Whether the baseline's first syncs leave the store's rows. */
  sameRows: boolean;
}

/** The stamp that the stamped servers give. */
const STAMP = "bench-stamp";

/**
 * A server that answers `whole` (a decoded answer: every field given) to every call; `stamped`, with a stamp
 * that it answers with nothing new: each of the answer's lists empty.
 */
function benchServer(whole: Record<string, unknown>, stamped: boolean): ServerClient {
  const none = Object.fromEntries(Object.entries(whole).map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
  const answer = (ChangeStamp: string, ChangedSince: string) =>
    ChangedSince === "" ? { ...whole, ChangeStamp, ChangedSince } : { ...none, ChangeStamp, ChangedSince };
  const call = async (_action: unknown, inputs: { ChangeStamp: string }) =>
    !stamped ? answer("", "") : inputs.ChangeStamp === STAMP ? answer(STAMP, STAMP) : answer(STAMP, "");
  return { call } as unknown as ServerClient;
}

const timed = async (step: () => Promise<unknown>) => {
  const start = performance.now();
  await step();
  return performance.now() - start;
};

const TABLES = [
  "LOCTB_w4f_Local_TICKET",
  "LOCTB_w4f_Local_TICKET_GROUP",
  "LOCTB_w4f_Local_NOTIFICATIONS",
  "LOCTB_w4f_Local_NOTIFICATIONS_DATA_ITEMS",
  "LOCTB_w4f_Local_CHANGE_STAMP",
];

/** The rows of the sync's tables, the device's keys aside. */
async function rowsOf(driver: SqlDriver): Promise<string> {
  const out = [];
  for (const table of TABLES) {
    const rows = await driver.all(`SELECT * FROM "${table}" ORDER BY "Id"`);
    out.push(rows.map((row) => row.slice(1)));
  }
  return JSON.stringify(out);
}

type Sync = (server: ServerClient) => Promise<unknown>;

/** A repeat by change stamp takes well under a millisecond: each measure is the mean of this many in a row. */
const REPEATS = 10;

/**
 * The medians of `rounds` of each measure, the store's sync and its baseline in turn, each from the same
 * start: a first sync into emptied tables from a server without stamps and the repeat after it, then the
 * repeat by change stamp after a first sync from a server that keeps them.
 */
async function firstAndRepeat(
  driver: SqlDriver,
  rounds: number,
  sync: Sync,
  baseline: Sync,
  whole: Record<string, unknown>,
): Promise<SyncMeasures> {
  const plain = benchServer(whole, false);
  const stamped = benchServer(whole, true);
  const times: Record<string, number[]> = {};
  const add = (name: string, ms: number) => {
    times[name] = [...(times[name] ?? []), ms];
  };
  const empty = async () => {
    for (const table of TABLES) await driver.exec(`DELETE FROM "${table}"`);
  };
  for (let round = 0; round < rounds; round++) {
    for (const [name, run] of [
      ["store", sync],
      ["baseline", baseline],
    ] as const) {
      await empty();
      add(`first.${name}`, await timed(() => run(plain)));
      add(`repeat.${name}`, await timed(() => run(plain)));
      await empty();
      await run(stamped);
      add(
        `unchanged.${name}`,
        (await timed(async () => {
          for (let n = 0; n < REPEATS; n++) await run(stamped);
        })) / REPEATS,
      );
    }
  }
  let sameRows = true;
  for (const server of [plain, stamped]) {
    await empty();
    await sync(server);
    const left = await rowsOf(driver);
    await empty();
    await baseline(server);
    sameRows &&= left === (await rowsOf(driver));
  }
  const pair = (name: string) => ({
    store: median(times[`${name}.store`] ?? []),
    baseline: median(times[`${name}.baseline`] ?? []),
  });
  return { first: pair("first"), repeat: pair("repeat"), unchanged: pair("unchanged"), sameRows };
}

/** The server's call as the baselines make it. */
const callOf =
  <A>(server: ServerClient) =>
  (inputs: object) =>
    (server.call as unknown as (action: undefined, inputs: object) => Promise<A>)(undefined, inputs);

export async function walletSync(driver: SqlDriver, tickets: number, rounds = 5): Promise<SyncMeasures> {
  const answer = {
    ...wallet(tickets, new Date().toISOString().slice(0, 10)),
    Message: "",
    LocalTicketsBarGroup: [],
    LocalTicketsBar: [],
    LocalTicketsBarDetail: [],
    LocalMovieBinary: [],
    RemovedTransactions: [],
  };
  const store = await openStore(driver, { migrations });
  const user = { ZorviUserId: "ZV-1", CorrelationId: "", DeviceUID: "", Platform: "" };
  return firstAndRepeat(
    driver,
    rounds,
    (server) => SyncTickets({ store, server }, user),
    (server) => syncWallet(driver, callOf<WalletAnswer>(server)),
    answer,
  );
}

export async function inboxSync(driver: SqlDriver, entries: number, rounds = 5): Promise<SyncMeasures> {
  const answer = {
    LocalNotifications: inbox(entries),
    LocalNotificationsToSync: [],
    LocalNotificationsDataItems: [],
  };
  const store = await openStore(driver, { migrations });
  return firstAndRepeat(
    driver,
    rounds,
    (server) => SyncNotifications({ store, server }, "ZV-1"),
    (server) => syncInbox(driver, callOf<InboxAnswer>(server)),
    answer,
  );
}

/** A repeat with nothing new by change stamp costs at most this share of a first sync. */
const UNCHANGED_SHARE = 0.05;

/** Prints one sync's ratios at each scale, then its growth, beside their goals. */
export function printSyncs(
  title: string,
  engine: string,
  points: readonly (SyncMeasures & { rows: number })[],
) {
  for (const p of points) {
    const what = `${p.rows} rows, ${engine}`;
    if (!p.sameRows)
      console.log(`  WARNING: the hand-written ${title} leaves other rows than the store's (${what})`);
    printRatio(`${title}, first (${what})`, p.first.store, p.first.baseline, 1.1);
    printRatio(
      `${title}, repeat with nothing new, from a server without change stamps (${what})`,
      p.repeat.store,
      p.repeat.baseline,
      1.1,
    );
    printRatio(
      `${title}, repeat with nothing new, by change stamp (${what})`,
      p.unchanged.store,
      p.unchanged.baseline,
      1.1,
    );
  }
  const first = points.map((p) => ({ rows: p.rows, ms: p.first.store }));
  printGrowth(`${title}, first (${engine})`, first);
  printGrowth(
    `${title}, repeat with nothing new, from a server without change stamps (${engine})`,
    points.map((p) => ({ rows: p.rows, ms: p.repeat.store })),
  );
  printGrowth(
    `${title}, repeat with nothing new, by change stamp (${engine})`,
    points.map((p) => ({ rows: p.rows, ms: p.unchanged.store })),
    { what: "the first sync", slope: slope(first) },
  );
  printShare(
    `${title}, repeat with nothing new by change stamp ÷ first sync (${engine})`,
    points.map((p) => ({ rows: p.rows, part: p.unchanged.store, whole: p.first.store })),
    UNCHANGED_SHARE,
  );
}
