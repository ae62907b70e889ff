// The demo server's settle step puts a paid standalone bar order into the buyer's wallet, as the wallet's
// bar order with its lines; a ticket purchase issues no bar order of its own.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Decimal } from "../../src/platform/records";
import { CheckPurchaseStatus, CreateZelboWalletProcess } from "../../src/purchase/data/actions";
import { DEMO_USER, type DevServerBed, startDevServerBed } from "../testing";
import { createBooking, storeBookingCart } from "./purchase-bookings";
import { settlePayment } from "./purchase-payments";
import { walletRowsOf } from "./wallet";

describe("a paid standalone bar order", () => {
  let bed: DevServerBed;
  let client: ReturnType<DevServerBed["client"]>;
  let theatre: { uuid: string; name: string };

  beforeAll(async () => {
    bed = await startDevServerBed();
    client = bed.client({ accessToken: bed.user.tokens.Access_token });
    // The lowest id makes the choice of theatre repeatable; its name is compared with the wallet's
    // order later.
    theatre = bed.db.prepare("SELECT uuid, name FROM theatres ORDER BY id LIMIT 1").get() as typeof theatre;
  });
  afterAll(() => bed.close());

  // Runs a whole payment for a booking: starts the process through the client, settles it directly
  // in the bed's database, then asks for the status as the app would. The settle step must come
  // before the status call, whose TransactionUUID the test uses to find the order.
  const pay = async (bookingUUID: string, IsBarPurchase: boolean) => {
    const process = await client.call(CreateZelboWalletProcess, {
      BookingUUID: bookingUUID,
      UserUID: DEMO_USER,
      IsBarPurchase,
    });
    // The payment reference is the part of the redirect URL after "/payment/", URL-decoded. A URL
    // without that part gives an empty reference, and nothing is settled.
    const reference = decodeURIComponent(process.Redirect_URL.split("/payment/")[1] ?? "");
    if (reference !== "") settlePayment(bed.db, reference, "paid", Date.now());
    return client.call(CheckPurchaseStatus, { ZorviId: DEMO_USER, BookingUUID: bookingUUID });
  };

  it("becomes one bar order of the wallet, at its theatre, with a line per product and its type", async () => {
    // The booking names a theatre but no session, as the bar order stands alone.
    const booking = createBooking(bed.db, { owner: DEMO_USER, theatreUUID: theatre.uuid }, Date.now());
    storeBookingCart(
      bed.db,
      {
        owner: DEMO_USER,
        bookingUUID: booking.uuid,
        lines: [
          {
            kind: "bar",
            uuid: "bar-agua",
            description: "Água",
            quantity: 2,
            unitPrice: Decimal.from("1.50"),
          },
          {
            kind: "bar",
            uuid: "bar-pipocas-doces-m",
            description: "Pipocas",
            quantity: 1,
            unitPrice: Decimal.from("4.40"),
          },
        ],
      },
      Date.now(),
    );
    const status = await pay(booking.uuid, true);
    expect(status.isSuccess).toBe(true);
    const wallet = walletRowsOf(bed.db, DEMO_USER);
    // Narrowed to this transaction, so other orders in the demo user's wallet do not affect the
    // result.
    const orders = wallet.barOrders.filter((o) => o.TransactionUUID === status.TransactionUUID);
    // Count adds up quantities, not lines: 2 waters and 1 popcorn make 3. Comparing the whole
    // array also proves that there is exactly one order.
    expect(orders).toEqual([
      expect.objectContaining({
        TheaterTitle: theatre.name,
        Count: 3,
        IsDelivered: false,
        IsCanceled: false,
      }),
    ]);
    expect(orders[0]?.Code).not.toBe("");
    const lines = wallet.barLines.filter((l) => l.TransactionUUID === status.TransactionUUID);
    // The cart lines carry no type, so "Sem gás" has to be found by the server. The comparison
    // also fixes the order of the lines.
    expect(lines.map((l) => [l.Description, l.Quantity, l.Type])).toEqual([
      ["Água", 2, "Sem gás"],
      ["Pipocas", 1, expect.any(String)],
    ]);
    // the wallet takes the order's lines by its transaction, session and offer mark
    expect(lines.every((l) => l.SessionUUID === orders[0]?.SessionUUID && !l.IsOffer)).toBe(true);
    // A bar order must leave no ticket group behind for its transaction.
    expect(wallet.groups.filter((g) => g.TransactionUUID === status.TransactionUUID)).toEqual([]);
  });
});
