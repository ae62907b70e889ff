// Loyalty points, PIN/PUK and SIM data against the devserver, the inquiries' emptying, and the card
// sharing's checks of the user's own account.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, NOT_YOUR_ACCOUNT, startDevServerBed } from "../../../devserver/testing";
import {
  Local_CUSTOMER_INQUIRY,
  Local_CUSTOMER_INQUIRYRec,
  Local_LOYALTY_POINTS,
  Local_LOYALTY_POINTSRec,
  Local_SIM_INFO,
  Local_SIM_INFORec,
} from "../../model";
import { diagnostics } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { DEMO_USER, type ServerApp, serverApp } from "../../testing";
import { ShareZorviCard_BP } from "../cards/server-actions";
import { DeleteAllLocal_CUSTOMER_INQUIRY_Logic } from "../inquiries/inquiries";
import { CreateOrUpdateLocal_SIM_INFO_Logic, GetPINPUKInfo } from "../sim/sim-info";
import {
  ClearCache_LoyaltyPoints,
  GetCustomerAccountAndLoyaltyDetails_MBP,
  LOYALTY_UNAVAILABLE,
} from "./loyalty";
import { GetPINPUK_BP } from "./server-actions";

/**
 * The app under test is paired with a devserver for each test, and the helpers and cases below
 * read these three variables when they are called. They hold nothing until `beforeEach` has run,
 * so a table of cases has to wrap its calls in functions; calling `details` or `lineOf` while the
 * cases are being collected would meet an undefined `bed`.
 */
let bed: ServerApp<DevServerBed>;
let RefreshToken: string;
let AssociationId: number;
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed());
  RefreshToken = (await bed.signIn()).Refresh_token;
  // `associationOf` is a constant declared further down; it can be used here because the hook runs
  // only after the whole module has been evaluated.
  AssociationId = associationOf(DEMO_USER);
});
afterEach(async () => {
  await bed.close();
});

/**
 * Takes the id from the devserver's own database instead of a literal, so the tests follow its
 * seed data. The cast hides the case of a user without an association, which would fail here on
 * reading `id`.
 */
const associationOf = (zorviId: string) =>
  (
    bed.dev.db
      .prepare(
        "SELECT a.association_id AS id FROM account_associations a JOIN identity_users u ON u.id = a.user_id WHERE u.zorvi_id = ?",
      )
      .get(zorviId) as { id: number }
  ).id;
/**
 * The user's SIM line in the clear, as the server holds it: the reference for both the answered
 * and the decrypted values.
 */
const lineOf = (zorviId: string) =>
  bed.dev.db
    .prepare(
      "SELECT s.service_id, s.sim_number, s.pin, s.puk FROM account_sim_lines s JOIN identity_users u ON u.id = s.user_id WHERE u.zorvi_id = ?",
    )
    .get(zorviId) as { service_id: string; sim_number: string; pin: string; puk: string };
/**
 * Reads the table itself, since the function answers only `Success` and `Message` and the points
 * can be seen nowhere else.
 */
const loyaltyRows = () =>
  bed.db.store.query(Local_LOYALTY_POINTSRec, selectAll(Local_LOYALTY_POINTS, Local_LOYALTY_POINTS.Id), 0);
const simRows = () => bed.db.store.query(Local_SIM_INFORec, selectAll(Local_SIM_INFO, Local_SIM_INFO.Id), 0);

