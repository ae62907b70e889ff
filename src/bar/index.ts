// Bar orders: the theatre's bar catalogue and its refresh, the product resolution, the ticket types' bar
// items, the bar cart and the benefit cart, the user's last bar orders with their repeat, and the bar shop's
// category blocks that the ticket purchase's bar step places too.

export * from "./cart/benefit-cart";
export * from "./cart/cart";
export * from "./cart/choice-write";
export * from "./catalogue/benefit-catalogue";
export * from "./catalogue/catalogue-store";
export * from "./catalogue/resolution";
export * from "./data/actions";
export * from "./data/records";
export * from "./last-order/bar-last-purchase";
export * from "./last-order/last-order";
export * from "./last-order/repeat";
export * from "./order/bar-order";
export * from "./order/server-cart";
export * from "./purchase-step/step-writes";
export * from "./shop/bar-other-products";
export { BarSkeleton } from "./shop/bar-skeleton";
export * from "./shop/bar-sub-groups";
export * from "./shop/bar-unavailable";
export * from "./shop/records";
export * from "./summary/pay";
