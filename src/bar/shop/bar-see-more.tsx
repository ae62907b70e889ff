// Bar_SeeMore: the cart's lines on a screen of their own, opened from the cart drawer; offline it offers to
// check the connection again.

import "./shop.css";
import { useState } from "preact/hooks";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { BarOfflineState } from "../common/offline-state";
import { MenuItems } from "./menu-items";
import { cartLinesQuery, SHOP_LIMITS } from "./queries";
import { BarCartLineRowRec } from "./records";

/**
 * Also the name a user sees for this screen, set in the header below.
 */
export const SEE_MORE_TITLE = "O seu carrinho";

/**
 * The group id travels as an input, so the screen can lay out its lines without asking the server
 * for the groups.
 */
export const BarSeeMoreInputs = record("Bar_SeeMoreInputs", { OtherProductsExternalId: t.text() });
type Inputs = ReturnType<typeof BarSeeMoreInputs.make>;

function BarSeeMoreScreen({ OtherProductsExternalId }: Inputs) {
  const app = useApp();
  // Starts as online, so the lines are drawn at once and give way only if the check finds no
  // connection.
  const [Online, setOnline] = useState(true);
  // Read from the local store and independent of `Online`: coming back online shows the rows
  // without a new query.
  const GetBarShoppingCart = useLocalQuery(BarCartLineRowRec, cartLinesQuery, {
    limit: SHOP_LIMITS.cartLines,
  });

  // The result replaces the optimistic start value. The retry below runs the same check, so both
  // end in the same state.
  useLifecycle({ onInitialize: async () => setOnline(await CheckNetworkStatus(app)) });
  const OfflineTryAgain = useAction("OfflineTryAgain", async () => setOnline(await CheckNetworkStatus(app)));
  const BackClick = useAction("BackClick", () => {
    // `back` reports whether there was a screen to return to. If the screen was opened directly by
    // its address, there is none, and `Bar` is opened with the same transition instead.
    if (!app.router.back("slideFromTop")) app.router.goTo("Bar", {}, "slideFromTop");
  });
  // The layout's back button shares the action of the header's arrow. A network change sets the
  // state directly, without a check of the server.
  useLayout({
    BackButtonClick: () => BackClick.run(),
    NetworkStatusChange: (IsOnline) => setOnline(IsOnline),
  });

  return (
    <section class="bar-see-more" data-testid="screen-Bar_SeeMore">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => BackClick.run()} />
        <Header_Title Title={SEE_MORE_TITLE} />
      </LayoutHeader>
      {Online ? (
        <MenuItems rows={GetBarShoppingCart.list} OtherProductsExternalId={OtherProductsExternalId} />
      ) : (
        <BarOfflineState OnTryAgain={() => OfflineTryAgain.run()} />
      )}
    </section>
  );
}

export const Bar_SeeMore = defineScreen({
  module: "Movara_MOB",
  name: "Bar_SeeMore",
  flow: "BarFlow",
  inputs: BarSeeMoreInputs,
  layout: Layout_Lvl_3,
  component: BarSeeMoreScreen,
});

/**
 * Adds this screen's inputs to the router's types, so that navigating to it by name is checked.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Bar_SeeMore: InputsOf<typeof Bar_SeeMore>;
  }
}
