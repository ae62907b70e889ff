// The simulated device, which the start's script of a production build never holds: builds outside
// production fetch it when they choose it, and the tests drive it.

export * from "./simulated-device";
