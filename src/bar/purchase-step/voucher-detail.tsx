// BarVoucherDetail: the chooser of a digital voucher's bar products, one product per slot of the voucher's
// menu, from the voucher's own lists; at every check it tells the step whether the voucher is complete, and
// hands the complete choice on. BarVoucher_PurchaseIntegratedAddProduct is its confirmation.

import { block, type EventHandler, useAction, useLifecycle, useRaise } from "../../platform/runtime";
import type { Local_Voucher_Complete_List_With_Bar, VoucherSlotProduct } from "../../purchase";
import { CheckIfAllProductsWereSelected, chooseVoucherProduct, voucherComposedDescription } from "./choices";
import { useHeldState } from "./held-state";
import { hideDrawer } from "./hide-drawer";
import { DETAIL_TEXTS } from "./texts";

type Voucher = Local_Voucher_Complete_List_With_Bar;

// The slot strip of a voucher's products ------------------------------------------------------------------

export interface BarVoucherProductTypesByProductSlotIdProps {
  SlotIndex: number;
  Products: readonly VoucherSlotProduct[];
  /** A product of the slot tapped. */
  ProductSelection?: EventHandler<[SlotIndex: number, UUID: string]>;
}

/** The products that may fill one slot of a voucher's menu, the chosen one marked. */
export const BarVoucherProductTypesByProductSlotId = block(
  "BarVoucherProductTypesByProductSlotId",
  ({ SlotIndex, Products, ProductSelection }: BarVoucherProductTypesByProductSlotIdProps) => {
    const raise = useRaise();
    return (
      <div class="bar-options -scrolling" data-testid={`bar-voucher-slot-${SlotIndex}`}>
        {Products.map((p) => (
          <button
            key={p.UUID}
            type="button"
            class={`bar-option${p.IsSelected ? " -selected" : ""}`}
            aria-pressed={p.IsSelected}
            onClick={() => raise(ProductSelection, SlotIndex, p.UUID)}
          >
            <span class="bar-option_label">{p.Description}</span>
          </button>
        ))}
      </div>
    );
  },
);

// The chooser --------------------------------------------------------------------------------------------

export interface BarVoucherDetailProps {
  Local_Voucher_Complete_List_With_Bar: Voucher;
  HideDrawer(): void;
  /** The voucher with its choices, once every slot has its product. */
  UpdateVoucherCompleteList?: EventHandler<[voucher: Voucher]>;
  BarDetailInfoChange?: EventHandler<[ShowButtonAddProduct: boolean]>;
}

function BarVoucherDetailBlock(props: BarVoucherDetailProps) {
  const raise = useRaise();
  const voucher = useHeldState(() => props.Local_Voucher_Complete_List_With_Bar);

  /** Checks the choices anew: a complete voucher is handed on first, then the step learns the answer. */
  const SetBarDetailInformation = async () => {
    const AllSelected = CheckIfAllProductsWereSelected(voucher.current);
    if (AllSelected)
      await raise(props.UpdateVoucherCompleteList, {
        ...voucher.current,
        ComposedDescription: voucherComposedDescription(voucher.current),
      });
    await raise(props.BarDetailInfoChange, AllSelected);
  };

  useLifecycle({
    onReady: async () => {
      hideDrawer(props.HideDrawer, "BarVoucherDetail::OnReady");
      await SetBarDetailInformation();
    },
  });

  const ProductSelection = async (SlotIndex: number, UUID: string) => {
    voucher.set(chooseVoucherProduct(voucher.current, SlotIndex, UUID));
    await SetBarDetailInformation();
  };

  const v = voucher.current;
  return (
    <div class="bar-step-detail" data-testid="bar-voucher-detail">
      <h2 class="bar-step-detail_title">{v.VoucherDescription}</h2>
      <p class="bar-step-detail_text">{v.BarCategory.Description}</p>
      {v.BarCategory.Slots.map((slot, i) => (
        <div key={i} class="bar-step-detail_slot">
          {slot.GroupName !== "" && <h3 class="bar-step-detail_slotName">{slot.GroupName}</h3>}
          <BarVoucherProductTypesByProductSlotId
            SlotIndex={i}
            Products={slot.Products}
            ProductSelection={ProductSelection}
          />
        </div>
      ))}
    </div>
  );
}

export const BarVoucherDetail = block("BarVoucherDetail", BarVoucherDetailBlock);

// The confirmation ---------------------------------------------------------------------------------------

export interface BarVoucherPurchaseIntegratedAddProductProps {
  Local_Voucher_Complete_List_With_Bar: Voucher;
  IsEdit: boolean;
  ConfirmSelectionFromBar?: EventHandler<[Event_Voucher_Complete_List_With_Bar: Voucher]>;
}

export const BarVoucher_PurchaseIntegratedAddProduct = block(
  "BarVoucher_PurchaseIntegratedAddProduct",
  ({
    Local_Voucher_Complete_List_With_Bar,
    IsEdit,
    ConfirmSelectionFromBar,
  }: BarVoucherPurchaseIntegratedAddProductProps) => {
    const raise = useRaise();
    const Confirm = useAction("ConfirmSelectionFromBar", () =>
      raise(ConfirmSelectionFromBar, Local_Voucher_Complete_List_With_Bar),
    );
    return (
      <div class="bar-step-add" data-testid="bar-voucher-add">
        {Confirm.busy && (
          <div
            class="bar-step-add_loader"
            role="progressbar"
            aria-busy="true"
            aria-label={DETAIL_TEXTS.loading}
          />
        )}
        <button
          type="button"
          class="btn btn-primary -fullWidth"
          disabled={Confirm.busy}
          onClick={() => Confirm.run()}
        >
          {IsEdit ? DETAIL_TEXTS.confirm : DETAIL_TEXTS.add}
        </button>
      </div>
    );
  },
);
