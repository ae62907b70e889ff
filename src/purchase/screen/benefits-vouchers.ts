// The digital vouchers typed at the benefits step: the switch that offers their field, and a code read
// from the server, which joins the cart with its ticket and bar lines.

import { useState } from "preact/hooks";
import { useAction, useApp } from "../../platform/runtime";
import { FEATURE_KEYS, readFeatureSwitchRows } from "../../session";
import { FetchVoucherDetails } from "../data/vouchers";
import type { BenefitCart } from "./benefits-cart";
import type { BenefitsContext } from "./benefits-context";
import { withVoucher } from "./benefits-rules";
import { BENEFIT_TEXTS } from "./benefits-texts";

export function useBenefitVouchers(
  ctx: Pick<BenefitsContext, "purchase" | "ZorviBenefits" | "Other" | "OnCantSelectMoreBenefits">,
  cart: BenefitCart,
) {
  const app = useApp();
  const [DigitalVoucherOn, setDigitalVoucherOn] = useState(false);
  const [TokenInput2, setTokenInput2] = useState({ value: "", message: "" });

  /** The feature switch that offers the voucher field, read as the step opens. */
  const readSwitch = async () => {
    const [voucherSwitch] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.DIGITAL_VOUCHER);
    setDigitalVoucherOn(voucherSwitch?.Value ?? false);
  };

  /** A voucher code: its details from the server; a refused code shows why, a good one joins the cart. */
  const AddVoucher = useAction("AddVoucher", async () => {
    await cart.entered();
    const VoucherID = TokenInput2.value.trim();
    if (VoucherID === "") return setTokenInput2({ ...TokenInput2, message: BENEFIT_TEXTS.emptyCode });
    const p = ctx.purchase.current;
    const fetched = await FetchVoucherDetails(
      app,
      { TheaterUUID: p.TheaterUUID, SessionUUID: p.SessionUUID, BookingNumber: p.BookingId, VoucherID },
      ctx.ZorviBenefits.list,
    );
    if (!fetched.Success) return setTokenInput2({ value: TokenInput2.value, message: fetched.Message });
    const type = fetched.LocalTicketType_VOUCHER;
    if (fetched.TicketVoucher && !cart.typeByUuid(type.UUID).CanAddMore)
      return ctx.OnCantSelectMoreBenefits();
    setTokenInput2({ value: "", message: "" });
    const next = withVoucher(cart.current(), VoucherID, fetched);
    const [benefits, other] = fetched.TicketVoucher
      ? cart.moved(type.UUID, 1)
      : [ctx.ZorviBenefits.list, ctx.Other.list];
    await cart.PurchaseTicketTypes(benefits, other, next);
  });

  return { DigitalVoucherOn, readSwitch, TokenInput2, setTokenInput2, AddVoucher };
}