describe("GetCustomerAccountAndLoyaltyDetails_MBP", () => {
  const details = (CustCode: string) =>
    GetCustomerAccountAndLoyaltyDetails_MBP(bed.app, {
      Application: "MOVARA",
      RefreshToken,
      CustCode,
      AssociationId,
    });

  it("keeps the customer's points, with an association id past 32 bits", async () => {
    // Guards the test's own premise: a signed 32-bit integer ends at 2147483647, one below 2 **
    // 31. With a smaller id in the seed data the call would still pass but prove nothing about
    // long ids.
    expect(AssociationId).toBeGreaterThan(2 ** 31);
    expect(await details("CL-100001")).toEqual({ Success: true, Message: "" });
    // The array has exactly one element, so a second row for the customer would fail too; columns
    // not named here, such as `Id`, are left open.
    expect(await loyaltyRows()).toEqual([
      expect.objectContaining({
        CustCode_ClientNumber: "CL-100001",
        IsError: false,
        IsEligible: true,
        ShowInfo: true,
        Amount: 1250,
        ExpirationDate: "2027-03-31",
        ExpiringAmount: 50,
      }),
    ]);
  });

  // The first case is a refusal answered by the service, whose own message is passed on; the
  // second is a call that fails, where the fallback text takes its place. Both ask for CL-100002,
  // so that one expected row serves the two.
  it.each([
    ["another customer's code", () => details("CL-100002"), NOT_YOUR_ACCOUNT],
    [
      "an unreachable service",
      () => {
        // The network goes down only here, because the sign-in in `beforeEach` needs the server.
        bed.network.state = "offline";
        return details("CL-100002");
      },
      LOYALTY_UNAVAILABLE,
    ],
  ])("without details for %s, marks a new row in error with empty values", async (_, ask, Message) => {
    expect(await ask()).toEqual({ Success: false, Message });
    // `make` fills the columns not given with their defaults. `Id` has to come after the spread,
    // or the record's default id would replace the matcher and never equal the stored one.
    expect(await loyaltyRows()).toEqual([
      {
        ...Local_LOYALTY_POINTSRec.make({ CustCode_ClientNumber: "CL-100002", IsError: true }),
        Id: expect.any(Number),
      },
    ]);
  });

  it("without details for a customer with a row, keeps its points and only marks it", async () => {
    // The first call runs online and writes the row with 1250 points; the second fails and must
    // find that row instead of creating another.
    await details("CL-100001");
    bed.network.state = "offline";
    await details("CL-100001");
    const [row] = await loyaltyRows();
    // Only `IsError` and `ShowInfo` change. The failed call writes the old row's values back, so
    // 1250 and 50 survive although the answer carried no amounts.
    expect(row).toMatchObject({
      IsError: true,
      ShowInfo: false,
      IsEligible: true,
      Amount: 1250,
      ExpiringAmount: 50,
    });
    await ClearCache_LoyaltyPoints(bed.app);
    expect(await loyaltyRows()).toEqual([]);
  });
});

describe("PIN and PUK", () => {
  // The default interval keeps the cache fresh between two calls of the same test; no case here
  // passes another one.
  const pinPuk = (ServiceId: string, CacheValidationInterval = 60) =>
    GetPINPUKInfo(bed.app, {
      AssociationId,
      ServiceId,
      Application: "MOVARA",
      CacheValidationInterval,
      RefreshToken,
    });
  // Counts the requests that went out for this action, which tells an answer read from the device
  // from one fetched again.
  const calls = () => bed.network.paths().filter((p) => p === GetPINPUK_BP.path).length;

  it("answers the line's PIN and PUK, keeps them sealed, and reads them back while the cache is fresh", async () => {
    const line = lineOf(DEMO_USER);
    const expected = { SIMNumber: line.sim_number, PIN: line.pin, PUK: line.puk, Success: true, Message: "" };
    expect(await pinPuk(line.service_id)).toEqual(expected);
    const [row] = await simRows();
    expect(row?.SIMNumber).toBe(line.sim_number);
    // Each value is checked twice: the stored text must not contain the plain one, and the
    // device's secure store must turn it back into exactly that. The first check alone would also
    // accept a damaged value.
    for (const [sealed, plain] of [
      [row?.PIN, line.pin],
      [row?.PUK, line.puk],
    ] as const) {
      expect(sealed).not.toContain(plain);
      expect(await bed.device.secureStore.decrypt(sealed as string)).toBe(plain);
    }
    expect(await pinPuk(line.service_id)).toEqual(expected);
    // Still one request after two calls, so the second answer came from the stored row.
    expect(calls()).toBe(1);
    // Turning all the diagnostics into one string finds the PUK at whatever depth an entry might
    // hold it.
    const logged = JSON.stringify(diagnostics());
    expect(logged).not.toContain(line.puk);
  });

  it("asks again for a line not stored, even while the cache is fresh", async () => {
    await pinPuk(lineOf(DEMO_USER).service_id);
    // Only the SIM table is emptied and the cache stamp stays, so the second request is owed to
    // the missing row and not to an expired interval.
    await bed.db.store.table(Local_SIM_INFO).deleteAll();
    expect((await pinPuk(lineOf(DEMO_USER).service_id)).Success).toBe(true);
    expect(calls()).toBe(2);
  });

  it.each([
    ["another user's line", () => pinPuk(lineOf("ZV-100002").service_id), NOT_YOUR_ACCOUNT],
    [
      "an unreachable service",
      () => {
        bed.network.state = "offline";
        return pinPuk(lineOf(DEMO_USER).service_id);
      },
      "Não foi possível obter o PIN e o PUK. Tente novamente mais tarde.",
    ],
  ])("answers no PIN or PUK for %s and stores nothing", async (_, ask, Message) => {
    expect(await ask()).toEqual({ SIMNumber: "", PIN: "", PUK: "", Success: false, Message });
    // Unlike the loyalty points, a failure here leaves no row marked in error.
    expect(await simRows()).toEqual([]);
  });

  it("CreateOrUpdateLocal_SIM_INFO_Logic keeps one row per service, with the last values and the same id", async () => {
    const first = await CreateOrUpdateLocal_SIM_INFO_Logic(bed.app, {
      ServiceId: "SVC-1",
      SIMNumber: "1",
      PIN: "1111",
      PUK: "11111111",
    });
    // Same `ServiceId`, other values: the row has to be overwritten in place, which the equal id
    // then shows.
    const second = await CreateOrUpdateLocal_SIM_INFO_Logic(bed.app, {
      ServiceId: "SVC-1",
      SIMNumber: "2",
      PIN: "2222",
      PUK: "",
    });
    expect(second).toEqual({ id: first.id, Success: true });
    const rows = await simRows();
    // An empty PUK is stored as empty text and replaces the earlier one, while the PIN beside it
    // is sealed.
    expect(rows.map((r) => [r.Id, r.SIMNumber, r.PUK])).toEqual([[first.id, "2", ""]]);
    expect(await bed.device.secureStore.decrypt(rows[0]?.PIN as string)).toBe("2222");
  });
});

