// The purchase's server actions: a session's ticket types, bookings, the sales gate, the time zone, the
// step log, a digital voucher's details and the payment hand-over with its status. The user is the bearer
// token's; another user's bookings, carts, payments and voucher queries on them are refused.

import { Str_Bar_Product2Rec, type Str_MovieTicketType2, Str_MovieTicketType2Rec } from "../../src/model";
import {
  APGVoucherDetails_Get,
  Cancel,
  CanIStartPurchase,
  CheckPurchaseStatus,
  CreateBooking,
  CreateZelboWalletProcess,
  GetTimeZone,
  Log_Purchase,
  Purchase_Success_CheckPurchaseStatus,
  SessionTicketTypes_Wrapper,
  VoucherDetails_Get,
} from "../../src/purchase/data/actions";
import { SessionTicketTypeRec } from "../../src/purchase/data/records";
import { userFromToken } from "../db/identity";
import {
  BAR_PRODUCT_IDS,
  bookingPayment,
  cancelBooking,
  createBooking,
  findVoucher,
  isValidNif,
  logPurchaseStep,
  NOT_YOUR_BOOKING,
  openPayment,
  ownBooking,
  PURCHASE_ALLOW_LIST,
  sessionTicketTypes,
  theatreExists,
} from "../db/purchase";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

export const INVALID_NIF = "O NIF introduzido é inválido. Por favor, corrija e confirme novamente.";
export const UNKNOWN_VOUCHER = "O código do voucher não é válido.";
export const USED_VOUCHER = "Este voucher já foi utilizado.";

/** The server's time zone. */
const TIME_ZONE = "Europe/Lisbon";

function signedInUser(ctx: HandlerContext) {
  const user = userFromToken(ctx);
  if (!user) throw new ActionRefused(SESSION_EXPIRED);
  return user;
}

/** The offset of `TIME_ZONE` from UTC at `at`, in minutes, ahead of UTC positive. */
export function timeZoneOffsetMinutes(at: Date, timeZone = TIME_ZONE): number {
  const name =
    new Intl.DateTimeFormat("en-GB", { timeZone, timeZoneName: "longOffset" })
      .formatToParts(at)
      .find((p) => p.type === "timeZoneName")?.value ?? "GMT";
  const m = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name);
  if (!m) throw new Error(`Unreadable offset "${name}" of ${timeZone}`);
  if (m[1] === undefined) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === "-" ? -minutes : minutes;
}

// Digital vouchers ------------------------------------------------------------------------------------

const barGroup = (GroupID: string, Name: string) => ({ GroupID, Name });
const picture = (name: string) => [{ Path: `/bar/${name}.png`, Width: "320", Height: "320" }];
const barRule = (UUID: string) => ({
  Redemption: "Single",
  Type: "Voucher",
  UUID,
  ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }],
});

/** The bar products that the demo's vouchers grant, by product id, in their wire form. */
const VOUCHER_BAR_PRODUCTS: Readonly<Record<string, object>> = {
  [BAR_PRODUCT_IDS.popcornMenu.id]: {
    ID: BAR_PRODUCT_IDS.popcornMenu.id,
    UUID: BAR_PRODUCT_IDS.popcornMenu.uuid,
    Description: "Menu Pipocas",
    Detail: "Pipocas médias e uma bebida",
    Size: "M",
    Type: "Menu",
    Group: barGroup("10", "Menus"),
    Files: picture("menu-pipocas"),
    Slots: [
      {
        ProductGroup: barGroup("20", "Bebidas"),
        BarProducts: [
          {
            Description: "Bebida média",
            ID: "5201",
            Size: "M",
            Type: "Bebida",
            UUID: "bar-bebida-m",
            Index: "1",
            Group: barGroup("20", "Bebidas"),
            Files: picture("bebida"),
          },
        ],
      },
    ],
    Validations: [barRule("val-bar-menu")],
  },
  [BAR_PRODUCT_IDS.popcorn.id]: {
    ID: BAR_PRODUCT_IDS.popcorn.id,
    UUID: BAR_PRODUCT_IDS.popcorn.uuid,
    Description: "Pipocas médias",
    Size: "M",
    Type: "Pipocas",
    Group: barGroup("30", "Pipocas"),
    Files: picture("pipocas"),
    Validations: [barRule("val-bar-pipocas")],
  },
};

const TICKET_RULE = Str_MovieTicketType2Rec.decode({
  Str_MovieTicketTypes_Validations: [
    {
      Redemption: "Single",
      Type: "Voucher",
      UUID: "val-bilhete-voucher",
      Str_MovieTicketTypes_ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }],
    },
  ],
}).Str_MovieTicketTypes_Validations[0] as Str_MovieTicketType2["Str_MovieTicketTypes_Validations"][number];

