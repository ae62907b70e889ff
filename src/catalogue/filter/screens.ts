// Registers the advanced filter and its results under their addresses.

import { registerScreen } from "../../platform/router";
import { OtherOptionsScreenDefinition } from "./other-options-screen";
import { OtherOptionsResultadosScreenDefinition } from "./results-screen";

export const OtherOptions = registerScreen(OtherOptionsScreenDefinition);
export const OtherOptionsResultados = registerScreen(OtherOptionsResultadosScreenDefinition);
