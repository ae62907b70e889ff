/*
 * Checks how the terms, the FAQs and the regions are refreshed in the local store. The first two
 * fetch their content from the fake server, while the regions are handed in as a list. The earlier
 * groups check what a refresh stores and that a failed server call leaves the old rows alone. The
 * last group puts all three through the same failure, a write error during the refresh, and
 * expects the earlier rows to survive.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_APP_FAQS,
  Local_APP_FAQSRec,
  Local_CONFIGURATIONS,
  Local_GEOGRAPHIC_REGION,
  Local_GEOGRAPHIC_REGIONRec,
  Local_TERMS_CONDITIONS,
  Local_TERMS_CONDITIONSRec,
} from "../../model";
import { ServerCallError } from "../../platform/server";
import { type AnyLocalTable, columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { AppConfigs_Sync } from "../configurations/actions";
import { GetLocalConfigByKey } from "../configurations/rows";
import { AppFAQ_Sync, AppTermsConditions_Sync } from "./actions";
import { OfflineFAQsSync } from "./faqs";
import { SyncGeographicRegions } from "./regions";
import { OfflineTermsConditionsSync } from "./terms";

let db: MemoryStore;
let server: FakeServer;
let app: { store: MemoryStore["store"]; server: FakeServer };

beforeEach(async () => {
  db = await memoryStore({
    Local_TERMS_CONDITIONS,
    Local_APP_FAQS,
    Local_GEOGRAPHIC_REGION,
    Local_CONFIGURATIONS,
  });
  server = fakeServer();
  app = { store: db.store, server };
  // The FAQs unit goes on to refresh the configuration rows after its own table, so this answer
  // must be ready in each test that runs the unit.
  server.answer(AppConfigs_Sync, () => ({
    Configurations: [{ Key: "LOCAL_TEXT_CONTACTS", Value: "Ligue-nos" }],
  }));
});

/**
 * Reads in id order, so the result shows the order in which the blocks were stored.
 */
const terms = async () =>
  (
    await db.store.query(
      Local_TERMS_CONDITIONSRec,
      sql`SELECT ${columnsOf(Local_TERMS_CONDITIONS)} FROM ${Local_TERMS_CONDITIONS} ORDER BY ${Local_TERMS_CONDITIONS.Id}`,
      0,
    )
  ).map((r) => r.TextContent);

const faqs = () =>
  db.store.query(
    Local_APP_FAQSRec,
    sql`SELECT ${columnsOf(Local_APP_FAQS)} FROM ${Local_APP_FAQS} ORDER BY ${Local_APP_FAQS.Id}`,
    0,
  );

/**
 * Sorted by `Order` and not by id, which the reversed expectation in the regions test depends on.
 */
const regions = () =>
  db.store.query(
    Local_GEOGRAPHIC_REGIONRec,
    sql`SELECT ${columnsOf(Local_GEOGRAPHIC_REGION)} FROM ${Local_GEOGRAPHIC_REGION} ORDER BY ${Local_GEOGRAPHIC_REGION.Order}`,
    0,
  );

/**
 * A later call replaces the earlier answer, which lets a test refresh twice with different
 * content.
 */
const answerTerms = (...blocks: string[]) =>
  server.answer(AppTermsConditions_Sync, () => ({ TermsConditioes: blocks.map((Content) => ({ Content })) }));

describe("the terms", () => {
  it("are stored block by block in list order and kept when the server fails", async () => {
    answerTerms("Primeiro", "Segundo", "Terceiro");
    await OfflineTermsConditionsSync(app);
    expect(await terms()).toEqual(["Primeiro", "Segundo", "Terceiro"]);
    server.offline(AppTermsConditions_Sync);
    // The unit does not swallow the failure: the caller gets the error, and the stored blocks stay
    // as they were.
    await expect(OfflineTermsConditionsSync(app)).rejects.toBeInstanceOf(ServerCallError);
    expect(await terms()).toEqual(["Primeiro", "Segundo", "Terceiro"]);
  });
});

