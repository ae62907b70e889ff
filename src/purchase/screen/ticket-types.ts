// The rules of the ticket-type step that depend on its lists alone: the people left for the default type,
// which types can be chosen once more, the informative tickets, the vouchers' list and its numbering, and
// the retries of a ticket-type list that comes back empty.

import type { Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import type { ComponentTimers } from "../../platform/runtime";
import type { Local_Voucher_Details_And_Products } from "../data/cart";
import {
  type InformativeTicketStructure,
  InformativeTicketStructureRec,
  type Local_Voucher_Complete_List_With_Bar,
} from "./records";

/** Why a type cannot be chosen once more: every person has a ticket of another type. */
export const NO_PEOPLE_LEFT = "Todas as pessoas já têm um bilhete escolhido.";
/** The benefit-limit pop message. */
export const NO_MORE_BENEFITS = "Já escolheu um benefício para cada pessoa.";

const seatsOf = (type: TicketTypeRow) => Math.max(1, type.SeatsCount);

/**
 * The people of the purchase are the default type's unless another type takes them: the default type's
 * quantity is what the other chosen types leave, in its own seats per ticket, never below 0.
 */
export function defaultQuantity(
  people: number,
  benefits: readonly TicketTypeRow[],
  other: readonly TicketTypeRow[],
): number {
  const taken = [...benefits, ...other]
    .filter((type) => !type.IsDefault)
    .reduce((sum, type) => sum + type.QuantitySelected * seatsOf(type), 0);
  const def = other.find((type) => type.IsDefault);
  return Math.max(0, Math.floor((people - taken) / (def ? seatsOf(def) : 1)));
}

/** The lists with the default type's quantity set from the people left. */
export function withDefaultQuantity(
  people: number,
  benefits: readonly TicketTypeRow[],
  other: readonly TicketTypeRow[],
): TicketTypeRow[] {
  const QuantitySelected = defaultQuantity(people, benefits, other);
  return other.map((type) => (type.IsDefault ? { ...type, QuantitySelected } : type));
}

/**
 * The enabling of the types: a type other than the default can be chosen once more while the default
 * type still holds as many people as one of its tickets seats; one that cannot stays enabled while it is
 * chosen (its minus still works) and says why. The default type takes whoever is left, so it has no plus.
 */
export function Enable_or_Disable_TicketTypes({
  ZORVIBenefitsIN = [],
  OtherIN = [],
  DefaultQuantityAmount = 0,
}: {
  ZORVIBenefitsIN?: readonly TicketTypeRow[];
  OtherIN?: readonly TicketTypeRow[];
  DefaultQuantityAmount?: number;
}): { ZORVIBenefitsOUT: TicketTypeRow[]; OtherOUT: TicketTypeRow[] } {
  const rule = (type: TicketTypeRow): TicketTypeRow => {
    if (type.IsDefault) return { ...type, IsEnabled: true, CanAddMore: false, ErrorMessage: "" };
    const CanAddMore = seatsOf(type) <= DefaultQuantityAmount;
    return {
      ...type,
      CanAddMore,
      IsEnabled: CanAddMore || type.QuantitySelected > 0,
      ErrorMessage: CanAddMore ? "" : NO_PEOPLE_LEFT,
    };
  };
  return { ZORVIBenefitsOUT: ZORVIBenefitsIN.map(rule), OtherOUT: OtherIN.map(rule) };
}

/**
 * One informative ticket per person: the benefit types first (a voucher ticket named after its voucher),
 * in the benefit colour, then the other types.
 */
export function Generate_InformativeTicketsBasedOnChoices({
  LocalTicketTypeList_ZORVIBENEFITS = [],
  LocalTicketTypeList_OTHER = [],
  LocalVoucherDetails = [],
}: {
  LocalTicketTypeList_ZORVIBENEFITS?: readonly TicketTypeRow[];
  LocalTicketTypeList_OTHER?: readonly TicketTypeRow[];
  LocalVoucherDetails?: readonly Local_Voucher_Details_And_Products[];
}): InformativeTicketStructure[] {
  const tickets: InformativeTicketStructure[] = [];
  const vouchers = [...LocalVoucherDetails];
  const add = (BenefitDescription: string, IsBlueBenefit: boolean, people: number) => {
    for (let i = 0; i < people; i++)
      tickets.push(InformativeTicketStructureRec.make({ BenefitDescription, IsBlueBenefit }));
  };
  for (const type of LocalTicketTypeList_ZORVIBENEFITS) {
    for (let n = 0; n < type.QuantitySelected; n++) {
      const voucher = type.IsVoucher ? vouchers.shift() : undefined;
      add(voucher?.VoucherDescription || type.Description, true, seatsOf(type));
    }
  }
  for (const type of LocalTicketTypeList_OTHER)
    add(type.Description, false, type.QuantitySelected * seatsOf(type));
  return tickets;
}

// The vouchers of the purchase -------------------------------------------------------------------------

/** Appends a voucher with a code and numbers every entry 1, 2, 3 ... in list order; without a code, nothing. */
export function AppendVoucherToCompleteList(
  list: readonly Local_Voucher_Complete_List_With_Bar[],
  In_Record: Local_Voucher_Complete_List_With_Bar,
): Local_Voucher_Complete_List_With_Bar[] {
  if (In_Record.VoucherToken === "") return [...list];
  return [...list, In_Record].map((entry, i) => ({ ...entry, Id: i + 1 }));
}

/** Removes the first entry of the code (exact text); the others keep their numbers. */
export function RemoveFromCompleteVouchersList(
  list: readonly Local_Voucher_Complete_List_With_Bar[],
  In_VoucherToken: string,
): Local_Voucher_Complete_List_With_Bar[] {
  const at = list.findIndex((entry) => entry.VoucherToken === In_VoucherToken);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

// Retries of an empty list -----------------------------------------------------------------------------

export const RETRY_MS = 1000;
export const MAX_RETRIES = 3;

/**
 * The after-fetch handler of one ticket-type list: an empty answer asks for the list again 1000 ms later,
 * at most three times while the screen lives; the counter is never lowered.
 */
export function createTicketTypeRetry(
  timers: Pick<ComponentTimers, "setTimeout">,
  RetryFetchingTicketTypes: () => unknown,
): { onAfterFetch(rows: readonly unknown[]): void } {
  let retries = 0;
  return {
    onAfterFetch(rows) {
      if (rows.length > 0 || retries >= MAX_RETRIES) return;
      retries += 1;
      timers.setTimeout(RetryFetchingTicketTypes, RETRY_MS);
    },
  };
}
