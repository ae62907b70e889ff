// The search.

import { defineScreen, type InputsOf } from "../../platform/router";
import { SearchScreenDefinition } from "./search-screen";

export const Search = defineScreen(SearchScreenDefinition);

/**
 * Adds this screen's inputs to the router's types, inferred from the definition itself.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Search: InputsOf<typeof Search>;
  }
}
