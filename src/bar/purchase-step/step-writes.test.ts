/*
 * Runs enterBarStep and validateBarWrite against an in-memory store and a fake server, then reads
 * the benefit cart back to see what they left there. A test stores ticket types, enters the step
 * so that each bar item gets one pending line per ticket, and may complete a line with chosen
 * products before handing it to a scripted cart validation. The store, the server and the list of
 * shown notices are renewed before each test, so no lines or notices carry over. Expected results
 * are compared through a short form of the lines: product, pending flag and composed description.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_BENEFITRec,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
  type Local_SESSION_TICKET_TYPES as TicketTypeRow,
} from "../../model";
import type { Notice } from "../../platform/runtime";
import { AppError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import type { BarCartValidation } from "../../purchase";
import { VALIDATION_FAILED } from "../../purchase/later";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { ShoppingCartBenefit_EditProduct } from "../cart/benefit-cart";
import { BarBenefitProducts_ByTicketType } from "../data/actions";
import { BarBenefitShoppingCartRec } from "../data/records";
import { BENEFIT_ITEMS_UNAVAILABLE, enterBarStep, validateBarWrite } from "./step-writes";

const MENU_TYPE = "tt-menu";
const SNACK_TYPE = "tt-snack";
/**
 * Differs from VALIDATION_FAILED, so validateBarWrite shows it as an error instead of keeping
 * quiet.
 */
const REFUSED = "Um dos artigos de bar não pode ser incluído nesta compra.";

/**
 * One word serves as UUID, Description and Type, which is why a completed line reads "pipocas
 * pipocas, cola cola": the word comes twice for each slot.
 */
const option = (UUID: string, Index: string) => ({ UUID, Description: UUID, Index, Type: UUID });
/** Per ticket type, its bar items: a menu of two slots for one, a snack of one slot for the other. */
const ITEMS: Record<string, unknown[]> = {
  [MENU_TYPE]: [
    {
      UUID: "menu",
      Description: "Menu Pipocas",
      Order: 1,
      ProductSlots: [
        { Order: 1, SubProducts: [option("pipocas", "1")] },
        { Order: 2, SubProducts: [option("cola", "1"), option("agua", "2")] },
      ],
    },
  ],
  [SNACK_TYPE]: [
    {
      UUID: "snack",
      Description: "Snack",
      Order: 1,
      ProductSlots: [{ Order: 1, SubProducts: [option("chocolate", "1")] }],
    },
  ],
};

let db: MemoryStore;
let server: FakeServer;
let shown: Notice[];
/**
 * A function, not a constant: db, server and shown are reassigned before each test, and the object
 * must pick up the current ones when it is called.
 */
const app = () => ({ store: db.store, server, notices: { show: (n: Notice) => shown.push(n) } });

/**
 * Ordered by Id, so the lines come in the order they were created and tests can take them apart by
 * position.
 */
const benefitLines = () =>
  db.store.query(
    Local_BAR_SHOPPING_CART_BENEFITRec,
    selectAll(Local_BAR_SHOPPING_CART_BENEFIT, Local_BAR_SHOPPING_CART_BENEFIT.Id),
    0,
  );
/**
 * Reads the choice rows of all lines and keeps those of one line in memory, still in Id order.
 */
const choicesOf = async (lineId: number) =>
  (
    await db.store.query(
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
      selectAll(
        Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
        Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT.Id,
      ),
      0,
    )
  ).filter((c) => c.BarShoppingCartBenefitID === lineId);

/**
 * Stores the ticket type and returns it with the Id given by the store, because enterBarStep
 * passes that Id on when it creates the pending lines. QuantitySelected decides how many lines
 * each item gets.
 */
async function addType(UUID: string, QuantitySelected: number): Promise<TicketTypeRow> {
  const row = Local_SESSION_TICKET_TYPESRec.make({ UUID, QuantitySelected, HasBenefitProducts: true });
  return { ...row, Id: await db.store.table(Local_SESSION_TICKET_TYPES).create(row) };
}

