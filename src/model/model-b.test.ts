/*
 * Checks the purchase, wallet, bar and campaign tables at three levels: their declarations, a
 * memory store built from them, and the server structures whose fields must line up with their
 * columns. One hand-written list drives the declaration tests and also supplies the store's
 * schema, so an entry added there takes part in both. The store tests share a single store,
 * created before they run, and rows inserted by one test stay for the next. The closing blocks
 * need no store: they decode sample answers and check the defaults filled in and the names sent
 * back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type FieldDef, type Fields, NULL_DATE, NULL_DATE_TIME, type RecordType } from "../platform/records";
import { type AnyLocalTable, columnsOf, type SqlDriver, type Store, sql, tableMeta } from "../platform/store";
import { memoryStore } from "../testing";
import * as cart from "./bar-cart-tables";
import * as catalogue from "./bar-catalogue-tables";
import * as barStr from "./bar-structures";
import {
  STR_PURCHASE_LOG_DATARec,
  STR_TRANSACTIONIDRec,
  TICKET_PRODUCT_THEATERRec,
  VoucherDetailsRec,
} from "./booking-structures";
import {
  CAMPAIGN_POINTSRec,
  NOTIFICATION_METRICS_COUNTRec,
  STR_USER_POINTRec,
  STR_VOUCHERLISTRec,
} from "./campaign-structures";
import * as campaign from "./campaign-tables";
import * as purchase from "./purchase-tables";
import * as wallet from "./wallet-tables";

/** What the tests read of a declared table. */
function declared(table: AnyLocalTable) {
  // The table itself is returned beside its metadata because the store tests need it to build the
  // schema and to name it in queries.
  const meta = tableMeta(table);
  return { table, meta, sqlName: meta.physicalName, fields: meta.record.fields as readonly FieldDef[] };
}
type Declared = ReturnType<typeof declared>;

