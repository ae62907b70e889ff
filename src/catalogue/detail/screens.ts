// The film detail screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { MovieDetailDefinition } from "./movie-detail";

/**
 * Makes the film screen's definition a navigable screen and registers its input types with the
 * router.
 */
export const MovieDetail = defineScreen(MovieDetailDefinition);

declare module "../../platform/router" {
  interface ScreenInputs {
    MovieDetail: InputsOf<typeof MovieDetail>;
  }
}