/** Completes a benefit line in place with the given products, one per slot in order. */
async function complete(lineId: number, ...uuids: string[]) {
  const [line] = (await benefitLines()).filter((l) => l.Id === lineId);
  const items = await db.store.query(
    Local_BAR_PRODUCT_BENEFITRec,
    sql`${selectAll(Local_BAR_PRODUCT_BENEFIT)} WHERE ${Local_BAR_PRODUCT_BENEFIT.Id} = ${line?.LocalProductBenefitID}`,
    0,
  );
  // Slot order matters: the product at position i goes to slot i. For "pipocas", "agua" the first
  // slot gets pipocas and the second agua.
  const slots = await db.store.query(
    Local_BAR_PRODUCT_SLOT_BENEFITRec,
    sql`${selectAll(Local_BAR_PRODUCT_SLOT_BENEFIT)}
        WHERE ${Local_BAR_PRODUCT_SLOT_BENEFIT.LocalBarProductBenefitId} = ${line?.LocalProductBenefitID}
        ORDER BY ${Local_BAR_PRODUCT_SLOT_BENEFIT.Order}`,
    0,
  );
  // Builds the choice as a chooser would hand it over, from the item that the pending line already
  // names. A product beyond the last slot would get SlotId 0.
  const Product = BarBenefitShoppingCartRec.make({
    LocalBarProductId: line?.LocalProductBenefitID,
    ProductUUID: line?.ProductBenefitUUID,
    ProductItems: uuids.map((UUID, i) => ({ UUID, SlotId: slots[i]?.Id ?? 0, Type: UUID })),
  });
  await ShoppingCartBenefit_EditProduct(app(), { BarShoppingCartId: lineId, Product, BarProductUUID: items });
}

/** The purchase's validation, answering in turn from the list (then accepting), counting its calls. */
function validation(...answers: BarCartValidation[]) {
  // An object rather than a bare number, so that a test that has destructured it still sees later
  // increments.
  const calls = { count: 0 };
  const ValidateCart = async () => {
    calls.count += 1;
    // Once the list is used up every call accepts. With one refusal listed, call 1 refuses and
    // call 2, made after the write is taken back, succeeds.
    return answers.shift() ?? { Success: true, Message: "" };
  };
  return { ValidateCart, calls };
}

const shape = async () =>
  (await benefitLines()).map((l) => [l.ProductBenefitUUID, l.IsPending, l.ProductComposedDescription]);

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  shown = [];
  // The default answer: a ticket type found in ITEMS gets its items, another one an empty list. A
  // test can set its own answer afterwards.
  server.answer(
    BarBenefitProducts_ByTicketType,
    ({ TicketTypeUUID }) =>
      ({
        BarBenefitProducts: ITEMS[TicketTypeUUID] ?? [],
      }) as never,
  );
});

