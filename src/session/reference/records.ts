// The server's FAQ entry.

import { type Infer, record, t } from "../../platform/records";

/** One question and answer as the server sends it; the answer may hold markup. */
export const FAQConfig_App_v2Rec = record("FAQConfig_App_v2Rec", {
  Question: t.text(),
  Answer: t.text(),
  Order: t.integer(),
  CategoryName: t.text(),
  CategoryOrder: t.integer(),
  SubCategoryName: t.text(),
  SubCategoryOrder: t.integer(),
  UpdatedAt: t.dateTime(),
  IsNeedHelpLink: t.boolean(),
});
export type FAQConfig_App_v2 = Infer<typeof FAQConfig_App_v2Rec>;
