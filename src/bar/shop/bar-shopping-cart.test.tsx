// @vitest-environment happy-dom

import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { formatMoney } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { ShoppingCart_Cancel } from "../../purchase";
import { type Mounted, mount, seed, settle, until } from "../../testing";
import { createScreenFrame, ScreenFrameContext } from "../../ui";
import { PRODUCTS, seedCatalogue } from "../fixtures/catalogue";
import { BarShoppingCart, CART_TEXTS, cartCountText } from "./bar-shopping-cart";
import { useCartLines } from "./use-cart-lines";

/**
 * Kept outside the tests so that the cleanup can unmount the app even when a test fails halfway.
 */
let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  document.body.innerHTML = "";
});

/**
 * A cart row for a fixture product. The ids are the product's own, so the cart's joins find its
 * product and category. `UsePoint` is text: "0", the default, makes a money line, and "1" a line
 * left out of the money total.
 */
const line = (p: typeof PRODUCTS.water, UsePoint = "0") => ({
  ProductUUID: p.UUID,
  ProductDescription: p.Description,
  Price: p.Price,
  LocalBarProductId: p.Id,
  LocalBarCategoryId: p.LocalBarCategoryId,
  LocalBarSubCategoryId: p.LocalBarSubCategoryId,
  UsePoint,
});

/**
 * How many times the drawer raised each of its events.
 */
interface Raised {
  RefreshPage: number;
  ExpandProductItems: number;
  Cancelling: number;
  LastProductRemoved: number;
}

/** The drawer in a screen-like holder that reads the lines (again when told) and whose back presses it
 *  receives, over a cart of the given lines. */
async function open(lines: ReturnType<typeof line>[]) {
  // Mounted empty first because seeding needs the app's store; the holder is mounted further down,
  // once the cart's rows are in place.
  app = await mount(null);
  await seedCatalogue(app.store);
  await seed(app.store, Local_BAR_SHOPPING_CART, lines);
  // Navigation is recorded but not carried out, so the drawer stays mounted for the checks that
  // follow.
  const goTo = vi.spyOn(app.services.router, "goTo").mockImplementation(() => {});
  const raised: Raised = { RefreshPage: 0, ExpandProductItems: 0, Cancelling: 0, LastProductRemoved: 0 };
  const count = (name: keyof Raised) => () => {
    raised[name]++;
  };
  const control: { back?: () => void } = {};
  function Holder() {
    const [presses, setPresses] = useState(0);
    // Set again on each render. A press raises the count, say from 0 to 1, which reaches the
    // drawer as a changed `DrawerControlInt` and closes it.
    control.back = () => setPresses((n) => n + 1);
    // Created once and kept across renders, because the drawer finds the element whose scrolling
    // it locks through this frame's `content`.
    const [frame] = useState(() => createScreenFrame(false));
    const cart = useCartLines();
    return (
      <ScreenFrameContext.Provider value={frame}>
        <div class="screen">
          <div
            class="content"
            style={{ overflowY: "auto" }}
            ref={(el) => {
              frame.content = el;
            }}
          >
            <BarShoppingCart
              Lines={cart}
              TheatherName="Movara Alvalade"
              DrinksExternalId="20"
              OtherProductsExternalId="40"
              IsTheatherPreSelected
              IsOnline
              DrawerControlInt={presses}
              RefreshPage={() => {
                count("RefreshPage")();
                return cart.reread();
              }}
              ExpandProductItems={count("ExpandProductItems")}
              Cancelling={count("Cancelling")}
              LastProductRemoved={count("LastProductRemoved")}
            />
          </div>
        </div>
      </ScreenFrameContext.Provider>
    );
  }
  await app.mount(<Holder />);
  // The lines are read asynchronously, so the bar's count text signals that they have arrived:
  // three seeded lines wait for "3 produtos no carrinho". Without this a test could open the
  // drawer over an empty list.
  await until(
    () => document.querySelector("[data-testid=bar-cart-count]")?.textContent === cartCountText(lines.length),
  );
  return { app, goTo, raised, control };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const isOpen = () => $(".o-upBar.-open") !== null;
const content = () => $(".content") as HTMLElement;
/**
 * Finds a drawer button by its text or its `aria-label`, since the edit and remove buttons hold
 * only an icon. The bar's own open button lies outside the drawer and is not matched.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("[data-testid=bar-cart-drawer] button")].find(
    (b) => b.textContent === label || b.getAttribute("aria-label") === label,
  );
/**
 * Reads the store rather than the screen, so the checks see what was really kept or deleted.
 */
const cartRows = async () =>
  (await app?.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0)) ?? [];

async function openDrawer() {
  $("[data-testid=bar-cart-open]")?.click();
  await until(isOpen);
}

