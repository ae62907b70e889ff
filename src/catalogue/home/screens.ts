// Registers the home screen.

import { registerScreen } from "../../platform/router";
import { ExhibitionDefinition } from "./exhibition";

export const Exhibition = registerScreen(ExhibitionDefinition);
