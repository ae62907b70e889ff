// Bar_PurchaseIntegratedDetail: the product chooser of the purchase's bar step, the purchase twin of the bar
// shop's product detail. It opens on a category (and sub-category), on one other product, on a product of a
// points voucher, or on a cart line to edit; a size, then a type or one type per menu slot, and a quantity
// make the choice, and every change is reported to the step (`BarDetailInfoChange`), which shows the add
// block, Bar_PurchaseIntegratedAddProduct, while the choice is complete. In edit mode the line can also be
// removed here. Its logic is `useProductChooser`.

import { block, type EventHandler } from "../../platform/runtime";
import { BarProductSizes } from "../blocks/bar-product-sizes";
import { BarProductTypes } from "../blocks/bar-product-types";
import { BarProductTypesByProductSlotId } from "../blocks/bar-product-types-by-slot";
import type { BarAddProductInputs, BarDetailInputs } from "./choices";
import { ChooserPicture } from "./chooser-picture";
import { chooserTitle } from "./product-choice";
import { DETAIL_TEXTS } from "./texts";
import { useProductChooser } from "./use-product-chooser";

export interface BarPurchaseIntegratedDetailProps extends BarDetailInputs {
  /** Hides the purchase's drawer, through the purchase's own state. */
  HideDrawer(): void;
  BarDetailInfoChange?: EventHandler<
    [BarAddProductInputs: BarAddProductInputs, ShowButtonAddProduct: boolean]
  >;
  /** The edited line was removed. */
  ValidateProductFromBar?: EventHandler;
  ChangeStatusVoucher?: EventHandler<[IsToRead: boolean]>;
}

function QuantityCounter(props: { Counter: number; onChange(IsAdd: boolean): void }) {
  return (
    <fieldset class="bar-step-detail_counter">
      <legend class="sr-only">{DETAIL_TEXTS.quantity}</legend>
      <button
        type="button"
        aria-label={DETAIL_TEXTS.less}
        disabled={props.Counter <= 1}
        onClick={() => props.onChange(false)}
      >
        −
      </button>
      <span data-testid="bar-detail-counter">{props.Counter}</span>
      <button type="button" aria-label={DETAIL_TEXTS.more} onClick={() => props.onChange(true)}>
        +
      </button>
    </fieldset>
  );
}

function BarPurchaseIntegratedDetailBlock(props: BarPurchaseIntegratedDetailProps) {
  const { IsOtherProduct, IsVoucher } = props;
  const c = useProductChooser(props);
  const { choice, first } = c;
  const onePlace = {
    BarCategoryId: choice.BarShoppingCart.LocalBarCategoryId,
    BarSubCategoryId: choice.BarShoppingCart.LocalBarSubCategoryId,
  };
  return (
    <div class="bar-step-detail" data-testid="bar-purchase-detail">
      <ChooserPicture
        id="BarProductImage"
        Image={first.Local_BAR_PRODUCT_BINARY.Image}
        ImageFormat={first.Local_BAR_PRODUCT_BINARY.ImageFormat}
      />
      <h2 class="bar-step-detail_title">{chooserTitle(first, IsOtherProduct)}</h2>
      {IsOtherProduct && <p class="bar-step-detail_text">{first.Local_BAR_PRODUCT.Detail}</p>}
      {!IsOtherProduct && choice.NeedsSizeFilter && (
        <div ref={c.optionList(0)}>
          <BarProductSizes
            {...onePlace}
            IsVoucher={IsVoucher}
            SelectedSize={choice.SelectedSize}
            SizeDefault={(Size) => c.changeSize(Size, false)}
            SizeSelection={(Size) => c.changeSize(Size, true)}
          />
        </div>
      )}
      {!IsOtherProduct && c.Slots.isFetched && c.Slots.list.length === 0 && (
        <div ref={c.optionList(1)}>
          <BarProductTypes
            {...onePlace}
            Size={c.size}
            SelectedType={choice.SelectedType}
            TypeSelection={(Type) => c.BarProductTypesSelection(Type, 1)}
          />
        </div>
      )}
      {c.Slots.list.map((row, i) => {
        const slotId = row.Local_BAR_PRODUCT_SLOT.Id;
        return (
          <div key={slotId} class="bar-step-detail_slot" ref={c.optionList(i + 1)}>
            <BarProductTypesByProductSlotId
              CurrentListIndex={i}
              LocalBarProductSlotId={slotId}
              SelectedType={
                choice.BarShoppingCart.ProductItems.find((item) => item.SlotId === slotId)?.Type ?? ""
              }
              TypeSlotSelection={c.TypeSlotSelection}
            />
          </div>
        );
      })}
      {/* an edit rewrites its one line: no counter to raise */}
      {!IsVoucher && !c.EditProduct && (
        <QuantityCounter Counter={choice.Counter} onChange={c.AddRemoveCounter} />
      )}
      {c.EditProduct && (
        <div id={IsOtherProduct ? "Cnt_RemoveOtherProduct" : "Cnt_RemoveProduct"} ref={c.removeControl}>
          <button
            type="button"
            class="btn btn-secondary -fullWidth"
            disabled={c.DeleteShoppingCartItem.busy}
            onClick={() => c.DeleteShoppingCartItem.run()}
          >
            {DETAIL_TEXTS.remove}
          </button>
        </div>
      )}
    </div>
  );
}

export const Bar_PurchaseIntegratedDetail = block(
  "Bar_PurchaseIntegratedDetail",
  BarPurchaseIntegratedDetailBlock,
);
