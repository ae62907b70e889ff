// @vitest-environment happy-dom
// The bar step inside a stand-in purchase that holds its pages and carts: a ticket's menu opened from its
// pending line and completed in that line, a refused completion put back to pending with the server's
// reason, a drink added from a category and refused, then accepted, and a cart line removed.

import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
} from "../../model";
import { useLocalQuery } from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import {
  type BarCartValidation,
  type BarStepEvent,
  type BarStepProps,
  Local_Voucher_Complete_List_With_BarRec,
  type SubPage,
} from "../../purchase";
import { type AppBed, appBed, flush, until } from "../../testing";
import { BarBenefitProducts_ByTicketType } from "../data/actions";
import { DRINKS, PRODUCTS, SODAS, seedCatalogue } from "../fixtures/catalogue";
import { purchaseBarStep } from "./bar-step";
import { enterBarStep } from "./step-writes";

/**
 * Used both as the server's answer and as the expected notice, so the test shows that the reason
 * reaches the user unaltered.
 */
const REFUSED = "Um dos artigos de bar não pode ser incluído nesta compra.";

let bed: AppBed;
/** The purchase's validation: the answers in turn, then acceptance. */
let answers: BarCartValidation[];
/**
 * Counts calls of `validateCart`, which lets a test prove how often the cart was checked and not
 * just how it ended.
 */
let validations: number;

/**
 * Shared by the rendered purchase and the direct store reads below, so the screen and the
 * assertions look at the same selection.
 */
const cartQuery = () => selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id);
const benefitQuery = () => selectAll(Local_BAR_SHOPPING_CART_BENEFIT, Local_BAR_SHOPPING_CART_BENEFIT.Id);

/** The purchase's pages as its step machine keeps them: a chooser opens, its choice changes, the list shows. */
function pageAfter(page: SubPage, event: BarStepEvent): SubPage {
  switch (event.kind) {
    case "openChooser":
      return { kind: event.chooser, adding: false };
    case "choiceChanged":
      // A choice counts only for the chooser that is open: with the page at "product", an event
      // from "benefit" returns the page untouched. The cast is needed because spreading a union
      // loses the link between `kind` and its other fields.
      return page.kind === event.chooser ? ({ ...page, adding: event.complete } as SubPage) : page;
    case "backToList":
      return { kind: "none" };
    // Events such as `cartChanged` leave the open page alone, which is why a chooser can stay open
    // after a refusal until `backToList` is raised.
    default:
      return page;
  }
}

/** A stand-in purchase at step 5: it keeps the page open and reads the carts as the purchase screen does. */
function Purchase() {
  const [page, setPage] = useState<SubPage>({ kind: "none" });
  const cart = useLocalQuery(Local_BAR_SHOPPING_CARTRec, cartQuery);
  const benefit = useLocalQuery(Local_BAR_SHOPPING_CART_BENEFITRec, benefitQuery);
  const categories = useLocalQuery(Local_BAR_PRODUCT_CATEGORYRec, () =>
    selectAll(Local_BAR_PRODUCT_CATEGORY, Local_BAR_PRODUCT_CATEGORY.Id),
  );
  // The points vouchers, digital vouchers and glasses are empty here, so their sections draw
  // nothing and the tests deal only with included lines, cart lines and categories.
  const props: BarStepProps = {
    page,
    rows: {
      TheaterUUID: "th-a",
      GroupDrinksId: "20",
      cart: cart.list,
      included: benefit.list,
      categories: categories.list,
      pointsVouchers: [],
      vouchers: [],
      selectedVoucher: Local_Voucher_Complete_List_With_BarRec.make(),
      glasses: { id: "", count: 0, offered: false },
    },
    online: true,
    syncing: { bar: false, lastOrder: false },
    // The page moves through an updater function, so several events raised before the next render
    // build on each other. The refreshes are awaited, so a caller that awaits `raise` continues
    // after both lists have been read again.
    async raise(event) {
      setPage((p) => pageAfter(p, event));
      if (event.kind === "cartChanged") {
        await cart.refresh();
        await benefit.refresh();
      }
    },
    // Reads `answers` at the time of the call, so a test can replace the queue after mounting.
    // With one refusal queued, the first call gets it and the second finds the queue empty and is
    // accepted.
    validateCart: async () => {
      validations += 1;
      return answers.shift() ?? { Success: true, Message: "" };
    },
  };
  return <purchaseBarStep.Step {...props} />;
}

const buttons = (within: ParentNode = document) => [...within.querySelectorAll("button")];
/**
 * Matches the whole trimmed text and takes the first hit, so callers pass a container when a label
 * may occur more than once. A missing button throws with its label, which reads better than a
 * failed click on undefined.
 */
const button = (label: string, within: ParentNode = document) => {
  const found = buttons(within).find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};
const byTestId = (id: string) => document.querySelector(`[data-testid='${id}']`) as HTMLElement | null;
/**
 * Flushes after the click so that the updates it started can settle; slower results still need
 * `until`.
 */