describe("DeleteAllLocal_CUSTOMER_INQUIRY_Logic", () => {
  it("empties the inquiries, and answers success on an empty table too", async () => {
    await bed.db.store
      .table(Local_CUSTOMER_INQUIRY)
      .create(Local_CUSTOMER_INQUIRYRec.make({ InquiryNumber: "INQ-1" }));
    expect(await DeleteAllLocal_CUSTOMER_INQUIRY_Logic(bed.app)).toEqual({ Success: true });
    expect(
      await bed.db.store.query(Local_CUSTOMER_INQUIRYRec, sql`${selectAll(Local_CUSTOMER_INQUIRY)}`, 0),
    ).toEqual([]);
    // The table was emptied just above, so this second call has nothing to delete and must still
    // succeed.
    expect(await DeleteAllLocal_CUSTOMER_INQUIRY_Logic(bed.app)).toEqual({ Success: true });
  });
});

describe("ShareZorviCard_BP", () => {
  // The defaults form a valid request for the signed-in user. `inputs` is spread last, so a case
  // changes one field and a refusal can only come from that field.
  const share = (inputs: { AccountId?: string; Email?: string; ZorviID?: string }) =>
    bed.app.server.call(ShareZorviCard_BP, {
      RefreshToken,
      AssociationId,
      AccountId: "AC-100001",
      Name: "Rita Costa",
      Email: "rita@exemplo.pt",
      ZorviID: DEMO_USER,
      Application: "MOVARA",
      ...inputs,
    });
  // Reads what the devserver recorded, the request being kept there as JSON text.
  const shares = () =>
    (
      bed.dev.db.prepare("SELECT request FROM account_requests WHERE action = 'ShareZorviCard_BP'").all() as {
        request: string;
      }[]
    ).map((r) => JSON.parse(r.request) as Record<string, unknown>);

  it("records a share of the user's own card account, without the refresh token", async () => {
    expect((await share({ Email: " Rita@Exemplo.pt" })).Success).toBe(true);
    // The address went in with a leading space and capitals and is recorded trimmed and in lower
    // case.
    expect(shares()).toEqual([expect.objectContaining({ AccountId: "AC-100001", Email: "rita@exemplo.pt" })]);
    expect(shares()[0]).not.toHaveProperty("RefreshToken");
  });

  it.each([
    ["another user's account", { AccountId: "AC-100002" }, NOT_YOUR_ACCOUNT],
    ["another user's id", { ZorviID: "ZV-100002" }, NOT_YOUR_ACCOUNT],
    ["an address that is none", { Email: "rita@" }, "O endereço de e-mail não é válido."],
  ])("refuses %s and records nothing", async (_, inputs, Message) => {
    // A refusal is an ordinary answer with `Success` false; the call does not throw.
    expect(await share(inputs)).toEqual({ Success: false, Message });
    expect(shares()).toEqual([]);
  });
});
