// The benefits step's cart: the codes as they stand, and every change of the types or codes priced and
// checked by the server, with the purchase's ticket rows and the types stored from its answer.

import { useRef, useState } from "preact/hooks";
import type { Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import { useApp } from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { usePurchaseSteps } from "../collaborators";
import {
  type CartValidation,
  FilterSelectedTypes_And_AppendAsOneLISTforValidate,
  readBenefitCart,
  VALIDATION_FAILED,
  ValidateShoppingCart,
} from "../data/cart";
import {
  CreateOrUpdate_LocalPurchaseTicket,
  CreateOrUpdateAll_LocalSessionTicketTypes,
  DeleteAll_LocalPurchaseTicket,
} from "../data/local-store";
import type { BenefitsContext } from "./benefits-context";
import { restoreCodes, storedQuantities } from "./benefits-resume";
import { type Codes, choicesLost, moved, noCodes, ticketRows, typeByUuid } from "./benefits-rules";
import { readStoredTickets } from "./core-data";
import {
  Enable_or_Disable_TicketTypes,
  Generate_InformativeTicketsBasedOnChoices,
  withDefaultQuantity,
} from "./ticket-types";

export function useBenefitCart(ctx: BenefitsContext) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const codes = useRef<Codes>(noCodes());
  // the step's first computation: a tap that changes the types waits for it, so that it finds them computed
  const entering = useRef<Promise<unknown>>(Promise.resolve());
  const [, redraw] = useState(0);
  const [Validated, setValidated] = useState(false);
  const setCodes = (next: Codes) => {
    codes.current = next;
    redraw((n) => n + 1);
  };
  const types = () => [...ctx.ZorviBenefits.list, ...ctx.Other.list];

  const writeTickets = async (chosen: readonly TicketTypeRow[], c: Codes) => {
    for (const row of ticketRows(ctx.purchase.current.Id, chosen, c))
      await CreateOrUpdate_LocalPurchaseTicket(app, row);
  };

  /** The two lists stored (the others first) and read back. */
  const storeTypes = async (benefits: readonly TicketTypeRow[], other: readonly TicketTypeRow[]) => {
    await CreateOrUpdateAll_LocalSessionTicketTypes(app, { LocalTicketList: [...other] });
    await CreateOrUpdateAll_LocalSessionTicketTypes(app, { LocalTicketList: [...benefits] });
    await ctx.ZorviBenefits.refresh();
    await ctx.Other.refresh();
  };

  /** The purchase's ticket rows written again from the types and codes as they stand. */
  const storeTickets = () => writeTickets(types(), codes.current);

  /**
   * A purchase resumed past the count: its codes come back (see `restoreCodes`), and types read anew from
   * the server take back the quantities of its stored rows.
   */
  const resume = async () => {
    const stored = await readStoredTickets(app.store);
    if (stored.length === 0) return;
    const lost = choicesLost(types(), storedQuantities(stored));
    const restored = await restoreCodes(app, ctx.purchase.current, ctx.ZorviBenefits, stored);
    setCodes(restored.codes);
    if (!lost && restored.vouchersKept) return;
    const withStored = (t: TicketTypeRow) => ({
      ...t,
      QuantitySelected: restored.quantities.get(t.UUID) ?? 0,
    });
    await storeTypes(ctx.ZorviBenefits.list.map(withStored), ctx.Other.list.map(withStored));
  };

  /**
   * Recomputes the types from the lists and the codes given: the default type takes the people left, the
   * enabling follows, the cart is validated. A good answer stores the total and the purchase's tickets with
   * their codes; a refused or failed one keeps the last good total. Every answer stores the types, each with
   * the server's message for it or the enabling's, and reads them back.
   */
  const PurchaseTicketTypes = async (
    benefits: readonly TicketTypeRow[],
    other: readonly TicketTypeRow[],
    next: Codes,
    { showRefusal = true }: { showRefusal?: boolean } = {},
  ): Promise<CartValidation> => {
    setCodes(next);
    const people = ctx.purchase.current.SeatCount;
    const others = withDefaultQuantity(people, benefits, other);
    const DefaultQuantityAmount = others.find((t) => t.IsDefault)?.QuantitySelected ?? 0;
    const { ZORVIBenefitsOUT, OtherOUT } = Enable_or_Disable_TicketTypes({
      ZORVIBenefitsIN: benefits,
      OtherIN: others,
      DefaultQuantityAmount,
    });
    const cart = FilterSelectedTypes_And_AppendAsOneLISTforValidate({
      LocalTicketTypeList_ZORVIBENEFITS: ZORVIBenefitsOUT,
      LocalTicketTypeList_OTHER: OtherOUT,
      Local_Voucher_Details_And_Products: next.tickets,
      YONDOBenefitList: next.youth,
      ZORVICardBenefitList: next.card,
      VoucherBenefitList: next.voucher,
      BenefitCart: await readBenefitCart(app.store),
    });
    const answer = await ValidateShoppingCart(app, {
      BookingUUID: ctx.purchase.current.BookingId,
      TicketTypeList_ALL: cart,
      TheaterProducts: [...next.bar.flatMap((b) => b.lines), ...(await barStep.cartLines(app))],
      User: ctx.userInfo.current,
    });
    if (answer.Success) {
      await ctx.updatePurchase({ Total: answer.TotalAmount });
      await DeleteAll_LocalPurchaseTicket(app);
      await writeTickets([...ZORVIBenefitsOUT, ...OtherOUT], next);
    } else if (showRefusal && answer.TicketTypeErrors.size === 0) {
      // the call failed: its notice is shown already; a refusal names no type: show the server's text
      if (answer.Message !== "" && answer.Message !== VALIDATION_FAILED)
        Error_AppV2(app.notices, answer.Message);
      ctx.liftDrawer();
    }
    const withErrors = (t: TicketTypeRow) => ({
      ...t,
      ErrorMessage: answer.TicketTypeErrors.get(t.UUID) ?? t.ErrorMessage,
    });
    await storeTypes(ZORVIBenefitsOUT.map(withErrors), OtherOUT.map(withErrors));
    ctx.setInformativeTicket(
      Generate_InformativeTicketsBasedOnChoices({
        LocalTicketTypeList_ZORVIBENEFITS: ZORVIBenefitsOUT,
        LocalTicketTypeList_OTHER: OtherOUT,
        LocalVoucherDetails: next.tickets,
      }),
    );
    setValidated(answer.Success);
    return answer;
  };

  /** The cart validated again as it stands, its bar lines included; the caller shows a refusal. */
  const validateCart = async () => {
    const { Success, Message } = await PurchaseTicketTypes(
      ctx.ZorviBenefits.list,
      ctx.Other.list,
      codes.current,
      { showRefusal: false },
    );
    return { Success, Message };
  };

  return {
    /** The codes as drawn. */
    codes: codes.current,
    /** The codes as they stand now, for an action that runs on after an await. */
    current: () => codes.current,
    setCodes,
    Validated,
    PurchaseTicketTypes,
    validateCart,
    storeTickets,
    resume,
    /** Runs the step's first computation; the cart's actions wait for it. */
    enter: (compute: () => Promise<unknown>) => {
      entering.current = compute();
      return entering.current;
    },
    entered: () => entering.current,
    /** The lists as they stand with one type's quantity moved by `by`. */
    moved: (uuid: string, by: number) => moved(ctx.ZorviBenefits.list, ctx.Other.list, uuid, by),
    typeByUuid: (uuid: string) => typeByUuid(types(), uuid),
  };
}

export type BenefitCart = ReturnType<typeof useBenefitCart>;
