import { createOpenAddressBus, type OpenAddressBus } from "./bus";

/** In a browser the app is never opened by a URL scheme; the browser views publish the return addresses
 *  that they intercept in their windows. */
export function createWebOpenAddress(): OpenAddressBus {
  return createOpenAddressBus();
}
