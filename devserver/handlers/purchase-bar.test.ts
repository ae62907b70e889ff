/*
 * Checks how bar lines are accepted, priced and refused when they travel with a ticket purchase.
 * The first suite sends carts straight to the validation action for two users, one with an unused
 * points voucher and one without, and compares the total or the refusal text. The second goes
 * through the device: it stores the catalogue, writes to the local bar cart, has the server
 * validate the whole cart and expects a refused write to be undone. Both start their own server
 * and first hold two seats, since validation works on a booking. Bookings are made once per suite
 * and shared by its cases.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  Bar_Create,
  Bar_GetByTheater,
  BarCatalogueRowRec,
  BarShoppingCartRec,
  ShoppingCart_Get,
  ShoppingCart_GetToValidateCreate,
  validateBarWrite,
  writeChoice,
} from "../../src/bar";
import { Local_BAR_PRODUCT, Local_BAR_PRODUCTRec, Local_USERINFO, Local_USERINFORec } from "../../src/model";
import type { Notice } from "../../src/platform/runtime";
import type { ServerClient } from "../../src/platform/server";
import { selectAll, sql } from "../../src/platform/store";
import { ShoppingCart_Validate } from "../../src/purchase/data/cart-actions";
import { LocalTheaterProductRec, LocalTicketsShopRec } from "../../src/purchase/data/records";
import { ValidateShoppingCart } from "../../src/purchase/later";
import { CreateBooking_GetRoom, GetRoomPlant, SeatsSet_Wrapper } from "../../src/purchase/screen/actions";
import { type ServerApp, serverApp } from "../../src/testing";
import { BAR_PRODUCTS, EMPTY_BAR_THEATRE_NAME, UNKNOWN_BAR_PRODUCT } from "../db/bar";
import { demoToday } from "../db/demo-db";
import { NO_VOUCHER_FOR_PRODUCT } from "../db/purchase-bar";
import { UNKNOWN_BAR_ITEM } from "../db/purchase-cart";
import { SAFETY_DISTANCE_ROOM } from "../db/purchase-seats";
import { TICKET_TYPE_UUIDS, VOUCHER_CODES } from "../db/purchase-seed";
import { addDays } from "../db/seed";
import { type DevServerBed, startDevServerBed } from "../testing";

// ZV-100001 holds one unused points voucher, ZV-100002 none (the demo's campaign seed)
const WITHOUT_VOUCHERS = "ZV-100002";

/**
 * The menu has two slots in a fixed order: the accepted cases put the salted or sweet item first
 * and the cola or water second.
 */
const MENU = BAR_PRODUCTS.menu.uuid;
const SALTED = BAR_PRODUCTS.saltedMedium.uuid;
const SWEET = BAR_PRODUCTS.sweetMedium.uuid;
const COLA = BAR_PRODUCTS.colaMedium.uuid;
const WATER = BAR_PRODUCTS.water.uuid;

/**
 * Short form of a bar line for the case tables; whatever is left out falls back to a line paid
 * with money, without items or voucher.
 */
type Bar = { UUID: string; UsePoint?: string; items?: readonly string[]; voucher?: string };
/**
 * A line stands for one unit, so two menus are written as two lines. Items are numbered from 1 in
 * the order given: [SALTED, COLA] becomes Index "1" for the salted item and "2" for the cola,
 * which is how a choice is tied to its slot. UsePoint "1" asks for the product in exchange for
 * points.
 */
const line = ({ UUID, UsePoint = "0", items = [], voucher = "" }: Bar) =>
  LocalTheaterProductRec.make({
    UUID,
    Quantity: "1",
    UsePoint,
    ProductItems: items.map((u, i) => ({ UUID: u, Index: String(i + 1) })),
    Validation: { Name: "", Type: "", UUID: "", Value: voucher },
  });

