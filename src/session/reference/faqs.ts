// The help pages' questions on the device, refreshed by the sync unit `fAQs` together with the
// configuration rows (the Contacts page reads its text from them when the unit completes).

import { Local_APP_FAQS, Local_APP_FAQSRec } from "../../model";
import { RefreshConfigurations } from "../configurations/rows";
import { AppFAQ_Sync } from "./actions";
import type { ReferenceServices } from "./terms";

/** Fetches the FAQ list and, after the answer, replaces the table with it in one transaction. */
export async function SyncFAQsToServer(app: ReferenceServices): Promise<void> {
  const { FAQ } = await app.server.call(AppFAQ_Sync);
  await app.store.transaction(async (tx) => {
    const table = tx.table(Local_APP_FAQS);
    await table.deleteAll();
    await table.createOrUpdateSome(
      FAQ.map((f) =>
        Local_APP_FAQSRec.make({
          Question: f.Question,
          Answer: f.Answer,
          Order: f.Order,
          CategoryName: f.CategoryName,
          CategoryOrder: f.CategoryOrder,
          SubCategoryName: f.SubCategoryName,
          SubcategoryOrder: f.SubCategoryOrder,
          UpdatedAt: f.UpdatedAt,
          IsNeedHelpLink: f.IsNeedHelpLink,
        }),
      ),
    );
  });
}

/** The work of the sync unit `fAQs`: the FAQ entries, then the configuration rows. */
export async function OfflineFAQsSync(app: ReferenceServices): Promise<void> {
  await SyncFAQsToServer(app);
  await RefreshConfigurations(app);
}
