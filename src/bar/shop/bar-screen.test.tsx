// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import {
  AppScreens,
  Local_APP_FEATURES,
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CARTRec,
  Local_THEATER_ALL_CLOSED,
  Local_THEATRE,
  SYNC_UNIT,
} from "../../model";
import { formatMoney, t } from "../../platform/records";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { AppError } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { ShoppingCart_Cancel } from "../../purchase";
import { FEATURE_KEYS } from "../../session";
import { type AppBed, appBed, flush, seed, standInScreens, testScreens, until } from "../../testing";
import { LastSyncBarCreateOrUpdate } from "../catalogue/catalogue-store";
import { OFFLINE_TITLE, TRY_AGAIN } from "../common/offline-state";
import { DRINKS, PRODUCTS, seedCatalogue, WATERS } from "../fixtures/catalogue";
import { Bar_GetGroupIds, IsLastPurchaseOpen } from "./actions";
import { Bar } from "./bar-screen";
import { Bar_SeeMore } from "./bar-see-more";
import { CART_TEXTS, cartCountText } from "./bar-shopping-cart";
import { BAR_TEXTS, EXIT_POPUP, LOAD_TRACE, LOAD_TRACE_LOG, LOAD_TRACE_MODULE } from "./shop-texts";

/**
 * These two screens are only destinations here: the tests check that the router reached them and
 * with which inputs.
 */
const { Exhibition, TheaterSelection } = standInScreens(["Exhibition", "TheaterSelection"]);
// the product detail as a stand-in: the bar shop only opens it
const { Search, Profile, BarSummary, Bar_Detail } = testScreens({
  Bar_Detail: {
    BarCategoryId: t.long(),
    BarSubCategoryId: t.long(),
    ProductUUID: t.text(),
    IsOtherProduct: t.boolean(),
    ShoppingCartId: t.long(),
    DrinksExternalId: t.text(),
    Online: t.boolean(),
    IsTheatherPreSelected: t.boolean(),
    TheatherName: t.text(),
  },
  Search: {
    NameEvent: t.text(),
    IsOnlineVar: t.boolean(),
    FromBar: t.boolean(),
    IsTheatersOpen: t.boolean(),
  },
  Profile: { FromBar: t.boolean(), FromExhibition: t.boolean() },
  BarSummary: {},
});
/**
 * `Bar` and `Bar_SeeMore` are the real screens; the others stand in, so that a navigation lands
 * somewhere and its inputs can be read from the router.
 */
const SCREENS = [Bar, Bar_SeeMore, Bar_Detail, Exhibition, TheaterSelection, Search, Profile, BarSummary];
/**
 * The default theatre row. `open` spreads a test's own fields over it, so `theatre: {}` means
 * exactly this row.
 */
const THEATRE = { UUID: "th-alvalade", Name: "Movara Alvalade", IsBarSelection: true };

/**
 * Kept at module level because the helpers below read it, and because the clean-up must reach it
 * even when a test fails halfway.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  // The helpers search the whole document, so markup left by one test could satisfy the waits of
  // the next.
  document.body.innerHTML = "";
});

/**
 * What the store, the network and the sync hold before the shop opens. An absent field means:
 * online, no theatre, no catalogue, an empty cart, signed out.
 */
interface World {
  online?: boolean;
  /**
   * An empty object still seeds the default theatre, as it is truthy; leaving the field out seeds
   * none.
   */
  theatre?: Partial<typeof THEATRE> & {
    Unavailable_Bar?: boolean;
    Unavailable_Title?: string;
    Unavailable_Description?: string;
  };
  /** The stored catalogue: the fixture's under the theatre's stamp, or none. */
  catalogue?: boolean;
  /**
   * Seeds the row whose title and description the shop shows in place of the catalogue, even when
   * a catalogue is stored.
   */
  allClosed?: boolean;
  /** The catalogue unit never ends. */
  syncing?: boolean;
  /** A line of water in the cart, with its order. */
  cart?: boolean;
  /** Lines of these products after the water's. */
  moreInCart?: (typeof PRODUCTS.water)[];
  /**
   * Signs in after the seeding and before the screen is shown, so the first render already has the
   * session.
   */
  signedIn?: boolean;
}

