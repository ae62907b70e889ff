// What the purchase screen opens with. One read of the purchase row that the tap on a session wrote, of
// the signed-in user, the platform and whether the last purchase's sync runs (the screen's width is kept for
// the seat map); and, from that row, the booking's calls: the bookings that earlier purchases left are
// released first, so that their seats and codes are free for this one; then the booking with its room, the
// number of people the server offers with the seat hold, and the bar's drinks group. The hold runs only once
// the booking is had (none for a refused one).

import { useState } from "preact/hooks";
import type { Local_PURCHASE as PurchaseRow, Local_USERINFO as UserRow } from "../../model";
import { type AppServices, ScreenWidth, useApp, useDataAction } from "../../platform/runtime";
import { FEATURE_KEYS, readFeatureSwitchRows, readUserInfo } from "../../session";
import { ReleaseLeftBookings } from "../data/booking-release";
import { CreateBooking_GetRoom, GetGroupIds, GetTicketNumberAndTimeToReservedSeat } from "./actions";
import { readPurchaseRow } from "./core-data";
import type { PurchaseEvent } from "./purchase-machine";
import type { PurchaseCountdown } from "./use-purchase-countdown";
import type { PurchasePeople } from "./use-purchase-people";
import type { PurchaseSeatMap } from "./use-purchase-seat-map";
import type { PurchaseScreenState } from "./use-purchase-state";

export interface OpenedPurchase {
  row: PurchaseRow;
  user: UserRow;
  IsIOS: boolean;
  /** The feature switch of the last purchase: its sync runs, and the bar offers it once synced. */
  SyncLastPurchase: boolean;
}

export async function openPurchase(
  app: Pick<AppServices, "store" | "device" | "clientVariables">,
): Promise<OpenedPurchase> {
  const row = await readPurchaseRow(app.store);
  const user = await readUserInfo(app.store);
  app.clientVariables.set(ScreenWidth, window.innerWidth);
  const [lastPurchase] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.LAST_PURCHASE);
  return {
    row,
    user,
    IsIOS: app.device.bridge.operatingSystem().toLowerCase() === "ios",
    SyncLastPurchase: lastPurchase?.Value ?? false,
  };
}

/** The booking's UUID, once the screen's booking is had (rejected with its refusal). */
function bookingAnswer() {
  let resolve: (BookingUUID: string) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // a refusal is the booking's own failure, told by its data action: nothing else raises it
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export interface BookingContext {
  /** The purchase row as the screen opened it. */
  opened: Promise<OpenedPurchase>;
  /** Settles once the screen holds what it opened with: the answers apply after it. */
  loaded(): Promise<void>;
  state: PurchaseScreenState;
  send(event: PurchaseEvent): Promise<void>;
  seatMap: PurchaseSeatMap;
  people: PurchasePeople;
  countdown: PurchaseCountdown;
}

export function usePurchaseBooking(ctx: BookingContext) {
  const app = useApp();
  const inputs = async () => {
    const { SessionUUID, TheaterUUID, BookingId } = (await ctx.opened).row;
    return { SessionUUID, TheaterUUID, BookingId };
  };
  const [booking] = useState(bookingAnswer);
  useDataAction(
    {
      output: CreateBooking_GetRoom.output,
      fetch: async () => {
        await ReleaseLeftBookings(app);
        const answer = await app.server.call(CreateBooking_GetRoom, await inputs()).catch((error) => {
          booking.reject(error);
          throw error;
        });
        booking.resolve(answer.BookingUUID);
        return answer;
      },
    },
    undefined,
    {
      async onAfterFetch({ BookingUUID, HasSafetySeat }) {
        await ctx.loaded();
        await ctx.state.updatePurchase({ BookingId: BookingUUID });
        ctx.seatMap.roomHasSafetySeats(HasSafetySeat);
      },
    },
  );
  useDataAction(
    {
      output: GetTicketNumberAndTimeToReservedSeat.output,
      fetch: async () => app.server.call(GetTicketNumberAndTimeToReservedSeat, await inputs()),
    },
    undefined,
    {
      async onAfterFetch({ NumberOfTickets, TimeToReservedSeat }) {
        await ctx.loaded();
        ctx.people.offer(NumberOfTickets);
        const hasBooking = await booking.promise.then(
          () => true,
          () => false,
        );
        if (TimeToReservedSeat > 0 && hasBooking) {
          // the first step change renews the hold, unless the payment page was entered and left
          void ctx.send({ kind: "holdStarted", renew: !ctx.state.purchase.current.ShoppingCartSuccess });
          ctx.countdown.start(TimeToReservedSeat);
        }
      },
    },
  );
  const GroupIds = useDataAction({
    output: GetGroupIds.output,
    fetch: async () => app.server.call(GetGroupIds, await inputs()),
  });
  return {
    /** The bar's drinks group; "" until the server answers. */
    get GroupDrinksId() {
      return GroupIds.data.GroupDrinksId;
    },
  };
}