const tap = async (b: HTMLElement) => {
  b.click();
  await flush();
};
/**
 * Reads the store itself, not the screen, so the assertions hold for what was written and not
 * merely for what is drawn.
 */
const benefitLines = () => bed.store.query(Local_BAR_SHOPPING_CART_BENEFITRec, benefitQuery(), 0);
const cartLines = () => bed.store.query(Local_BAR_SHOPPING_CARTRec, cartQuery(), 0);

// Each test gets its own bed, an empty queue and a zero count; otherwise a leftover refusal or
// count would leak into the next one.
beforeEach(async () => {
  bed = await appBed();
  answers = [];
  validations = 0;
  await seedCatalogue(bed.store);
});
afterEach(() => bed.close());

describe("the bar step", () => {
  // Runs after the outer setup, so the bed and the catalogue already exist when the step is
  // entered.
  beforeEach(async () => {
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
    // Two tickets of one type with bar items give two pending lines, which the first test needs to
    // tell the opened line from its neighbour.
    const row = Local_SESSION_TICKET_TYPESRec.make({
      UUID: "tt-menu",
      QuantitySelected: 2,
      HasBenefitProducts: true,
    });
    const Id = await bed.store.table(Local_SESSION_TICKET_TYPES).create(row);
    // The row is passed with the `Id` that the store gave it, since the one built above was made
    // before it was stored.
    await enterBarStep(bed.services, { TheaterUUID: "th-a", TicketTypes: [{ ...row, Id }] });
  });

  /** Opens the n-th pending menu, picks its one slot and confirms. */
  async function completeMenu(n: number) {
    await until(() => byTestId("bar-step-included") !== null);
    const lines = byTestId("bar-step-included")?.querySelectorAll("li") ?? [];
    await tap(button("Escolher", lines[n] as ParentNode));
    await until(() =>
      buttons(byTestId("bar-benefit-detail") ?? document).some((b) => b.textContent === "Salgadas"),
    );
    await tap(button("Salgadas"));
    // The confirm block is drawn only once the choice is complete, so the slot has to be picked
    // first.
    await tap(button("Confirmar", byTestId("bar-benefit-add") as ParentNode));
  }

  it("completes a ticket's menu in the line it was opened on, and puts it back to pending when refused", async () => {
    await bed.mount(<Purchase />);
    const [first, second] = await benefitLines();
    // The second line is completed first on purpose: code that simply filled the first pending
    // line would fail the check below.
    await completeMenu(1);
    await until(() => byTestId("bar-step") !== null);
    expect((await benefitLines()).map((l) => [l.Id, l.IsPending])).toEqual([
      [first?.Id, true],
      [second?.Id, false],
    ]);
    expect(validations).toBe(1);

    // Queued only now, because the first completion would otherwise have used up the refusal.
    answers = [{ Success: false, Message: REFUSED }];
    await completeMenu(0);
    await until(() => bed.shown.length > 0);
    // Only the refused line returns to pending; the line accepted earlier keeps its choice.
    expect((await benefitLines()).map((l) => l.IsPending)).toEqual([true, false]);
    expect(bed.shown).toEqual([{ kind: "error", message: REFUSED }]);
    // the refused choice can be made again: the chooser stays open
    expect(byTestId("bar-benefit-detail")).not.toBeNull();
  });

  it("adds a drink from a category, takes it back when refused, keeps it when accepted, and removes it", async () => {
    await bed.mount(<Purchase />);
    await until(() => buttons().some((b) => b.textContent?.includes("Refrigerantes")));
    const openSodas = async () => {
      await tap(buttons().find((b) => b.textContent?.includes("Refrigerantes")) as HTMLElement);
      await until(() =>
        buttons(byTestId("bar-product-types") ?? document).some((b) => b.textContent === "Cola"),
      );
      await tap(button("Cola", byTestId("bar-product-types") as ParentNode));
      await until(() => byTestId("bar-purchase-add") !== null);
    };
    await openSodas();
    // One refusal is queued for the add. The check that follows on the restored cart finds the
    // queue empty and passes, as does the second add.
    answers = [{ Success: false, Message: REFUSED }];
    await tap(button("Adicionar ao pedido"));
    await until(() => bed.shown.length > 0);
    expect(await cartLines()).toEqual([]);
    expect(byTestId("bar-purchase-detail")).not.toBeNull();

    // Tapped again without reopening the category, which works because the refusal left the
    // chooser and its choice in place.
    await tap(button("Adicionar ao pedido"));
    await until(() => byTestId("bar-step-cart") !== null);
    expect(
      (await cartLines()).map((l) => [
        l.ProductUUID,
        l.LocalBarCategoryId,
        l.LocalBarSubCategoryId,
        l.IsPurchaseCart,
      ]),
    ).toEqual([[PRODUCTS.colaP.UUID, DRINKS, SODAS, true]]);
    await tap(button("Remover", byTestId("bar-step-cart") as ParentNode));
    await until(() => byTestId("bar-step-cart") === null);
    expect(await cartLines()).toEqual([]);
    // the refusal, its check once more as it was, the add, the removal
    expect(validations).toBe(4);
  });
});
