// The wallet's detail screens: a transaction's tickets and its bar orders.

import { defineScreen, type InputsOf } from "../../platform/router";
import { TicketBarDetailDefinition } from "./ticket-bar-detail";
import { TicketDetailDefinition } from "./ticket-detail";

export const TicketDetail = defineScreen(TicketDetailDefinition);
export const TicketBarDetail = defineScreen(TicketBarDetailDefinition);

declare module "../../platform/router" {
  interface ScreenInputs {
    TicketDetail: InputsOf<typeof TicketDetail>;
    TicketBarDetail: InputsOf<typeof TicketBarDetail>;
  }
}
