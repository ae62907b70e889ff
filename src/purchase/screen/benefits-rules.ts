// The rules of the benefits step that depend on its lists alone: the codes of the three kinds and the
// vouchers kept as one value, how a tap moves a type's count, whether the choices still fit the people,
// the controls a type row offers, and the purchase's ticket rows written from the types and codes.

import {
  type Local_PURCHASE_TICKET_BENEFIT as CodeRow,
  Local_PURCHASE_TICKET_BENEFITRec,
  Local_SESSION_TICKET_TYPESRec,
  type Local_SESSION_TICKET_TYPES as TicketTypeRow,
} from "../../model";
import type { Local_Voucher_Details_And_Products } from "../data/cart";
import type { PurchaseTicketInput } from "../data/local-store";
import type { LocalTheaterProduct } from "../data/records";
import type { Local_Voucher_Complete_List_With_Bar } from "./records";
import { AppendVoucherToCompleteList, RemoveFromCompleteVouchersList } from "./ticket-types";

export type CodeKind = "card" | "youth" | "voucher";

/** The codes of the three kinds and the vouchers, kept together so a change replaces them as one. */
export interface Codes {
  card: CodeRow[];
  youth: CodeRow[];
  voucher: CodeRow[];
  /** The vouchers that grant tickets, in the order of their codes. */
  tickets: Local_Voucher_Details_And_Products[];
  /** The bar lines of the vouchers, by code. */
  bar: { token: string; lines: LocalTheaterProduct[] }[];
  complete: Local_Voucher_Complete_List_With_Bar[];
}
export const noCodes = (): Codes => ({
  card: [],
  youth: [],
  voucher: [],
  tickets: [],
  bar: [],
  complete: [],
});

export const code = (Token: string) => Local_PURCHASE_TICKET_BENEFITRec.make({ Token });

/** The kind of code a type is redeemed with; an ordinary type has none. */
export const kindOf = (
  type: Pick<TicketTypeRow, "IsCard" | "IsToken" | "IsVoucher">,
): CodeKind | undefined =>
  type.IsCard ? "card" : type.IsToken ? "youth" : type.IsVoucher ? "voucher" : undefined;

/** The codes with one more of a card or youth-brand kind. */
export const withCode = (c: Codes, kind: Exclude<CodeKind, "voucher">, Token: string): Codes => ({
  ...c,
  [kind]: [...c[kind], code(Token)],
});

/** The codes with the one at `at` of a kind taken away (a voucher's ticket and bar lines with it). */
export function withoutCode(c: Codes, kind: CodeKind, at: number): Codes {
  const list = c[kind];
  const removed = list[at];
  if (!removed) return c;
  const next = { ...c, [kind]: list.filter((_, i) => i !== at) };
  if (kind !== "voucher") return next;
  return {
    ...next,
    tickets: c.tickets.filter((t) => t.VoucherToken !== removed.Token),
    bar: c.bar.filter((b) => b.token !== removed.Token),
    complete: RemoveFromCompleteVouchersList(c.complete, removed.Token),
  };
}

/**
 * The codes with a voucher read from the server: its bar lines and its entry always, its code and ticket
 * only when it grants a ticket.
 */
export function withVoucher(
  c: Codes,
  Token: string,
  fetched: {
    TicketVoucher?: Local_Voucher_Details_And_Products;
    BarLines: LocalTheaterProduct[];
    Entry: Local_Voucher_Complete_List_With_Bar;
  },
): Codes {
  return {
    ...c,
    voucher: fetched.TicketVoucher ? [...c.voucher, code(Token)] : c.voucher,
    tickets: fetched.TicketVoucher ? [...c.tickets, fetched.TicketVoucher] : c.tickets,
    bar: [...c.bar, { token: Token, lines: fetched.BarLines }],
    complete: AppendVoucherToCompleteList(c.complete, fetched.Entry),
  };
}

/** The codes without any voucher (their codes, tickets, bar lines and list). */
export const withoutVouchers = (c: Codes): Codes => ({
  ...c,
  voucher: [],
  tickets: [],
  bar: [],
  complete: [],
});

