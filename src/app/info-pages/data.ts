// The data under the help, terms and contacts pages: the help page's records, the pages' local queries and
// the rule that turns the local FAQ rows into the help page's sections for a search text.

import {
  Local_APP_FAQS,
  Local_CONFIGURATIONS,
  Local_TERMS_CONDITIONS,
  type Local_APP_FAQS as LocalFaqRow,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { type SQL, selectAll, sql } from "../../platform/store";
import { CONFIGURATION_KEYS } from "../../session";
import { foldedText } from "./highlight";

/** One question as the help page shows it. */
export const FAQRec = record("FAQRec", {
  Question: t.text(),
  Answer: t.text(),
  IsNeedHelpLink: t.boolean(),
});
export type FAQ = Infer<typeof FAQRec>;

/** One section of the help page: a subcategory and its questions. */
export const FAQsSubcategoryRec = record("FAQsSubcategoryRec", {
  SubcategoryName: t.text(),
  FAQList: t.list(FAQRec),
});
export type FAQsSubcategory = Infer<typeof FAQsSubcategoryRec>;

/** A row of `GetSubCategories`: one subcategory of the FAQ table with its category's order and its own. */
export const TextIntegerIntegerRecord = record("TextIntegerIntegerRecord", {
  SubCategoryName: t.text(),
  CategoryOrder: t.integer(),
  SubcategoryOrder: t.integer(),
});
export type TextIntegerInteger = Infer<typeof TextIntegerIntegerRecord>;

/** The Terms page's rows: every block, in the order the server sent them (row limit: none). */
export function GetLocalTERMOSCONDICOES(): SQL {
  const T = Local_TERMS_CONDITIONS;
  return sql`SELECT ${T.Id}, ${T.TextContent} FROM ${T} ORDER BY ${T.Id}`;
}

const configurationRows = (key: string, ordered: boolean): SQL => {
  const C = Local_CONFIGURATIONS;
  const select = sql`${selectAll(C)} WHERE ${C.Key} = ${key}`;
  return ordered ? sql`${select} ORDER BY ${C.Key}` : select;
};

/** The Contacts page's text row (row limit 50). */
export const CONTACTS_ROW_LIMIT = 50;
export const GetLocalCONFIGURATIONS_Contacts = (): SQL =>
  configurationRows(CONFIGURATION_KEYS.contactsText, false);
/** The help page's reads at initialise (no row limit). */
export const GetLocalCONFIGURATIONS_CinemaReopen = (): SQL =>
  configurationRows(CONFIGURATION_KEYS.faqsReopening, true);
export const GetLocalCONFIGURATIONS_Zepa = (): SQL => configurationRows(CONFIGURATION_KEYS.faqsZepa, true);

/** Each distinct subcategory with its two orders, in category order, then subcategory order. */
export function GetSubCategories(): SQL {
  const F = Local_APP_FAQS;
  return sql`SELECT ${F.SubCategoryName}, ${F.CategoryOrder}, ${F.SubcategoryOrder} FROM ${F}
    GROUP BY ${F.SubCategoryName}, ${F.CategoryOrder}, ${F.SubcategoryOrder}
    ORDER BY ${F.CategoryOrder}, ${F.SubcategoryOrder}, ${F.SubCategoryName}`;
}

/** Every FAQ row in the order the page shows them. */
export function GetLocalFAQs(): SQL {
  const F = Local_APP_FAQS;
  return selectAll(F, [F.CategoryOrder, F.SubcategoryOrder, F.Order, F.Id]);
}

/** The visible text of an answer's markup. */
export function textOfMarkup(html: string, parser: DOMParser = new DOMParser()): string {
  return parser.parseFromString(html, "text/html").body.textContent ?? "";
}

/**
 * The sections for a search text: each subcategory in the query's order (those of the campaign pages left
 * out) with its questions in their order. A blank search keeps every question; otherwise a question stays
 * when its question or its answer's text contains the search, ignoring letter case and accents, and a
 * section without questions is left out.
 */
export function buildFaqSections(
  subcategories: readonly TextIntegerInteger[],
  rows: readonly LocalFaqRow[],
  Search: string,
  campaignSubcategories: ReadonlySet<string>,
): FAQsSubcategory[] {
  const term = foldedText(Search.trim());
  const matches = (row: LocalFaqRow) =>
    term === "" ||
    foldedText(row.Question).includes(term) ||
    foldedText(textOfMarkup(row.Answer)).includes(term);
  const sections: FAQsSubcategory[] = [];
  for (const sub of subcategories) {
    if (campaignSubcategories.has(sub.SubCategoryName)) continue;
    const FAQList = rows
      .filter(
        (r) =>
          r.SubCategoryName === sub.SubCategoryName &&
          r.CategoryOrder === sub.CategoryOrder &&
          r.SubcategoryOrder === sub.SubcategoryOrder &&
          matches(r),
      )
      .map((r) => FAQRec.make({ Question: r.Question, Answer: r.Answer, IsNeedHelpLink: r.IsNeedHelpLink }));
    if (FAQList.length > 0)
      sections.push(FAQsSubcategoryRec.make({ SubcategoryName: sub.SubCategoryName, FAQList }));
  }
  return sections;
}