/** The bar shop opened over a seeded store. */
async function open(world: World = {}) {
  // With `syncing` the catalogue unit gets a promise that never settles, which holds the shop in
  // the state before the unit's end. Otherwise no unit is replaced.
  const b = await appBed({
    screens: SCREENS,
    online: world.online ?? true,
    syncUnits: world.syncing ? { [SYNC_UNIT.bar]: () => new Promise<void>(() => {}) } : {},
  });
  // Stored before anything else can throw, so that `afterEach` closes the bed if the seeding or
  // the first render fails.
  bed = b;
  // The answers are in place before the screen is shown. The drinks id "20" comes back later: the
  // sub-group test expects it as the detail's `DrinksExternalId`.
  b.server.answer(Bar_GetGroupIds, () => ({ GroupDrinksId: "20", GroupOthersId: "40" }));
  b.server.answer(IsLastPurchaseOpen, () => ({ IsAvailable: true }));
  b.server.answer(ShoppingCart_Cancel, () => ({ Success: true }));
  // The test's fields come last in the spread and win: `{ UUID: "th-boavista" }` changes the id
  // and keeps the default name.
  if (world.theatre) await seed(b.store, Local_THEATRE, [{ ...THEATRE, ...world.theatre }]);
  if (world.catalogue) {
    await seedCatalogue(b.store);
    // The stamp ties the stored catalogue to one theatre, so it must carry the id of the theatre
    // seeded above: the test's own UUID if it gave one, else the default.
    await LastSyncBarCreateOrUpdate(b, world.theatre?.UUID ?? THEATRE.UUID);
  }
  if (world.allClosed)
    await seed(b.store, Local_THEATER_ALL_CLOSED, [{ Title: "Fechados", Description: "Hoje não" }]);
  // Turns on the last-purchase feature for each world, which goes with the `IsLastPurchaseOpen`
  // answer above.
  await seed(b.store, Local_APP_FEATURES, [{ Key: FEATURE_KEYS.LAST_PURCHASE, Value: true }]);
  if (world.cart) {
    // One line per product, water first and then `moreInCart` in the order given; the tests rely
    // on that order when they compare names. Without `cart`, `moreInCart` has no effect.
    await seed(
      b.store,
      Local_BAR_SHOPPING_CART,
      [PRODUCTS.water, ...(world.moreInCart ?? [])].map((p) => ({
        ProductUUID: p.UUID,
        ProductDescription: p.Description,
        Price: p.Price,
        LocalBarProductId: p.Id,
        LocalBarCategoryId: p.LocalBarCategoryId,
        UsePoint: "0",
      })),
    );
    // The order that belongs to the lines. Its booking id "bk-1" is what the cancel test expects
    // to be sent to the server.
    await seed(b.store, Local_BAR_PURCHASE, [{ BookingId: "bk-1", TheaterUUID: THEATRE.UUID }]);
  }
  if (world.signedIn) await b.signIn();
  await b.show(Bar, "/Movara_MOB/Bar");
  // A screen not yet in the document counts as loading, so the wait covers both the first render
  // and the first load. With `syncing` it ends at once, because a unit that never ends could leave
  // the content loading for good; such a test does its own waiting.
  await until(() => world.syncing === true || (shop()?.dataset.content ?? "loading") !== "loading");
  await flush();
  return b;
}

/**
 * Looked up afresh on each call, since a reload of the screen can replace the element. `text`
 * gives an empty string while there is none.
 */
