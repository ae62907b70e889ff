// The wallet's and the inbox's syncs on one driver, at a given number of rows: the first sync into an empty
// store, a repeat that brings nothing new from a server that keeps no change stamps (the whole list again,
// compared row by row), and a repeat whose change stamp the server answers with nothing new.

import { migrations } from "../src/model/migrations";
import { SyncNotifications } from "../src/notifications/inbox/store";
import type { ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { SyncTickets } from "../src/wallet/sync/sync-tickets";
import { inbox, wallet } from "./programme-data";

export interface SyncMeasures {
  first: number;
  /** From a server that keeps no change stamps. */
  repeat: number;
  /** By change stamp, nothing new. */
  unchanged: number;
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

/**
 * The medians of `rounds` first syncs (each into emptied tables) from a server without stamps and the
 * repeat after each, then of the repeats by change stamp after a first sync from a server that keeps them.
 */
async function firstAndRepeat(
  driver: SqlDriver,
  rounds: number,
  sync: (server: ServerClient) => Promise<unknown>,
  whole: Record<string, unknown>,
): Promise<SyncMeasures> {
  const plain = benchServer(whole, false);
  const stamped = benchServer(whole, true);
  const first: number[] = [];
  const repeat: number[] = [];
  const unchanged: number[] = [];
  const empty = async () => {
    for (const table of TABLES) await driver.exec(`DELETE FROM "${table}"`);
  };
  for (let round = 0; round < rounds; round++) {
    await empty();
    first.push(await timed(() => sync(plain)));
    repeat.push(await timed(() => sync(plain)));
    await empty();
    await sync(stamped);
    unchanged.push(await timed(() => sync(stamped)));
  }
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
  return { first: mid(first), repeat: mid(repeat), unchanged: mid(unchanged) };
}

export async function walletSync(driver: SqlDriver, tickets: number, rounds = 3): Promise<SyncMeasures> {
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
  return firstAndRepeat(driver, rounds, (server) => SyncTickets({ store, server }, user), answer);
}

export async function inboxSync(driver: SqlDriver, entries: number, rounds = 3): Promise<SyncMeasures> {
  const answer = {
    LocalNotifications: inbox(entries),
    LocalNotificationsToSync: [],
    LocalNotificationsDataItems: [],
  };
  const store = await openStore(driver, { migrations });
  return firstAndRepeat(driver, rounds, (server) => SyncNotifications({ store, server }, "ZV-1"), answer);
}
