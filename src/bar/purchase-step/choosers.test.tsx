// @vitest-environment happy-dom
// The bar step's choosers and add blocks over a small catalogue: what the product chooser reports as the
// choice grows (size, type, menu slots, quantity), what its add block shows and writes, a failed write
// taken back, a voucher's choices reported in order, a ticket type's bar item completed in the line it was
// opened on, and the drawer's bar total.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { selectAll } from "../../platform/store";
import {
  type Local_Voucher_Complete_List_With_Bar,
  Local_Voucher_Complete_List_With_BarRec,
  VoucherSlotProductRec,
  VoucherSlotRec,
} from "../../purchase";
import { type AppBed, appBed, flush, seed, until } from "../../testing";
import { CART_WRITE_FAILED } from "../cart/cart";
import { BarBenefitProducts_ByTicketType } from "../data/actions";
import { BarBenefitShoppingCartRec, BarShoppingCartRec } from "../data/records";
import { DRINKS, MENU_SUB, MENUS, PRODUCTS, SODAS, seedCatalogue } from "../fixtures/catalogue";
import { BarBenefit_PurchaseIntegratedAddProduct } from "./benefit-add";
import { Bar_BenefitDetail, type BarBenefitAddProductInputs } from "./benefit-detail";
import { type BarAddProductInputs, NO_BAR_DETAIL } from "./choices";
import { Purchase_DrawerBarInfo } from "./drawer-bar-info";
import { Bar_PurchaseIntegratedAddProduct } from "./purchase-integrated-add";
import { Bar_PurchaseIntegratedDetail } from "./purchase-integrated-detail";
import { enterBarStep } from "./step-writes";
import { BarVoucherDetail } from "./voucher-detail";

let bed: AppBed;
// Every test gets its own app bed with the catalogue seeded anew, so cart lines written by one
// test are not counted by the next.
beforeEach(async () => {
  bed = await appBed();
  await seedCatalogue(bed.store);
});
afterEach(() => bed.close());

/**
 * Matches the whole trimmed label and throws at once if there is none, so callers must wait for
 * loaded content first. `within` narrows the search to one part of the page.
 */
const button = (label: string, within: ParentNode = document) => {
  const found = [...within.querySelectorAll("button")].find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};
/**
 * The cast hides that the result is null while the element is absent, so polling callers test for
 * null or use optional chaining.
 */
const byTestId = (id: string) => document.querySelector(`[data-testid='${id}']`) as HTMLElement;
/**
 * Flushes after the click so that the handler's asynchronous work can settle before the next
 * expectation.
 */
const tap = async (b: HTMLElement) => {
  b.click();
  await flush();
};
/**
 * Reads the store itself, so the checks see what was written and not what a block displays.
 */
const cartLines = () =>
  bed.store.query(
    Local_BAR_SHOPPING_CARTRec,
    selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
    0,
  );

