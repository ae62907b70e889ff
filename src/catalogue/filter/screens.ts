// The advanced filter and its results.

import { defineScreen, type InputsOf } from "../../platform/router";
import { OtherOptionsScreenDefinition } from "./other-options-screen";
import { OtherOptionsResultadosScreenDefinition } from "./results-screen";

export const OtherOptions = defineScreen(OtherOptionsScreenDefinition);
export const OtherOptionsResultados = defineScreen(OtherOptionsResultadosScreenDefinition);

/**
 * Declaration merging adds both names to the router's ScreenInputs. The types are derived from the
 * definitions, so a field added to ResultsInputs appears here without an edit.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    OtherOptions: InputsOf<typeof OtherOptions>;
    OtherOptionsResultados: InputsOf<typeof OtherOptionsResultados>;
  }
}
