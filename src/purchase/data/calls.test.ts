/*
 * Exercises the purchase's server calls against an in-memory store and a fake server, so that both
 * the request sent and the result read back can be compared. The store starts with one user and
 * one purchase, from which several of the calls take their ids. The payment and voucher tests pass
 * their input in and look mostly at how an answer is judged, while the ticket-type tests look at
 * what the store holds after success and after failure. The last group covers the time-zone
 * switch, the sales gate and the step log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  FIRST_STEP,
  Local_APP_FEATURES,
  Local_BAR_PURCHASERec,
  Local_PURCHASE,
  Local_PURCHASE_PERSON_DATA,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
  Local_USERINFO,
  Local_USERINFORec,
  type Local_PURCHASE as PurchaseRow,
  SEATS_STEP,
} from "../../model";
import { Decimal } from "../../platform/records";
import { selectAll } from "../../platform/store";
import {
  DEMO_USER,
  type FakeServer,
  fakeServer,
  type MemoryStore,
  memoryStore,
  seed,
  WRITE_FAILURE,
} from "../../testing";
import {
  APGVoucherDetails_Get,
  CanIStartPurchase as CanIStartPurchaseAction,
  CreateZelboWalletProcess,
  GetTimeZone,
  Log_Purchase,
  SessionTicketTypes_Wrapper,
  VoucherDetails_Get,
} from "./actions";
import {
  CanIStartPurchase,
  Create_ZelboWalletProcess,
  DigitalVoucherDetails_Wrapper,
  DigitalVoucherDetails_Wrapper_Apigee,
  Log_PurchaseStep,
  OfflineSessionTicketTypesSync,
  PAYMENT_START_FAILED,
  PurchaseAvailableTimeZone,
} from "./calls";

let db: MemoryStore;
let server: FakeServer;
/**
 * Built anew on each call, because beforeEach replaces both the store and the server.
 */
const app = () => ({ store: db.store, server });
const user = Local_USERINFORec.make({
  ZorviId: DEMO_USER,
  CorrelationId: "corr-1",
  DeviceUID: "device-1",
  Platform: "Android",
  Username: "ana.costa@exemplo.pt",
  Contact_phone: "912345678",
});

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  await seed(db.store, Local_USERINFO, [user]);
  // The ticket-type sync and the step log read this row themselves; the payment tests hand their
  // purchase in instead.
  await seed(db.store, Local_PURCHASE, [{ BookingId: "B1", SessionUUID: "S1", TheaterUUID: "T1" }]);
});

