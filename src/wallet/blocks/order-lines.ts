// The product lines of one bar order. A transaction may hold more than one bar order (the bought one and an
// offer, one per session); a line belongs to the order of its transaction with the same session and the
// same offer mark.

import { Local_TICKETBAR as L, type Local_TICKETBAR_GROUP } from "../../model";
import { selectAll, sql } from "../../platform/store";

export const orderLinesQuery = ({
  TransactionUUID,
  SessionUUID,
  IsOffer,
}: Pick<Local_TICKETBAR_GROUP, "TransactionUUID" | "SessionUUID" | "IsOffer">) =>
  sql`${selectAll(L)} WHERE ${L.TransactionUUID} = ${TransactionUUID} AND ${L.SessionUUID} = ${SessionUUID}
    AND ${L.IsOffer} = ${IsOffer} ORDER BY ${L.Id}`;
