// What a paid bar order leaves on the demo server, asked through its server actions as the app asks them:
// the order just paid becomes the user's last order to repeat, and reaches the wallet with each menu's
// chosen products.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetLastPurchase, ShoppingCart_Create } from "../../src/bar";
import { CheckPurchaseStatus, CreateBooking, CreateZelboWalletProcess } from "../../src/purchase";
import { LocalTheaterProductRec } from "../../src/purchase/data/records";
import { GetWalletTickets } from "../../src/wallet/sync/actions";
import { BAR_PRODUCTS } from "../db/bar";
import { settlePayment } from "../db/purchase-payments";
import { DEMO_USER, type DevServerBed, startDevServerBed } from "../testing";

const ORANGE = BAR_PRODUCTS.orangeMedium.uuid;
const SWEET = BAR_PRODUCTS.sweetMedium.uuid;

// Both tests share one server and database, so orders paid in the first are still there in the
// second. The expectations are written for that, and a new test must allow for earlier orders too.
describe("a paid bar order on the demo server", () => {
  let bed: DevServerBed;
  let client: ReturnType<DevServerBed["client"]>;
  let theatre: string;

  beforeAll(async () => {
    bed = await startDevServerBed();
    client = bed.client({ accessToken: bed.user.tokens.Access_token });
    theatre = bed.db
      .prepare("SELECT uuid FROM theatres WHERE name = 'Movara Alvalade'")
      .pluck()
      .get() as string;
  });
  afterAll(() => bed.close());

  type Line = { UUID: string; items?: readonly string[] };
  // Index counts from 1 and is a text, like Quantity: items [SWEET, ORANGE] become Index "1" and
  // "2", in the order chosen.
  const line = ({ UUID, items = [] }: Line) =>
    LocalTheaterProductRec.make({
      UUID,
      Quantity: "1",
      UsePoint: "0",
      ProductItems: items.map((u, i) => ({ UUID: u, Index: String(i + 1) })),
    });

  /** A bar order of the lines at Movara Alvalade, paid on the payment page; its booking. */
  const payBarOrder = async (lines: readonly Line[]) => {
    // The booking names a theatre and no session or seat, which makes it a standalone bar order;
    // issueBarOrder issues nothing for a booking that holds seats.
    const { BookingUUID } = await client.call(CreateBooking, { TheaterUUID: theatre, UserUID: DEMO_USER });
    const cart = await client.call(ShoppingCart_Create, {
      BookingUUID,
      UserUID: DEMO_USER,
      TheaterProducts: lines.map(line),
    });
    expect(cart.Success).toBe(true);
    const process = await client.call(CreateZelboWalletProcess, { BookingUUID, UserUID: DEMO_USER });
    // The payment reference is the part of the redirect address after "/payment/", decoded because
    // it is escaped there.
    const reference = decodeURIComponent(process.Redirect_URL.split("/payment/")[1] ?? "");
    // The payment is settled directly in the bed's database, in place of a visit to the payment
    // page, and must come before the status is asked.
    expect(settlePayment(bed.db, reference, "paid", Date.now())?.status).toBe("paid");
    expect((await client.call(CheckPurchaseStatus, { ZorviId: DEMO_USER, BookingUUID })).isSuccess).toBe(
      true,
    );
    return BookingUUID;
  };
  // Keeps only the fields the tests compare, so generated ids and dates can't break the equality.
  // Each line becomes [product, quantity, chosen products].
  const lastOrders = async () =>
    (await client.call(GetLastPurchase, { ZorviId: DEMO_USER })).LastPurchases.map((o) => ({
      IsPurchaseAll: o.IsPurchaseAll,
      lines: o.PurchaseDetail.map((d) => [d.ProductUUID, d.Quantity, d.SubProduct]),
    }));

  it("gives the wallet the paid menus with the products chosen for them, each named with its type", async () => {
    await payBarOrder([
      { UUID: BAR_PRODUCTS.menu.uuid, items: [SWEET, ORANGE] },
      { UUID: BAR_PRODUCTS.menu.uuid, items: [BAR_PRODUCTS.saltedMedium.uuid, BAR_PRODUCTS.colaMedium.uuid] },
      { UUID: BAR_PRODUCTS.water.uuid },
    ]);
    const wallet = await client.call(GetWalletTickets, { ZorviUserId: DEMO_USER, IsHistoric: false });
    // walletRowsOf reads rows in the order they were added, so the order just paid is expected
    // last.
    const order = wallet.LocalTicketsBarGroup.at(-1);
    const lines = wallet.LocalTicketsBar.filter((l) => l.TransactionUUID === order?.TransactionUUID);
    // Items are tied to a line's own UUID, not to its product. That keeps the two menus apart,
    // although both are the same product.
    const itemsOf = (UUID: string) =>
      wallet.LocalTicketsBarDetail.filter((d) => d.TicketBarUUID === UUID).map((d) => d.Description);
    // Line order and item order are both checked. The water has no chosen products, so its list
    // must be empty, not missing.
    expect(lines.map((l) => [l.Description, itemsOf(l.UUID)])).toEqual([
      ["Menu Pipocas", ["Pipocas Doces", "Refrigerante Laranja"]],
      ["Menu Pipocas", ["Pipocas Salgadas", "Refrigerante Cola"]],
      ["Água", []],
    ]);
  });

  it("answers the order just paid as the user's last standalone order, equal lines counted once", async () => {
    // Taken before paying, so that the orders bought with tickets can be compared with themselves
    // afterwards.
    const before = await lastOrders();
    const withTickets = before.filter((o) => o.IsPurchaseAll);
    await payBarOrder([
      { UUID: BAR_PRODUCTS.menu.uuid, items: [SWEET, ORANGE] },
      { UUID: BAR_PRODUCTS.water.uuid },
      { UUID: BAR_PRODUCTS.menu.uuid, items: [SWEET, ORANGE] },
    ]);
    const after = await lastOrders();
    // Three paid lines become two: the equal menus merge into one of quantity 2, at the place of
    // the first. The list must hold this order alone, so the first test's order may no longer show
    // up.
    expect(after.filter((o) => !o.IsPurchaseAll)).toEqual([
      {
        IsPurchaseAll: false,
        lines: [
          [BAR_PRODUCTS.menu.uuid, 2, [SWEET, ORANGE]],
          [BAR_PRODUCTS.water.uuid, 1, []],
        ],
      },
    ]);
    // the order bought with tickets stays as it was
    expect(after.filter((o) => o.IsPurchaseAll)).toEqual(withTickets);

    // the next paid order takes its place
    await payBarOrder([{ UUID: BAR_PRODUCTS.colaSmall.uuid }]);
    // Again a list of one: the new order replaces the menu order and is not added beside it.
    expect((await lastOrders()).filter((o) => !o.IsPurchaseAll)).toEqual([
      { IsPurchaseAll: false, lines: [[BAR_PRODUCTS.colaSmall.uuid, 1, []]] },
    ]);
  });
});
