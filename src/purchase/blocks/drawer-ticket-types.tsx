// Purchase_DrawerTicketTypesDescription: the ticket types chosen so far (the default among them: it holds
// the people no other type takes), then the vouchers entered in the purchase, for the purchase's drawer.

import {
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
  type Local_SESSION_TICKET_TYPES as TicketTypeRow,
} from "../../model";
import { Decimal, formatMoney, type Infer, record, t } from "../../platform/records";
import { block, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import "./blocks.css";

/** A voucher entered in the purchase, as the drawer lists it. */
export const DrawerVoucherRec = record("DrawerVoucherRec", {
  VoucherDescription: t.text(),
  SeatsCount: t.integer(),
  /** The voucher's value as decimal text. */
  VoucherAmount: t.text(),
  /** The voucher grants bar products only. */
  IsBarProductOnly: t.boolean(),
});
export type DrawerVoucher = Infer<typeof DrawerVoucherRec>;

export interface DrawerRow {
  VoucherAmount: string;
  IsBarProductOnly: boolean;
  Local_SESSION_TICKET_TYPES: TicketTypeRow;
}

/** The ticket types, then one row per voucher in the list's order, each a unit with no `Id`. */
export function drawerRows(
  types: readonly TicketTypeRow[],
  VoucherList: readonly DrawerVoucher[],
): DrawerRow[] {
  return [
    ...types.map((type) => ({
      VoucherAmount: "",
      IsBarProductOnly: false,
      Local_SESSION_TICKET_TYPES: type,
    })),
    ...VoucherList.map((v) => ({
      VoucherAmount: v.VoucherAmount,
      IsBarProductOnly: v.IsBarProductOnly,
      Local_SESSION_TICKET_TYPES: Local_SESSION_TICKET_TYPESRec.make({
        Description: v.VoucherDescription,
        SeatsCount: v.SeatsCount,
        QuantitySelected: 1,
      }),
    })),
  ];
}

/** A voucher's value as money when it is a decimal text; otherwise the text as it came. */
function voucherAmount(text: string): string {
  try {
    return formatMoney(Decimal.from(text));
  } catch {
    return text;
  }
}

export const Purchase_DrawerTicketTypesDescription = block(
  "Purchase_DrawerTicketTypesDescription",
  function Purchase_DrawerTicketTypesDescription({
    VoucherList = [],
    Version = 0,
  }: {
    VoucherList?: readonly DrawerVoucher[];
    /** Changes whenever the holder's ticket types change, so that the drawer reads them again. */
    Version?: number;
  }) {
    const GetSessionTicketTypes_Chosen = useLocalQuery(
      Local_SESSION_TICKET_TYPESRec,
      () =>
        sql`${selectAll(Local_SESSION_TICKET_TYPES)} WHERE ${Local_SESSION_TICKET_TYPES.QuantitySelected} > 0
            ORDER BY ${Local_SESSION_TICKET_TYPES.IsDefault} DESC, ${Local_SESSION_TICKET_TYPES.Id}`,
      { limit: 50 },
    );
    useLifecycle(
      { onParametersChanged: () => GetSessionTicketTypes_Chosen.refresh(50) },
      { VoucherList, Version },
    );
    const rows = drawerRows(GetSessionTicketTypes_Chosen.list, VoucherList);
    if (rows.length === 0) return null;
    return (
      <ul class="purchase-drawer-types" data-testid="purchase-drawer-types">
        {rows.map(({ Local_SESSION_TICKET_TYPES: type, VoucherAmount, IsBarProductOnly }, i) => (
          <li key={`${type.Id}-${i}`}>
            <span class="purchase-drawer-type">{`${type.QuantitySelected}x ${type.Description}`}</span>
            <span class="purchase-drawer-price">
              {type.Id === 0 && !IsBarProductOnly ? voucherAmount(VoucherAmount) : formatMoney(type.Price)}
            </span>
          </li>
        ))}
      </ul>
    );
  },
);
