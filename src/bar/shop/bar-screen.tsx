// Bar: the bar-shop tab, from which a user orders from the bar of one chosen theatre. It shows the local
// catalogue of the bar's theatre (refreshed by the unit `bar` when online), the repeat of the last order and,
// while the cart holds products, the cart drawer in place of the bottom bar. With products in the cart the
// back key, the theatre box and the header's search and profile ask before they leave (see `useBarShop`).

import "./shop.css";
import { BottomBar, Layout_Lvl_1, LayoutBottom } from "../../app";
import { AppScreens } from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { BarExitPopup } from "./bar-exit-popup";
import { BarShopContent } from "./bar-shop-content";
import { BarShoppingCart } from "./bar-shopping-cart";
import { useBarShop } from "./use-bar-shop";

export const BarInputs = record("BarInputs", {
  TheaterChanged: t.boolean(),
  OriginEvent: t.text(),
  Online: t.boolean(),
});
type Inputs = ReturnType<typeof BarInputs.make>;

function BarScreen(inputs: Inputs) {
  const shop = useBarShop(inputs);
  return (
    <section class="bar-shop -pink" data-testid="screen-Bar" data-content={shop.content}>
      <BarShopContent shop={shop} />
      <LayoutBottom>
        {shop.ShowShoppingCart ? (
          <BarShoppingCart
            Lines={shop.cart}
            TheatherName={shop.theatre.Name}
            DrinksExternalId={shop.GroupDrinksId}
            OtherProductsExternalId={shop.GroupOthersId}
            IsTheatherPreSelected={shop.IsTheatherPreSelected}
            IsOnline={shop.Online}
            {...shop.drawer}
            IsShowMoreItems={shop.IsShowMoreItems}
            RefreshPage={shop.cartChanged}
            ExpandProductItems={shop.toggleMoreItems}
            Cancelling={shop.cancelOrder}
            LastProductRemoved={shop.lastProductRemoved}
          />
        ) : (
          <BottomBar ActiveItem={AppScreens.bar} CurrentScreen={AppScreens.bar} {...shop.drawer} />
        )}
      </LayoutBottom>
      <BarExitPopup question={shop.question} OnConfirm={shop.confirmQuestion} OnStay={shop.stayInBar} />
    </section>
  );
}

export const Bar = defineScreen({
  module: "Movara_MOB",
  name: "Bar",
  flow: "BarFlow",
  inputs: BarInputs,
  layout: Layout_Lvl_1,
  component: BarScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Bar: InputsOf<typeof Bar>;
  }
}
