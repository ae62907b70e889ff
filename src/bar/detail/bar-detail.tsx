// Bar_Detail: the bar shop's product chooser. Its body is being built; for now it shows nothing.

import { Layout_Lvl_2_5 } from "../../app";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";

export const BarDetailInputsRec = record("BarDetailInputsRec", {
  BarCategoryId: t.long(),
  BarSubCategoryId: t.long(),
  ProductUUID: t.text(),
  IsOtherProduct: t.boolean(),
  ShoppingCartId: t.long(),
  DrinksExternalId: t.text(),
  Online: t.boolean(),
  IsTheatherPreSelected: t.boolean(),
  TheatherName: t.text(),
});

function BarDetailScreen() {
  return <section data-testid="screen-Bar_Detail" />;
}

export const Bar_Detail = defineScreen({
  module: "Movara_MOB",
  name: "Bar_Detail",
  flow: "BarFlow",
  inputs: BarDetailInputsRec,
  layout: Layout_Lvl_2_5,
  component: BarDetailScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Bar_Detail: InputsOf<typeof Bar_Detail>;
  }
}
