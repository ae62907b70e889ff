// Bar orders: the theatre's bar catalogue and its refresh, the product resolution, the ticket types' bar
// items, the bar cart and the benefit cart, and the user's last bar orders.

export * from "./cart/benefit-cart";
export * from "./cart/cart";
export * from "./catalogue/benefit-catalogue";
export * from "./catalogue/catalogue-store";
export * from "./catalogue/resolution";
export * from "./data/actions";
export * from "./data/records";
export * from "./last-order/last-order";
export * from "./order/bar-order";
export * from "./order/server-cart";
export { BarSummary } from "./summary/bar-summary";
export * from "./summary/pay";
