// The detail screens' server action: one transaction's current wallet rows. The ticket detail and the
// bar-order detail reach the same action through their own endpoints; the bar-order detail's answer holds
// only the three bar lists.

import {
  Local_TICKET_GROUPRec,
  Local_TICKETBAR_DETAILRec,
  Local_TICKETBAR_GROUPRec,
  Local_TICKETBARRec,
  Local_TICKETRec,
} from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

const MOB = actionsOf("Movara_MOB");

export const GetTicketData = MOB.at("TicketFlow", "TicketDetail").dataAction(
  "GetTicketData",
  record("GetTicketDataInput", {
    TransactionUUID: t.text(),
    ZorviId: t.text(),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    Platform: t.text(),
  }),
  record("GetTicketDataOutput", {
    TicketsList: t.list(Local_TICKETRec),
    TicketGroupList: t.list(Local_TICKET_GROUPRec),
    LocalTicketsBarGroup: t.list(Local_TICKETBAR_GROUPRec),
    LocalTicketsBar: t.list(Local_TICKETBARRec),
    LocalTicketsBarDetail: t.list(Local_TICKETBAR_DETAILRec),
    Success: t.boolean(),
  }),
);

export const TicketBarDetail_GetTicketData = MOB.at("TicketFlow", "TicketBarDetail").copyOf(GetTicketData);
