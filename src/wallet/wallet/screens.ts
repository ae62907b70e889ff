// The wallet tab's screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { TicketDefinition } from "./ticket-screen";

export const Ticket = defineScreen(TicketDefinition);

/**
 * Declaration merging adds Ticket's inputs to the router's map, derived from the screen itself.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Ticket: InputsOf<typeof Ticket>;
  }
}
