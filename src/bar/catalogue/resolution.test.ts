/*
 * Tests the lookups that turn a finished choice into a product UUID, and the check for a
 * sub-category in the cart. Each test starts from a newly seeded catalogue and calls the lookups
 * with fixture ids; a lookup that matches nothing must answer "" rather than fail. The slot tests
 * add a second catalogue under the same slot id, so an answer drawn from the wrong tables is
 * noticed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
} from "../../model";
import { type MemoryStore, memoryStore } from "../../testing";
import { ShoppingCart_AddItem } from "../cart/cart";
import {
  choice,
  DRINK_SLOT,
  DRINKS,
  MENU_SUB,
  OTHERS,
  POPCORN_SLOT,
  PRODUCTS,
  SODAS,
  seedCatalogue,
  WATERS,
} from "../fixtures/catalogue";
import {
  BarBenefitProductItem_Get,
  BarMainProduct_Get,
  BarProductItem_Get,
  ShoppingCart_CheckBySubGroupId,
} from "./resolution";

let db: MemoryStore;
const app = () => ({ store: db.store });

beforeEach(async () => {
  db = await memoryStore();
  await seedCatalogue(db.store);
});

describe("a simple product from its category, sub-category, size and type", () => {
  // Category, sub-category, size and type must all match on the product row, so each case with an
  // empty `uuid` spoils one condition. "UNIQUE" fails for water because its stored size is "" and
  // the comparison is exact.
  it.each([
    { case: "a sized product", sub: SODAS, Size: "P", Type: "Cola", uuid: PRODUCTS.colaP.UUID },
    {
      case: "of two matches, the first by order",
      sub: SODAS,
      Size: "M",
      Type: "Cola",
      uuid: PRODUCTS.colaM.UUID,
    },
    {
      case: "a product without sizes, by the empty size",
      sub: WATERS,
      Size: "",
      Type: "Sem gás",
      uuid: PRODUCTS.water.UUID,
    },
    {
      case: 'the chooser\'s "UNIQUE" matches nothing',
      sub: WATERS,
      Size: "UNIQUE",
      Type: "Sem gás",
      uuid: "",
    },
    { case: "the empty size never matches a sized product", sub: SODAS, Size: "", Type: "Cola", uuid: "" },
    { case: "a type the sub-category lacks", sub: SODAS, Size: "P", Type: "Laranja", uuid: "" },
    { case: "an inactive product", sub: SODAS, Size: "M", Type: "Limão", uuid: "" },
    { case: "a sub-category of another category", sub: MENU_SUB, Size: "P", Type: "Cola", uuid: "" },
  ])("$case", async ({ sub, Size, Type, uuid }) => {
    const answer = await BarMainProduct_Get(app(), {
      ProductCategory: DRINKS,
      ProductSubCategory: sub,
      Size,
      Type,
    });
    expect(answer).toEqual({ ProductUUID: uuid });
  });

  // No sub-category row joins here, so its active flag is null. The query counts that as active;
  // without this the chocolate would be lost.
  it("finds a product of a category without sub-categories by sub-category 0", async () => {
    const answer = await BarMainProduct_Get(app(), {
      ProductCategory: OTHERS,
      ProductSubCategory: 0,
      Size: "",
      Type: "Leite",
    });
    expect(answer.ProductUUID).toBe(PRODUCTS.chocolate.UUID);
  });
});

describe("a slot's product, in each catalogue", () => {
  beforeEach(async () => {
    // the ticket types' catalogue reuses the shop's slot id with products of its own
    const product = await db.store
      .table(Local_BAR_PRODUCT_BENEFIT)
      .create(Local_BAR_PRODUCT_BENEFITRec.make({ UUID: "benefit-cola", Type: "Cola", IsActive: true }));
    // The product itself is active; only its link, made below, is not. The "Laranja" case
    // therefore depends on the link's flag alone.
    const inactive = await db.store
      .table(Local_BAR_PRODUCT_BENEFIT)
      .create(
        Local_BAR_PRODUCT_BENEFITRec.make({ UUID: "benefit-laranja", Type: "Laranja", IsActive: true }),
      );
    // Takes the id that `create` returned for a product and ties it to `DRINK_SLOT`, the number
    // the shop's catalogue uses for its own slot.
    const link = (LocalBarSubProductId: number, IsActive: boolean) =>
      db.store.table(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT).create(
        Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec.make({
          LocalBarSlotBenefitId: DRINK_SLOT,
          LocalBarSubProductId,
          IsActive,
        }),
      );
    await link(product, true);
    await link(inactive, false);
  });

  // Each case asks both catalogues the same question. `DRINK_SLOT` with "Cola" gives colaM in the
  // shop but "benefit-cola" in the other, and "Laranja" is found only in the shop, where its link
  // is active.
  it.each([
    {
      case: "the shop's product of the type",
      slot: DRINK_SLOT,
      Type: "Cola",
      shop: PRODUCTS.colaM.UUID,
      benefit: "benefit-cola",
    },
    {
      case: "a type none of the slot's products has",
      slot: DRINK_SLOT,
      Type: "Sem gás",
      shop: "",
      benefit: "",
    },
    { case: "an inactive product or link", slot: DRINK_SLOT, Type: "Limão", shop: "", benefit: "" },
    {
      case: "an inactive link in the ticket types' catalogue",
      slot: DRINK_SLOT,
      Type: "Laranja",
      shop: PRODUCTS.orangeM.UUID,
      benefit: "",
    },
    { case: "another slot", slot: POPCORN_SLOT, Type: "Cola", shop: "", benefit: "" },
    { case: "a slot without links", slot: 999, Type: "Cola", shop: "", benefit: "" },
  ])("$case", async ({ slot, Type, shop, benefit }) => {
    // Both lookups run on the same store, so neither may read the other's products or links.
    expect(await BarProductItem_Get(app(), { ProductSlotId: slot, Type })).toEqual({ ProductItemUUID: shop });
    expect(await BarBenefitProductItem_Get(app(), { ProductSlotId: slot, Type })).toEqual({
      ProductItemUUID: benefit,
    });
  });
});

describe("whether the cart holds a product of a sub-category", () => {
  it("answers for the sub-categories of the cart's lines only", async () => {
    // Asked first on an empty cart, then again after water is added: the second false shows that a
    // line counts for its own sub-category and not for the whole drinks category.
    expect(await ShoppingCart_CheckBySubGroupId(app(), SODAS)).toEqual({ SubGroupHasItem: false });
    await ShoppingCart_AddItem(app(), await choice(db.store, PRODUCTS.water.UUID));
    expect(await ShoppingCart_CheckBySubGroupId(app(), WATERS)).toEqual({ SubGroupHasItem: true });
    expect(await ShoppingCart_CheckBySubGroupId(app(), SODAS)).toEqual({ SubGroupHasItem: false });
  });
});
