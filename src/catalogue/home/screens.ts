// The home screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { ExhibitionDefinition } from "./exhibition";

export const Exhibition = defineScreen(ExhibitionDefinition);

/**
 * Merges Exhibition into the router's ScreenInputs, with its inputs' type derived from the
 * definition above.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Exhibition: InputsOf<typeof Exhibition>;
  }
}
