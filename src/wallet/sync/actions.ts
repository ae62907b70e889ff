// The wallet's server action of the business module: the signed-in user's current wallet or history, as
// rows of the five wallet tables (each under `Id` 0) and the covers of the films that the device lacks.
// With a change stamp, the rows are those of the transactions that changed since it, and the transactions
// that the list no longer holds are named.

import {
  Local_MOVIE_BINARYRec,
  Local_TICKET_GROUPRec,
  Local_TICKETBAR_DETAILRec,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETBARRec,
  Local_TICKETRec,
} from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, changeStampInput, changeStampOutput } from "../../platform/server";

export const GetWalletTickets = actionsOf("Movara_MBP").action(
  "GetWalletTickets",
  record("GetWalletTicketsInput", {
    ZorviUserId: t.text(),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    Platform: t.text(),
    IsHistoric: t.boolean(),
    /** The film aggregators that already have a portrait cover on the device: the server leaves them out. */
    CoveredMovies: t.list(t.text()),
    ...changeStampInput,
  }),
  record("GetWalletTicketsOutput", {
    Success: t.boolean(),
    Message: t.text(),
    TicketGroupList: t.list(Local_TICKET_GROUPRec),
    TicketsList: t.list(Local_TICKETRec),
    LocalTicketsBarGroup: t.list(Local_TICKETBAR_GROUPRec),
    LocalTicketsBar: t.list(Local_TICKETBARRec),
    LocalTicketsBarDetail: t.list(Local_TICKETBAR_DETAILRec),
    LocalMovieBinary: t.list(Local_MOVIE_BINARYRec),
    ...changeStampOutput,
    /** In an answer of changes: the changed transactions that this list no longer holds (gone, or moved to the other list). */
    RemovedTransactions: t.list(t.text()),
  }),
);