// table, physical name when it is not the rule's, column count, reference columns
const tables: [Declared, string | null, number, string[]][] = [
  [declared(purchase.Local_PURCHASE), null, 16, []],
  [declared(purchase.Local_THEATER_ROOM_SEATS), null, 18, []],
  [declared(purchase.Local_PURCHASE_SEATS), null, 4, []],
  [declared(purchase.Local_PURCHASE_TAX), null, 5, []],
  [declared(purchase.Local_SESSION_TICKET_TYPES), null, 16, []],
  [declared(purchase.Local_PURCHASE_TICKET), null, 10, ["LocalPurchaseID"]],
  [declared(purchase.Local_PURCHASE_TICKET_BENEFIT), null, 6, []],
  [declared(purchase.Local_VOUCHER_BENEFIT), null, 6, []],
  [declared(wallet.Local_TICKET_GROUP), null, 19, []],
  [declared(wallet.Local_TICKET), null, 29, []],
  [declared(wallet.Local_TICKETBAR_GROUP), null, 10, []],
  [declared(wallet.Local_TICKETBAR), null, 17, []],
  [declared(wallet.Local_TICKETBAR_DETAIL), null, 10, []],
  [
    declared(cart.Local_BAR_SHOPPING_CART),
    "LOCTB_w4f_Local_BAR_PRODUCT_SELECTION",
    13,
    ["LocalBarProductId", "LocalBarCategoryId", "LocalBarSubCategoryId"],
  ],
  [declared(cart.Local_BAR_SHOPPING_CART_SUB_PRODUCTS), null, 4, []],
  [declared(cart.Local_BAR_SHOPPING_CART_BENEFIT), null, 7, ["LocalProductBenefitID"]],
  [declared(cart.Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT), null, 6, []],
  [declared(cart.Local_BAR_PURCHASE), null, 10, []],
  [declared(cart.Local_PURCHASE_PERSON_DATA), null, 8, ["BarPurchaseId", "PurchaseId"]],
  [declared(cart.Local_LAST_PURCHASE), null, 2, []],
  [declared(cart.Local_LAST_PURCHASE_PRODUCT), null, 5, []],
  [declared(cart.Local_LAST_PURCHASE_SUBPRODUCT), null, 3, []],
  [declared(catalogue.Local_BAR_PRODUCT_CATEGORY), null, 9, []],
  [declared(catalogue.Local_BAR_PRODUCT_SUB_CATEGORY), null, 9, ["LocalBarCategoryId"]],
  [declared(catalogue.Local_BAR_PRODUCT), null, 13, ["LocalBarCategoryId", "LocalBarSubCategoryId"]],
  [declared(catalogue.Local_BAR_PRODUCT_BINARY), null, 5, []],
  [declared(catalogue.Local_BAR_PRODUCT_SLOT), null, 3, []],
  [declared(catalogue.Local_BAR_PRODUCT_SLOT_SUBPRODUCT), null, 5, []],
  [declared(catalogue.Local_BAR_PRODUCT_BENEFIT), null, 12, ["LocalSESSIONTICKETTYPEId"]],
  [declared(catalogue.Local_BAR_PRODUCT_BINARY_BENEFIT), null, 5, []],
  [declared(catalogue.Local_BAR_PRODUCT_SLOT_BENEFIT), null, 3, []],
  [declared(catalogue.Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT), null, 5, []],
  [declared(catalogue.Local_USER_WHITELIST_BAR), null, 2, []],
  [declared(catalogue.Local_LAST_SYNC_BAR), null, 3, []],
  [declared(campaign.Local_CONTENT), null, 3, []],
  [declared(campaign.Local_SCREEN), null, 6, []],
  [declared(campaign.Local_PARAMETER_SCREEN), null, 3, ["ScreenId"]],
  [declared(campaign.Local_CAMPAIGN_CONFIG), null, 12, ["ScreenId", "ContentId"]],
  [
    declared(campaign.Local_CAMPAIGN_CONFIG_PARAMETER_DATA),
    null,
    4,
    ["CampaignConfigId", "ParameterScreenId"],
  ],
  [declared(campaign.Local_CAMPAIGN_ITEM), null, 8, ["CampaignConfigId", "ContentId"]],
  [declared(campaign.Local_CAMPAIGN_DESCRIPTION), null, 3, []],
  [declared(campaign.Local_PROMOTION), null, 12, ["PromotionTypeId"]],
  [declared(campaign.Local_USER_CAMPAIGN), null, 5, ["CampaignConfigId"]],
  [declared(campaign.Local_CAMPAIGN_POINT), null, 10, []],
  [declared(campaign.Local_USER_POINT), null, 9, []],
  [declared(campaign.Local_VOUCHER_PRODUCT), null, 6, []],
  [declared(campaign.Local_NOTIFICATIONS), null, 14, []],
  [declared(campaign.Local_NOTIFICATIONS_DATA_ITEMS), null, 4, []],
];

describe("local tables", () => {
  it.each(tables.map(([t, ...rest]) => [t.meta.name, t, ...rest] as const))(
    "%s: physical name, auto-number Long key first, column count and references",
    (name, { meta, sqlName, fields }, physical, count, references) => {
      // A null in the list means that the rule applies, so Local_TICKET must be stored as
      // LOCTB_w4f_Local_TICKET. Local_BAR_SHOPPING_CART is the exception: its physical name ends
      // in Local_BAR_PRODUCT_SELECTION, while its logical and record names follow the cart.
      const expected = physical ?? `LOCTB_w4f_${name}`;
      expect(meta.module).toBe("Movara_MBP");
      expect(meta.physicalName).toBe(expected);
      expect(sqlName).toBe(expected);
      expect(meta.record.name).toBe(`${name}Rec`);
      // Unlike some tables elsewhere in the model, each table in this list has an auto-numbered
      // key called Id, which is why the list carries no key columns.
      expect([meta.key, meta.autoNumber]).toEqual(["Id", true]);
      expect([fields[0]?.name, fields[0]?.type.kind]).toEqual(["Id", "long"]);
      expect(fields).toHaveLength(count);
      // Order counts here, and a table that declares no references must report an empty list, not
      // an absent one.
      expect(meta.references).toEqual(references);
      // Every reference must name a column of the same table that can hold a numeric key. A
      // misspelt name finds no field, so its kind is undefined and the match fails.
      for (const r of references)
        expect(fields.find((f) => f.name === r)?.type.kind).toMatch(/^(long|integer)$/);
    },
  );
});

