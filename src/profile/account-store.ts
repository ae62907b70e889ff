// The account module's six tables as one whole: what it keeps of the signed-in user. None of them has a
// user column that would keep one user's rows from the next (the SIM data, the stamps), so sign-out
// empties all six.

import {
  Local_CACHE_CONTROL_SERVICES,
  Local_CLIENT_CARD,
  Local_CUSTOMER_INQUIRY,
  Local_LOYALTY_POINTS,
  Local_QR_CARD,
  Local_SIM_INFO,
} from "../model";
import type { StoreScope } from "../platform/store";

/** Empties the six tables in one transaction (cards before their images). */
export function DeleteAll_AccountTables({ store }: { store: StoreScope }): Promise<void> {
  return store.transaction(async (tx) => {
    await tx.table(Local_CLIENT_CARD).deleteAll();
    await tx.table(Local_QR_CARD).deleteAll();
    await tx.table(Local_LOYALTY_POINTS).deleteAll();
    await tx.table(Local_SIM_INFO).deleteAll();
    await tx.table(Local_CUSTOMER_INQUIRY).deleteAll();
    await tx.table(Local_CACHE_CONTROL_SERVICES).deleteAll();
  });
}
