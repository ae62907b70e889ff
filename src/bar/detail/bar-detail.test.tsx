// @vitest-environment dom-with-node-network
// The product chooser on the page against the devserver: sized and size-less products resolved by size and
// type, a menu that may be added only with every slot answered, the quantity's bounds, the add of several
// units and the edit of a line (with the server refusing), the remembered theatre's confirmation, and the
// back request ignored while the add runs.

import { afterEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import type { ScreenInputs } from "../../platform/router";
import type { ServerClient } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { CreateBooking } from "../../purchase";
import { getAccessToken } from "../../session";
import { type AppBed, appBed, flush, standInScreens, until } from "../../testing";
import {
  ADD_LABEL,
  ADD_TRACE,
  EDIT_LABEL,
  THEATRE_POPUP_CONTINUE,
  THEATRE_POPUP_LEAVE,
} from "../add-to-cart/bar-shopping-cart-add";
import { Bar_Sync } from "../catalogue/catalogue-store";
import { CART_TECHNICAL_ERROR } from "../order/server-cart";
import { Bar_Detail } from "./bar-detail";

/**
 * These ids are rows of the devserver's catalogue. The tests pass them as the chooser's inputs and
 * to the lookups, so they have to change together with that catalogue.
 */
const DRINKS = 2;
const SODAS = 21;
const WATERS = 22;
const MENUS = 1;
const MENU_SUB = 11;
const OTHERS = 4;

// every test talks to a started devserver
vi.setConfig({ testTimeout: 30_000 });

/**
 * `open` fills both, and `cart`, `productOf` and `onBar` read `bed` from here, so a test works
 * with one app at a time.
 */
let bed: AppBed<ServerClient> | undefined;
let dev: DevServerBed | undefined;
// The app is closed before the server it talks to. Both variables are cleared, so a test that
// fails before opening its own does not close the previous ones again.
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  await dev?.close();
  dev = undefined;
});

const THEATRE_NAME = "Movara Demo";

/** The chooser opened from a bar shop stand-in, signed in, with the devserver's catalogue of its first
 *  theatre on the device. */
async function open(
  inputs: Partial<ScreenInputs["Bar_Detail"]> | ((d: DevServerBed) => Partial<ScreenInputs["Bar_Detail"]>),
  { online = true } = {},
) {
  // Kept in `dev` right after the start, so the server is closed even when a later step of `open`
  // throws.
  const d = await startDevServerBed({ testControls: true });
  dev = d;
  // The callback reads `b`, which is declared further down. That works as long as no request asks
  // for a token before `appBed` has resolved; an earlier call would throw on the uninitialised
  // constant.
  const server = d.client({ accessToken: () => getAccessToken(b.store, b.device.secureStore) });
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(d.url);
  const b: AppBed<ServerClient> = await appBed({
    server,
    online,
    screens: [Bar_Detail, ...Object.values(standInScreens(["Bar"]))],
  });
  bed = b;
  // The session goes into the same store and secure store that the client's token callback reads,
  // so it can be written only once the app exists.
  await d.storeSession({ store: b.store, secureStore: b.device.secureStore });
  const UUID = d.db.prepare("SELECT uuid FROM theatres ORDER BY id").pluck().get() as string;
  // `Bar_Sync` is handed no theatre, so the row marked `IsBarSelection` is written before it runs.
  await b.store
    .table(Local_THEATRE)
    .create(Local_THEATRERec.make({ UUID, Name: THEATRE_NAME, IsBarSelection: true }));
  await Bar_Sync(b.services);
  const Bar = standInScreens(["Bar"]).Bar;
  await b.show(Bar);
  // The function form is resolved only now, for inputs such as a product's UUID that have to be
  // read from the running server's database.
  const given = typeof inputs === "function" ? inputs(d) : inputs;
  // `given` is spread last, so a test can override the defaults. The wait after it ends with the
  // chooser's frame; its options may still be loading, and each test waits for what it needs.
  b.services.router.goTo("Bar_Detail", { Online: online, TheatherName: THEATRE_NAME, ...given });
  await until(() => $("[data-testid='screen-Bar_Detail']") !== null);
  return { b, d };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const label = (b: Element) => b.querySelector(".bar-option_label")?.textContent;

/** The option of that label in the strip (the `n`th strip of its kind for a menu's slots). */
function option(strip: string, text: string, n = 0): HTMLElement {
  // A strip that is not on the page gives an empty list, so a missing strip and a missing option
  // end in the same error below.
  const found = [
    ...($$(`[data-testid='${strip}']`)[n]?.querySelectorAll<HTMLElement>(".bar-option") ?? []),
  ].find((b) => label(b) === text);
  if (!found) throw new Error(`no option ${text} in ${strip} ${n}`);
  return found;
}
/** Taps the option once it is there, and lets the choice be looked up. */
async function tap(strip: string, text: string, n = 0) {
  // `option` throws while the strip or the label is missing; the catch turns that into "not yet",
  // so the wait goes on instead of failing the test.
  await until(() => {
    try {
      return option(strip, text, n) !== undefined;
    } catch {
      return false;
    }
  });
  // Looked up afresh rather than kept from the wait, since a render in between may have replaced
  // the element.
  option(strip, text, n).click();
  await flush();
}
/**
 * Null means that the add block is not shown, which the tests read as a choice that is not
 * complete; a disabled button means that it is there but cannot be used yet.
 */
const addButton = () => $("[data-testid='bar-add'] button") as HTMLButtonElement | null;

/**
 * Reads the cart from the device's store, not from the page. Lines come in the order of their ids,
 * and each is cut down to its id, its product and its slot choices, so comparisons do not depend
 * on prices or texts.
 */
async function cart() {
  const store = bed?.store;
  if (!store) return [];
  const lines = await store.query(
    Local_BAR_SHOPPING_CARTRec,
    selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
    0,
  );
  const subs = await store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS),
    0,
  );
  return lines.map((l) => ({
    Id: l.Id,
    ProductUUID: l.ProductUUID,
    items: subs.filter((s) => s.BarShoppingCartId === l.Id).map((s) => s.UUID),
  }));
}
/**
 * The actions in the order they were recorded: a finished add gives "start" then "stop", a refused
 * one "start" alone.
 */
