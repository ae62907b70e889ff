// The theatre choice screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { TheaterSelectionDefinition } from "./theater-selection";

export const TheaterSelection = defineScreen(TheaterSelectionDefinition);

/**
 * Adds this screen's inputs to the router's own interface, with their type taken from the
 * definition above.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    TheaterSelection: InputsOf<typeof TheaterSelection>;
  }
}
