// The customer-card and youth-brand codes: the code field a tap on such a type opens, and the code typed
// there, which adds one ticket of the type with that code.

import { useState } from "preact/hooks";
import { useAction } from "../../platform/runtime";
import type { BenefitCart } from "./benefits-cart";
import type { BenefitsContext } from "./benefits-context";
import { kindOf, withCode } from "./benefits-rules";
import { BENEFIT_TEXTS } from "./benefits-texts";

/** The code field: the type it asks a code for (none: closed), what is typed and why it is refused. */
export interface CodeField {
  type: string;
  value: string;
  message: string;
}
const closed: CodeField = { type: "", value: "", message: "" };

export function useBenefitCodes(ctx: Pick<BenefitsContext, "OnCantSelectMoreBenefits">, cart: BenefitCart) {
  const [TokenInput, setTokenInput] = useState<CodeField>(closed);

  /** The code typed for a card or youth-brand type: one ticket more with that code, checked by the server. */
  const AddBenefitCode = useAction("AddBenefitCode", async () => {
    await cart.entered();
    const type = cart.typeByUuid(TokenInput.type);
    const Token = TokenInput.value.trim();
    const kind = kindOf(type);
    if (!kind || kind === "voucher") return;
    if (Token === "") return setTokenInput({ ...TokenInput, message: BENEFIT_TEXTS.emptyCode });
    if (!type.CanAddMore) return ctx.OnCantSelectMoreBenefits();
    const [benefits, other] = cart.moved(type.UUID, 1);
    setTokenInput(closed);
    await cart.PurchaseTicketTypes(benefits, other, withCode(cart.current(), kind, Token));
  });

  return {
    TokenInput,
    setTokenInput,
    AddBenefitCode,
    /** Opens the code field for a type. */
    askCode: (uuid: string) => setTokenInput({ type: uuid, value: "", message: "" }),
  };
}