describe("the payment hand-over", () => {
  const PAGE = "https://pagamentos.zorvi.pt/payment/pay_1";
  // The non-empty BookingId is what makes this a ticket purchase; with an empty one the hand-over
  // would turn to the bar order.
  const handOver = (purchase: Partial<PurchaseRow> = {}) =>
    Create_ZelboWalletProcess(app(), {
      Purchase: Local_PURCHASERec.make({ BookingId: "B1", ...purchase }),
      UserInfo: user,
    });

  // After the case's name and the answer come the expected Success, Redirect_URL and ErrorMessage.
  // The hand-over checks a refusal first, then a zero amount, then the page's origin. So an amount
  // of 0 succeeds with an empty address, while 7.5 with a page on another host or over http fails
  // with the general text, which also stands in for a refusal that brings none.
  it.each([
    ["a refusal", { Success: false, ErrorMessage: "A reserva expirou." }, false, "", "A reserva expirou."],
    ["a refusal with no text", {}, false, "", PAYMENT_START_FAILED],
    ["a page on the provider", { Success: true, Redirect_URL: PAGE, Total_Amount: "7.5" }, true, PAGE, ""],
    [
      "a page elsewhere",
      { Success: true, Redirect_URL: "https://pagar.example/x", Total_Amount: "7.5" },
      false,
      "",
      PAYMENT_START_FAILED,
    ],
    [
      "a page over http",
      { Success: true, Redirect_URL: "http://pagamentos.zorvi.pt/x", Total_Amount: "7.5" },
      false,
      "",
      PAYMENT_START_FAILED,
    ],
    ["nothing to pay", { Success: true, Redirect_URL: "", Total_Amount: "0" }, true, "", ""],
  ])("reads %s from the answer alone", async (_, answer, Success, Redirect_URL, ErrorMessage) => {
    server.answer(CreateZelboWalletProcess, () => answer);
    expect(await handOver()).toMatchObject({ Success, Redirect_URL, ErrorMessage });
  });

  it("sends the booking and the user's ids, never an amount, and the invoice only when asked for", async () => {
    server.answer(CreateZelboWalletProcess, () => ({ Success: true, Total_Amount: "0" }));
    // The invoice fields are filled but IncludeTaxDetails is not set, so they must not be sent,
    // and neither may the Total of 99.
    await handOver({ Total: Decimal.from("99"), InvoiceTaxNumber: "123456789", InvoiceName: "Ana" });
    await handOver({
      IncludeTaxDetails: true,
      InvoiceTaxNumber: "123456789",
      InvoiceName: "Ana",
      InvoiceCity: "Lisboa",
    });
    const [plain, invoiced] = server.callsOf(CreateZelboWalletProcess);
    // An exact match, so an added amount field would fail here. Without an invoice the whole
    // PersonData is blank, even the ZorviID.
    expect(plain).toEqual({
      BookingUUID: "B1",
      IsBarPurchase: false,
      PersonData: { ZorviID: "", Name: "", TaxNumber: "", Address: "", City: "", ZipCode: "" },
      CorrelationId: "corr-1",
      DeviceUID: "device-1",
      UserUID: DEMO_USER,
      Platform: "Android",
    });
    // ZorviID comes from the user and the rest from the purchase; fields the purchase leaves unset
    // go as empty text.
    expect(invoiced?.PersonData).toEqual({
      ZorviID: DEMO_USER,
      Name: "Ana",
      TaxNumber: "123456789",
      Address: "",
      City: "Lisboa",
      ZipCode: "",
    });
  });

  it("hands a bar order over by its booking, with the invoice data kept for it", async () => {
    server.answer(CreateZelboWalletProcess, () => ({ Success: true, Total_Amount: "0" }));
    // The row of order 4 is a decoy stored first: a read that did not filter by BarPurchaseId
    // would pick it and send "Outro".
    await seed(db.store, Local_PURCHASE_PERSON_DATA, [
      { BarPurchaseId: 4, InvoiceName: "Outro", InvoiceTaxNumber: "500000000" },
      { BarPurchaseId: 7, InvoiceName: "Ana", InvoiceTaxNumber: "123456789" },
    ]);
    // With no Purchase handed in, the default record's empty BookingId selects this order.
    // NeedInvoiceDetails has to be true, or the invoice row is not read at all.
    const BarPurchase = Local_BAR_PURCHASERec.make({ Id: 7, BookingId: "BAR-1", NeedInvoiceDetails: true });
    await Create_ZelboWalletProcess(app(), { BarPurchase, UserInfo: user });
    expect(server.callsOf(CreateZelboWalletProcess)[0]).toMatchObject({
      BookingUUID: "BAR-1",
      IsBarPurchase: true,
      PersonData: { Name: "Ana", TaxNumber: "123456789" },
    });
  });
});

