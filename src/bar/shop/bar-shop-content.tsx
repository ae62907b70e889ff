// The bar shop's content area, one view per state of `barContent`: the skeleton, offline, no theatre, all
// closed, the bar unavailable, an empty catalogue, or the catalogue with the cart's lines (when asked for),
// the repeat of the last order and one section per category.

import { TheaterAllClosed } from "../../catalogue";
import { BarOfflineState } from "../common/offline-state";
import { BarLastPurchase } from "../last-order/bar-last-purchase";
import { BarEmptyState } from "./bar-empty-state";
import { BarSkeleton } from "./bar-skeleton";
import { BarSubGroups } from "./bar-sub-groups";
import { BarTheatreBox } from "./bar-theatre-box";
import { BarUnavailable } from "./bar-unavailable";
import { MenuItems } from "./menu-items";
import { BAR_TEXTS } from "./shop-texts";
import type { BarShop } from "./use-bar-shop";

/**
 * `box` is built before the switch, so `shop.theatre` must be an object in every state, even while
 * loading or with no theatre chosen. Only the unavailable, empty and catalogue views draw it, so
 * the theatre can still be changed from them. The switch has no default: a new value of
 * `shop.content` needs its own case here, or nothing is drawn for it.
 */
export function BarShopContent({ shop }: { shop: BarShop }) {
  const { theatre, theatreBoxClick } = shop;
  const box = <BarTheatreBox Name={theatre.Name} OnClick={theatreBoxClick} />;
  switch (shop.content) {
    case "loading":
      return <BarSkeleton />;
    case "offline":
      return <BarOfflineState OnTryAgain={shop.offlineTryAgain} />;
    // The theatre box is left out and the button takes over its job: both call `theatreBoxClick`.
    case "noTheatre":
      return (
        <BarEmptyState
          Title={BAR_TEXTS.noTheatreTitle}
          Text={BAR_TEXTS.noTheatreText}
          label={BAR_TEXTS.addTheatre}
          testid="bar-add-theatre"
          OnClick={theatreBoxClick}
        />
      );
    case "allClosed":
      return <TheaterAllClosed />;
    case "unavailable":
      return (
        <>
          {box}
          <BarUnavailable Title={theatre.Unavailable_Title} Description={theatre.Unavailable_Description} />
        </>
      );
    case "empty":
      return (
        <>
          {box}
          <BarEmptyState
            Title={BAR_TEXTS.emptyTitle}
            Text={BAR_TEXTS.emptyText}
            label={BAR_TEXTS.changeTheatre}
            testid="bar-change-theatre"
            OnClick={theatreBoxClick}
          />
        </>
      );
    // The cart's lines and the last order are each drawn only when their flag is set; the
    // categories follow in the order of `shop.categories`. A title falls back to the description
    // when the label is empty. Each section passes on only its category's id, and `BarSubGroups`
    // reads the tiles for it.
    case "catalogue":
      return (
        <>
          {box}
          {shop.IsShowMoreItems && (
            <MenuItems rows={shop.cart.rows} OtherProductsExternalId={shop.GroupOthersId} />
          )}
          {shop.ShowLastPurchase && (
            <BarLastPurchase
              IsPurchaseAll={false}
              RefreshData={shop.lastPurchaseRefresh}
              PurchaseItems={shop.openLastPurchase}
            />
          )}
          {shop.categories.map((category) => (
            <section class="bar-category" key={category.Id} data-testid={`bar-category-${category.Id}`}>
              <h2 class="bar-category-title">{category.Label || category.Description}</h2>
              <BarSubGroups
                LocalBarCategoryId={category.Id}
                RedirecToRegularPurchaseDetail={shop.openDetail}
              />
            </section>
          ))}
        </>
      );
  }
}