/** A booking of two held seats at a theatre whose bar sells the catalogue. */
async function bookTwoSeats(bed: DevServerBed, client: ServerClient): Promise<string> {
  // Picks the first session by id that lets seats be chosen, outside the safety-distance room and
  // the theatre with an empty bar, so the bar cases are not disturbed by either. The fixed order
  // means that repeated calls on one database choose the same session, and two users then book
  // side by side in one room.
  const session = bed.db
    .prepare(
      `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
         JOIN theatres t ON t.id = r.theatre_id
        WHERE s.is_choose_seats_available = 1 AND s.id % 50 <> 0 AND r.name <> ? AND t.name <> ?
        ORDER BY s.id LIMIT 1`,
    )
    .get(SAFETY_DISTANCE_ROOM, EMPTY_BAR_THEATRE_NAME) as { SessionUUID: string; TheaterUUID: string };
  const BookingUUID = (await client.call(CreateBooking_GetRoom, { ...session, BookingId: "" })).BookingUUID;
  const plan = await client.call(GetRoomPlant, { ...session, BookingId: BookingUUID, SeatCount: 2 });
  // isAvailable is also true for seats this booking already holds, so isSelected is excluded to
  // leave only cells that are still free.
  const free = plan.NewLocalTheaterRoomSeats.filter((c) => c.isSeat && c.isAvailable && !c.isSelected);
  // The plan gives numbers, while the seat action expects row and column as text.
  const SelectedSeats = free.slice(0, 2).map((c) => ({ Row: String(c.Row), Column: String(c.Col) }));
  await client.call(SeatsSet_Wrapper, {
    SessionUUID: session.SessionUUID,
    BookingId: BookingUUID,
    SelectedSeats,
  });
  return BookingUUID;
}

