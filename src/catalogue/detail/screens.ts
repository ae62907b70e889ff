// Registers the film detail screen.

import { registerScreen } from "../../platform/router";
import { MovieDetailDefinition } from "./movie-detail";

export const MovieDetail = registerScreen(MovieDetailDefinition);
