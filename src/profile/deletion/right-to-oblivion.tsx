// RightToOblivion: being built; for now it shows nothing.

import { Layout_Lvl_3 } from "../../app";
import { record } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";

export const RightToOblivionInputs = record("RightToOblivionInputs", {});

function RightToOblivionScreen() {
  return <section data-testid="screen-RightToOblivion" />;
}

export const RightToOblivion = defineScreen({
  module: "Movara_MOB",
  name: "RightToOblivion",
  flow: "RightToOblivion_Flow",
  inputs: RightToOblivionInputs,
  layout: Layout_Lvl_3,
  component: RightToOblivionScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    RightToOblivion: InputsOf<typeof RightToOblivion>;
  }
}
