// The ticket types' counts: one ticket of a type more or less, the remove control of a code (which takes
// its type's ticket with it), and the counts fitted to the people as the step opens.

import { useAction } from "../../platform/runtime";
import type { BenefitCart } from "./benefits-cart";
import type { BenefitsContext } from "./benefits-context";
import { type CodeKind, choicesFit, codeOwner, kindOf, withoutChoices, withoutCode } from "./benefits-rules";

export function useTicketCounts(
  ctx: Pick<
    BenefitsContext,
    "purchase" | "ZorviBenefits" | "Other" | "holdOver" | "OnCantSelectMoreBenefits"
  >,
  cart: BenefitCart,
  { askCode, forgetVouchers }: { askCode(uuid: string): void; forgetVouchers(): void },
) {
  /** One ticket of the type less; a benefit type gives up its last code (or the one at `at`) with it. */
  const OnTicketMinus = useAction("OnTicketMinus", async (uuid: string, at?: number) => {
    await cart.entered();
    if (ctx.holdOver()) return;
    const type = cart.typeByUuid(uuid);
    if (type.QuantitySelected <= 0) return;
    const kind = kindOf(type);
    const c = cart.current();
    const next = kind ? withoutCode(c, kind, at ?? c[kind].length - 1) : c;
    const [benefits, other] = cart.moved(uuid, -1);
    await cart.PurchaseTicketTypes(benefits, other, next);
  });

  /**
   * The remove control of a code: the code goes, and the type that owns it loses one ticket, once, through
   * the same minus as its own control.
   */
  const removeCode = (kind: CodeKind, at: number) => {
    const owner = codeOwner(ctx.ZorviBenefits.list, kind);
    if (owner) return OnTicketMinus.run(owner.UUID, at);
    if (ctx.holdOver()) return;
    cart.setCodes(withoutCode(cart.current(), kind, at));
  };

  /** One ticket of the type more: a type that cannot take one raises the benefit limit; a code type asks its code. */
  const OnTicketPlus = useAction("OnTicketPlus", async (uuid: string) => {
    await cart.entered();
    const type = cart.typeByUuid(uuid);
    if (!type.CanAddMore) return ctx.OnCantSelectMoreBenefits();
    const kind = kindOf(type);
    if (kind === "voucher") return;
    if (kind) return askCode(uuid);
    const [benefits, other] = cart.moved(uuid, 1);
    await cart.PurchaseTicketTypes(benefits, other, cart.current());
  });

  /**
   * The types recomputed for the people counted; choices that no longer fit the count are dropped with
   * their codes.
   */
  const fitToPeople = () => {
    const benefits = ctx.ZorviBenefits.list;
    const other = ctx.Other.list;
    if (choicesFit(ctx.purchase.current.SeatCount, [...benefits, ...other]))
      return cart.PurchaseTicketTypes(benefits, other, cart.current());
    forgetVouchers();
    return cart.PurchaseTicketTypes(withoutChoices(benefits), withoutChoices(other), {
      ...cart.current(),
      card: [],
      youth: [],
    });
  };

  return {
    OnTicketMinus,
    OnTicketPlus,
    OnTicketMinus_Yondo_Remove_Workaround: (at: number) => removeCode("youth", at),
    OnTicketMinus_Card_Remove_Workaround: (at: number) => removeCode("card", at),
    OnTicketMinus_Voucher_Remove_Workaround: (at: number) => removeCode("voucher", at),
    fitToPeople,
  };
}
