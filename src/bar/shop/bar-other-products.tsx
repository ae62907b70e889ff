// BarOtherProducts: a sideways strip of one category's products, each with its add button. In the bar
// shop the button opens the product detail for a new line of that product; inside the ticket purchase
// (`RegularPurchase`) it asks the holder to do so.

import "./shop.css";
import { formatMoney } from "../../platform/records";
import {
  block,
  type EventHandler,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { barImageAddress } from "./images";
import { categoryProductsQuery, SHOP_LIMITS } from "./queries";
import { BarProductWithImageRec } from "./records";

/** The drinks-group id that the product detail gets for an other product: it matches no group. */
export const NOT_A_DRINK = "Nothing";
export const ADD_PRODUCT = "Adicionar";

export interface BarOtherProductsProps {
  LocalBarCategoryId: number;
  RegularPurchase?: boolean;
  IsTheatherPreSelected?: boolean;
  Online?: boolean;
  TheatherName?: string;
  RedirecToRegularPurchaseDetail?: EventHandler<[BarProductId: number]>;
}

export const BarOtherProducts = block(
  "BarOtherProducts",
  ({
    LocalBarCategoryId,
    RegularPurchase = false,
    IsTheatherPreSelected = false,
    Online = false,
    TheatherName = "",
    RedirecToRegularPurchaseDetail,
  }: BarOtherProductsProps) => {
    const app = useApp();
    const raise = useRaise();
    const GetLocalBarProdutsByLocalBarCategoryId = useLocalQuery(
      BarProductWithImageRec,
      () => categoryProductsQuery(LocalBarCategoryId),
      { limit: SHOP_LIMITS.products },
    );
    useLifecycle(
      { onParametersChanged: () => GetLocalBarProdutsByLocalBarCategoryId.refresh(SHOP_LIMITS.products) },
      { LocalBarCategoryId },
    );

    const AdicionarOnClick = (ProductId: number, ProductUUID: string) => {
      if (!RegularPurchase) {
        app.router.goTo("Bar_Detail", {
          IsTheatherPreSelected,
          DrinksExternalId: NOT_A_DRINK,
          TheatherName,
          ShoppingCartId: 0,
          IsOtherProduct: true,
          Online,
          ProductUUID,
        });
        return;
      }
      return raise(RedirecToRegularPurchaseDetail, ProductId);
    };

    return (
      <div class="bar-strip" data-testid={`bar-other-products-${LocalBarCategoryId}`}>
        {GetLocalBarProdutsByLocalBarCategoryId.list.map(
          ({ Local_BAR_PRODUCT: p, Local_BAR_PRODUCT_BINARY: b }) => {
            const image = barImageAddress(b.Image, b.ImageFormat);
            return (
              <div class="bar-strip-item -product" key={p.Id} data-testid={`bar-other-product-${p.UUID}`}>
                <span class="bar-strip-image">{image && <img src={image} alt="" />}</span>
                <span class="bar-strip-label">{p.Description}</span>
                <span class="bar-strip-price">{formatMoney(p.Price)}</span>
                <button
                  type="button"
                  class="btn btn-secondary bar-strip-add"
                  onClick={() => AdicionarOnClick(p.Id, p.UUID)}
                >
                  {ADD_PRODUCT}
                </button>
              </div>
            );
          },
        )}
      </div>
    );
  },
);