const addTrace = (b: AppBed<ServerClient>) =>
  b.controls.analytics.traces.filter((t) => t.name === ADD_TRACE).map((t) => t.action);
const onBar = () => bed?.services.router.current?.screen.name === "Bar";

/** The product that the devserver's catalogue has for that place, size and type. */
async function productOf(cat: number, sub: number, Size: string, Type: string) {
  // Asks the device's copy of the catalogue, with an empty `Size` for a product without sizes. No
  // match gives undefined, which fails the comparison with a real cart line.
  const p = Local_BAR_PRODUCT;
  const row = await bed?.store.first(
    Local_BAR_PRODUCTRec,
    sql`${selectAll(p)} WHERE ${p.LocalBarCategoryId} = ${cat} AND ${p.LocalBarSubCategoryId} = ${sub}
          AND ${p.Size} = ${Size} AND ${p.Type} = ${Type}`,
  );
  return row?.UUID;
}

describe("choosing a simple product", () => {
  // `taps` are labels in tapping order; `size` and `type` describe the product that must end up in
  // the cart. In the third case Cola is first chosen in the default P, G then drops it, and
  // Laranja gives the product of G and Laranja.
  const cases = [
    {
      name: "a size tapped, then a type",
      place: [DRINKS, SODAS],
      taps: ["M", "Laranja"],
      size: "M",
      type: "Laranja",
    },
    {
      name: "the default size, then a type",
      place: [DRINKS, SODAS],
      taps: ["Cola"],
      size: "P",
      type: "Cola",
    },
    {
      name: "a type chosen for one size, then another size and type",
      place: [DRINKS, SODAS],
      taps: ["Cola", "G", "Laranja"],
      size: "G",
      type: "Laranja",
    },
    {
      name: "a product without sizes (UNIQUE)",
      place: [DRINKS, WATERS],
      taps: ["Com gás"],
      size: "",
      type: "Com gás",
    },
  ];
  it.each(cases)("$name", async ({ place: [cat = 0, sub = 0], taps, size, type }) => {
    await open({ BarCategoryId: cat, BarSubCategoryId: sub });
    await until(() => $("[data-testid='bar-product-types']") !== null);
    expect($("[data-testid='bar-product-sizes']") !== null).toBe(size !== "");
    for (const text of taps) {
      // The strip is picked by what is on the page: "M" is found among the sizes, "Laranja" is not
      // and so goes to the types. This needs labels that no size and type share.
      const isSize = $$("[data-testid='bar-product-sizes'] .bar-option").some((b) => label(b) === text);
      await tap(isSize ? "bar-product-sizes" : "bar-product-types", text);
      // a type resolves the product; a size forgets the type chosen in another size
      await until(() => (addButton() !== null) === !isSize);
    }
    await until(() => addButton() !== null);
    expect(addButton()?.textContent).toBe(ADD_LABEL);
    addButton()?.click();
    await until(onBar);
    expect((await cart()).map((l) => l.ProductUUID)).toEqual([await productOf(cat, sub, size, type)]);
  });

  // The table's name is put into the text because SQL cannot bind an identifier as a parameter;
  // the callers pass constants. Titles are compared with the server's own descriptions.
  const description = (d: DevServerBed, table: string, id: number) =>
    d.db.prepare(`SELECT description FROM ${table} WHERE id = ?`).pluck().get(id) as string;
  // The last product of the category that stands directly in it, without a sub-category.
  const chocolate = (d: DevServerBed) =>
    d.db
      .prepare("SELECT uuid FROM bar_products WHERE category_id = ? AND sub_category_id = 0 ORDER BY id DESC")
      .pluck()
      .get(OTHERS) as string;

  it("titles a sub-category's products with the sub-category", async () => {
    const { d } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: SODAS });
    await until(() => $(".a-header-title")?.textContent !== "");
    expect($(".a-header-title")?.textContent).toBe(description(d, "bar_sub_categories", SODAS));
  });

  it("offers an other product at once, titled with its category, and adds it", async () => {
    const { d } = await open((d) => ({
      IsOtherProduct: true,
      ProductUUID: chocolate(d),
      DrinksExternalId: "Nothing",
    }));
    // Nothing is tapped: the product named by the inputs is complete from the start, so neither
    // strip is expected.
    await until(() => addButton() !== null);
    expect($(".a-header-title")?.textContent).toBe(description(d, "bar_categories", OTHERS));
    expect($("[data-testid='bar-product-sizes']")).toBeNull();
    expect($("[data-testid='bar-product-types']")).toBeNull();
    addButton()?.click();
    await until(onBar);
    expect((await cart()).map((l) => l.ProductUUID)).toEqual([chocolate(d)]);
  });
});

