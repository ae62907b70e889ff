// Step 6 of the purchase, the summary: the seats, the way back to the bar, the vouchers with bar items,
// the included bar items and the bar lines, what is paid (each ticket type, the seat fees, the bar, the
// total), the invoice data and the confirm
// control, which sits in the screen's bottom bar.

import type { ComponentChildren, Ref } from "preact";
import { Promo_CampaignPoints, stampsLabel } from "../../campaigns/later";
import {
  type Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  type Local_BAR_SHOPPING_CART as CartLine,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKETRec,
  type Local_PURCHASE as PurchaseRow,
  type Local_PURCHASE_TICKET as PurchaseTicket,
} from "../../model";
import { Decimal, formatMoney, record, t } from "../../platform/records";
import { useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { SelectedSeatInfo } from "../seat-map/theater-room";
import type { Local_Voucher_Complete_List_With_Bar as VoucherLine } from "./records";

export const SUMMARY_TEXTS = {
  inSeats: "nos lugares",
  buyBarItems: "Comprar artigos de bar",
  tickets: "Bilhetes",
  bar: "Bar",
  seatFees: "Taxas dos lugares",
  total: "Total",
  invoice: "Pretendo fatura com NIF",
  name: "Nome",
  nif: "NIF",
  address: "Morada",
  city: "Localidade",
  zipCode: "Código postal",
  confirm: "Confirmar e pagar",
} as const;

/** The five invoice fields, each with its longest text. */
export const INVOICE_FIELDS = [
  { id: "InvoiceNameInput", field: "InvoiceName", label: SUMMARY_TEXTS.name, maxLength: 150 },
  { id: "InvoiceTaxNumberInput", field: "InvoiceTaxNumber", label: SUMMARY_TEXTS.nif, maxLength: 50 },
  { id: "InvoiceAddressInput", field: "InvoiceAddress", label: SUMMARY_TEXTS.address, maxLength: 250 },
  { id: "InvoiceCityInput", field: "InvoiceCity", label: SUMMARY_TEXTS.city, maxLength: 50 },
  { id: "InvoiceZipCodeInput", field: "InvoiceZipCode", label: SUMMARY_TEXTS.zipCode, maxLength: 10 },
] as const;

export type InvoiceField = (typeof INVOICE_FIELDS)[number]["field"];

/** The seat fees of a booking: one row per description with the number of seats that carry it. */
export const PurchaseTaxCountRec = record("PurchaseTaxCountRec", { Description: t.text(), Count: t.long() });

export const GetLocalPurchaseTaxes = (BookingUUID: string) => {
  const T = Local_PURCHASE_TAX;
  return sql`SELECT ${T.Description} AS Description, COUNT(${T.Id}) AS Count FROM ${T}
    WHERE ${T.BookingUUID} = ${BookingUUID} GROUP BY ${T.Description}`;
};

export interface SummaryLine {
  key: string;
  description: string;
  detail: string;
  /** The voucher of the line, whose bar items the user may change from here. */
  voucher?: VoucherLine;
}

/**
 * The lines the summary lists, in order: the vouchers that carry bar items, the bar items included with
 * the tickets, and the bar cart's lines except the 3D glasses.
 */
export function summaryLines(
  vouchers: readonly VoucherLine[],
  included: readonly BenefitLine[],
  cart: readonly CartLine[],
  glassesId: string,
): SummaryLine[] {
  return [
    ...vouchers
      .filter((v) => v.HasBarProducts)
      .map((v) => ({
        key: `v${v.Id}`,
        description: v.VoucherDescription,
        detail: v.ComposedDescription,
        voucher: v,
      })),
    ...included.map((b) => ({
      key: `b${b.Id}`,
      description: b.ProductDescription,
      detail: b.ProductComposedDescription,
    })),
    ...cart
      .filter((c) => glassesId === "" || c.ProductUUID !== glassesId)
      .map((c) => ({
        key: `c${c.Id}`,
        description: c.ProductDescription,
        detail: c.ProductComposedDescription,
      })),
  ];
}

/**
 * The money that the bar lines cost, as the server charges it: a line taken with a points voucher
 * ("UsePoint" "1") costs nothing, whatever price it carries.
 */
export const barTotal = (cart: readonly Pick<CartLine, "Price" | "UsePoint">[]): Decimal =>
  cart.filter((line) => line.UsePoint !== "1").reduce((sum, line) => sum.add(line.Price), Decimal.ZERO);

/** The purchase's ticket rows, in the order they were chosen. */
export const GetLocalPurchaseTickets = (LocalPurchaseID: number) =>
  sql`${selectAll(Local_PURCHASE_TICKET)} WHERE ${Local_PURCHASE_TICKET.LocalPurchaseID} = ${LocalPurchaseID}
    ORDER BY ${Local_PURCHASE_TICKET.Id}`;

export interface PaidLine {
  key: string;
  text: string;
  amount: Decimal;
}

/**
 * What the summary says is paid, adding up to the server's total: each ticket type with its count at its
 * price (a voucher's at nothing), and the seat fees, which are what the total holds beyond the tickets and
 * the bar (the seats' fees are priced by the server only).
 */
export function paidLines(
  tickets: readonly Pick<PurchaseTicket, "Id" | "TicketTypeName" | "QuantitySelected" | "Price">[],
  bar: Decimal,
  total: Decimal,
): { tickets: PaidLine[]; fees: Decimal } {
  const lines = tickets.map((t) => ({
    key: `t${t.Id}`,
    text: `${t.QuantitySelected} × ${t.TicketTypeName}`,
    amount: t.Price.mul(t.QuantitySelected),
  }));
  const fees = lines.reduce((left, l) => left.sub(l.amount), total.sub(bar));
  return { tickets: lines, fees };
}

export interface TaxField {
  valid: boolean;
  message: string;
}

export interface SummaryProps {
  purchase: PurchaseRow;
  vouchers: readonly VoucherLine[];
  included: readonly BenefitLine[];
  cart: readonly CartLine[];
  glassesId: string;
  taxField: TaxField;
  taxSection: Ref<HTMLDivElement>;
  isCampaignPoint: boolean;
  numLightOn: number;
  onBuyBar: () => unknown;
  /** Opens a voucher's bar detail from the summary. */
  onOpenVoucher: (voucher: VoucherLine) => unknown;
  onInvoiceChange: (field: InvoiceField, value: string) => unknown;
  onIncludeTaxDetailsChange: (value: boolean) => unknown;
  onInvoiceFocusOrBlur: (isFocus: boolean, isTaxNumber: boolean) => unknown;
}

export function SummaryStep(p: SummaryProps) {
  const { purchase } = p;
  const taxes = useLocalQuery(PurchaseTaxCountRec, () => GetLocalPurchaseTaxes(purchase.BookingId), {
    limit: 50,
  });
  const tickets = useLocalQuery(Local_PURCHASE_TICKETRec, () => GetLocalPurchaseTickets(purchase.Id), {
    limit: 50,
  });
  const bar = barTotal(p.cart);
  const paid = paidLines(tickets.list, bar, purchase.Total);
  const lines = summaryLines(p.vouchers, p.included, p.cart, p.glassesId);
  return (
    <section class="purchase-summary" data-testid="purchase-summary">
      <p>
        {`${SUMMARY_TEXTS.tickets}: ${purchase.SeatCount} ${SUMMARY_TEXTS.inSeats} `}
        <SelectedSeatInfo />
      </p>
      <button type="button" class="a-colorLink" onClick={() => p.onBuyBar()}>
        {SUMMARY_TEXTS.buyBarItems}
      </button>
      {lines.length > 0 && (
        <ul class="purchase-summary-lines" data-testid="summary-lines">
          {lines.map((l) => (
            <li key={l.key}>
              {l.voucher ? (
                <button
                  type="button"
                  class="purchase-summary-voucher"
                  onClick={() => l.voucher && p.onOpenVoucher(l.voucher)}
                >
                  <span>{l.description}</span> <span class="purchase-summary-detail">{l.detail}</span>
                </button>
              ) : (
                <>
                  <span>{l.description}</span> <span class="purchase-summary-detail">{l.detail}</span>
                </>
              )}
            </li>
          ))}
        </ul>
      )}
      <dl class="purchase-summary-paid" data-testid="summary-paid">
        {paid.tickets.map((l) => (
          <PaidRow key={l.key} text={l.text} amount={l.amount} testId="summary-ticket" />
        ))}
        {taxes.list.length > 0 && (
          <PaidRow text={SUMMARY_TEXTS.seatFees} amount={paid.fees} testId="summary-fees">
            <ul class="purchase-summary-fees">
              {taxes.list.map((fee) => (
                <li key={fee.Description}>{`${fee.Count} × ${fee.Description}`}</li>
              ))}
            </ul>
          </PaidRow>
        )}
        {!bar.isZero() && <PaidRow text={SUMMARY_TEXTS.bar} amount={bar} testId="summary-bar" />}
        <PaidRow text={SUMMARY_TEXTS.total} amount={purchase.Total} testId="summary-total" total />
      </dl>
      {p.isCampaignPoint && (
        <figure class="purchase-summary-stamps" data-testid="summary-stamps">
          <Promo_CampaignPoints NumLightOn={p.numLightOn} />
          <figcaption>{stampsLabel(p.numLightOn)}</figcaption>
        </figure>
      )}
      <div id="TaxCtn" class="purchase-tax" ref={p.taxSection}>
        <label class="purchase-tax-switch">
          <input
            id="IncludeTaxDetailsChangeSwitch"
            type="checkbox"
            role="switch"
            aria-checked={purchase.IncludeTaxDetails}
            checked={purchase.IncludeTaxDetails}
            onChange={(e) => p.onIncludeTaxDetailsChange((e.currentTarget as HTMLInputElement).checked)}
          />
          {SUMMARY_TEXTS.invoice}
        </label>
        {purchase.IncludeTaxDetails &&
          INVOICE_FIELDS.map(({ id, field, label, maxLength }) => {
            const isTax = field === "InvoiceTaxNumber";
            const invalid = isTax && !p.taxField.valid;
            return (
              <label key={id} class="purchase-tax-field">
                {label}
                <input
                  id={id}
                  type="text"
                  class={invalid ? "form-control not-valid" : "form-control"}
                  aria-invalid={invalid}
                  maxLength={maxLength}
                  value={purchase[field]}
                  data-keyboard-scroll
                  onInput={(e) => p.onInvoiceChange(field, (e.currentTarget as HTMLInputElement).value)}
                  onFocus={() => p.onInvoiceFocusOrBlur(true, isTax)}
                  onBlur={() => p.onInvoiceFocusOrBlur(false, isTax)}
                />
                {isTax && p.taxField.message !== "" && (
                  <span class="validation-message" role="alert">
                    {p.taxField.message}
                  </span>
                )}
              </label>
            );
          })}
      </div>
    </section>
  );
}

/** One line of what is paid: its text (and the details under it) and its amount. */
function PaidRow(p: {
  text: string;
  amount: Decimal;
  testId: string;
  total?: boolean;
  children?: ComponentChildren;
}) {
  return (
    <div
      class={p.total ? "purchase-summary-paidRow -total" : "purchase-summary-paidRow"}
      data-testid={p.testId}
    >
      <dt>
        {p.text}
        {p.children}
      </dt>
      <dd>{formatMoney(p.amount)}</dd>
    </div>
  );
}
