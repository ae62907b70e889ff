// The detail screens' server read: one transaction's rows for the signed-in user, merged when the server
// answers with success. A failed call (no network, a refusal) keeps the stored rows: it is logged and the
// screen goes on with what the device holds.

import { log, messageOf } from "../../platform/runtime";
import { isSystemError, type ServerAction, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { readUserInfo } from "../../session";
import type { GetTicketData } from "./actions";
import { MergeTicketData, type TicketData } from "./merge";

/** Answers whether the server's rows were merged. */
export async function RefreshTicketsData(
  app: { store: StoreScope; server: ServerClient },
  action: ServerAction<typeof GetTicketData.input, typeof GetTicketData.output>,
  TransactionUUID: string,
  withTickets: boolean,
): Promise<boolean> {
  const { ZorviId, CorrelationId, DeviceUID, Platform } = await readUserInfo(app.store);
  let answer: TicketData;
  try {
    answer = await app.server.call(action, { TransactionUUID, ZorviId, CorrelationId, DeviceUID, Platform });
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The transaction's current rows were not fetched: ${messageOf(error)}`, "Movara_MOB");
    return false;
  }
  return MergeTicketData(app, TransactionUUID, answer, withTickets);
}