describe("the store built from these tables", () => {
  let store: Store;
  let driver: SqlDriver;

  // Built once for the whole block, so tests here see each other's rows. A new test that needs an
  // empty table must pick one that no other test writes to.
  beforeAll(async () => {
    // The schema is keyed by logical name, and all listed tables go in, including those that no
    // test below queries.
    const schema = Object.fromEntries(tables.map(([t]) => [t.meta.name, t.table]));
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ store, driver } = await memoryStore(schema));
  });

  // A row that the store fills only with its column defaults must read back as the record's defaults.
  it.each(
    (
      [
        [declared(campaign.Local_SCREEN), { IsActive: true, SyncedAt: NULL_DATE_TIME, Name: "" }],
        [
          declared(wallet.Local_TICKETBAR_GROUP),
          { IsDelivered: false, IsCanceled: false, CreatedDate: NULL_DATE_TIME },
        ],
        [declared(campaign.Local_USER_POINT), { UpdatedAt: NULL_DATE, NumVoucherUnused: 0 }],
        [declared(cart.Local_BAR_SHOPPING_CART), { UsePoint: "0", IsPending: false, IsPurchaseCart: false }],
        [declared(catalogue.Local_BAR_PRODUCT_CATEGORY), { IsLonely: false, Order: 0 }],
      ] as [Declared, Record<string, unknown>][]
    ).map(([t, expected]) => [t.meta.name, t, expected] as const),
  )("%s: a row written with no values reads back as the record's defaults", async (_name, t, expected) => {
    // Goes straight to the driver, so no record code fills in values and the row holds just what
    // the column defaults in the database supply. The physical name has to be used because this
    // SQL is plain text.
    await driver.run(`INSERT INTO "${t.meta.physicalName}" DEFAULT VALUES`);
    const read = await store.first(t.meta.record, sql`SELECT ${columnsOf(t.table)} FROM ${t.table}`);
    const made = t.meta.record.make();
    // The literal values guard against an error shared by both sides: if the column default and
    // the record default were wrong in the same way, the comparison below would still pass.
    expect(read).toMatchObject(expected);
    // The database numbers the row while make leaves Id at 0, so the key is taken from the row
    // read and every other column must agree with the record.
    expect(read).toEqual({ ...made, Id: read.Id });
    // An empty result would also read back as defaults, with Id 0. A key above 0 proves that a
    // stored row was read.
    expect(read.Id).toBeGreaterThan(0);
  });

  // Callers get a default row instead of null when nothing is stored, and Id 0 is how they can
  // tell. This relies on Local_CAMPAIGN_POINT staying out of the insert cases above, since they
  // share the store.
  it("reads an empty table's first row as every column at its default, key 0", async () => {
    const first = await store.first(
      campaign.Local_CAMPAIGN_POINTRec,
      sql`SELECT ${columnsOf(campaign.Local_CAMPAIGN_POINT)} FROM ${campaign.Local_CAMPAIGN_POINT}`,
    );
    expect(first).toEqual(campaign.Local_CAMPAIGN_POINTRec.make());
    expect(first).toMatchObject({ Id: 0, StartedAt: NULL_DATE_TIME, IsActive: false });
  });
});

