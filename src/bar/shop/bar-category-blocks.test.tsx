// @vitest-environment happy-dom

import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Local_BAR_PRODUCT_SUB_CATEGORY, Local_BAR_PRODUCT_SUB_CATEGORYRec } from "../../model";
import { type Mounted, mount, settle } from "../../testing";
import {
  DRINKS,
  IMAGES,
  MENU_SUB,
  MENUS,
  OTHERS,
  PRODUCTS,
  SODAS,
  seedCatalogue,
  WATERS,
} from "../fixtures/catalogue";
import { ADD_PRODUCT, BarOtherProducts, NOT_A_DRINK } from "./bar-other-products";
import { BarSubGroups } from "./bar-sub-groups";

/**
 * Held outside the tests so that the clean-up can unmount whatever the last one mounted, even
 * after a failed expectation.
 */
let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  // The helpers search the whole document, so markup left behind would be counted in the next
  // test.
  document.body.innerHTML = "";
});

/** A bed holding the fixture catalogue, the router's moves recorded. */
async function bed() {
  // Mounted empty first, because the store must hold the catalogue before a strip runs its first
  // query.
  app = await mount(null);
  await seedCatalogue(app.store);
  // The empty implementation keeps a tap from really navigating while the call and its arguments
  // stay available to the expectations.
  const goTo = vi.spyOn(app.services.router, "goTo").mockImplementation(() => {});
  return { app, goTo };
}

/**
 * Queries the document afresh on each call, so elements replaced by a re-render aren't reused.
 */
const buttons = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

describe("the sub-group strip", () => {
  it("shows the category's active sub-groups in order and re-reads them for another category", async () => {
    const { app } = await bed();
    // Both rows sort ahead of the fixture's by their negative order. The inactive one, at -2,
    // would come first if the strip ignored `IsActive`, so the label check below covers filter and
    // order together.
    await app.store.table(Local_BAR_PRODUCT_SUB_CATEGORY).createOrUpdateSome([
      Local_BAR_PRODUCT_SUB_CATEGORYRec.make({
        Id: 23,
        LocalBarCategoryId: DRINKS,
        Description: "Sumos",
        Order: -1,
        IsActive: true,
      }),
      Local_BAR_PRODUCT_SUB_CATEGORYRec.make({
        Id: 24,
        LocalBarCategoryId: DRINKS,
        Description: "Antigos",
        Order: -2,
        IsActive: false,
      }),
    ]);
    const raised: [number, number][] = [];
    // Replaced by the holder's state setter on render, which lets the test change the category
    // from outside while the strip stays mounted.
    let show = (_: number) => {};
    function Holder() {
      const [category, setCategory] = useState(DRINKS);
      show = setCategory;
      return (
        <BarSubGroups
          LocalBarCategoryId={category}
          RedirecToRegularPurchaseDetail={(c, s) => {
            raised.push([c, s]);
          }}
        />
      );
    }
    await app.mount(<Holder />);
    await settle();
    const labels = () => buttons(".bar-strip-item").map((b) => b.textContent);
    expect(labels()).toEqual(["Sumos", "Refrigerantes", "Águas"]);
    // A missing button makes the optional click do nothing; the expectation on `raised` is what
    // then fails.
    buttons(`[data-testid=bar-sub-group-${WATERS}]`)[0]?.click();
    await settle();
    expect(raised).toEqual([[DRINKS, WATERS]]);
    // The same mounted strip gets a new category here, so the labels that follow prove a second
    // read and not a fresh mount.
    act(() => show(MENUS));
    await settle();
    expect(labels()).toEqual(["Menu Pipocas"]);
    buttons(`[data-testid=bar-sub-group-${MENU_SUB}]`)[0]?.click();
    await settle();
    expect(raised.at(-1)).toEqual([MENUS, MENU_SUB]);
    // The sodas button was never tapped, so its pair must not appear among the raised ones.
    expect(raised).not.toContainEqual([DRINKS, SODAS]);
  });

  it("pictures a sub-group without an image of its own with its category's", async () => {
    const { app } = await bed();
    await app.mount(<BarSubGroups LocalBarCategoryId={DRINKS} />);
    await settle();
    const picture = (id: number) =>
      document.querySelector<HTMLImageElement>(`[data-testid=bar-sub-group-${id}] img`)?.src ?? "";
    // Takes the part of the data URL after the comma and decodes its base64 into byte values, so
    // the picture can be compared with the fixture's number array.
    const bytes = (src: string) => [...atob(src.split(",")[1] ?? "")].map((c) => c.charCodeAt(0));
    // Sodas shows its own image, while waters falls back to that of the drinks category.
    expect([bytes(picture(SODAS)), bytes(picture(WATERS))]).toEqual([IMAGES.sodas, IMAGES.drinks]);
  });
});

describe("the other-products strip", () => {
  // The same tap is run in both settings: with `RegularPurchase` the product's id is raised to the
  // holder, without it the router opens the detail screen.
  it.each([
    ["the bar shop", false],
    ["the ticket purchase", true],
  ])("in %s, the add button", async (_, RegularPurchase) => {
    const { app, goTo } = await bed();
    const raised: number[] = [];
    await app.mount(
      <BarOtherProducts
        LocalBarCategoryId={OTHERS}
        RegularPurchase={RegularPurchase}
        IsTheatherPreSelected
        Online
        TheatherName="Movara Alvalade"
        RedirecToRegularPurchaseDetail={(id) => {
          raised.push(id);
        }}
      />,
    );
    await settle();
    const add = buttons(`[data-testid=bar-other-product-${PRODUCTS.chocolate.UUID}] button`)[0];
    expect(add?.textContent).toBe(ADD_PRODUCT);
    add?.click();
    await settle();
    if (RegularPurchase) {
      expect(raised).toEqual([PRODUCTS.chocolate.Id]);
      // Each branch also checks that the other route stayed unused, so a button doing both would
      // fail.
      expect(goTo).not.toHaveBeenCalled();
    } else {
      expect(raised).toEqual([]);
      // The screen receives the product by UUID, whereas the raised event carries its numeric id;
      // the cart id of 0 marks a new line.
      expect(goTo).toHaveBeenCalledWith("Bar_Detail", {
        IsTheatherPreSelected: true,
        DrinksExternalId: NOT_A_DRINK,
        TheatherName: "Movara Alvalade",
        ShoppingCartId: 0,
        IsOtherProduct: true,
        Online: true,
        ProductUUID: PRODUCTS.chocolate.UUID,
      });
    }
  });

  it("lists only the category's active products", async () => {
    const { app } = await bed();
    await app.mount(<BarOtherProducts LocalBarCategoryId={DRINKS} />);
    await settle();
    const shown = buttons(".bar-strip-item").map((el) => el.dataset.testid);
    // Finding the water first shows that the list has loaded; on an empty strip the two negative
    // checks would pass without proving anything.
    expect(shown).toContain(`bar-other-product-${PRODUCTS.water.UUID}`);
    expect(shown).not.toContain(`bar-other-product-${PRODUCTS.lemonM.UUID}`);
    expect(shown).not.toContain(`bar-other-product-${PRODUCTS.chocolate.UUID}`);
  });
});
