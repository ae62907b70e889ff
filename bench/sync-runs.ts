// The wallet's and the inbox's syncs on one driver: the first sync into an empty store and a repeat sync
// that brings nothing new, at a given number of rows.

import { migrations } from "../src/model/migrations";
import { SyncNotifications } from "../src/notifications/inbox/store";
import type { ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { SyncTickets } from "../src/wallet/sync/sync-tickets";
import { inbox, wallet } from "./programme-data";

export interface SyncMeasures {
  first: number;
  repeat: number;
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
];

/** The medians of `rounds` first syncs (each into emptied tables) and the repeat sync after each. */
async function firstAndRepeat(driver: SqlDriver, rounds: number, sync: () => Promise<unknown>) {
  const first: number[] = [];
  const repeat: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const table of TABLES) await driver.exec(`DELETE FROM "${table}"`);
    first.push(await timed(sync));
    repeat.push(await timed(sync));
  }
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
  return { first: mid(first), repeat: mid(repeat) };
}

export async function walletSync(driver: SqlDriver, tickets: number, rounds = 3): Promise<SyncMeasures> {
  const answer = {
    ...wallet(tickets, new Date().toISOString().slice(0, 10)),
    Message: "",
    LocalTicketsBarGroup: [],
    LocalTicketsBar: [],
    LocalTicketsBarDetail: [],
    LocalMovieBinary: [],
  };
  const server = { call: async () => answer } as unknown as ServerClient;
  const store = await openStore(driver, { migrations });
  const user = { ZorviUserId: "ZV-1", CorrelationId: "", DeviceUID: "", Platform: "" };
  const measures = await firstAndRepeat(driver, rounds, () => SyncTickets({ store, server }, user));
  return measures;
}

export async function inboxSync(driver: SqlDriver, entries: number, rounds = 3): Promise<SyncMeasures> {
  const answer = {
    LocalNotifications: inbox(entries),
    LocalNotificationsToSync: [],
    LocalNotificationsDataItems: [],
  };
  const server = { call: async () => answer } as unknown as ServerClient;
  const store = await openStore(driver, { migrations });
  const measures = await firstAndRepeat(driver, rounds, () => SyncNotifications({ store, server }, "ZV-1"));
  return measures;
}