describe("the product chooser of the bar step", () => {
  type Report = [BarAddProductInputs, boolean];
  // Mounts the chooser over the empty inputs plus the overrides and appends each report to the
  // caller's array. It returns a function because `hidden` may still rise after mounting;
  // returning the number would freeze it.
  const mountChooser = async (inputs: Partial<typeof NO_BAR_DETAIL>, reports: Report[]) => {
    let hidden = 0;
    await bed.mount(
      <Bar_PurchaseIntegratedDetail
        {...NO_BAR_DETAIL}
        {...inputs}
        HideDrawer={() => {
          hidden += 1;
        }}
        BarDetailInfoChange={(i, show) => {
          reports.push([i, show]);
        }}
      />,
    );
    await flush();
    return () => hidden;
  };
  // The cast hides undefined for an empty array, so the polls check the length before calling
  // this.
  const last = (reports: Report[]) => reports.at(-1) as Report;

  it("hides the drawer and reports a simple product once its type is picked, then the quantity from 1 up", async () => {
    const reports: Report[] = [];
    const hidden = await mountChooser({ BarCategoryId: DRINKS, BarSubCategoryId: SODAS }, reports);
    expect(hidden()).toBe(1);
    // The type strip is filled by a query, and the button lookup below would throw if it ran
    // before the types arrived.
    await until(
      () => byTestId("bar-product-types") !== null && byTestId("bar-product-types").textContent !== "",
    );
    // This holds for an empty list too: it requires only that no report so far asked for the
    // confirmation.
    expect(reports.every(([, show]) => !show)).toBe(true);
    await tap(button("Cola", byTestId("bar-product-types")));
    await until(() => reports.length > 0 && last(reports)[1]);
    expect(last(reports)[0]).toMatchObject({ Quantity: 1, ShoppingCartId: 0, IsVoucher: false });
    expect(last(reports)[0].BarShoppingCart.ProductUUID).toBe(PRODUCTS.colaP.UUID);
    // never below 1
    await tap(document.querySelector("[aria-label='Menos']") as HTMLElement);
    // Minus at 1 leaves max(1, 0) = 1, so the two plus taps that follow arrive at 3.
    expect(last(reports)[0].Quantity).toBe(1);
    await tap(document.querySelector("[aria-label='Mais']") as HTMLElement);
    await tap(document.querySelector("[aria-label='Mais']") as HTMLElement);
    expect(last(reports)).toMatchObject([{ Quantity: 3 }, true]);
  });

  it("reports a menu only once every slot has its product", async () => {
    const reports: Report[] = [];
    await mountChooser({ BarCategoryId: MENUS, BarSubCategoryId: MENU_SUB }, reports);
    // Counts the buttons over all the slot strips together, so that both slots have their types
    // before they are picked from; the strips are then taken in page order.
    await until(() => document.querySelectorAll("[data-testid='bar-product-slot-types'] button").length >= 3);
    const [popcornSlot, drinkSlot] = [...document.querySelectorAll("[data-testid='bar-product-slot-types']")];
    await tap(button("Salgadas", popcornSlot as ParentNode));
    // One of two slots is filled here, so the report must still withhold the confirmation; the
    // pick in the drink slot completes the menu.
    expect(last(reports)[1]).toBe(false);
    await tap(button("Laranja", drinkSlot as ParentNode));
    expect(last(reports)[1]).toBe(true);
    expect(last(reports)[0].BarShoppingCart).toMatchObject({
      ProductUUID: PRODUCTS.menu.UUID,
      ProductItems: [
        { UUID: PRODUCTS.popcorn.UUID, Type: "Salgadas" },
        { UUID: PRODUCTS.orangeM.UUID, Type: "Laranja" },
      ],
    });
  });

  it("keeps a voucher's product at one unit, in the voucher's size", async () => {
    const reports: Report[] = [];
    await mountChooser(
      { BarCategoryId: DRINKS, BarSubCategoryId: SODAS, IsVoucher: true, SizeVoucher: "M" },
      reports,
    );
    await until(() => byTestId("bar-product-types")?.textContent?.includes("Laranja") ?? false);
    await tap(button("Cola", byTestId("bar-product-types")));
    await until(() => reports.length > 0 && last(reports)[1]);
    expect(last(reports)[0]).toMatchObject({ Quantity: 1, IsVoucher: true });
    // The same "Cola" tap gives colaP in the test without a voucher; SizeVoucher "M" makes it
    // resolve to colaM here. The plus button is absent as well, so the quantity cannot be raised.
    expect(last(reports)[0].BarShoppingCart.ProductUUID).toBe(PRODUCTS.colaM.UUID);
    expect(document.querySelector("[aria-label='Mais']")).toBeNull();
  });

  it.each([
    [
      "a voucher line: the step reads its points vouchers again before it validates",
      "1",
      ["status true", "validate"],
    ],
    ["a paid line: straight to the validation", "0", ["validate"]],
  ])("removes the edited line, %s", async (_, UsePoint, expected) => {
    // UsePoint is what separates the two rows: "1" is a line paid with a voucher, "0" a paid one.
    // The same value sets IsVoucher on the chooser below.
    await seed(bed.store, Local_BAR_SHOPPING_CART, [
      {
        ProductUUID: PRODUCTS.colaP.UUID,
        UsePoint,
        LocalBarCategoryId: DRINKS,
        LocalBarSubCategoryId: SODAS,
      },
    ]);
    // The store assigns the Id, so the line is read back to open the chooser on it.
    const [line] = await cartLines();
    // Both handlers write into one list, which lets the test check their order relative to each
    // other and not just that each was called.
    const heard: string[] = [];
    await bed.mount(
      <Bar_PurchaseIntegratedDetail
        {...NO_BAR_DETAIL}
        ShoppingCartId={line?.Id ?? 0}
        BarCategoryId={DRINKS}
        BarSubCategoryId={SODAS}
        IsVoucher={UsePoint === "1"}
        HideDrawer={() => {}}
        ChangeStatusVoucher={(on) => {
          heard.push(`status ${on}`);
        }}
        ValidateProductFromBar={() => {
          heard.push("validate");
        }}
      />,
    );
    await flush();
    // the edit rewrites its one line: there is no counter to raise
    expect(document.querySelector("[aria-label='Mais']")).toBeNull();
    await tap(button("Remover"));
    expect(heard).toEqual(expected);
    expect(await cartLines()).toEqual([]);
  });
});

