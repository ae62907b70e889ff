// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CARTRec,
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASE_PRODUCT,
} from "../../model";
import { formatMoney } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type Mounted, mount, settle, until } from "../../testing";
import { PRODUCTS, seedCatalogue } from "../fixtures/catalogue";
import { BarLastPurchase, placePopupDialog, REPEAT_ORDER, TALL_DIALOG_PX } from "./bar-last-purchase";

/**
 * The app of the running test, or undefined between tests. `storeOrder` writes into its store, so
 * a test has to mount before it stores an order.
 */
let app: Mounted | undefined;
// Unmounts before the body is emptied, and forgets the app so that the next test cannot write into
// this one's store.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  document.body.innerHTML = "";
});

/**
 * Writes one order header and its lines, given as [product UUID, quantity] pairs, and returns the
 * header's key, which the item's test ids carry. It throws when no app is mounted yet.
 */
async function storeOrder(IsPurchaseAll: boolean, lines: [string, number][]) {
  const store = app?.store;
  if (!store) throw new Error("no bed");
  const LastPurchaseId = await store.table(Local_LAST_PURCHASE).create({ Id: 0, IsPurchaseAll });
  for (const [UUID, Quantity] of lines)
    await store
      .table(Local_LAST_PURCHASE_PRODUCT)
      .create({ Id: 0, UUID, Quantity, LastPurchaseId, HaveSubProducts: false });
  return LastPurchaseId;
}

describe("the last-order list", () => {
  it("shows the orders of its kind with their totals and raises the new cart lines after the repeat", async () => {
    app = await mount(null);
    await seedCatalogue(app.store);
    const mine = await storeOrder(true, [
      [PRODUCTS.water.UUID, 2],
      [PRODUCTS.chocolate.UUID, 1],
    ]);
    // An order of the other kind, stored only to prove that the list leaves it out.
    const other = await storeOrder(false, [[PRODUCTS.colaM.UUID, 1]]);
    const raised: number[][] = [];
    await app.mount(
      <BarLastPurchase
        IsPurchaseAll
        PurchaseItems={(ids) => {
          raised.push(ids);
        }}
      />,
    );
    await until(() => document.querySelector(`[data-testid=last-order-${mine}]`) !== null);
    await settle();
    expect(document.querySelector(`[data-testid=last-order-${other}]`)).toBeNull();
    // Two waters and one chocolate: the summary counts units, 2 + 1 = 3, not the two stored lines.
    const total = PRODUCTS.water.Price.mul(2).add(PRODUCTS.chocolate.Price);
    expect(document.querySelector(".bar-last-purchase-summary")?.textContent).toBe(
      `3 produtos · ${formatMoney(total)}`,
    );
    const buy = document.querySelector<HTMLButtonElement>(`[data-testid=repeat-order-${mine}]`);
    expect(buy?.textContent).toBe(REPEAT_ORDER);
    buy?.click();
    await until(() => raised.length > 0);
    const lines = await app.store.query(
      Local_BAR_SHOPPING_CARTRec,
      selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
      0,
    );
    // The event comes once for the whole order, with the keys of the new cart lines in key order.
    expect(raised).toEqual([lines.map((l) => l.Id)]);
    // Two stored lines give three cart lines, because the water's quantity of 2 becomes two lines.
    expect(lines).toHaveLength(3);
  });
});

describe("the pop-up's placement", () => {
  // Both sides of the limit: a dialog of exactly 300 pixels keeps its place, and one of 301 is
  // pinned.
  it.each([
    [TALL_DIALOG_PX, ""],
    [TALL_DIALOG_PX + 1, "0px"],
  ])("a dialog %i pixels tall gets the bottom offset %j", (height, bottom) => {
    const dialog = document.createElement("div");
    // The test DOM does no layout, so the height has to be supplied by hand.
    dialog.getBoundingClientRect = () => ({ height }) as DOMRect;
    placePopupDialog(dialog);
    expect(dialog.style.bottom).toBe(bottom);
  });
});
