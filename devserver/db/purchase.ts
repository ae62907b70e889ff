// The purchase's side of the demo server, one file per concern: its tables, its demo data, the booking
// rules, the cart validation, the benefit codes, payments and the settle step, the tickets, the tax-number
// check, the purchase log and the rooms' seat plans.

export * from "./purchase-benefits";
export * from "./purchase-bookings";
export * from "./purchase-cart";
export * from "./purchase-log";
export * from "./purchase-nif";
export * from "./purchase-payments";
export * from "./purchase-seat-runs";
export * from "./purchase-seats";
export * from "./purchase-seed";
export * from "./purchase-settle";
export { PURCHASE_TABLES } from "./purchase-tables";