describe("digital vouchers", () => {
  // Nested on several levels because the answer is encoded from one record type and decoded into
  // another by field name: a name that differed at some depth would lose its data there.
  const grant = {
    Success: true,
    Amount: "7.50",
    MovieTicketType: {
      UUID: "tt-voucher",
      SeatCount: "2",
      Str_MovieTicketTypes_Validations: [
        { UUID: "val-1", Str_MovieTicketTypes_ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }] },
      ],
      Str_Bar_Product: [
        {
          UUID: "bar-menu",
          Slots: [{ BarProducts: [{ UUID: "bar-bebida", Files: [{ Path: "/bebida.png", Width: "320" }] }] }],
          Validations: [{ UUID: "val-bar", ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }] }],
        },
      ],
    },
  };

  // Each wrapper is paired with its own action, and the call is looked up under that action, so a
  // wrapper that used the other one would fail.
  it.each([
    ["both paths", DigitalVoucherDetails_Wrapper, VoucherDetails_Get],
    ["the gateway", DigitalVoucherDetails_Wrapper_Apigee, APGVoucherDetails_Get],
  ])("copies a granted voucher whole, through %s", async (_, wrapper, action) => {
    server.answer(action, () => grant);
    const details = await wrapper(app(), {
      TheaterUUID: "T1",
      SessionUUID: "S1",
      BookingNumber: "B1",
      VoucherID: "V1",
    });
    expect(server.callsOf(action)).toEqual([
      { TheaterUUID: "T1", SessionUUID: "S1", BookingNumber: "B1", VoucherID: "V1" },
    ]);
    expect(details.Success).toBe(true);
    expect(details.MovieTicketType.SeatCount).toBe("2");
    expect(
      details.MovieTicketType.Str_MovieTicketTypes_Validations[0]?.Str_MovieTicketTypes_ValidationParameters,
    ).toEqual([{ Name: "VoucherCode", Type: "Text" }]);
    const menu = details.MovieTicketType.Str_Bar_Product[0];
    // Height is absent from the grant and comes out as empty text.
    expect(menu?.Slots[0]?.BarProducts[0]?.Files).toEqual([
      { Path: "/bebida.png", Width: "320", Height: "" },
    ]);
    expect(menu?.Validations[0]?.ValidationParameters[0]?.Name).toBe("VoucherCode");
  });

  // Acceptance needs both the server's Success and a UUID on the ticket type or the bar product.
  // The first case has the UUID alone, the second Success alone, the third neither.
  it.each([
    ["an answer without Success", { Amount: "7.50", MovieTicketType: { UUID: "tt-voucher" } }],
    ["Success that grants nothing", { Success: true }],
    ["a refusal", { Success: false, Message: "O código do voucher não é válido." }],
  ])("does not accept %s", async (_, answer) => {
    server.answer(VoucherDetails_Get, () => answer);
    expect((await DigitalVoucherDetails_Wrapper(app(), { VoucherID: "V1" })).Success).toBe(false);
  });
});

describe("the session's ticket types", () => {
  // HasProducts is true just for "tt-menu", to follow it into HasBenefitProducts; the sync drops
  // CampaignConfigId before it makes the rows.
  const type = (UUID: string, Price: string) => ({
    UUID,
    Price,
    HasProducts: UUID === "tt-menu",
    CampaignConfigId: 7,
  });

  it("asks for the purchase's session with the user's ids and replaces the stored types with the answer", async () => {
    // This row must be gone afterwards, since the sync replaces the stored types and does not
    // merge.
    await seed(db.store, Local_SESSION_TICKET_TYPES, [{ UUID: "tt-old" }]);
    server.answer(SessionTicketTypes_Wrapper, () => ({
      SessionTicketTypeList: [type("tt-normal", "7.5"), type("tt-menu", "11.9")],
    }));
    await OfflineSessionTicketTypesSync(app());
    expect(server.callsOf(SessionTicketTypes_Wrapper)).toEqual([
      {
        SessionUUID: "S1",
        TheaterUUID: "T1",
        CorrelationId: "corr-1",
        DeviceUID: "device-1",
        UserUID: DEMO_USER,
        Platform: "Android",
      },
    ]);
    const stored = await db.store.query(
      Local_SESSION_TICKET_TYPESRec,
      selectAll(Local_SESSION_TICKET_TYPES, Local_SESSION_TICKET_TYPES.Id),
      0,
    );
    expect(stored.map((t) => [t.UUID, t.Price.toString(), t.HasBenefitProducts])).toEqual([
      ["tt-normal", "7.5", false],
      ["tt-menu", "11.9", true],
    ]);
  });

  it("keeps the stored types when the server cannot be reached or they cannot be written", async () => {
    await seed(db.store, Local_SESSION_TICKET_TYPES, [{ UUID: "tt-old" }]);
    const stored = () =>
      db.store.query(Local_SESSION_TICKET_TYPESRec, selectAll(Local_SESSION_TICKET_TYPES), 0);
    // No answer is set yet, so the call fails before the transaction opens and the table is not
    // touched.
    await expect(OfflineSessionTicketTypesSync(app())).rejects.toThrow("could not be reached");
    server.answer(SessionTicketTypes_Wrapper, () => ({ SessionTicketTypeList: [type("tt-normal", "7.5")] }));
    // Now the answer arrives but the write fails, in the same transaction that clears the table;
    // without a rollback "tt-old" could be lost with nothing in its place.
    const stop = await db.failWrites(Local_SESSION_TICKET_TYPES);
    await expect(OfflineSessionTicketTypesSync(app())).rejects.toThrow(WRITE_FAILURE);
    await stop();
    expect((await stored()).map((t) => t.UUID)).toEqual(["tt-old"]);
  });
});