describe("the bar items of the chosen ticket types at the bar step", () => {
  // Each row holds a title, the ticket types with their ticket counts, and the expected lines.
  // Three tickets of a type with one item give 3 lines; one menu ticket and two snack tickets give
  // 1 + 2, in the order the types were passed.
  it.each([
    ["one ticket of a menu type", [[MENU_TYPE, 1]], [["menu", true, ""]]],
    [
      "several tickets of one type: a line each",
      [[MENU_TYPE, 3]],
      [
        ["menu", true, ""],
        ["menu", true, ""],
        ["menu", true, ""],
      ],
    ],
    [
      "two types: each type's items",
      [
        [MENU_TYPE, 1],
        [SNACK_TYPE, 2],
      ],
      [
        ["menu", true, ""],
        ["snack", true, ""],
        ["snack", true, ""],
      ],
    ],
  ] as const)("wait as pending lines: %s", async (_, types, expected) => {
    const TicketTypes = [];
    for (const [uuid, n] of types) TicketTypes.push(await addType(uuid, n));
    await enterBarStep(app(), { TheaterUUID: "th-a", TicketTypes });
    // entering again (back and forth between steps) adds nothing
    await enterBarStep(app(), { TheaterUUID: "th-a", TicketTypes });
    expect(await shape()).toEqual(expected);
  });

  it("are completed in place, one line after the other", async () => {
    await enterBarStep(app(), { TheaterUUID: "th-a", TicketTypes: [await addType(MENU_TYPE, 2)] });
    const [first, second] = await benefitLines();
    // The second line is completed first, to show that the write goes to the line with the given
    // Id and leaves the other one pending.
    await complete(second?.Id as number, "pipocas", "agua");
    expect(await shape()).toEqual([
      ["menu", true, ""],
      ["menu", false, "pipocas pipocas, agua agua"],
    ]);
    await complete(first?.Id as number, "pipocas", "cola");
    expect(await shape()).toEqual([
      ["menu", false, "pipocas pipocas, cola cola"],
      ["menu", false, "pipocas pipocas, agua agua"],
    ]);
  });

  it("leave out a type whose items cannot be fetched, with a warning, and the other types go on", async () => {
    server.answer(BarBenefitProducts_ByTicketType, ({ TicketTypeUUID }) => {
      // An AppError is caught for its own type and turned into a warning; an error that
      // isSystemError recognises would be thrown on and end the loop.
      if (TicketTypeUUID === MENU_TYPE) throw new AppError("offline");
      return { BarBenefitProducts: ITEMS[TicketTypeUUID] ?? [] } as never;
    });
    // The failing type comes first, so the snack line can exist only if the loop went on after the
    // failure.
    const TicketTypes = [await addType(MENU_TYPE, 1), await addType(SNACK_TYPE, 1)];
    await enterBarStep(app(), { TheaterUUID: "th-a", TicketTypes });
    expect(await shape()).toEqual([["snack", true, ""]]);
    expect(shown.map((n) => [n.kind, n.message])).toEqual([["warning", BENEFIT_ITEMS_UNAVAILABLE]]);
  });
});

describe("a bar write checked by the purchase's validation", () => {
  // Runs after the outer beforeEach, which has to create the store first. Every test here starts
  // with one pending menu line.
  beforeEach(async () => {
    await enterBarStep(app(), { TheaterUUID: "th-a", TicketTypes: [await addType(MENU_TYPE, 1)] });
  });

  it("stands when the cart is accepted, checked once", async () => {
    const [line] = await benefitLines();
    await complete(line?.Id as number, "pipocas", "cola");
    // No answers are listed, so the first call already accepts.
    const { ValidateCart, calls } = validation();
    expect(
      await validateBarWrite(app(), ValidateCart, { BarShoppingCartIdList: [], BenefitLineId: line?.Id }),
    ).toBe(true);
    // A count of 1 shows that an accepted write returns before the second validation, which
    // belongs to a refusal.
    expect([calls.count, shown]).toEqual([1, []]);
    expect(await shape()).toEqual([["menu", false, "pipocas pipocas, cola cola"]]);
  });

  // Both messages take the write back in the same way and differ only in the notices: REFUSED adds
  // one error, while VALIDATION_FAILED adds none.
  it.each([
    ["a refusal shows the server's reason", REFUSED, [["error", REFUSED]]],
    ["a failed call has shown its own notice already", VALIDATION_FAILED, []],
  ])(
    "is taken back when refused: the line is pending again with empty choices; %s",
    async (_, Message, notices) => {
      const [line] = await benefitLines();
      const lineId = line?.Id as number;
      await complete(lineId, "pipocas", "cola");
      const { ValidateCart, calls } = validation({ Success: false, Message });
      expect(
        await validateBarWrite(app(), ValidateCart, { BarShoppingCartIdList: [], BenefitLineId: lineId }),
      ).toBe(false);
      expect(await shape()).toEqual([["menu", true, ""]]);
      // The menu has two slots, so two choice rows remain; they are emptied and unconfirmed rather
      // than deleted, ready for a new choice.
      expect((await choicesOf(lineId)).map((c) => [c.UUID, c.IsConfirmed])).toEqual([
        ["", false],
        ["", false],
      ]);
      // the cart is validated again as it was, so that the server keeps a cart it accepts
      expect(calls.count).toBe(2);
      expect(shown.map((n) => [n.kind, n.message])).toEqual(notices);
    },
  );
});
