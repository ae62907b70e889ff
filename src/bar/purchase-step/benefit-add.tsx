// BarBenefit_PurchaseIntegratedAddProduct: the confirmation under the chooser of a ticket type's bar item.
// It completes the edited line, or the item's first pending line, and hands the written line to the step
// for the purchase's check.

import { Local_BAR_PRODUCT_BENEFITRec } from "../../model";
import { block, type EventHandler, useAction, useApp, useLocalQuery, useRaise } from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { ShoppingCartBenefit_AddItem, ShoppingCartBenefit_EditProduct } from "../cart/benefit-cart";
import type { BarBenefitShoppingCart } from "../data/records";
import { GetLocalBenefitProductRow } from "./queries";
import { DETAIL_TEXTS } from "./texts";

export interface BarBenefitPurchaseIntegratedAddProductProps {
  /**
   * A value of 0 means no line is being edited, so the press goes through the add call. Any other
   * value is the Id of the line to rewrite, and that same Id is handed on afterwards.
   */
  ShoppingCartId: number;
  BarShoppingCart: BarBenefitShoppingCart;
  /** The written line, for the purchase to check. */
  ValidateProductFromBar?: EventHandler<[BarShoppingCartIdList: number[]]>;
}

function BarBenefitAddProductBlock({
  ShoppingCartId,
  BarShoppingCart,
  ValidateProductFromBar,
}: BarBenefitPurchaseIntegratedAddProductProps) {
  const app = useApp();
  const raise = useRaise();
  // Looks up the catalogue row by the choice's LocalBarProductId; its list goes to either write as
  // BarProductUUID.
  const rows = useLocalQuery(Local_BAR_PRODUCT_BENEFITRec, () =>
    GetLocalBenefitProductRow(BarShoppingCart.LocalBarProductId),
  );

  const AddProduct = useAction("AddProduct", async () => {
    // Awaited before either write reads the list, so a press does not rely on the first load
    // having finished.
    await rows.refresh();
    const written =
      ShoppingCartId === 0
        ? await ShoppingCartBenefit_AddItem(app, {
            Product: BarShoppingCart,
            BarProductUUID: rows.list,
            IsPending: false,
          })
        : {
            ...(await ShoppingCartBenefit_EditProduct(app, {
              BarShoppingCartId: ShoppingCartId,
              Product: BarShoppingCart,
              BarProductUUID: rows.list,
            })),
            BarShoppingCartId: ShoppingCartId,
          };
    // A failed write ends here with its message shown, so the step is not asked to check a line
    // that was not written.
    if (!written.Success) {
      Error_AppV2(app.notices, written.Message, true);
      return;
    }
    // The handler takes a list because other adds can write several lines; here it holds exactly
    // one id. The raise is awaited, so the action lasts until the handler has finished.
    await raise(ValidateProductFromBar, [written.BarShoppingCartId]);
  });

  return (
    <div class="bar-step-add" data-testid="bar-benefit-add">
      <button
        type="button"
        class="btn btn-primary -fullWidth"
        disabled={AddProduct.busy}
        onClick={() => AddProduct.run()}
      >
        {DETAIL_TEXTS.confirm}
      </button>
    </div>
  );
}

export const BarBenefit_PurchaseIntegratedAddProduct = block(
  "BarBenefit_PurchaseIntegratedAddProduct",
  BarBenefitAddProductBlock,
);
