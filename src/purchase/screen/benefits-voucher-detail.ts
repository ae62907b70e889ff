// A voucher's bar detail, opened from the bar step or the summary: the voucher shown, the choices made in
// it, and their confirmation, which marks the voucher chosen and validates the cart again.

import { useState } from "preact/hooks";
import type { BenefitCart } from "./benefits-cart";
import type { BenefitsContext } from "./benefits-context";
import { withoutVouchers, withVoucherChosen } from "./benefits-rules";
import {
  type Local_Voucher_Complete_List_With_Bar,
  Local_Voucher_Complete_List_With_BarRec,
} from "./records";
import { NeedSelectVoucherBenefit } from "./steps";

export function useVoucherDetail(
  ctx: Pick<BenefitsContext, "ZorviBenefits" | "Other" | "setControls" | "send">,
  cart: BenefitCart,
) {
  const [Selected_Voucher, setSelected_Voucher] = useState(() =>
    Local_Voucher_Complete_List_With_BarRec.make(),
  );

  /** The purchase as without vouchers: their lists emptied and the voucher's bar detail closed. */
  const CleanNewVoucherData = () => {
    cart.setCodes(withoutVouchers(cart.current()));
    setSelected_Voucher(Local_Voucher_Complete_List_With_BarRec.make());
    void ctx.send({ kind: "voucherClosed" });
    ctx.setControls({ NeedSelectVoucherBenefit: false });
  };

  /** Opens a voucher's bar detail, from the bar step or from the summary. */
  const BarVoucher_GoToVoucherDetail = (
    InSelected_Voucher: Local_Voucher_Complete_List_With_Bar,
    IsFromResume: boolean,
  ) => {
    setSelected_Voucher(InSelected_Voucher);
    void ctx.send({
      kind: "openChooser",
      chooser: { kind: "voucher", adding: false, fromSummary: IsFromResume },
    });
  };
  /** The choices made so far in the voucher's detail. */
  const UpdateVoucherCompleteList = (voucher: Local_Voucher_Complete_List_With_Bar) =>
    setSelected_Voucher(voucher);

  /**
   * A voucher's bar items chosen at the bar step: the voucher is marked chosen with its items as shown, its
   * detail closes, and the cart is validated again.
   */
  const BarVoucher_ConfirmAndValidate = async (voucher: Local_Voucher_Complete_List_With_Bar) => {
    const c = cart.current();
    const complete = withVoucherChosen(c.complete, voucher);
    void ctx.send({ kind: "voucherClosed" });
    ctx.setControls({ NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(complete) });
    await cart.PurchaseTicketTypes(ctx.ZorviBenefits.list, ctx.Other.list, { ...c, complete });
  };

  return {
    Selected_Voucher,
    CleanNewVoucherData,
    BarVoucher_GoToVoucherDetail,
    UpdateVoucherCompleteList,
    BarVoucher_ConfirmAndValidate,
  };
}
