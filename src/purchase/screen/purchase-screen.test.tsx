// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_PURCHASE, Local_PURCHASERec, Local_THEATER_ROOM_SEATSRec } from "../../model";
import { type AppBed, appBed, settle, standInScreens } from "../../testing";
import { SessionTicketTypes_Wrapper } from "../data/actions";
import {
  CreateBooking_GetRoom,
  GetGroupIds,
  GetRoomPlant,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
  ShoppingCart_Cancel,
} from "./actions";
import { readPurchaseRow } from "./core-data";
import { Purchase } from "./purchase-screen";

const { Exhibition } = standInScreens(["Exhibition"]);

let app: AppBed;

/** A room row of `free` free seats. */
const seats = (free: number) =>
  Array.from({ length: free }, (_, i) =>
    Local_THEATER_ROOM_SEATSRec.make({
      Row: 1,
      Col: i + 1,
      Queue: "A",
      SeatNumber: i + 1,
      isSeat: true,
      isAvailable: true,
    }),
  );

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await appBed({ screens: [Exhibition, Purchase] });
  await app.signIn();
  await app.store.table(Local_PURCHASE).create(
    Local_PURCHASERec.make({
      SessionUUID: "s-1",
      TheaterUUID: "t-1",
      IsChooseSeatsAvailable: true,
      Step: 1,
    }),
  );
  app.server.answer(CreateBooking_GetRoom, () => ({ BookingUUID: "b-1" }));
  app.server.answer(GetTicketNumberAndTimeToReservedSeat, () => ({
    NumberOfTickets: 4,
    TimeToReservedSeat: 600_000,
  }));
  app.server.answer(GetGroupIds);
  app.server.answer(SessionTicketTypes_Wrapper, () => ({
    SessionTicketTypeList: [{ UUID: "tt-normal", Description: "Normal", IsDefault: true, SeatsCount: 1 }],
  }));
  app.server.answer(RefreshTimer, () => ({ Success: true }));
  app.server.answer(ShoppingCart_Cancel, () => ({ Success: true }));
  app.server.answer(GetRoomPlant, () => ({
    NewLocalTheaterRoomSeats: seats(3),
    TotalSeatsPerRow: 3,
    QuantityOfSeatsStillAvailable: 3,
  }));
});

afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

async function flush(rounds = 20) {
  for (let i = 0; i < rounds; i++) {
    await settle();
    await vi.dynamicImportSettled(); // the bar's code is fetched when the purchase first needs it
  }
}
const q = <T extends HTMLElement = HTMLElement>(testId: string) =>
  document.querySelector<T>(`[data-testid="${testId}"]`);
const counts = () => [...document.querySelectorAll(".purchase-count")].map((b) => b.textContent);
const title = () => document.querySelector(".header-content")?.textContent ?? "";

async function open() {
  await app.show(Exhibition);
  app.services.router.goTo("Purchase", { IsDeeplinkOrigin: false });
  await flush();
}

describe("the purchase screen", () => {
  it("opens the booking, offers the server's number of people and lets the first step go on only then", async () => {
    let answer!: () => void;
    app.server.answer(
      CreateBooking_GetRoom,
      () => new Promise((done) => (answer = () => done({ BookingUUID: "b-1" }))) as never,
    );
    await open();
    expect(title()).toContain("Pessoas");
    expect(counts()).toEqual(["1", "2", "3", "4"]);
    expect(q<HTMLButtonElement>("purchase-continue")?.disabled).toBe(true);
    answer();
    await flush();
    expect(q<HTMLButtonElement>("purchase-continue")?.disabled).toBe(false);
    expect((await readPurchaseRow(app.store)).BookingId).toBe("b-1");
    expect(q("purchase-hold")?.textContent).toContain("10:00");
  });

  it("goes back to the people count with the seats left when the room has too few for the people chosen", async () => {
    await open();
    q("count-4")?.click();
    await flush();
    q("purchase-continue")?.click();
    await flush();
    expect((await readPurchaseRow(app.store)).Step).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(app.shown.map((n) => n.message)).toContain("Só existem 3 lugares para esta sessão");
    expect(counts()).toEqual(["1", "2", "3"]);
    expect(q("count-3")?.getAttribute("aria-pressed")).toBe("true");
    expect(await readPurchaseRow(app.store)).toMatchObject({ Step: 1, SeatCount: 3 });
    expect(title()).toContain("Pessoas");
  });

  it("moves on to the seats when the room is ready, and the back key from there passes over the room's load", async () => {
    await open();
    q("count-2")?.click();
    await flush();
    q("purchase-continue")?.click();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(title()).toContain("Lugares");
    // the first step change renewed the hold
    expect(app.server.callsOf(RefreshTimer)).toHaveLength(1);
    app.controls.backKey.press();
    await flush();
    expect(title()).toContain("Pessoas");
    expect((await readPurchaseRow(app.store)).Step).toBe(1);
  });

  it("leaves from the first step by the back key, releasing the booking and clearing the purchase", async () => {
    await open();
    app.controls.backKey.press();
    await flush();
    expect(app.server.callsOf(ShoppingCart_Cancel)).toEqual([
      expect.objectContaining({ BookingUUID: "b-1", KeepSeats: false }),
    ]);
    expect((await readPurchaseRow(app.store)).Id).toBe(0);
    expect(q("target-Exhibition")).not.toBeNull();
  });
});
