// What the bar's screens run of the purchase, fetched with them after the first draw: the release of the
// bookings left behind, the payment's start and the checks of the bar cart and of the points campaigns, which
// tell the user of a refusal.

export * from "./data/booking-release";
export { Create_ZelboWalletProcess, PAYMENT_START_FAILED } from "./data/calls";
export { VALIDATION_FAILED, ValidateCampaignPoints, ValidateShoppingCart } from "./data/cart";
