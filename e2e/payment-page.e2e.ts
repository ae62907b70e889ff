// The payment page in the browser: for a booking and priced cart of the demo user, the hand-over's page
// shows the amount, and each of its four choices lands on the app's result screen of that outcome.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clock } from "../devserver/clock";
import { issueTokens } from "../devserver/db/identity";
import { TICKET_TYPE_UUIDS } from "../devserver/db/purchase-seed";
import { type DevServer, startDevServer } from "../devserver/server";
import { formatDateTime } from "../src/platform/records";
import { createServerClient, type ServerClient } from "../src/platform/server";
import { CreateZelboWalletProcess } from "../src/purchase/data/actions";
import { ShoppingCart_Validate } from "../src/purchase/data/cart-actions";
import { LocalTicketsShopRec } from "../src/purchase/data/records";
import { CreateBooking_GetRoom, GetRoomPlant, SeatsSet_Wrapper } from "../src/purchase/screen/actions";
import { appContext, BUILDS, DEVSERVER_CLOCK, launchChromium } from "./harness";

const DEMO_USER = "ZV-100001";

// The four cases share one server, database file and page, set up once. What keeps them apart is
// that each makes its own booking through `client`, and only the resulting address is opened in
// the browser.
describe("the payment page", () => {
  let dir: string;
  let server: DevServer;
  let db: Database;
  let browser: Browser;
  let context: BrowserContext;
  let checkCsp: () => void;
  let page: Page;
  let client: ServerClient;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "movara-payment-"));
    const dbPath = join(dir, "demo.sqlite");
    // Port 0 lets the system pick a free port, so the client and the page take their addresses
    // from `server`. The server must start before the database is opened here: nothing in this
    // setup creates the tables that the tokens and the session query need.
    server = await startDevServer({ port: 0, distDir: BUILDS.production, dbPath, clock: DEVSERVER_CLOCK });
    db = new BetterSqlite3(dbPath);
    // This is a second connection to a file the server also uses; a locked database is waited for
    // up to 5 seconds instead of failing at once.
    db.pragma("busy_timeout = 5000");
    const { Access_token } = issueTokens(db, DEMO_USER);
    client = createServerClient({ baseUrl: server.url, getAccessToken: async () => Access_token });
    browser = await launchChromium();
    ({ context, checkCsp } = await appContext(browser));
    page = await context.newPage();
  });

  // The database file lies in `dir`, so both its users close before the directory is removed.
  // `checkCsp` runs last, so a failure there cannot skip the cleanup.
  afterAll(async () => {
    await browser?.close();
    db?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
    checkCsp();
  });

  /** A booking of the demo user holding two seats of a session on sale, its two normal tickets priced by
   *  the server, handed over to payment. */
  async function handOver(): Promise<string> {
    // Takes sessions starting more than an hour (3,600,000 ms) after the devserver's clock,
    // earliest first. The offset grows with each call: the first booking uses offset 0, the second
    // offset 1, so cases do not compete for the same seats.
    const session = db
      .prepare(
        `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id
          WHERE s.is_choose_seats_available = 1 AND s.is_purchase_available = 1 AND s.start_date_time > ?
          ORDER BY s.start_date_time LIMIT 1 OFFSET ?`,
      )
      .get(formatDateTime(new Date(clock.now() + 3_600_000)), handOvers++) as {
      SessionUUID: string;
      TheaterUUID: string;
    };
    const { BookingUUID } = await client.call(CreateBooking_GetRoom, { ...session, BookingId: "" });
    const plan = await client.call(GetRoomPlant, { ...session, BookingId: BookingUUID, SeatCount: 2 });
    // Keeps free seats only and takes the first two, matching the quantity of 2 priced below; the
    // plan's `Col` is sent as `Column`, as text.
    const seats = plan.NewLocalTheaterRoomSeats.filter(
      (c) => c.isSeat && c.isAvailable && !c.isSelected && c.TaxUUID === "",
    )
      .slice(0, 2)
      .map((c) => ({ Row: String(c.Row), Column: String(c.Col) }));
    await client.call(SeatsSet_Wrapper, {
      SessionUUID: session.SessionUUID,
      BookingId: BookingUUID,
      SelectedSeats: seats,
    });
    const priced = await client.call(ShoppingCart_Validate, {
      BookingUUID,
      TicketTypes: [
        LocalTicketsShopRec.make({ TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 2 }),
      ],
      TheaterProducts: [],
    });
    // Two tickets total 15, so 7.50 each; the hand-over must report the same amount.
    expect(priced.Total_Amount.toString()).toBe("15");
    const answer = await client.call(CreateZelboWalletProcess, { BookingUUID, UserUID: DEMO_USER });
    expect(answer.Success).toBe(true);
    expect(answer.Total_Amount.toString()).toBe("15");
    return answer.Redirect_URL;
  }
  // Declared after `handOver` but initialised before any test calls it.
  let handOvers = 0;

  it.each([
    ["Pagar", "/Movara_MOB/Purchase_Success"],
    ["Recusar", "/Movara_MOB/Purchase_Failure"],
    ["Erro", "/Movara_MOB/Purchase_Error"],
    ["Pendente", "/Movara_MOB/Purchase_StillProcessing"],
  ])("%s lands on %s", async (choice, path) => {
    const address = await handOver();
    expect(new URL(address).origin).toBe(server.origins.pages);
    await page.goto(address);
    // The same 15, as the page formats it.
    await expect.poll(() => page.getByTestId("payment-amount").textContent()).toBe("€15,00");
    await page.getByRole("button", { name: choice, exact: true }).click();
    // Compares the path alone, because the return address also carries query parameters.
    await page.waitForURL((url) => url.pathname === path);
    const back = new URL(page.url());
    expect(back.origin).toBe(server.origins.app);
    if (choice === "Erro") expect(back.searchParams.get("IsBarPurchase")).toBe("0");
    // Only the prefix is checked; a missing reference fails too.
    expect(back.searchParams.get("PaymentReference")).toMatch(/^pay_/);
  });
});