describe("the bar lines of a ticket purchase checked and priced by the demo server", () => {
  let bed: DevServerBed;
  let ana: ServerClient;
  let rui: ServerClient;
  let anaBooking: string;
  let ruiBooking: string;

  // The bookings are opened one after the other: both users land in the same session, and the
  // second must read the room plan after the first has taken its seats.
  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    ana = bed.client({ accessToken: bed.user.tokens.Access_token });
    rui = bed.client({ accessToken: bed.signIn(WITHOUT_VOUCHERS).tokens.Access_token });
    anaBooking = await bookTwoSeats(bed, ana);
    ruiBooking = await bookTwoSeats(bed, rui);
  });
  afterAll(() => bed.close());

  /** One ticket of the menu type with its item lines and one normal ticket, plus the cart's own lines. */
  const validate = (client: ServerClient, BookingUUID: string, menu: readonly Bar[], bar: readonly Bar[]) =>
    client.call(ShoppingCart_Validate, {
      BookingUUID,
      TicketTypes: [
        LocalTicketsShopRec.make({
          TicketTypeUUID: TICKET_TYPE_UUIDS.menu,
          QuantitySelected: 1,
          TheaterProducts: menu.map(line),
        }),
        LocalTicketsShopRec.make({ TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 1 }),
      ],
      TheaterProducts: bar.map(line),
    });

  // tickets: 11.90 (menu type) + 7.50 (normal) = 19.40; a medium cola 2.95, water 1.50, the menu 6.90
  it.each([
    ["the tickets alone, the menu still to choose", [], [], "19.40"],
    [
      "the type's menu with both slots chosen, at nothing",
      [{ UUID: MENU, items: [SALTED, COLA] }],
      [],
      "19.40",
    ],
    ["a drink and a water paid with money", [], [{ UUID: COLA }, { UUID: WATER }], "23.85"],
    ["a menu of the catalogue with its slots", [], [{ UUID: MENU, items: [SWEET, WATER] }], "26.30"],
    [
      "a points line for the campaign's prize, at nothing",
      [],
      [{ UUID: MENU, UsePoint: "1", items: [SALTED, COLA] }],
      "19.40",
    ],
  ] as const)("takes %s", async (_, menu, bar, total) => {
    // The total is worked out from the prices above the table: cola and water give 19.40 + 2.95 +
    // 1.50 = 23.85, and the catalogue menu gives 19.40 + 6.90 = 26.30. A menu that belongs to the
    // ticket type, or one paid with points, adds nothing.
    const answer = await validate(ana, anaBooking, [...menu], [...bar]);
    // Checked before Success so that an unexpected refusal shows its reason in the test output.
    expect(answer.Message).toBe("");
    expect(answer.Success).toBe(true);
    expect(answer.Total_Amount.toFixed(2)).toBe(total);
  });

  it.each([
    ["the type's menu with a slot left open", [{ UUID: MENU, items: [SALTED] }], [], UNKNOWN_BAR_ITEM],
    ["a product in the wrong slot", [{ UUID: MENU, items: [COLA, SALTED, WATER] }], [], UNKNOWN_BAR_ITEM],
    [
      "two menus for one ticket",
      [
        { UUID: MENU, items: [SALTED, COLA] },
        { UUID: MENU, items: [SWEET, WATER] },
      ],
      [],
      UNKNOWN_BAR_ITEM,
    ],
    ["an item the type does not bring", [{ UUID: COLA }], [], UNKNOWN_BAR_ITEM],
    ["a product the bar does not sell", [], [{ UUID: "bar-unknown" }], UNKNOWN_BAR_PRODUCT],
    ["a catalogue menu without its choices", [], [{ UUID: MENU }], UNKNOWN_BAR_PRODUCT],
    [
      "a points line for a product no voucher grants",
      [],
      [{ UUID: COLA, UsePoint: "1" }],
      NO_VOUCHER_FOR_PRODUCT,
    ],
    [
      "more points lines than unused vouchers",
      [],
      [
        { UUID: MENU, UsePoint: "1", items: [SALTED, COLA] },
        { UUID: MENU, UsePoint: "1", items: [SWEET, WATER] },
      ],
      NO_VOUCHER_FOR_PRODUCT,
    ],
    [
      "a voucher line whose voucher grants another product",
      [],
      [{ UUID: COLA, voucher: VOUCHER_CODES.barOnly }],
      UNKNOWN_BAR_ITEM,
    ],
  ] as const)("refuses %s", async (_, menu, bar, message) => {
    // A refused cart is an ordinary answer with Success false, not a thrown error. Comparing flag
    // and message together shows both when a case fails.
    const answer = await validate(ana, anaBooking, [...menu], [...bar]);
    expect([answer.Success, answer.Message]).toEqual([false, message]);
  });

  it("takes a points line only from a user who holds an unused voucher", async () => {
    // The same line goes to both users, so only the holder of the booking differs. Ana's points
    // line also passed in an earlier case, which works because validating a cart does not use up
    // the voucher.
    const points = [{ UUID: MENU, UsePoint: "1", items: [SALTED, COLA] }];
    expect((await validate(rui, ruiBooking, [], points)).Message).toBe(NO_VOUCHER_FOR_PRODUCT);
    expect((await validate(ana, anaBooking, [], points)).Success).toBe(true);
  });
});