describe("the FAQs unit", () => {
  it("maps every field of the server's entries and refreshes the configuration rows", async () => {
    server.answer(AppFAQ_Sync, () => ({
      FAQ: [
        {
          Question: "Como compro?",
          Answer: "<p>Na app</p>",
          Order: 2,
          CategoryName: "Compras",
          CategoryOrder: 1,
          SubCategoryName: "Bilhetes",
          SubCategoryOrder: 4,
          UpdatedAt: "2026-11-30 12:00:00",
          IsNeedHelpLink: true,
        },
        { Question: "Sem resto" },
      ],
    }));
    await OfflineFAQsSync(app);
    const [first, second] = await faqs();
    // The order values 2, 1 and 4 differ so that a mix-up between them would show.
    // `SubCategoryOrder` from the server lands in `SubcategoryOrder`, spelled with a small c in
    // the local row.
    expect(first).toEqual({
      Id: expect.any(Number),
      Question: "Como compro?",
      Answer: "<p>Na app</p>",
      Order: 2,
      CategoryName: "Compras",
      CategoryOrder: 1,
      SubCategoryName: "Bilhetes",
      SubcategoryOrder: 4,
      UpdatedAt: "2026-11-30 12:00:00",
      IsNeedHelpLink: true,
    });
    // An entry with only a question gets the record's default in every other field. The id is
    // copied from the stored row because the store assigns it.
    expect(second).toEqual(Local_APP_FAQSRec.make({ Id: second?.Id, Question: "Sem resto" }));
    // With the configuration action offline, the text can only come from rows that the unit has
    // already stored.
    server.offline(AppConfigs_Sync);
    expect(await GetLocalConfigByKey(app, "LOCAL_TEXT_CONTACTS")).toBe("Ligue-nos");
  });

  it("fails without deleting anything when the server fails", async () => {
    server.answer(AppFAQ_Sync, () => ({ FAQ: [{ Question: "Q" }] }));
    await OfflineFAQsSync(app);
    // The FAQ call comes before the transaction that clears the table, so a failure here never
    // reaches the delete.
    server.offline(AppFAQ_Sync);
    await expect(OfflineFAQsSync(app)).rejects.toBeInstanceOf(ServerCallError);
    expect((await faqs()).map((f) => f.Question)).toEqual(["Q"]);
  });
});

describe("the regions", () => {
  it("are replaced by the list with their ids, and emptied by an empty list", async () => {
    // Ids rise while `Order` falls: R0 has id 100 and order 12, R11 has id 111 and order 1.
    // Reading by `Order` therefore gives the ids from 111 down to 100, the list reversed.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      Local_GEOGRAPHIC_REGIONRec.make({ Id: 100 + i, Name: `R${i}`, UUID: `r-${i}`, Order: 12 - i }),
    );
    // Leaves an old row in place, so that the next call has something to replace.
    await SyncGeographicRegions(db.store, [Local_GEOGRAPHIC_REGIONRec.make({ Name: "Velha" })]);
    await SyncGeographicRegions(db.store, twelve);
    const stored = await regions();
    expect(stored.map((r) => r.Id)).toEqual(twelve.map((r) => r.Id).reverse());
    // An empty list is valid input and clears the table; it does not mean "no change".
    await SyncGeographicRegions(db.store, []);
    expect(await regions()).toEqual([]);
  });
});

// Each case gives a label, the table whose writes will fail, the refresh and the reader. The
// refreshes are wrapped in functions because `db` and `app` are assigned only in `beforeEach`,
// after this list is built.
describe.each<[string, AnyLocalTable, () => Promise<unknown>, () => Promise<unknown[]>]>([
  ["terms", Local_TERMS_CONDITIONS, () => OfflineTermsConditionsSync(app), terms],
  ["FAQs", Local_APP_FAQS, () => OfflineFAQsSync(app), faqs],
  [
    "regions",
    Local_GEOGRAPHIC_REGION,
    () => SyncGeographicRegions(db.store, [Local_GEOGRAPHIC_REGIONRec.make({ Name: "Nova" })]),
    regions,
  ],
])("a refresh of the %s", (_, table, refresh, read) => {
  it("that fails while writing leaves the earlier rows", async () => {
    answerTerms("Antigo");
    server.answer(AppFAQ_Sync, () => ({ FAQ: [{ Question: "Antiga" }] }));
    await SyncGeographicRegions(db.store, [Local_GEOGRAPHIC_REGIONRec.make({ Name: "Antiga" })]);
    // Terms and FAQs now hold the first answers. The regions refresh brings its own fixed list, so
    // there the earlier row is "Nova", not "Antiga".
    await refresh();
    const before = await read();
    answerTerms("Novo");
    server.answer(AppFAQ_Sync, () => ({ FAQ: [{ Question: "Nova" }] }));
    // Set only after the first refresh and the read, so the failure hits the second refresh alone.
    // For the FAQs, the delete and the inserts share one transaction, which is what brings the old
    // row back.
    const restore = await db.failWrites(table);
    await expect(refresh()).rejects.toThrow("disk I/O error");
    await restore();
    expect(await read()).toEqual(before);
    // Makes sure that the comparison above was not between two empty lists.
    expect(before).toHaveLength(1);
  });
});
