// The film board.

import { defineScreen, type InputsOf } from "../../platform/router";
import { BoardScreenDefinition } from "./board-screen";

export const Board = defineScreen(BoardScreenDefinition);

/**
 * Merged into the router's own interface; the input types follow the definition, with no second
 * list.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Board: InputsOf<typeof Board>;
  }
}
