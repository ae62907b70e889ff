// The ticket history's screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { TicketHistoricDefinition } from "./ticket-historic";

export const TicketHistoric = defineScreen(TicketHistoricDefinition);

/**
 * Adds the screen's inputs to the router's types, taken from the definition so both stay in step.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    TicketHistoric: InputsOf<typeof TicketHistoric>;
  }
}