const shop = () => document.querySelector<HTMLElement>("[data-testid=screen-Bar]");
const text = () => shop()?.textContent ?? "";
/**
 * The router's view, not the document's: it tells which screen is current even if that screen
 * draws nothing a test could look for.
 */
const shownScreen = () => bed?.services.router.current?.screen.name;
/**
 * A selector that matches nothing is passed over silently. Tests therefore wait for the element
 * first, or notice the missed click when the next wait does not end.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

describe("the bar shop's content", () => {
  // Each row is a name, a world and the texts that must all appear. The closed and unavailable
  // rows also store a catalogue, which shows that those states win over it.
  it.each<[string, World, string[]]>([
    ["no theatre chosen", {}, [BAR_TEXTS.noTheatreTitle, BAR_TEXTS.noTheatreText, BAR_TEXTS.addTheatre]],
    ["offline without a catalogue", { online: false, theatre: {} }, [OFFLINE_TITLE, TRY_AGAIN]],
    ["all theatres closed", { theatre: {}, catalogue: true, allClosed: true }, ["Fechados", "Hoje não"]],
    [
      "the theatre's bar unavailable",
      {
        theatre: {
          Unavailable_Bar: true,
          Unavailable_Title: "Bar fechado",
          Unavailable_Description: "Em obras",
        },
        catalogue: true,
      },
      ["Bar fechado", "Em obras", THEATRE.Name],
    ],
    [
      "an empty catalogue",
      { theatre: {} },
      [BAR_TEXTS.emptyTitle, BAR_TEXTS.emptyText, BAR_TEXTS.changeTheatre],
    ],
    ["the catalogue", { theatre: {}, catalogue: true }, [THEATRE.Name, "Bebidas", "Refrigerantes", "Águas"]],
    ["the catalogue, offline", { online: false, theatre: {}, catalogue: true }, ["Bebidas", "Refrigerantes"]],
  ])("%s", async (_, world, texts) => {
    await open(world);
    // Waits for the texts together, as they may arrive in different renders. In these callbacks
    // `t` is one text and hides the imported `t` of the record types.
    await until(() => texts.every((t) => text().includes(t)));
    for (const t of texts) expect(text()).toContain(t);
  });

  it("shows no heading for a category with no sub-group to open", async () => {
    await open({ theatre: {}, catalogue: true });
    await until(() => text().includes("Bebidas"));
    // The equal counts prove that no section stands without a heading, and the loop that no
    // section is empty. Checking only for the missing "Outros" would let through an untitled or
    // hollow section.
    const headings = [...document.querySelectorAll(".bar-category-title")].map((h) => h.textContent);
    expect(headings).not.toContain("Outros");
    expect(document.querySelectorAll(".bar-category")).toHaveLength(headings.length);
    for (const section of document.querySelectorAll(".bar-category"))
      expect(section.querySelectorAll(".bar-strip-item").length).toBeGreaterThan(0);
  });

  it("shows the skeleton while the catalogue of a newly chosen theatre is on its way", async () => {
    // With no stored catalogue and a unit that never ends, the shop stays between the choice and
    // the arrival. That keeps the skeleton up long enough to see that the empty state is not shown
    // too early.
    await open({ theatre: { UUID: "th-boavista" }, catalogue: false, syncing: true });
    await until(() => document.querySelector("[data-testid=bar-skeleton]") !== null);
    expect(text()).not.toContain(BAR_TEXTS.emptyTitle);
  });

  it("when the catalogue unit completes: ends the load trace, logs it and shows the refreshed catalogue", async () => {
    // Does nothing until the unit runs and its promise hands over the real `done`. Called before
    // that, it would leave the unit pending; waiting for the skeleton first avoids this.
    let finish = () => {};
    // Built by hand instead of through `open`, because this test must end the unit itself, after
    // the catalogue is in the store.
    const b = await appBed({
      screens: SCREENS,
      syncUnits: {
        [SYNC_UNIT.bar]: () =>
          new Promise<void>((done) => {
            finish = done;
          }),
      },
    });
    bed = b;
    await seed(b.store, Local_THEATRE, [THEATRE]);
    const seen: DiagnosticEntry[] = [];
    // Subscribed before the screen is shown, so that no entry logged from its start onwards is
    // missed.
    const stop = subscribeDiagnostics((entry) => seen.push(entry));
    try {
      await b.show(Bar, "/Movara_MOB/Bar");
      await until(() => document.querySelector("[data-testid=bar-skeleton]") !== null);
      // Compares the whole list, so it proves two things: the trace has started, and it has not
      // stopped while the unit is still running.
      expect(b.controls.analytics.traces).toEqual([{ name: LOAD_TRACE, action: "start" }]);
      // the unit's work: the theatre's catalogue arrives
      await seedCatalogue(b.store);
      // Catalogue and stamp are written before `finish()`, in the order of a real run: whatever
      // the screen reads on completion is already there.
      await LastSyncBarCreateOrUpdate(b, THEATRE.UUID);
      finish();
      await until(() => text().includes("Refrigerantes"));
      expect(b.controls.analytics.traces.at(-1)).toEqual({ name: LOAD_TRACE, action: "stop" });
      expect(seen).toContainEqual(
        expect.objectContaining({ type: "log", module: LOAD_TRACE_MODULE, message: LOAD_TRACE_LOG }),
      );
    } finally {
      // In `finally`, so a failed expectation does not leave the listener subscribed for the tests
      // that follow.
      stop();
    }
  });

  it("after its own catalogue run failed, a later run that it did not ask for brings the catalogue", async () => {
    // A variable, so that the unit can fail on its first run and succeed on a later one.
    let work: () => Promise<void> = async () => {
      throw new AppError("down");
    };
    // The arrow reads `work` at each run. Passing `work` itself would fix the failing function for
    // good, and the later run could never bring the catalogue.
    const b = await appBed({ screens: SCREENS, syncUnits: { [SYNC_UNIT.bar]: () => work() } });
    bed = b;
    await seed(b.store, Local_THEATRE, [THEATRE]);
    await b.show(Bar, "/Movara_MOB/Bar");
    // The empty state marks the end of the failed run. Only then is the work swapped, so the first
    // run cannot pick up the successful version.
    await until(() => text().includes(BAR_TEXTS.emptyTitle));
    work = async () => {
      await seedCatalogue(b.store);
      await LastSyncBarCreateOrUpdate(b, THEATRE.UUID);
    };
    // as the automatic sync asks for a failed unit on coming back online
    b.services.sync.trigger(SYNC_UNIT.bar);
    await until(() => text().includes("Refrigerantes"));
    // Only the last entry is checked: the test asks that the trace ends stopped, whatever was
    // recorded during the two runs.
    expect(b.controls.analytics.traces.at(-1)).toEqual({ name: LOAD_TRACE, action: "stop" });
  });

  it("a sub-group opens the product detail for a new line of its category and sub-group", async () => {
    const b = await open({ theatre: {}, catalogue: true });
    // The strip is drawn only once the catalogue's queries have answered, and a click before that
    // would be lost without an error.
    await until(() => document.querySelector(`[data-testid=bar-sub-group-${WATERS}]`) !== null);
    click(`[data-testid=bar-sub-group-${WATERS}]`);
    await until(() => shownScreen() === "Bar_Detail");
    // `ShoppingCartId: 0` stands for a line not yet in the cart. Category and sub-group come from
    // the clicked item, the name from the theatre row and "20" from the server's group ids.
    expect(b.services.router.current?.inputs).toMatchObject({
      BarCategoryId: DRINKS,
      BarSubCategoryId: WATERS,
      ShoppingCartId: 0,
      TheatherName: THEATRE.Name,
      IsTheatherPreSelected: true,
      DrinksExternalId: "20",
      Online: true,
    });
  });

  it("the drawer's list control shows the lines on the screen, and hiding them reloads the screen", async () => {
    const b = await open({ theatre: {}, catalogue: true, cart: true });
    click("[data-testid=bar-cart-open]");
    await until(() => document.querySelector(".o-upBar.-open") !== null);
    // One control with two labels, found by either of them. It is looked up at each use because
    // the label changes with the list's state.
    const toggle = () =>
      [...document.querySelectorAll<HTMLElement>(".bar-cart-actions button")].find(
        (el) => el.textContent === CART_TEXTS.expand || el.textContent === CART_TEXTS.collapse,
      );
    toggle()?.click();
    await until(() => document.querySelector("[data-testid=bar-menu-items]") !== null);
    expect(document.querySelector("[data-testid=bar-menu-items]")?.textContent).toContain(
      PRODUCTS.water.Description,
    );
    // Kept to compare by identity: the reload leads to `Bar` again, so the screen's name alone
    // could not show that a navigation took place.
    const first = b.services.router.current;
    toggle()?.click();
    await until(() => b.services.router.current !== first);
    expect(b.services.router.current).toMatchObject({ screen: { name: "Bar" }, transition: "slideFromTop" });
    // The new visit starts with the list hidden, which is why reloading is enough to take it away.
    await until(() => document.querySelector("[data-testid=bar-menu-items]") === null);
    await until(() => shop()?.dataset.content === "catalogue");
    await flush();
  });

  it("a line removed in the drawer leaves the count, the drawer's lines, its total and the on-screen list", async () => {
    await open({
      theatre: {},
      catalogue: true,
      cart: true,
      moreInCart: [PRODUCTS.colaM, PRODUCTS.chocolate],
    });
    const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
    // Matches the visible text or the `aria-label`, so it finds both the drawer's worded actions
    // and the line controls, whose label ends with the product's name.
    const button = (label: string) =>
      all(".bar-cart-actions button, .bar-cart-line-controls button").find(
        (el) => el.textContent === label || el.getAttribute("aria-label") === label,
      );
    click("[data-testid=bar-cart-open]");
    await until(() => all("[data-testid=bar-cart-line]").length === 3);
    button(CART_TEXTS.expand)?.click();
    await until(() => all("[data-testid=bar-menu-item]").length === 3);
    // Removes the middle one of three lines. The names expected below then also prove that the two
    // neighbours stay and keep their order, in the drawer and on the screen.
    button(`${CART_TEXTS.remove} ${PRODUCTS.colaM.Description}`)?.click();
    await until(() => all("[data-testid=bar-menu-item]").length === 2);
    const names = (selector: string) => all(selector).map((el) => el.textContent);
    expect(names(".bar-cart-line-name")).toEqual([
      PRODUCTS.water.Description,
      PRODUCTS.chocolate.Description,
    ]);
    expect(names("[data-testid=bar-menu-item] .bar-menu-item-text")).toEqual([
      PRODUCTS.water.Description,
      PRODUCTS.chocolate.Description,
    ]);
    // A separate wait, as the total may change in a later render than the lines. The expected sum
    // is water plus chocolate, added as money values and formatted as the drawer does it.
    await until(
      () =>
        document.querySelector("[data-testid=bar-cart-total]")?.textContent ===
        formatMoney(PRODUCTS.water.Price.add(PRODUCTS.chocolate.Price)),
    );
    // Three lines less the removed one. The text comes from the same function the drawer uses, so
    // the check is about the number and not the wording.
    expect(document.querySelector("[data-testid=bar-cart-count]")?.textContent).toBe(cartCountText(2));
  });

  it("shows the cart drawer in place of the bottom bar while the cart holds products", async () => {
    await open({ theatre: {}, catalogue: true, cart: true });
    await until(() => document.querySelector("[data-testid=bar-cart-count]") !== null);
    // Spelled out in full here, which pins the singular form for a single line.
    expect(document.querySelector("[data-testid=bar-cart-count]")?.textContent).toBe("1 produto no carrinho");
    expect(document.querySelector("[data-testid=tab-bar]")).toBeNull();
  });
});

/**
 * The four exits that ask first when the cart holds products.
 */
