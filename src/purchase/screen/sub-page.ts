// The page open over a step of the purchase, one at a time: the seat types at the seats; at the bar, the
// purchase detail and the choosers of a product, of a ticket type's bar item and of a voucher's bar
// products (each with its add block shown while the choice is complete); the voucher's chooser opens from
// the summary too.

export type Chooser =
  | { kind: "product"; adding: boolean }
  | { kind: "benefit"; adding: boolean }
  | { kind: "voucher"; adding: boolean; fromSummary: boolean };

export type SubPage = { kind: "none" } | { kind: "seatTypes" } | { kind: "purchaseDetail" } | Chooser;

export const NO_SUB_PAGE: SubPage = { kind: "none" };
