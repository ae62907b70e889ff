// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_APP_FAQS,
  Local_APP_FAQSRec,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_TERMS_CONDITIONS,
  Local_TERMS_CONDITIONSRec,
} from "../../model";
import { migrations } from "../../model/later";
import { openStore, type Store } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node";
import {
  buildFaqSections,
  CONTACTS_ROW_LIMIT,
  GetLocalCONFIGURATIONS_CinemaReopen,
  GetLocalCONFIGURATIONS_Contacts,
  GetLocalFAQs,
  GetLocalTERMOSCONDICOES,
  GetSubCategories,
  TextIntegerIntegerRecord,
} from "./data";

/**
 * The tests compare whole result lists, so they rely on each store starting without rows of an
 * earlier test.
 */
let store: Store;
beforeEach(async () => {
  store = await openStore(openNodeDriver(), { migrations });
});
afterEach(() => store.close());

/** [subcategory, category order, subcategory order, order, question, answer]. */
const FAQ_ROWS: [string, number, number, number, string, string][] = [
  ["Bar", 2, 1, 1, "Como levanto um pedido?", "<p>No <b>balcão</b>.</p>"],
  ["Compra", 1, 1, 2, "Posso trocar um bilhete?", "<p>Não.</p>"],
  ["Compra", 1, 1, 1, "Como compro bilhetes?", "<p>Escolha a sessão e pague.</p>"],
  ["Reabertura", 3, 1, 1, "Que cuidados há?", "<p>Limpeza.</p>"],
  ["Carteira", 1, 2, 1, "Onde ficam os bilhetes?", "<p>Na carteira da aplicação.</p>"],
];

/**
 * Stores the FAQ rows and reads them back through the two queries the page uses. The rows go in
 * out of order (Bar of category 2 before Compra of category 1, and Compra's question 2 before its
 * question 1), so an answer in insertion order cannot pass for a sorted one.
 */
async function seedFaqs() {
  await store
    .table(Local_APP_FAQS)
    .createOrUpdateSome(
      FAQ_ROWS.map(([SubCategoryName, CategoryOrder, SubcategoryOrder, Order, Question, Answer]) =>
        Local_APP_FAQSRec.make({ SubCategoryName, CategoryOrder, SubcategoryOrder, Order, Question, Answer }),
      ),
    );
  // A row limit of 0 means no limit: the four subcategories and the five questions all come back.
  const subcategories = await store.query(TextIntegerIntegerRecord, GetSubCategories(), 0);
  const rows = await store.query(Local_APP_FAQSRec, GetLocalFAQs(), 0);
  return { subcategories, rows };
}

/**
 * Cuts each section down to its name and its questions, which is what filtering and order affect;
 * answers and help flags are left out of the comparison.
 */
const shape = (sections: ReturnType<typeof buildFaqSections>) =>
  sections.map((s) => [s.SubcategoryName, s.FAQList.map((f) => f.Question)]);

// Compra has two rows with the same three values, and the grouping folds them into one, so five
// rows give four subcategories. Compra and Carteira share category 1 and are told apart by their
// subcategory orders 1 and 2.
describe("GetSubCategories", () => {
  it("answers each subcategory once, in category then subcategory order, with only its three values", async () => {
    const { subcategories } = await seedFaqs();
    expect(subcategories).toEqual([
      { SubCategoryName: "Compra", CategoryOrder: 1, SubcategoryOrder: 1 },
      { SubCategoryName: "Carteira", CategoryOrder: 1, SubcategoryOrder: 2 },
      { SubCategoryName: "Bar", CategoryOrder: 2, SubcategoryOrder: 1 },
      { SubCategoryName: "Reabertura", CategoryOrder: 3, SubcategoryOrder: 1 },
    ]);
  });
});

// The sections follow the order of the subcategories passed in, and the questions follow the order
// of the rows, so these tests feed the function straight from the queries instead of hand-made
// lists.
describe("buildFaqSections", () => {
  it("without a search keeps every question in order and leaves out the campaign subcategories", async () => {
    const { subcategories, rows } = await seedFaqs();
    expect(shape(buildFaqSections(subcategories, rows, "", new Set(["Reabertura"])))).toEqual([
      ["Compra", ["Como compro bilhetes?", "Posso trocar um bilhete?"]],
      ["Carteira", ["Onde ficam os bilhetes?"]],
      ["Bar", ["Como levanto um pedido?"]],
    ]);
  });

  // "balcao" has to match `<p>No <b>balcão</b>.</p>`, which takes both the parsing away of the
  // tags and the folding of the accent. "<b>" stands in that same raw answer and still finds
  // nothing, because the search runs over the parsed text "No balcão.". "  carteira " is trimmed
  // first and then matches the answer "Na carteira da aplicação."; the subcategory's name is not
  // searched.
  it.each([
    ["question text, any case", "TROCAR", [["Compra", ["Posso trocar um bilhete?"]]]],
    ["answer text, without its markup, ignoring accents", "balcao", [["Bar", ["Como levanto um pedido?"]]]],
    ["blanks around the search", "  carteira ", [["Carteira", ["Onde ficam os bilhetes?"]]]],
    ["markup is not text", "<b>", []],
    ["no match", "cinema 4D", []],
  ])("matches on the %s", async (_, search, expected) => {
    const { subcategories, rows } = await seedFaqs();
    // With an empty campaign set Reabertura takes part in the search too, so its absence from the
    // expected lists comes from the search text alone.
    expect(shape(buildFaqSections(subcategories, rows, search, new Set()))).toEqual(expected);
  });
});

describe("page queries", () => {
  it("the terms query answers every block in the stored order", async () => {
    // No ids are given, so the expected order rests on the store handing out rising ids in the
    // order of insertion, which is what the query sorts by.
    await store
      .table(Local_TERMS_CONDITIONS)
      .createOrUpdateSome(
        ["Um", "Dois", "Três"].map((TextContent) => Local_TERMS_CONDITIONSRec.make({ TextContent })),
      );
    const rows = await store.query(Local_TERMS_CONDITIONSRec, GetLocalTERMOSCONDICOES(), 0);
    expect(rows.map((r) => r.TextContent)).toEqual(["Um", "Dois", "Três"]);
  });

  it("the contacts query is empty without its key, and a key stored twice gives both rows", async () => {
    // Runs before anything is stored: an absent key gives an empty list and not an error.
    expect(
      await store.query(Local_CONFIGURATIONSRec, GetLocalCONFIGURATIONS_Contacts(), CONTACTS_ROW_LIMIT),
    ).toEqual([]);
    // The key is not unique in this table. The contacts row lies between the two equal keys, so
    // the result also shows that the query filters by key.
    await store
      .table(Local_CONFIGURATIONS)
      .createOrUpdateSome([
        Local_CONFIGURATIONSRec.make({ Key: "LOCAL_FAQS_REABERTURA", Value: "Reabertura" }),
        Local_CONFIGURATIONSRec.make({ Key: "LOCAL_TEXT_CONTACTS", Value: "Linha de apoio" }),
        Local_CONFIGURATIONSRec.make({ Key: "LOCAL_FAQS_REABERTURA", Value: "Reabertura" }),
      ]);
    // Sorting by key cannot order two rows with the same key, and the equal values keep the
    // comparison independent of which comes first.
    const reopening = await store.query(Local_CONFIGURATIONSRec, GetLocalCONFIGURATIONS_CinemaReopen(), 0);
    expect(reopening.map((r) => r.Value)).toEqual(["Reabertura", "Reabertura"]);
  });
});