describe("the add block of the bar step", () => {
  // Carries only the product's id, so the price shown has to come from the catalogue.
  const choice = (ProductUUID: string) => BarShoppingCartRec.make({ ProductUUID });
  // colaP costs 2.35, so three units show €7,05. With UsePoint "1" the price is zero. A non-zero
  // ShoppingCartId switches the label to "Confirmar" and the price to a single unit, so a quantity
  // of three still shows €2,35.
  it.each([
    ["paid lines: price times quantity", PRODUCTS.colaP.UUID, 3, "0", 0, "€7,05", "Adicionar ao pedido"],
    ["a voucher's line: nothing to pay", PRODUCTS.colaP.UUID, 1, "1", 0, "€0,00", "Adicionar ao pedido"],
    ["a line being edited", PRODUCTS.water.UUID, 1, "0", 7, "€1,50", "Confirmar"],
    // an edit writes its one line, whatever quantity it is handed
    ["a line being edited, handed three", PRODUCTS.colaP.UUID, 3, "0", 7, "€2,35", "Confirmar"],
  ])("shows %s", async (_, uuid, Quantity, UsePoint, ShoppingCartId, price, label) => {
    await bed.mount(
      <Bar_PurchaseIntegratedAddProduct
        BarShoppingCart={choice(uuid)}
        Quantity={Quantity}
        UsePoint={UsePoint}
        ShoppingCartId={ShoppingCartId}
      />,
    );
    // Polls because the price depends on a catalogue query that may finish after the mount.
    await until(() => byTestId("bar-add-price")?.textContent === price);
    expect(byTestId("bar-add-price").textContent).toBe(price);
    expect(button(label)).toBeTruthy();
  });

  it("writes one line per unit with its way of paying and hands their ids on", async () => {
    const handed: number[][] = [];
    await bed.mount(
      <Bar_PurchaseIntegratedAddProduct
        BarShoppingCart={choice(PRODUCTS.colaP.UUID)}
        Quantity={2}
        UsePoint="1"
        ShoppingCartId={0}
        ValidateProductFromBar={(ids) => {
          handed.push(ids);
        }}
      />,
    );
    await flush();
    await tap(button("Adicionar ao pedido"));
    const lines = await cartLines();
    // The choice held no sub-category, so finding SODAS on both lines shows that the write filled
    // it from the product's catalogue data.
    expect(lines.map((l) => [l.ProductUUID, l.UsePoint, l.LocalBarSubCategoryId])).toEqual([
      [PRODUCTS.colaP.UUID, "1", SODAS],
      [PRODUCTS.colaP.UUID, "1", SODAS],
    ]);
    // The outer array has one entry: the handler is called once with both ids, not once per line.
    expect(handed).toEqual([lines.map((l) => l.Id)]);
  });

  it("takes back a failed write, shows why and is ready again", async () => {
    const handed: number[][] = [];
    await bed.mount(
      <Bar_PurchaseIntegratedAddProduct
        BarShoppingCart={choice(PRODUCTS.colaP.UUID)}
        Quantity={2}
        UsePoint="0"
        ShoppingCartId={0}
        ValidateProductFromBar={(ids) => {
          handed.push(ids);
        }}
      />,
    );
    await flush();
    // Installed only after the block has mounted and settled, so the failure meets the write
    // started by the tap. The returned function lifts it again before the cart is read.
    const stop = await bed.failWrites(Local_BAR_SHOPPING_CART);
    await tap(button("Adicionar ao pedido"));
    await stop();
    // Two units were asked for, so an empty cart means that not even a first line was left behind.
    // No ids may be handed on either, as the purchase would then check lines that do not exist.
    expect(await cartLines()).toEqual([]);
    expect(handed).toEqual([]);
    // the cart answers a store that cannot write with its message, which the block shows
    expect(bed.shown.map((n) => [n.kind, n.message])).toEqual([["error", CART_WRITE_FAILED]]);
    // The action has to end normally after a failure, otherwise the button would stay disabled and
    // the customer could not try again.
    expect(button("Adicionar ao pedido").disabled).toBe(false);
  });
});