describe("server structures that carry table columns", () => {
  // Reduces a record to pairs of field name and kind, so defaults are left out of the comparison.
  const shape = (rec: RecordType<Fields>) => rec.fields.map((f) => [f.name, f.type.kind]);
  // Leaves out the columns that the structure doesn't carry. Local_USER_POINT, for example, has 9
  // columns and loses Id and UpdatedAt, so STR_USER_POINTRec must have exactly the other 7.
  const columns = (d: Declared, omit: string[]) =>
    d.fields.filter((f) => !omit.includes(f.name)).map((f) => [f.name, f.type.kind]);
  // Sorts a copy by field name, so that two shapes can be compared regardless of declaration
  // order.
  const sorted = (pairs: (string | undefined)[][]) =>
    [...pairs].sort((a, b) => String(a[0]).localeCompare(String(b[0])));

  it.each(
    (
      [
        // structure, table, columns it lacks, whether it keeps the table's order
        [barStr.STR_BAR_CATEGORIESRec, declared(catalogue.Local_BAR_PRODUCT_CATEGORY), [], true],
        [barStr.STR_BAR_SUBCATEGORIESRec, declared(catalogue.Local_BAR_PRODUCT_SUB_CATEGORY), [], true],
        [barStr.BAR_PRODUCTRec, declared(catalogue.Local_BAR_PRODUCT), [], true],
        [barStr.BAR_PRODUCT_SLOTRec, declared(catalogue.Local_BAR_PRODUCT_SLOT), [], true],
        [barStr.BAR_SUBPRODUCTS_SLOTRec, declared(catalogue.Local_BAR_PRODUCT_SLOT_SUBPRODUCT), ["Id"], true],
        [wallet.STR_TICKET_GROUPRec, declared(wallet.Local_TICKET_GROUP), ["Id"], true],
        [wallet.STR_TICKET_DETAILRec, declared(wallet.Local_TICKET), ["Id"], true],
        [wallet.STR_TICKETBAR_DETAILRec, declared(wallet.Local_TICKETBAR), ["Id"], true],
        [wallet.STR_TICKETBAR_GROUPRec, declared(wallet.Local_TICKETBAR_GROUP), ["Id"], false],
        [
          wallet.STR_TICKETBAR_SUB_DETAILRec,
          declared(wallet.Local_TICKETBAR_DETAIL),
          ["Id", "TicketBarUUID"],
          false,
        ],
        [STR_USER_POINTRec, declared(campaign.Local_USER_POINT), ["Id", "UpdatedAt"], true],
        [CAMPAIGN_POINTSRec, declared(campaign.Local_CAMPAIGN_POINT), ["Id"], true],
      ] as [RecordType<Fields>, Declared, string[], boolean][]
    ).map(([rec, ...rest]) => [rec.name, rec, ...rest] as const),
  )("%s fills the columns of its row", (_name, rec, table, omit, sameOrder) => {
    // Where the order is promised, a moved field fails as well as a missing one. The two
    // structures marked false, STR_TICKETBAR_GROUPRec and STR_TICKETBAR_SUB_DETAILRec, list their
    // fields in another order, so they are sorted first; names and kinds must still match one for
    // one.
    if (sameOrder) expect(shape(rec)).toEqual(columns(table, omit));
    else expect(sorted(shape(rec))).toEqual(sorted(columns(table, omit)));
  });
});

describe("defaults of answers that leave fields out", () => {
  it.each([
    [
      "a bar order without its flags is neither delivered nor cancelled",
      wallet.STR_TICKETBAR_GROUPRec,
      {
        IsDelivered: false,
        IsCanceled: false,
      },
    ],
    [
      "voucher details without an outcome do not accept the voucher",
      VoucherDetailsRec,
      { Success: false, Amount: "" },
    ],
    ["a screen is active unless the server says otherwise", campaign.Local_SCREENRec, { IsActive: true }],
  ] as [string, RecordType<Fields>, Record<string, unknown>][])("%s", (_what, rec, expected) => {
    // An empty answer and a freshly made record must agree, so a field the server omits behaves
    // the same as one never set. The values matter to callers: a missing Success has to read as
    // false, whereas a missing IsActive reads as true.
    expect(rec.decode({})).toMatchObject(expected);
    expect(rec.make()).toMatchObject(expected);
  });
});

