// Hooks that the purchase's browser tests reach through `window`; loaded only in test builds: the booking
// of the purchase in progress.

import type { Store } from "../platform/store";
import { readPurchaseRow } from "./screen/core-data";

export interface PurchaseTestHooks {
  /** The purchase row's booking id and step ("" and 0 without a purchase). */
  readBooking(): Promise<{ BookingId: string; Step: number; SeatCount: number }>;
}

declare global {
  interface MovaraTestHooks extends PurchaseTestHooks {}
}

export function purchaseTestHooks({ store }: { store: Store }): PurchaseTestHooks {
  return {
    async readBooking() {
      const { BookingId, Step, SeatCount } = await readPurchaseRow(store);
      return { BookingId, Step, SeatCount };
    },
  };
}