describe("the voucher chooser", () => {
  // The id doubles as description and type, so the tests can find a button and predict the
  // composed description from the same word.
  const product = (UUID: string) => VoucherSlotProductRec.make({ UUID, Description: UUID, Type: UUID });
  const voucher = Local_Voucher_Complete_List_With_BarRec.make({
    VoucherToken: "VCH-MENU",
    HasBarProducts: true,
    BarCategory: {
      UUID: "menu",
      Description: "Menu",
      Slots: [
        VoucherSlotRec.make({ Products: [product("pipocas"), product("doces")] }),
        VoucherSlotRec.make({ Products: [product("cola")] }),
      ],
    },
  });

  // The shared list records both handlers in call order, while `handed` keeps the voucher itself
  // for checking its content.
  it("reports each check, handing the voucher on first once every slot has its product", async () => {
    const heard: string[] = [];
    let handed: Local_Voucher_Complete_List_With_Bar | undefined;
    await bed.mount(
      <BarVoucherDetail
        Local_Voucher_Complete_List_With_Bar={voucher}
        HideDrawer={() => {}}
        UpdateVoucherCompleteList={(v) => {
          heard.push("complete");
          handed = v;
        }}
        BarDetailInfoChange={(show) => {
          heard.push(`show ${show}`);
        }}
      />,
    );
    await flush();
    await tap(button("doces"));
    await tap(button("pipocas"));
    // One report comes from opening and one from each tap. Both taps fall in the first slot, where
    // "pipocas" replaces "doces", so the second slot is still open and all three say false.
    expect(heard).toEqual(["show false", "show false", "show false"]);
    await tap(button("cola"));
    // The filled voucher must arrive before the request to show the confirmation, so that a
    // listener already holds it when the confirmation appears. The slice skips the three earlier
    // reports.
    expect(heard.slice(3)).toEqual(["complete", "show true"]);
    expect(handed?.ComposedDescription).toBe("pipocas, cola");
    // clearing a slot after completion takes the confirmation away again
    await tap(button("cola"));
    // Tapping the chosen "cola" again empties its slot, and the completeness check is worked out
    // anew instead of being remembered.
    expect(heard.at(-1)).toBe("show false");
  });
});

