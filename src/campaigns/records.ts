// Structures of the points campaign that the business module declares beside its tables.

import { type Infer, record, t } from "../platform/records";

/** A theatre's voucher counts in a points campaign. */
export const Str_TheatherPointsRec = record("Str_TheatherPointsRec", {
  Available: t.integer(),
  Used: t.integer(),
  Expired: t.integer(),
  Total: t.integer(),
  Description: t.text(),
  UUID: t.text(),
});
export type Str_TheatherPoints = Infer<typeof Str_TheatherPointsRec>;

/** A bar product that a voucher grants, and whether it has been used. */
export const VoucherProductRec = record("VoucherProductRec", {
  BarProductUUID: t.text(),
  IsUsed: t.boolean(),
});
export type VoucherProduct = Infer<typeof VoucherProductRec>;
