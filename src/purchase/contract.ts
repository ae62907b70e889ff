// The purchase's server contract without its screens: the records and server actions that other modules'
// action descriptors share, and that the devserver loads.

export * from "./data/records";
export { ShoppingCart_Cancel } from "./screen/actions";
