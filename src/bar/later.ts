// The views of the purchase's bar step, fetched with the purchase rather than with the app's start.

export { purchaseBarStep } from "./purchase-step/bar-step";