/** The vouchers' list with one voucher marked chosen, with its items as its detail shows them. */
export const withVoucherChosen = (
  complete: readonly Local_Voucher_Complete_List_With_Bar[],
  voucher: Local_Voucher_Complete_List_With_Bar,
): Local_Voucher_Complete_List_With_Bar[] =>
  complete.map((v) =>
    v.VoucherToken === voucher.VoucherToken
      ? {
          ...v,
          IsSelected: true,
          ComposedDescription: voucher.ComposedDescription,
          BarCategory: voucher.BarCategory,
        }
      : v,
  );

/** The two lists with one type's quantity moved by `by`, never below 0. */
export function moved(
  benefits: readonly TicketTypeRow[],
  other: readonly TicketTypeRow[],
  uuid: string,
  by: number,
): readonly [TicketTypeRow[], TicketTypeRow[]] {
  const move = (t: TicketTypeRow) =>
    t.UUID === uuid ? { ...t, QuantitySelected: Math.max(0, t.QuantitySelected + by) } : t;
  return [benefits.map(move), other.map(move)];
}

/** The type of the lists with that id; a record of defaults when there is none. */
export const typeByUuid = (types: readonly TicketTypeRow[], uuid: string): TicketTypeRow =>
  types.find((t) => t.UUID === uuid) ?? Local_SESSION_TICKET_TYPESRec.make();

/** The benefit type that owns the codes of a kind: the chosen one of that kind. */
export const codeOwner = (benefits: readonly TicketTypeRow[], kind: CodeKind): TicketTypeRow | undefined =>
  benefits.find((t) => kindOf(t) === kind && t.QuantitySelected > 0);

/** Whether the types chosen besides the default one still seat no more than the people counted. */
export const choicesFit = (people: number, types: readonly TicketTypeRow[]): boolean =>
  types
    .filter((t) => !t.IsDefault)
    .reduce((sum, t) => sum + t.QuantitySelected * Math.max(1, t.SeatsCount), 0) <= people;

/** The types with nothing chosen. */
export const withoutChoices = (types: readonly TicketTypeRow[]): TicketTypeRow[] =>
  types.map((t) => ({ ...t, QuantitySelected: 0 }));

/** Whether a type that was chosen in the stored tickets comes back with nothing chosen. */
export const choicesLost = (types: readonly TicketTypeRow[], stored: ReadonlyMap<string, number>): boolean =>
  types.some((t) => t.QuantitySelected === 0 && (stored.get(t.UUID) ?? 0) > 0);

/**
 * The quantity controls of a type's row: the default type takes whoever is left, so it has neither; a
 * voucher type is added by its code, so it has no plus; the minus of each kind has its own class.
 */
export function typeControls(type: TicketTypeRow) {
  const kind = kindOf(type);
  return {
    minusShown: !type.IsDefault,
    minusClass: kind === "youth" ? "YondoMinus" : kind === "voucher" ? "VoucherMinus" : "TicketMinus",
    minusDisabled: type.QuantitySelected === 0,
    plusShown: !type.IsDefault && kind !== "voucher",
    plusDisabled: !type.CanAddMore,
  };
}

/** The purchase's ticket rows: one per chosen type, with the codes of its kind. */
export const ticketRows = (
  LocalPurchaseID: number,
  types: readonly TicketTypeRow[],
  c: Codes,
): PurchaseTicketInput[] =>
  types
    .filter((t) => t.QuantitySelected > 0)
    .map((type) => {
      const kind = kindOf(type);
      return {
        LocalPurchaseID,
        TicketTypeName: type.Description,
        TicketTypeUUID: type.UUID,
        QuantitySelected: type.QuantitySelected,
        SeatCount: type.SeatsCount,
        Price: type.Price,
        IsCard: type.IsCard,
        IsToken: type.IsToken,
        IsVoucher: type.IsVoucher,
        BenefitTokenList: kind ? c[kind] : [],
      };
    });