describe("choosing a menu", () => {
  it("shows the add block only once every slot is answered, and adds the menu with its choices", async () => {
    await open({ BarCategoryId: MENUS, BarSubCategoryId: MENU_SUB });
    // Two strips stand for the menu's two slots; the single type strip of a simple product must be
    // missing.
    await until(() => $$("[data-testid='bar-product-slot-types']").length === 2);
    expect($("[data-testid='bar-product-types']")).toBeNull();
    // the last slot alone does not make the menu complete
    await tap("bar-product-slot-types", "Laranja", 1);
    // The answer is kept and shown as pressed although the other slot still holds back the add
    // block.
    expect(option("bar-product-slot-types", "Laranja", 1).getAttribute("aria-pressed")).toBe("true");
    expect(addButton()).toBeNull();
    await tap("bar-product-slot-types", "Doces", 0);
    await until(() => addButton() !== null);
    addButton()?.click();
    await until(onBar);
    const [line] = await cart();
    // The choices are expected in slot order, Doces before Laranja, although Laranja was tapped
    // first. Both are size M products from their own categories, not from the menu's.
    expect(line?.items).toEqual([
      await productOf(3, 31, "M", "Doces"),
      await productOf(DRINKS, SODAS, "M", "Laranja"),
    ]);
  });
});

