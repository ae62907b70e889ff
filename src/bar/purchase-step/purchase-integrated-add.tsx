// Bar_PurchaseIntegratedAddProduct: the add block under the product chooser of the purchase's bar step. It
// shows the price of the lines to add and writes them into the purchase's bar cart (one line per unit, or
// the edited line rewritten), then hands the write to the step for the purchase's check.

import { Decimal, formatMoney } from "../../platform/records";
import {
  block,
  type EventHandler,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { writeChoice } from "../cart/choice-write";
import { BarCatalogueRowRec, type BarShoppingCart } from "../data/records";
import { GetLocalBarProductByUUID } from "./queries";
import { DETAIL_TEXTS } from "./texts";

export interface BarPurchaseIntegratedAddProductProps {
  BarShoppingCart: BarShoppingCart;
  Quantity: number;
  /** "1" for a voucher's product, "0" otherwise. */
  UsePoint: string;
  /** 0: new lines; otherwise the line being edited. */
  ShoppingCartId: number;
  /** The write to check: its new lines, and how to take it back whole. */
  ValidateProductFromBar?: EventHandler<[BarShoppingCartIdList: number[], takeBack: () => Promise<void>]>;
}

/** The price of the lines to add: the product's money price times the quantity (one line for an edit);
 *  nothing for a voucher's. */
export function addPriceText(Price: Decimal, Quantity: number, UsePoint: string): string {
  return formatMoney(UsePoint === "1" ? Decimal.ZERO : Price.mul(Quantity));
}

function BarPurchaseIntegratedAddProductBlock(props: BarPurchaseIntegratedAddProductProps) {
  const { BarShoppingCart, Quantity, UsePoint, ShoppingCartId } = props;
  const app = useApp();
  const raise = useRaise();
  const product = useLocalQuery(
    BarCatalogueRowRec,
    () => GetLocalBarProductByUUID(BarShoppingCart.ProductUUID),
    {
      limit: 1,
    },
  );
  useLifecycle(
    { onParametersChanged: () => product.refresh() },
    { ProductUUID: BarShoppingCart.ProductUUID },
  );

  const AddProduct = useAction("AddProduct", async () => {
    if (product.first.Local_BAR_PRODUCT.UUID !== BarShoppingCart.ProductUUID) await product.refresh();
    const written = await writeChoice(app, {
      Cart: "purchase",
      Product: BarShoppingCart,
      BarProductUUID: product.first,
      Quantity,
      UsePoint,
      ShoppingCartId,
    });
    if (!written.Success) {
      Error_AppV2(app.notices, written.Message, true);
      return;
    }
    await raise(props.ValidateProductFromBar, written.BarShoppingCartIdList, written.takeBack);
  });

  const editing = ShoppingCartId !== 0;
  return (
    <div class="bar-step-add" data-testid="bar-purchase-add">
      <p
        class={editing ? "bar-step-add_price -light" : "bar-step-add_price -bold"}
        data-testid="bar-add-price"
      >
        {addPriceText(product.first.Local_BAR_PRODUCT.Price, editing ? 1 : Quantity, UsePoint)}
      </p>
      <button
        type="button"
        id="AddProductButton"
        class="btn btn-primary -fullWidth"
        disabled={AddProduct.busy}
        onClick={() => AddProduct.run()}
      >
        {editing ? DETAIL_TEXTS.confirm : DETAIL_TEXTS.add}
      </button>
    </div>
  );
}

export const Bar_PurchaseIntegratedAddProduct = block(
  "Bar_PurchaseIntegratedAddProduct",
  BarPurchaseIntegratedAddProductBlock,
);