function voucherDetails(
  inputs: { BookingNumber: string; VoucherID: string },
  ctx: HandlerContext,
  now = Date.now(),
) {
  const user = signedInUser(ctx);
  ownBooking(ctx.db, user.zorviId, inputs.BookingNumber, now);
  const voucher = findVoucher(ctx.db, inputs.VoucherID.trim());
  if (!voucher) return { Success: false, Message: UNKNOWN_VOUCHER };
  if (voucher.is_used === 1) return { Success: false, Message: USED_VOUCHER };
  const barJson = voucher.bar_product_id === null ? undefined : VOUCHER_BAR_PRODUCTS[voucher.bar_product_id];
  const bar = barJson && Str_Bar_Product2Rec.decode(barJson);
  const MovieTicketType =
    voucher.ticket_type_uuid === null
      ? undefined
      : Str_MovieTicketType2Rec.make({
          Description: voucher.ticket_description ?? "",
          Detail: voucher.ticket_detail ?? "",
          SeatCount: String(voucher.seat_count),
          UUID: voucher.ticket_type_uuid,
          ProductID: voucher.ticket_product_ref ?? "",
          Str_MovieTicketTypes_Validations: [TICKET_RULE],
          Str_Bar_Product: bar ? [bar] : [],
        });
  // a voucher of bar products only grants its product on its own
  return {
    Success: true,
    Amount: voucher.amount,
    ...(MovieTicketType ? { MovieTicketType } : { BarProduct: bar }),
  };
}

// The payment hand-over -------------------------------------------------------------------------------

function walletProcess(
  inputs: {
    BookingUUID: string;
    IsBarPurchase: boolean;
    PersonData: { TaxNumber: string };
    UserUID: string;
  },
  ctx: HandlerContext,
  now = Date.now(),
) {
  const user = signedInUser(ctx);
  const refused = (ErrorMessage: string) => ({ Success: false, ErrorMessage });
  if (inputs.UserUID !== user.zorviId) return refused(NOT_YOUR_ACCOUNT);
  const nif = inputs.PersonData.TaxNumber;
  if (nif !== "" && !isValidNif(nif)) return refused(INVALID_NIF);
  try {
    const payment = openPayment(
      ctx.db,
      { owner: user.zorviId, bookingUUID: inputs.BookingUUID, isBarPurchase: inputs.IsBarPurchase },
      now,
    );
    const settled = payment.status === "paid";
    return {
      Success: true,
      Total_Amount: payment.amount,
      Redirect_URL: settled ? "" : `${ctx.origins.pages}/payment/${payment.reference}`,
    };
  } catch (e) {
    if (e instanceof ActionRefused) return refused(e.message);
    throw e;
  }
}

function purchaseStatus(inputs: { ZorviId: string; BookingUUID: string }, ctx: HandlerContext) {
  const user = signedInUser(ctx);
  if (inputs.ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_BOOKING);
  const payment = bookingPayment(ctx.db, user.zorviId, inputs.BookingUUID, Date.now());
  return {
    isSuccess: payment?.status === "paid",
    isPending: payment?.status === "pending",
    TransactionUUID: payment?.transaction_uuid ?? "",
    IsAvailableToCampaign: payment?.status === "paid" && !payment.is_bar_purchase,
  };
}

export function registerPurchaseHandlers(registry: Registry): void {
  registry.handle(SessionTicketTypes_Wrapper, async ({ SessionUUID, TheaterUUID }, { db }) => ({
    SessionTicketTypeList: sessionTicketTypes(db, SessionUUID, TheaterUUID).map((tt) =>
      SessionTicketTypeRec.make({
        UUID: tt.uuid,
        ProductRef: tt.product_ref,
        Description: tt.description,
        SeatsCount: tt.seats_count,
        IsDefault: tt.is_default === 1,
        IsToken: tt.is_token === 1,
        IsCard: tt.is_card === 1,
        IsVoucher: tt.is_voucher === 1,
        Price: tt.price,
        Detail: tt.detail,
        HasProducts: tt.has_products === 1,
        CampaignConfigId: tt.campaign_config_id,
      }),
    ),
  }));

  registry.handle(CreateBooking, async ({ TheaterUUID, BookingUUIDtoCancel }, ctx) => {
    const user = signedInUser(ctx);
    if (!theatreExists(ctx.db, TheaterUUID)) return { Success: false };
    const booking = createBooking(
      ctx.db,
      { owner: user.zorviId, theatreUUID: TheaterUUID, cancel: BookingUUIDtoCancel },
      Date.now(),
    );
    return { Success: true, BookingUUID: booking.uuid };
  });

  registry.handle(Cancel, async ({ BookingUUID }, ctx) => {
    cancelBooking(ctx.db, signedInUser(ctx).zorviId, BookingUUID, Date.now());
    return {};
  });

  registry.handle(CanIStartPurchase, async ({ UUID }, ctx) => {
    const user = userFromToken(ctx);
    return { Result: user?.zorviId === UUID && PURCHASE_ALLOW_LIST.includes(UUID) };
  });

  registry.handle(CheckPurchaseStatus, async (inputs, ctx) => purchaseStatus(inputs, ctx));
  registry.handle(Purchase_Success_CheckPurchaseStatus, async (inputs, ctx) => purchaseStatus(inputs, ctx));

  registry.handle(GetTimeZone, async () => ({ TimeZoneOffset: timeZoneOffsetMinutes(new Date()) }));

  registry.handle(Log_Purchase, async ({ PurchaseLog }, ctx) => {
    const user = signedInUser(ctx);
    if (PurchaseLog.ZorviID !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    logPurchaseStep(ctx.db, user.zorviId, PurchaseLog, Date.now());
    return {};
  });

  registry.handle(VoucherDetails_Get, async (inputs, ctx) => voucherDetails(inputs, ctx));
  registry.handle(APGVoucherDetails_Get, async (inputs, ctx) => voucherDetails(inputs, ctx));

  registry.handle(CreateZelboWalletProcess, async (inputs, ctx) => walletProcess(inputs, ctx));
}