describe("a bar write of the purchase's bar step, checked by the demo server", () => {
  let bed: ServerApp<DevServerBed>;
  let BookingUUID: string;
  let shown: Notice[];

  // The order matters: signing in comes before the booking, which must belong to the app's user,
  // and the booking comes before the catalogue, which is fetched for the theatre that was booked.
  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed({ today: addDays(demoToday(), 1) }));
    await bed.signIn();
    BookingUUID = await bookTwoSeats(bed.dev, bed.app.server);
    // bookTwoSeats returns only the booking's id, so its theatre is read back from the database.
    const { TheaterUUID } = bed.dev.db
      .prepare(
        "SELECT t.uuid AS TheaterUUID FROM bookings b JOIN theatres t ON t.uuid = b.theatre_uuid WHERE b.uuid = ?",
      )
      .get(BookingUUID) as { TheaterUUID: string };
    const c = await bed.dev.callHandler(Bar_GetByTheater, { TheaterUUID });
    // Stores the server's catalogue on the device; write() later looks its products up there, not
    // on the server.
    await Bar_Create(bed.app, {
      Bar_GetByTheater_BarCategories: c.BarCategories,
      Bar_GetByTheater_BarSubCategories: c.BarSubCategories,
      Bar_GetByTheater_BarProducts: c.BarProducts,
    });
  });
  afterAll(() => bed.close());

  // Same app with its notices diverted into shown. The variable is read at the moment of the push,
  // so a test can empty it by assigning a new array.
  const app = () => ({ ...bed.app, notices: { show: (n: Notice) => shown.push(n) } });

  /** The purchase's validation: two normal tickets and the bar cart as it stands. */
  const ValidateCart = async () => {
    const User = await bed.app.store.first(Local_USERINFORec, selectAll(Local_USERINFO));
    // The cart is read afresh on each call, so the validation sees the lines just written, or just
    // taken back.
    const { TheaterProducts } = await ShoppingCart_GetToValidateCreate(bed.app);
    return ValidateShoppingCart(app(), {
      BookingUUID,
      TicketTypeList_ALL: [
        LocalTicketsShopRec.make({ TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 2 }),
      ],
      TheaterProducts,
      User,
    });
  };

  /** A product of the device's catalogue put into the bar cart (two units, or over line `ShoppingCartId`),
   *  then checked. */
  async function write(uuid: string, ShoppingCartId = 0) {
    // Reads the product from the device's own catalogue, which may still offer what the server has
    // stopped selling. The cola case depends on that difference.
    const product = await bed.app.store.first(
      Local_BAR_PRODUCTRec,
      sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${uuid}`,
    );
    const written = await writeChoice(bed.app, {
      Product: BarShoppingCartRec.make({ ProductUUID: uuid }),
      BarProductUUID: BarCatalogueRowRec.make({ Local_BAR_PRODUCT: product }),
      Quantity: 2,
      UsePoint: "0",
      ShoppingCartId,
    });
    expect(product.UUID).toBe(uuid);
    // Adding two units creates two cart lines and reports their ids, while changing an existing
    // line creates none, so its list is empty.
    expect(written.BarShoppingCartIdList).toHaveLength(ShoppingCartId === 0 ? 2 : 0);
    // Passes the validation as a callback together with the record of what was written, which is
    // what a refused write is undone from. The result is true when the server accepted the cart.
    return validateBarWrite(app(), ValidateCart, written);
  }
  const addTwo = (uuid: string) => write(uuid);
  const cartLines = async () => (await ShoppingCart_Get(bed.app)).ShoppingCartList;
  const cartProducts = async () => (await cartLines()).map((l) => l.ProductUUID);

  it("keeps what the server accepts, and takes back what it refuses, with its reason, leaving a cart it accepts", async () => {
    shown = [];
    expect(await addTwo(WATER)).toBe(true);
    // Quantity 2 becomes two separate lines of one water each.
    expect(await cartProducts()).toEqual([WATER, WATER]);
    // the theatre's bar stops selling the cola that the device still offers
    bed.dev.db.prepare("UPDATE bar_products SET is_active = 0 WHERE uuid = ?").run(COLA);
    expect(await addTwo(COLA)).toBe(false);
    // Only the refused colas are gone; the waters accepted earlier stay.
    expect(await cartProducts()).toEqual([WATER, WATER]);
    expect(shown.map((n) => [n.kind, n.message])).toEqual([["error", UNKNOWN_BAR_PRODUCT]]);
    // the server keeps the cart as it was: two tickets and two waters
    const kept = await ValidateCart();
    // Two normal tickets and two waters: 2 × 7.50 + 2 × 1.50 = 18.00.
    expect([kept.Success, kept.TotalAmount.toFixed(2)]).toEqual([true, "18.00"]);

    // a water changed into the cola that is no longer sold is a water again
    shown = [];
    const [first] = await cartLines();
    // Passing a line's id replaces that line instead of adding. With an empty cart the id would be
    // undefined and fall back to 0, meaning an addition, so this step relies on the two waters
    // checked above.
    expect(await write(COLA, first?.Id)).toBe(false);
    // Here undoing means restoring the line's former product, not deleting it; a deletion would
    // leave a single water.
    expect(await cartProducts()).toEqual([WATER, WATER]);
    expect(shown.map((n) => [n.kind, n.message])).toEqual([["error", UNKNOWN_BAR_PRODUCT]]);
    expect((await ValidateCart()).Success).toBe(true);
  });
});