describe("the bar item chooser of a ticket type", () => {
  it("opened on a pending line, completes that very line on confirming", async () => {
    // The item has a single slot with a single product, so one pick is enough to complete it. The
    // button carries the Type, "Salgadas", not the description.
    bed.server.answer(BarBenefitProducts_ByTicketType, () => ({
      BarBenefitProducts: [
        {
          UUID: "menu",
          Description: "Menu Pipocas",
          Order: 1,
          ProductSlots: [
            {
              Order: 1,
              SubProducts: [{ UUID: "pipocas", Description: "Pipocas", Type: "Salgadas", Index: "1" }],
            },
          ],
        },
      ],
    }));
    // The stored row has a quantity of 2, which leads to the two pending lines used below. The
    // record passed to enterBarStep carries only the Id and UUID, so the stored row must exist
    // first.
    const Id = await bed.store.table(Local_SESSION_TICKET_TYPES).create(
      Local_SESSION_TICKET_TYPESRec.make({
        UUID: "tt-menu",
        QuantitySelected: 2,
        HasBenefitProducts: true,
      }),
    );
    await enterBarStep(bed.services, {
      TheaterUUID: "th-a",
      TicketTypes: [Local_SESSION_TICKET_TYPESRec.make({ Id, UUID: "tt-menu" })],
    });
    // A function and not a value, because the lines are read both before and after the
    // confirmation.
    const lines = () =>
      bed.store.query(
        Local_BAR_SHOPPING_CART_BENEFITRec,
        selectAll(Local_BAR_SHOPPING_CART_BENEFIT, Local_BAR_SHOPPING_CART_BENEFIT.Id),
        0,
      );
    // The second line is used on purpose: an add without a line Id would complete the first
    // pending one, so mistaking the edit for an add would show in the result.
    const [, second] = await lines();
    let inputs: BarBenefitAddProductInputs | undefined;
    let show = false;
    await bed.mount(
      <Bar_BenefitDetail
        ShoppingCartId={second?.Id ?? 0}
        BarProductId={second?.LocalProductBenefitID ?? 0}
        DrinksExternalId=""
        HideDrawer={() => {}}
        BarDetailInfoChange={(i, s) => {
          inputs = i;
          show = s;
        }}
      />,
    );
    await until(() => document.querySelectorAll("[data-testid='bar-benefit-slot-types'] button").length > 0);
    await tap(button("Salgadas"));
    // A single pick asks for the confirmation, and the line's Id must come through the report
    // unchanged, since the add block uses it to choose between editing and adding.
    expect([show, inputs?.Quantity, inputs?.ShoppingCartId]).toEqual([true, 1, second?.Id]);
    const handed: number[][] = [];
    // The test stands in for the step here, passing what the chooser reported on to the
    // confirmation.
    await bed.mount(
      <BarBenefit_PurchaseIntegratedAddProduct
        ShoppingCartId={inputs?.ShoppingCartId ?? 0}
        BarShoppingCart={inputs?.BarShoppingCart ?? BarBenefitShoppingCartRec.make()}
        ValidateProductFromBar={(ids) => {
          handed.push(ids);
        }}
      />,
    );
    await flush();
    await tap(button("Confirmar"));
    // The first line must remain pending with no description, while the second is completed with
    // the product's description and type joined by a space.
    expect((await lines()).map((l) => [l.Id, l.IsPending, l.ProductComposedDescription])).toEqual([
      [(await lines())[0]?.Id, true, ""],
      [second?.Id, false, "Pipocas Salgadas"],
    ]);
    expect(handed).toEqual([[second?.Id]]);
  });
});

describe("the drawer's bar part", () => {
  // Only lines with UsePoint "0" count: 3.50 + 3.50 gives €7,00 and the 2.00 voucher line adds
  // nothing. Adding 0.1 three times in binary floating point gives 0.30000000000000004, hence the
  // last row.
  it.each([
    [
      "two paid lines and a voucher line",
      [
        ["3.50", "0"],
        ["3.50", "0"],
        ["2.00", "1"],
      ],
      "€7,00",
    ],
    ["only points lines, still listed", [["6.90", "1"]], "€0,00"],
    [
      "prices that binary fractions would miss",
      [
        ["0.10", "0"],
        ["0.10", "0"],
        ["0.10", "0"],
      ],
      "€0,30",
    ],
  ])("totals the money lines alone: %s", async (_, prices, total) => {
    // Prices are made from strings so that they become decimals without passing through a binary
    // number first.
    await seed(
      bed.store,
      Local_BAR_SHOPPING_CART,
      prices.map(([Price, UsePoint], i) => ({
        ProductUUID: `p${i}`,
        ProductDescription: `Produto ${i}`,
        Price: Decimal.from(Price as string),
        UsePoint,
        IsPurchaseCart: true,
      })),
    );
    await bed.mount(<Purchase_DrawerBarInfo Version={1} GlassesId="" />);
    // Waits for the expected amount because the drawer reads its lines from the store after
    // mounting.
    await until(() => byTestId("purchase-drawer-bar-total")?.textContent?.includes(total) ?? false);
    // The text content runs the label and the amount together, so no space is expected between
    // them.
    expect(byTestId("purchase-drawer-bar-total").textContent).toBe(`Total bar${total}`);
    // Points lines are left out of the sum but not out of the list, so the item count equals the
    // number of seeded prices.
    expect(byTestId("purchase-drawer-bar").querySelectorAll("li")).toHaveLength(prices.length);
  });
});