describe("the cart drawer", () => {
  // The holder's inline "auto" is what must come back: a lock that merely cleared the style on
  // closing would fail here.
  it("stops the page behind it from scrolling while open and gives the scrolling back when it closes", async () => {
    const { control } = await open([line(PRODUCTS.water)]);
    await openDrawer();
    expect(content().style.overflowY).toBe("hidden");
    act(() => control.back?.());
    await until(() => !isOpen());
    expect(content().style.overflowY).toBe("auto");
  });

  // The chocolate is paid with points, so the total is water plus cola while the list still shows
  // three lines.
  it("totals the money lines only and counts every unit", async () => {
    await open([line(PRODUCTS.water), line(PRODUCTS.colaM), line(PRODUCTS.chocolate, "1")]);
    await openDrawer();
    await until(() => document.querySelectorAll("[data-testid=bar-cart-line]").length === 3);
    expect($("[data-testid=bar-cart-total]")?.textContent).toBe(
      formatMoney(PRODUCTS.water.Price.add(PRODUCTS.colaM.Price)),
    );
  });

  it("edits a line in the product detail under its own id", async () => {
    const { goTo } = await open([line(PRODUCTS.water), line(PRODUCTS.chocolate)]);
    await openDrawer();
    // The seeded rows carry no id of their own, so the line's id is read back from the store to
    // compare with `ShoppingCartId`.
    const [, chocolate] = await cartRows();
    button(`${CART_TEXTS.edit} ${PRODUCTS.chocolate.Description}`)?.click();
    await settle();
    expect(goTo).toHaveBeenCalledWith("Bar_Detail", {
      BarCategoryId: PRODUCTS.chocolate.LocalBarCategoryId,
      BarSubCategoryId: PRODUCTS.chocolate.LocalBarSubCategoryId,
      ProductUUID: PRODUCTS.chocolate.UUID,
      IsOtherProduct: true,
      ShoppingCartId: chocolate?.Id,
      DrinksExternalId: "20",
      Online: true,
      IsTheatherPreSelected: true,
      TheatherName: "Movara Alvalade",
    });
    expect(isOpen()).toBe(false);
  });

  // Each case gives the number of lines seeded, the expected event counts, the booking ids still
  // in the order table and those cancelled on the server. With two lines "bk-1" stays and nothing
  // is cancelled; with one, the order row goes and "bk-1" is cancelled.
  it.each([
    ["a line among others: the page refreshes", 2, { RefreshPage: 1, LastProductRemoved: 0 }, ["bk-1"], []],
    [
      "the last line: the page is told it is gone, the order given up",
      1,
      { RefreshPage: 0, LastProductRemoved: 1 },
      [],
      ["bk-1"],
    ],
  ])("removing %s", async (_, lines, expected, orders, released) => {
    // Water comes first in both cases and is the line removed, so `all.slice(1)` is what the cart
    // must still hold.
    const all = [line(PRODUCTS.water), line(PRODUCTS.colaM)].slice(0, lines);
    const { raised, app } = await open(all);
    await app.signIn();
    await seed(app.store, Local_BAR_PURCHASE, [{ BookingId: "bk-1" }]);
    app.server.answer(ShoppingCart_Cancel, () => ({ Success: true }));
    await openDrawer();
    button(`${CART_TEXTS.remove} ${PRODUCTS.water.Description}`)?.click();
    // Either event ends the removal, so waiting on the sum serves both cases.
    await until(() => raised.RefreshPage + raised.LastProductRemoved > 0);
    expect(raised).toMatchObject(expected);
    expect((await cartRows()).map((r) => r.ProductUUID)).toEqual(all.slice(1).map((l) => l.ProductUUID));
    const order = await app.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0);
    expect(order.map((o) => o.BookingId)).toEqual(orders);
    // The drawer does not await the release of the booking, so the server call may come after the
    // event and needs its own wait.
    await until(() => app.server.callsOf(ShoppingCart_Cancel).length === released.length);
    expect(app.server.callsOf(ShoppingCart_Cancel).map((c) => c.BookingUUID)).toEqual(released);
  });

  // Cancelling leaves the drawer open as well as the cart untouched, which is why the pay button
  // can be clicked next without opening it again.
  it("cancelling only asks the page: the cart stays; paying opens the summary", async () => {
    const { raised, goTo } = await open([line(PRODUCTS.water)]);
    await openDrawer();
    button(CART_TEXTS.cancel)?.click();
    await settle();
    expect(raised.Cancelling).toBe(1);
    expect(await cartRows()).toHaveLength(1);
    button(CART_TEXTS.pay)?.click();
    await settle();
    expect(goTo).toHaveBeenCalledWith("BarSummary", {});
  });
});