type Way = "back" | "theatre box" | "search" | "profile";

/**
 * Only triggers the exit and does not wait for its effect: depending on the cart, either the next
 * screen or the question follows, and the test waits for the one it expects.
 */
async function leave(way: Way) {
  if (way === "back") bed?.controls.backKey.press();
  if (way === "theatre box") click("[data-testid=bar-theatre-box]");
  if (way === "search") click("[data-testid=search-field]");
  if (way === "profile") click("[data-testid=user-profile]");
}

describe("leaving the bar shop", () => {
  // Each row is a way out, the screen it leads to and the inputs that must be among those passed.
  // Both tables of tests below use it, so an exit must arrive with the same inputs whether or not
  // the question came first.
  const WAYS: [Way, string, Record<string, unknown>][] = [
    ["back", "Exhibition", { OriginEvent: "" }],
    ["theatre box", "TheaterSelection", { ComingFromScreen: AppScreens.bar, MasterColor: "--pink" }],
    ["search", "Search", { FromBar: true }],
    ["profile", "Profile", { FromBar: true, FromExhibition: false }],
  ];

  it.each(WAYS)("by the %s with an empty cart: straight to %s", async (way, screen, inputs) => {
    const b = await open({ theatre: {}, catalogue: true, signedIn: true });
    await leave(way);
    await until(() => shownScreen() === screen);
    expect(b.services.router.current?.inputs).toMatchObject(inputs);
  });

  it.each(WAYS)(
    "by the %s with products: the question first, then %s on confirming",
    async (way, screen, inputs) => {
      // The same world as for the direct exits, plus one line of water and its order; the cart is
      // the only difference.
      const b = await open({ theatre: {}, catalogue: true, cart: true, signedIn: true });
      await leave(way);
      await until(() => document.querySelector("[data-testid=bar-popup-confirm]") !== null);
      // Checked while the question is up: the navigation must wait for the answer.
      expect(shownScreen()).toBe("Bar");
      // another theatre has its own bar: the question says that the cart goes
      const asked = way === "theatre box" ? EXIT_POPUP.theatre : EXIT_POPUP.leave;
      // Only the theatre box has its own text; back, search and profile share the one for leaving.
      expect(document.body.textContent).toContain(asked.text);
      click("[data-testid=bar-popup-confirm]");
      await until(() => shownScreen() === screen);
      expect(b.services.router.current?.inputs).toMatchObject(inputs);
      // the cart and the order stay until another theatre's catalogue comes
      expect(
        await b.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0),
      ).toHaveLength(1);
      // Confirming an exit does not cancel: both the line and the order are still stored after the
      // new screen is reached.
      expect(await b.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0)).toHaveLength(1);
    },
  );

  it("staying closes the question and keeps the screen; a second back press closes it too", async () => {
    await open({ theatre: {}, catalogue: true, cart: true });
    bed?.controls.backKey.press();
    await until(() => document.querySelector("[data-testid=bar-popup-stay]") !== null);
    click("[data-testid=bar-popup-stay]");
    await until(() => document.querySelector("[data-testid=bar-popup-stay]") === null);
    // The second half uses the key alone: this press opens the question and the next one closes
    // it, the same as choosing to stay.
    bed?.controls.backKey.press();
    await until(() => document.querySelector("[data-testid=bar-popup-stay]") !== null);
    bed?.controls.backKey.press();
    await until(() => document.querySelector("[data-testid=bar-popup-stay]") === null);
    expect(shownScreen()).toBe("Bar");
  });

  it("with the drawer open the back key only closes the drawer", async () => {
    await open({ theatre: {}, catalogue: true, cart: true });
    await until(() => document.querySelector("[data-testid=bar-cart-open]") !== null);
    click("[data-testid=bar-cart-open]");
    await until(() => document.querySelector(".o-upBar.-open") !== null);
    bed?.controls.backKey.press();
    await until(() => document.querySelector(".o-upBar.-open") === null);
    // The one press must be used up by the drawer. If it also reached the screen, the question
    // would be standing here, since the cart holds a line.
    expect(document.querySelector("[data-testid=bar-popup-stay]")).toBeNull();
    expect(shownScreen()).toBe("Bar");
  });

  it("a back the moment the drawer has closed asks the question", async () => {
    await open({ theatre: {}, catalogue: true, cart: true });
    await until(() => document.querySelector("[data-testid=bar-cart-open]") !== null);
    click("[data-testid=bar-cart-open]");
    await until(() => document.querySelector(".o-upBar.-open") !== null);
    // A click on the backdrop closes the drawer from the page, so the back key is still unused
    // when it is pressed below.
    click(".o-upBarBgd.-open");
    // the drawer is drawn closed (its renders run in microtasks), its effects not yet run
    for (let i = 0; i < 50 && document.querySelector(".o-upBar.-open") !== null; i++) await Promise.resolve();
    // The loop above gives up after 50 turns without failing, so this makes sure that the drawer
    // really is closed. It waits on microtasks only, because `until` could give the effects time
    // to run and the moment under test would be gone.
    expect(document.querySelector(".o-upBar.-open")).toBeNull();
    // The press must count by what is drawn, not by a state that a later effect brings up to date;
    // otherwise it would be spent on a drawer already closed.
    bed?.controls.backKey.press();
    await until(() => document.querySelector("[data-testid=bar-popup-stay]") !== null);
    expect(shownScreen()).toBe("Bar");
  });

  it("offline, the theatre box does nothing", async () => {
    await open({ online: false, theatre: {}, catalogue: true });
    click("[data-testid=bar-theatre-box]");
    // There is no change to wait for when nothing should happen, so pending work is run off before
    // the two checks.
    await flush();
    expect(shownScreen()).toBe("Bar");
    expect(document.querySelector("[data-testid=bar-popup-stay]")).toBeNull();
  });

  it("the drawer's cancel asks with no screen to go to; confirming cancels the order and reloads", async () => {
    const b = await open({ theatre: {}, catalogue: true, cart: true, signedIn: true });
    await until(() => document.querySelector("[data-testid=bar-cart-open]") !== null);
    click("[data-testid=bar-cart-open]");
    await until(() => document.querySelector(".o-upBar.-open") !== null);
    // Found by its label, as the drawer's actions share one container and this one is not the
    // expand control.
    [...document.querySelectorAll<HTMLElement>(".bar-cart-actions button")]
      .find((el) => el.textContent === "Cancelar compra")
      ?.click();
    // Waits for the cancel title and not just for the confirm button, which the other questions
    // have as well.
    await until(() => document.body.textContent?.includes(EXIT_POPUP.cancel.title) ?? false);
    click("[data-testid=bar-popup-confirm]");
    await until(() => b.server.callsOf(ShoppingCart_Cancel).length === 1);
    // The booking id is the one on the seeded order, and the seats are not kept.
    expect(b.server.callsOf(ShoppingCart_Cancel)[0]).toMatchObject({ BookingUUID: "bk-1", KeepSeats: false });
    // The bottom bar returns only when the cart no longer counts as holding products, so this
    // waits for the local clearing that follows the server's answer. Reading the store earlier
    // could still find the rows.
    await until(() => document.querySelector("[data-testid=tab-bar]") !== null);
    expect(await b.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0)).toEqual(
      [],
    );
    expect(await b.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0)).toEqual([]);
    // The question carried no destination, so the user ends up in the bar shop again.
    expect(shownScreen()).toBe("Bar");
  });
});
