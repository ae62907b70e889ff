// The wallet's information page and its voucher screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { TicketInfoDefinition } from "./ticket-info";
import { TicketVoucherDefinition } from "./ticket-voucher";

/**
 * Turns both definitions into router screens and declares their inputs by name, so that the
 * compiler knows which inputs each screen name takes.
 */
export const TicketInfo = defineScreen(TicketInfoDefinition);
export const TicketVoucher = defineScreen(TicketVoucherDefinition);

declare module "../../platform/router" {
  interface ScreenInputs {
    TicketInfo: InputsOf<typeof TicketInfo>;
    TicketVoucher: InputsOf<typeof TicketVoucher>;
  }
}