describe("the quantity and the add", () => {
  it("starts at one, never goes below it, and adds a line per unit", async () => {
    const { b } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS });
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    const minus = $("[aria-label='Menos um']") as HTMLButtonElement;
    const plus = $("[aria-label='Mais um']") as HTMLButtonElement;
    const quantity = () => $(".bar-detail_quantity")?.textContent;
    expect([quantity(), minus.disabled]).toEqual(["1", true]);
    // The minus button is disabled at 1, so this click must change nothing. Had it counted down to
    // 0, the plus after it would give 1 and the wait for "2" would run out.
    minus.click();
    plus.click();
    await until(() => quantity() === "2");
    plus.click();
    await until(() => quantity() === "3");
    minus.click();
    await until(() => quantity() === "2");
    addButton()?.click();
    await until(onBar);
    // The quantity goes from 1 to 2 to 3 and back to 2, and ends as two equal lines, not as one
    // line with a number.
    expect((await cart()).map((l) => l.ProductUUID)).toEqual(["bar-agua", "bar-agua"]);
    // One pair for the two units: the trace follows the tap, not each line.
    expect(addTrace(b)).toEqual(["start", "stop"]);
  });

  it("a refused cart takes the tap's lines back, shows the server's reason and stays", async () => {
    const { b, d } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS });
    // Removed on the server after `open` has synced the device, so the chooser still offers the
    // water while the server no longer sells it in this theatre. Done before the sync, there would
    // be no option to tap.
    d.db
      .prepare(
        "DELETE FROM bar_theatre_products WHERE product_id = (SELECT id FROM bar_products WHERE uuid = 'bar-agua')",
      )
      .run();
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    // Two units, so that the refusal has more than one line to take back.
    ($("[aria-label='Mais um']") as HTMLButtonElement).click();
    await until(() => $(".bar-detail_quantity")?.textContent === "2");
    addButton()?.click();
    await until(() => (bed?.shown.length ?? 0) > 0);
    // The message may appear while the add is still winding up, so the checks wait until the
    // button can be used again.
    await until(() => addButton()?.disabled === false);
    expect(bed?.shown.map((n) => n.kind)).toEqual(["error"]);
    // The optional group makes the pattern match the empty text as well as the general technical
    // error. Matching neither means that the message carries the server's own reason.
    expect(bed?.shown[0]?.message).not.toMatch(new RegExp(`^(${CART_TECHNICAL_ERROR})?$`));
    expect(await cart()).toEqual([]);
    expect(onBar()).toBe(false);
    expect($(".loader-centered")).toBeNull();
    // the add's trace ends only with a success
    expect(addTrace(b)).toEqual(["start"]);
  });

  it("asks once to confirm a remembered theatre: leaving adds nothing, continuing adds at once", async () => {
    await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS, IsTheatherPreSelected: true });
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    // Searches inside the dialog only, so the chooser's own buttons cannot be taken for an answer.
    const answer = (text: string) =>
      [...document.querySelectorAll<HTMLElement>("[role='dialog'] button")].find(
        (b) => b.textContent === text,
      );
    addButton()?.click();
    await until(() => answer(THEATRE_POPUP_LEAVE) !== undefined);
    expect($("[role='dialog']")?.textContent).toContain(THEATRE_NAME);
    answer(THEATRE_POPUP_LEAVE)?.click();
    await until(() => $("[role='dialog']") === null);
    // Leaving the popup keeps the chooser open with its choice intact, and the next tap asks again
    // because the cart is still empty.
    expect(addButton()?.disabled).toBe(false);
    expect(await cart()).toEqual([]);
    addButton()?.click();
    await until(() => answer(THEATRE_POPUP_CONTINUE) !== undefined);
    answer(THEATRE_POPUP_CONTINUE)?.click();
    await until(onBar);
    expect((await cart()).map((l) => l.ProductUUID)).toEqual(["bar-agua"]);
  });

  it("asks no confirmation of a remembered theatre once the cart holds products", async () => {
    // Both visits use the same inputs, the remembered theatre included, so the cart's content is
    // what differs between them.
    const inputs = { BarCategoryId: DRINKS, BarSubCategoryId: WATERS, IsTheatherPreSelected: true };
    const { b } = await open(inputs);
    const dialogButton = (text: string) =>
      [...document.querySelectorAll<HTMLElement>("[role='dialog'] button")].find(
        (x) => x.textContent === text,
      );
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    addButton()?.click();
    await until(() => dialogButton(THEATRE_POPUP_CONTINUE) !== undefined);
    dialogButton(THEATRE_POPUP_CONTINUE)?.click();
    await until(onBar);
    // the next product of the same cart goes in at the first tap
    b.services.router.goTo("Bar_Detail", { Online: true, TheatherName: THEATRE_NAME, ...inputs });
    await until(() => $("[data-testid='screen-Bar_Detail']") !== null);
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    addButton()?.click();
    // Waits for either outcome, so an unwanted popup fails the next expectation at once instead of
    // running into a timeout.
    await until(() => onBar() || $("[role='dialog']") !== null);
    expect($("[role='dialog']")).toBeNull();
    expect((await cart()).length).toBe(2);
  });

  it("ignores the back request while the add runs", async () => {
    const { b, d } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS });
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    // The delay is set just before the tap and holds the booking request for 1.5 seconds, long
    // enough for both back requests to arrive while the add is running.
    d.server.faults.set(CreateBooking.path, { kind: "delay", ms: 1500 });
    addButton()?.click();
    await until(() => $(".loader-centered") !== null);
    ($("[data-testid='header-back']") as HTMLElement).click();
    b.controls.backKey.press();
    await until(onBar);
    expect(b.services.router.current?.transition).toBe("slideFromLeft");
    expect((await cart()).length).toBe(1);
  });

  it("stays where a back during the add has taken the user", async () => {
    const { b, d } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS });
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    d.server.faults.set(CreateBooking.path, { kind: "delay", ms: 1500 });
    addButton()?.click();
    await until(() => $(".loader-centered") !== null);
    // the browser's own back, which the screen's back handling never sees
    b.services.router.back();
    await until(onBar);
    // The key tells this visit of the bar from another one, which the screen's name alone could
    // not if the finished add navigated there again.
    const shop = b.services.router.current?.key;
    // Up to 100 rounds of 50 ms, about five seconds, which outlasts the 1.5 second delay. The
    // condition has to await the store on each round.
    for (let waited = 0; (await cart()).length === 0 && waited < 100; waited++)
      await new Promise((done) => setTimeout(done, 50));
    // Gives a navigation that follows the add the chance to happen before the key is compared.
    await flush();
    expect((await cart()).length).toBe(1);
    expect([onBar(), b.services.router.current?.key]).toEqual([true, shop]);
  });
});

