// Registers the theatre choice screen.

import { registerScreen } from "../../platform/router";
import { TheaterSelectionDefinition } from "./theater-selection";

export const TheaterSelection = registerScreen(TheaterSelectionDefinition);
