// The payment page in the browser: for a booking and priced cart of the demo user, the hand-over's page
// shows the amount, and each of its four choices lands on the app's result screen of that outcome.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { issueTokens } from "../devserver/db/identity";
import { storeBookingCart, TICKET_TYPE_UUIDS } from "../devserver/db/purchase";
import { type DevServer, startDevServer } from "../devserver/server";
import { Decimal } from "../src/platform/records";
import { createServerClient, type ServerClient } from "../src/platform/server";
import { CreateBooking, CreateZelboWalletProcess } from "../src/purchase";
import { appContext, BUILDS, launchChromium } from "./harness";

const DEMO_USER = "ZV-100001";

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
    server = await startDevServer({ port: 0, distDir: BUILDS.production, dbPath });
    db = new BetterSqlite3(dbPath);
    db.pragma("busy_timeout = 5000");
    const { Access_token } = issueTokens(db, DEMO_USER);
    client = createServerClient({ baseUrl: server.url, getAccessToken: async () => Access_token });
    browser = await launchChromium();
    ({ context, checkCsp } = await appContext(browser));
    page = await context.newPage();
  });

  afterAll(async () => {
    await browser?.close();
    db?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
    checkCsp();
  });

  /** A booking of the demo user with two normal tickets priced, handed over to payment. */
  async function handOver(): Promise<string> {
    const theatre = db.prepare("SELECT uuid FROM theatres ORDER BY id LIMIT 1").pluck().get() as string;
    const { BookingUUID } = await client.call(CreateBooking, { TheaterUUID: theatre, UserUID: DEMO_USER });
    const line = { kind: "ticket" as const, uuid: TICKET_TYPE_UUIDS.normal, description: "Normal" };
    storeBookingCart(
      db,
      {
        owner: DEMO_USER,
        bookingUUID: BookingUUID,
        lines: [{ ...line, quantity: 2, unitPrice: Decimal.from("7.5") }],
      },
      Date.now(),
    );
    const answer = await client.call(CreateZelboWalletProcess, { BookingUUID, UserUID: DEMO_USER });
    expect(answer.Success).toBe(true);
    expect(answer.Total_Amount.toString()).toBe("15");
    return answer.Redirect_URL;
  }

  it.each([
    ["Pagar", "/Movara_MOB/Purchase_Success"],
    ["Recusar", "/Movara_MOB/Purchase_Failure"],
    ["Erro", "/Movara_MOB/Purchase_Error"],
    ["Pendente", "/Movara_MOB/Purchase_StillProcessing"],
  ])("%s lands on %s", async (choice, path) => {
    const address = await handOver();
    expect(new URL(address).origin).toBe(server.origins.pages);
    await page.goto(address);
    await expect.poll(() => page.getByTestId("payment-amount").textContent()).toBe("€15,00");
    await page.getByRole("button", { name: choice, exact: true }).click();
    await page.waitForURL((url) => url.pathname === path);
    const back = new URL(page.url());
    expect(back.origin).toBe(server.origins.app);
    if (choice === "Erro") expect(back.searchParams.get("IsBarPurchase")).toBe("0");
    expect(back.searchParams.get("PaymentReference")).toMatch(/^pay_/);
  });
});
