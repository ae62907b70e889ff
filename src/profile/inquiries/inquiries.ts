// The customer's inquiries (support cases) kept on the device: nothing in the app fills them; they can be
// emptied.

import { Local_CUSTOMER_INQUIRY } from "../../model";
import { log, messageOf, trace } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import type { StoreScope } from "../../platform/store";

/** Empties Local_CUSTOMER_INQUIRY; an ordinary failure is traced and logged and answers `Success` false,
 *  a defect reaches the caller. */
export async function DeleteAllLocal_CUSTOMER_INQUIRY_Logic({
  store,
}: {
  store: StoreScope;
}): Promise<{ Success: boolean }> {
  const NAME = "DeleteAllLocal_CUSTOMER_INQUIRY_Logic";
  try {
    await store.table(Local_CUSTOMER_INQUIRY).deleteAll();
    return { Success: true };
  } catch (error) {
    trace(`${NAME}.${NAME}`, messageOf(error), errorKind(error));
    if (isSystemError(error)) throw error;
    log(`The customer inquiries could not be deleted: ${messageOf(error)}`, "ACCOUNTINFO_MBP");
    return { Success: false };
  }
}
