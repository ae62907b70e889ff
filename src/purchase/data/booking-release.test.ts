/*
 * Checks how bookings left on the device are noted and then released on the server. Each test gets
 * a new in-memory store and a fake server, with a user whose ZorviId is set, since nothing is sent
 * without one. Notes enter through the clearing batch or directly, ReleaseLeftBookings works
 * through them, and the tests compare the notes still stored with the calls made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BOOKING_RELEASE,
  Local_BOOKING_RELEASERec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_USERINFO,
} from "../../model";
import { selectAll } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { ShoppingCart_Cancel } from "../screen/actions";
import { noteBookingRelease, ReleaseLeftBookings } from "./booking-release";
import { leavePurchaseTables } from "./local-store";

let db: MemoryStore;
let server: FakeServer;

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  await seed(db.store, Local_USERINFO, [{ Id: 1, ZorviId: "ZV-1", DeviceUID: "dev-1" }]);
});

const noted = async () =>
  (
    await db.store.query(
      Local_BOOKING_RELEASERec,
      selectAll(Local_BOOKING_RELEASE, Local_BOOKING_RELEASE.Id),
      0,
    )
  ).map((r) => r.BookingUUID);
const app = () => ({ store: db.store, server });
/**
 * Counts attempts, not successes: a call that fails as offline is listed too, which shows where a
 * round stopped.
 */
const sent = () => server.callsOf(ShoppingCart_Cancel).map((c) => c.BookingUUID);

describe("the bookings left behind", () => {
  it("a purchase left notes its booking in the write that clears it, once however often it is left", async () => {
    await seed(db.store, Local_PURCHASE, [{ Id: 1, BookingId: "B1" }]);
    await db.store.batch(leavePurchaseTables);
    // The same booking comes back in a new row, so this second batch meets the note of the first
    // and must not add another.
    await seed(db.store, Local_PURCHASE, [{ Id: 2, BookingId: "B1" }]);
    await db.store.batch(leavePurchaseTables);
    // A purchase with no booking yet has nothing to release, so it may not leave a note.
    await seed(db.store, Local_PURCHASE, [{ Id: 3, BookingId: "" }]);
    await db.store.batch(leavePurchaseTables);
    expect(await noted()).toEqual(["B1"]);
    expect(await db.store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0)).toEqual([]);
  });

  // The answers are functions because this table is built before beforeEach has assigned the
  // server; calling them inside the test reaches the current one.
  it.each([
    ["released", () => server.answer(ShoppingCart_Cancel, () => ({ Success: true })), []],
    [
      "refused by the server's answer (a paid booking)",
      () => server.answer(ShoppingCart_Cancel, () => ({ Success: false, Message: "paga" })),
      [],
    ],
    ["refused as another user's", () => server.refuse(ShoppingCart_Cancel, "não pertence"), []],
    ["out of reach", () => server.offline(ShoppingCart_Cancel), ["B1", "B2"]],
  ])("a release %s: the notes left are %j", async (_, answer, left) => {
    await noteBookingRelease(db.store, "B1");
    await noteBookingRelease(db.store, "B2");
    answer();
    await ReleaseLeftBookings(app());
    expect(await noted()).toEqual(left);
    // the first that does not get through stops the round: the rest wait with it
    expect(sent()).toEqual(left.length > 0 ? ["B1"] : ["B1", "B2"]);
    const [call] = server.callsOf(ShoppingCart_Cancel);
    expect(call).toMatchObject({ KeepSeats: false, UserUID: "ZV-1", DeviceUID: "dev-1" });
  });

  it("a release that did not get through goes on the next try, and nothing goes while nobody is signed in", async () => {
    await noteBookingRelease(db.store, "B1");
    server.offline(ShoppingCart_Cancel);
    await ReleaseLeftBookings(app());
    server.answer(ShoppingCart_Cancel, () => ({ Success: true }));
    await db.store.table(Local_USERINFO).deleteAll();
    await ReleaseLeftBookings(app());
    expect(await noted()).toEqual(["B1"]);
    await seed(db.store, Local_USERINFO, [{ Id: 1, ZorviId: "ZV-1" }]);
    await ReleaseLeftBookings(app());
    expect(await noted()).toEqual([]);
    // Three tries but two calls: the first fails offline, the second stops at the missing user
    // before calling, the third gets through.
    expect(sent()).toEqual(["B1", "B1"]);
  });
});