describe("the time zone, the sales gate and the step log", () => {
  // An absent row counts as false. In the last case another key is true, so a read that ignored
  // the key could be caught.
  it.each([
    [[], false],
    [[{ Key: "FORCE_IGNORE_TIMEZONE", Value: true }], true],
    [
      [
        { Key: "FORCE_IGNORE_TIMEZONE", Value: false },
        { Key: "OTHER", Value: true },
      ],
      false,
    ],
  ])("with the switch rows %j the time zone is ignored: %s", async (features, ignored) => {
    await seed(db.store, Local_APP_FEATURES, features);
    server.answer(GetTimeZone, () => ({ TimeZoneOffset: 60 }));
    expect(await PurchaseAvailableTimeZone(app())).toEqual({
      ForceIgnoreTimeZone: ignored,
      TimeZoneOffset: 60,
    });
  });

  it("asks the sales gate by the user's ZorviId, and an answer without Result stops the purchase", async () => {
    // Answers with no fields, so Result falls back to false.
    server.answer(CanIStartPurchaseAction);
    expect(await CanIStartPurchase(app())).toEqual({ Result: false });
    expect(server.callsOf(CanIStartPurchaseAction)).toEqual([{ UUID: DEMO_USER }]);
  });

  it("logs a step with the user's and the booking's ids", async () => {
    server.answer(Log_Purchase);
    await Log_PurchaseStep(app(), {
      Step: SEATS_STEP,
      StepStatus: false,
      ErrorMessage: "Sem lugares",
      TransactionID: "TX-1",
    });
    // Email is taken from Username, Phone from Contact_phone and BookingID from the stored
    // purchase; the step itself gives the rest but Purchase_Type, which is fixed at 1.
    expect(server.callsOf(Log_Purchase)).toEqual([
      {
        PurchaseLog: {
          ZorviID: DEMO_USER,
          Email: "ana.costa@exemplo.pt",
          Phone: "912345678",
          BookingID: "B1",
          TransactionID: "TX-1",
          Step: SEATS_STEP,
          StepStatus: false,
          ErrorMessage: "Sem lugares",
          Purchase_Type: 1,
        },
      },
    ]);
  });

  // A step that cannot be logged must not stop the purchase, so both failures are caught and the
  // promise still resolves.
  it.each([
    ["unreachable", (s: FakeServer) => s.offline(Log_Purchase)],
    ["refused", (s: FakeServer) => s.refuse(Log_Purchase, "Não")],
  ])("only logs a step log that the server %s", async (_, make) => {
    make(server);
    await expect(Log_PurchaseStep(app(), { Step: FIRST_STEP, StepStatus: true })).resolves.toBeUndefined();
  });
});
