// VoucherProduct: how many bar vouchers the user can redeem, and the way to the bar product to redeem.

import { useState } from "preact/hooks";
import { Local_VOUCHER_PRODUCT, Local_VOUCHER_PRODUCTRec } from "../../model";
import { block, type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { PopUp_VMovara_V4 } from "../../ui";
import "./blocks.css";

export interface VoucherProductProps {
  /** The bar vouchers the user can redeem. */
  NumberVoucher: number;
  /** The holder's count is still loading. */
  IsLoading?: boolean;
  /** Whether choosing opens the list of vouchers; otherwise the holder takes over at once. */
  IsShowPopup?: boolean;
  OneVoucher?: EventHandler<[]>;
}

export const VoucherProduct = block("VoucherProduct", function VoucherProduct(props: VoucherProductProps) {
  const { NumberVoucher, IsLoading = false, IsShowPopup = false } = props;
  const raise = useRaise();
  const [ShowPopUp, setShowPopUp] = useState(false);
  const GetLocalVOUCHERPRODUCTS = useLocalQuery(
    Local_VOUCHER_PRODUCTRec,
    () => sql`${selectAll(Local_VOUCHER_PRODUCT)} WHERE ${Local_VOUCHER_PRODUCT.IsUsed} = 0`,
    { limit: 50 },
  );
  useLifecycle(
    { onParametersChanged: () => GetLocalVOUCHERPRODUCTS.refresh(50) },
    { NumberVoucher, IsLoading, IsShowPopup },
  );

  const ChoiceVoucher = (show: boolean) => {
    if (show) setShowPopUp(true);
    else void raise(props.OneVoucher);
  };

  return (
    <div class="voucher-product">
      <button
        type="button"
        class="voucher-product-counter"
        data-testid="voucher-product-counter"
        aria-busy={IsLoading}
        disabled={IsLoading}
        onClick={() => ChoiceVoucher(IsShowPopup)}
      >
        {IsLoading ? <span class="skeleton-text" /> : <span>{NumberVoucher}</span>}
        <span class="icon icon-arrow-right" aria-hidden="true" />
      </button>
      <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} OnClose={() => setShowPopUp(false)}>
        <ul class="voucher-product-list" data-testid="voucher-product-list">
          {GetLocalVOUCHERPRODUCTS.list.map((p) => (
            <li key={p.Id}>
              {p.BarProductUUID} {p.Size}
            </li>
          ))}
        </ul>
      </PopUp_VMovara_V4>
    </div>
  );
});
