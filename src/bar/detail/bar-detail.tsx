// Bar_Detail: the bar shop's product chooser. It opens on a category (narrowed to a sub-category when it
// has them), on one other product, or on a cart line to edit. For a category a size is settled first, then
// a type (a simple product) or one type per slot (a menu); with the quantity set, the add block puts the
// product into the cart or replaces the edited line's product. Only the catalogue on the device is read
// (see `useBarDetail`).

import "./bar-detail.css";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_2_5, LayoutHeader, LoaderCentered } from "../../app";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { BarShoppingCart_Add } from "../add-to-cart/bar-shopping-cart-add";
import { BarOfflineState } from "../common/offline-state";
import { DetailChoices } from "./detail-choices";
import { DetailCounter } from "./detail-counter";
import { DetailImage } from "./detail-image";
import { DetailProduct } from "./detail-product";
import { useBarDetail } from "./use-bar-detail";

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
type Inputs = Infer<typeof BarDetailInputsRec>;

function BarDetailScreen(inputs: Inputs) {
  const detail = useBarDetail(inputs);
  const { choice, Online } = detail;
  return (
    <section class="bar-detail" data-testid="screen-Bar_Detail">
      <LayoutHeader>
        <Header_L_Lvl_2 IsNeededIconBackground OnArrowClick={detail.back} />
        <Header_Title Title={detail.title} />
      </LayoutHeader>
      {!Online ? (
        <BarOfflineState OnTryAgain={detail.offlineTryAgain} />
      ) : (
        <>
          <DetailImage bytes={detail.image} />
          {detail.product && <DetailProduct product={detail.product} />}
          {detail.showChoices && (
            <DetailChoices
              detail={detail}
              place={{ BarCategoryId: inputs.BarCategoryId, BarSubCategoryId: inputs.BarSubCategoryId }}
            />
          )}
          {detail.showAdd && (
            <div class="bar-detail_foot">
              {inputs.ShoppingCartId === 0 && (
                <DetailCounter Counter={choice.Counter} OnCount={detail.count} />
              )}
              <BarShoppingCart_Add
                Product={choice.Product}
                Quantity={choice.Counter}
                IsOnline={Online}
                ShoppingCartId={inputs.ShoppingCartId}
                TheatherName={inputs.TheatherName}
                IsTheatherPreSelected={inputs.IsTheatherPreSelected}
                LoadingStarted={detail.addStarted}
                LoadingEnded={detail.addEnded}
              />
            </div>
          )}
          {detail.IsProcessing && <LoaderCentered />}
        </>
      )}
    </section>
  );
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