describe("offline", () => {
  it("shows the offline state, and the choice once the network is back", async () => {
    const { b } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS }, { online: false });
    const tryAgain = () =>
      [...document.querySelectorAll("button")].find((x) => x.textContent === "Tentar novamente");
    await until(() => tryAgain() !== undefined);
    expect($("[data-testid='bar-product-types']")).toBeNull();
    // The network's return is followed by a tap on the retry button, which is the path this test
    // covers.
    b.controls.network.set(true);
    tryAgain()?.click();
    await until(() => $("[data-testid='bar-product-types']") !== null);
    expect(tryAgain()).toBeUndefined();
  });
});

describe("editing a cart line", () => {
  it("shows the line's choice, confirms the new one into that line and keeps the others", async () => {
    // Adds a water first as the line that must stay untouched; the cola added next is the one
    // edited.
    const { b } = await open({ BarCategoryId: DRINKS, BarSubCategoryId: WATERS });
    await tap("bar-product-types", "Sem gás");
    await until(() => addButton() !== null);
    addButton()?.click();
    await until(onBar);
    b.services.router.goTo("Bar_Detail", { Online: true, BarCategoryId: DRINKS, BarSubCategoryId: SODAS });
    await tap("bar-product-types", "Cola");
    await until(() => addButton() !== null);
    addButton()?.click();
    await until(onBar);
    const [water, cola] = await cart();
    // A line's id turns the chooser to editing. The fallback 0 means a new line, so a missing cola
    // would show at the wait for the edit label.
    b.services.router.goTo("Bar_Detail", {
      Online: true,
      BarCategoryId: DRINKS,
      BarSubCategoryId: SODAS,
      ShoppingCartId: cola?.Id ?? 0,
    });
    await until(() => addButton()?.textContent === EDIT_LABEL);
    // P was never tapped: the cola went into the cart in the default size, and the line must bring
    // that size back.
    expect(option("bar-product-sizes", "P").getAttribute("aria-pressed")).toBe("true");
    expect(option("bar-product-types", "Cola").getAttribute("aria-pressed")).toBe("true");
    // An edit replaces the product of one line, so there is no quantity to set.
    expect($("[data-testid='bar-detail-counter']")).toBeNull();
    await tap("bar-product-types", "Laranja");
    await until(() => addButton() !== null);
    addButton()?.click();
    await until(onBar);
    // The edited line keeps its id and its place and changes only its product, from P and Cola to
    // P and Laranja. Comparing the whole cart also shows that no line was added.
    expect(await cart()).toEqual([
      water,
      { ...cola, ProductUUID: await productOf(DRINKS, SODAS, "P", "Laranja") },
    ]);
  });
});
