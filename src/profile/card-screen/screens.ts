// The card screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { ZorviCardDefinition } from "./card-screen";

/**
 * Turns the card screen's definition into a screen and adds its inputs to the router's types.
 */
export const ZorviCard = defineScreen(ZorviCardDefinition);

declare module "../../platform/router" {
  interface ScreenInputs {
    ZorviCard: InputsOf<typeof ZorviCard>;
  }
}