describe("nested structures on the wire", () => {
  it("decodes a voucher's ticket type and bar products, filling every missing member", () => {
    // The sample leaves gaps at every depth, down to a parameter given as an empty object, to show
    // that defaults are filled in at each level and not just at the top.
    const answer = VoucherDetailsRec.decode({
      Success: true,
      MovieTicketType: {
        UUID: "tt-1",
        SeatCount: "2",
        Str_MovieTicketTypes_Validations: [{ UUID: "r1", Str_MovieTicketTypes_ValidationParameters: [{}] }],
        Str_Bar_Product: [
          {
            ID: "77",
            Slots: [
              { BarProducts: [{ UUID: "cola", Group: { Name: "Bebidas" }, Files: [{ Path: "/c.png" }] }] },
            ],
            Validations: [{ UUID: "v1", ValidationParameters: [{ Name: "VoucherID" }] }],
          },
        ],
      },
    });
    // The answer has no BarProduct at all, yet the decoded value is a complete default structure,
    // so its members can be read without a null check.
    expect(answer.BarProduct).toEqual(barStr.Str_Bar_Product2Rec.make());
    const ticket = answer.MovieTicketType;
    // SeatCount is declared as text and stays "2"; it isn't turned into a number.
    expect([ticket.UUID, ticket.SeatCount, ticket.Description]).toEqual(["tt-1", "2", ""]);
    expect(ticket.Str_MovieTicketTypes_Validations[0]).toEqual({
      Redemption: "",
      Type: "",
      UUID: "r1",
      Str_MovieTicketTypes_ValidationParameters: [{ Name: "", Type: "" }],
    });
    const bar = ticket.Str_Bar_Product[0];
    expect(bar?.SubGroup).toEqual({ GroupID: "", Name: "" });
    // VoucherID keeps the name it was sent with, and only the absent Type is filled in.
    expect(bar?.Validations[0]?.ValidationParameters).toEqual([{ Name: "VoucherID", Type: "" }]);
    expect(bar?.Slots[0]?.ProductGroup).toEqual({ GroupID: "", Name: "" });
    // The group arrives with a name but no id, so a partly given structure is completed rather
    // than replaced by its default.
    expect(bar?.Slots[0]?.BarProducts[0]).toMatchObject({
      UUID: "cola",
      Index: "",
      Group: { GroupID: "", Name: "Bebidas" },
      SubGroup: { GroupID: "", Name: "" },
      Files: [{ Path: "/c.png", Width: "", Height: "" }],
    });
  });

  it("decodes a benefit item's slots and their products, image bytes included", () => {
    const item = barStr.BAR_BENEFITPRODUCTRec.decode({
      UUID: "menu",
      Price: "4.5",
      ProductSlots: [{ Order: 1, SubProducts: [{ UUID: "cola", Index: "2", Image: "AQID" }] }, { Order: 2 }],
    });
    // Price is a decimal object, so it is compared by value: 4.5 and 4.50000 are equal as amounts
    // though their texts differ.
    expect(item.Price.eq("4.50000")).toBe(true);
    // The second slot was sent without SubProducts and must give an empty list that can be looped
    // over.
    expect(item.ProductSlots[1]?.SubProducts).toEqual([]);
    const cola = item.ProductSlots[0]?.SubProducts[0];
    // Image bytes travel as base64 text, here AQID for the bytes 1, 2 and 3. They are copied into
    // a plain array because a typed array doesn't equal one in toEqual, and the empty fallback
    // makes a missing product fail the comparison instead of throwing.
    expect(Array.from(cola?.Image ?? [])).toEqual([1, 2, 3]);
    expect(cola).toMatchObject({ UUID: "cola", Index: "2", IsMainProduct: false, Order: 0, ImageFormat: "" });
  });

  it("sends field names exactly as spelled, odd spellings included", () => {
    // Encoding a default record is enough to list its wire names, as fields are sent even when
    // nothing was set.
    const keys = (rec: RecordType<Fields>) => Object.keys(rec.encode(rec.make()));
    // These spellings are part of the exchange with the server, so tidying one up in a record
    // would change what is sent. Only the two odd names are pinned here; the structures compared
    // with toEqual below have their whole field list and its order fixed.
    expect(keys(STR_PURCHASE_LOG_DATARec)).toEqual(
      expect.arrayContaining(["HasCangedSeatSelection", "CampaingPointStatus"]),
    );
    expect(keys(STR_TRANSACTIONIDRec)).toEqual(["TransactionsId"]);
    expect(keys(TICKET_PRODUCT_THEATERRec)).toEqual(["TicketTypeUUID", "ProductUUID", "TheaterUUID"]);
    expect(keys(STR_VOUCHERLISTRec)).toEqual([
      "BarProductUUID",
      "CategorieId",
      "SubCategorieId",
      "Size",
      "IsUsed",
    ]);
    expect(keys(NOTIFICATION_METRICS_COUNTRec)).toEqual(["NumOfOcurrences", "Max", "Min", "Average"]);
    expect(keys(barStr.BAR_THEATERRec)).toContain("Unavailable_ShortDescriptio");
  });
});
