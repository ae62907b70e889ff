// The bookings the device leaves behind (a ticket purchase ended, left for a new one or left by a closed
// app; a bar order whose cart was dropped) are released on the server. Each is noted on the device in the
// same write that drops it, then sent with `ShoppingCart_Cancel` until the server answers: a call that does
// not get through keeps its note for the next try (a purchase's opening, the app's start, the network's
// return), so that no booking is left holding seats, a code or a payment.

import { Local_BOOKING_RELEASE, Local_BOOKING_RELEASERec } from "../../model";
import { type AppServices, log, messageOf } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { ShoppingCart_Cancel } from "../screen/actions";
import { leavePurchaseTables } from "./local-store";

type Online = { store: StoreScope; server: ServerClient };

/** Notes the booking (a bar order's) for release, within the caller's scope. */
export async function noteBookingRelease(store: StoreScope, BookingUUID: string): Promise<void> {
  if (BookingUUID === "") return;
  const r = Local_BOOKING_RELEASE;
  const [noted] = await store.query(
    Local_BOOKING_RELEASERec,
    sql`${selectAll(r)} WHERE ${r.BookingUUID} = ${BookingUUID}`,
    1,
  );
  if (!noted) await store.table(r).create(Local_BOOKING_RELEASERec.make({ BookingUUID }));
}

/**
 * Sends every noted release, oldest first. An answer of the server (released, or refused: paid, pending,
 * not the user's) ends its note; a call that does not get through keeps it and the rest for the next try.
 * Nothing is sent while nobody is signed in. Never raises but for a defect.
 */
export async function ReleaseLeftBookings(app: Online): Promise<void> {
  const r = Local_BOOKING_RELEASE;
  const noted = await app.store.query(Local_BOOKING_RELEASERec, sql`${selectAll(r)} ORDER BY ${r.Id}`, 0);
  if (noted.length === 0) return;
  const user = await readUserInfo(app.store);
  if (user.ZorviId === "") return;
  for (const { Id, BookingUUID } of noted) {
    try {
      const { Success, Message } = await app.server.call(ShoppingCart_Cancel, {
        BookingUUID,
        KeepSeats: false,
        CorrelationId: user.CorrelationId,
        DeviceUID: user.DeviceUID,
        UserUID: user.ZorviId,
        Platform: user.Platform,
      });
      if (!Success) log(`ShoppingCart_Cancel: the booking was not released: ${Message}`, "Purchase");
    } catch (error) {
      if (isSystemError(error)) throw error;
      log(`ShoppingCart_Cancel: the booking was not released: ${messageOf(error)}`, "Purchase");
      if (errorKind(error) === "communication") return;
    }
    await app.store.table(r).delete(Id);
  }
}

/** The screens that a purchase in progress opens on (a reload, the payment page's return). */
const PURCHASE_SCREENS: ReadonlySet<string> = new Set([
  "Purchase",
  "Purchase_Success",
  "Purchase_StillProcessing",
  "Purchase_Failure",
  "Purchase_Error",
]);

/** The name of the app's first screen, once it is shown (its code may still be on its way). */
function firstScreen(app: AppServices): Promise<string> {
  return new Promise((resolve) => {
    const shown = () => {
      const name = app.router.current?.screen.name;
      if (name === undefined) return false;
      resolve(name);
      return true;
    };
    if (shown()) return;
    const stop = app.router.subscribe(() => {
      if (shown()) stop();
    });
  });
}

/**
 * The start's part: a start on another screen finds the purchase left behind (a closed app, a reload
 * elsewhere), which is left as a new purchase leaves it; the noted releases are then sent, and again each
 * time the network comes back. Gives the removal of the network listener at once, the rest running on.
 */
export function ReleaseOnStart(app: AppServices): () => void {
  const send = () => void ReleaseLeftBookings(app).catch(app.onCommonError);
  const stop = app.device.network.subscribe((online) => {
    if (online) send();
  });
  void (async () => {
    if (!PURCHASE_SCREENS.has(await firstScreen(app))) await app.store.batch(leavePurchaseTables);
    send();
  })().catch(app.onCommonError);
  return stop;
}

/** The sign-out's part: the purchase is left, and what the user left has one try while the user's tokens
 *  still stand; the notes then go with the user. */
export async function LeaveAtSignOut(app: Online): Promise<void> {
  await app.store.batch(leavePurchaseTables);
  await ReleaseLeftBookings(app);
  await app.store.table(Local_BOOKING_RELEASE).deleteAll();
}
