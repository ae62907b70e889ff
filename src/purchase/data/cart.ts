// The cart the server checks and prices: the records of a digital voucher as the cart takes it, the builder
// that turns the chosen ticket types, their benefit codes and bar items into the cart, the voucher's bar
// products as cart lines, and the validation and the points simulation over their server actions.

import {
  type Local_BAR_SHOPPING_CART_BENEFIT as BenefitCartRow,
  type Local_PURCHASE_TICKET_BENEFIT as CodeRow,
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
  Local_USER_POINT,
  Local_USER_POINTRec,
  type Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT as SubProductRow,
  type Local_SESSION_TICKET_TYPES as TicketTypeRow,
  type Local_USERINFO as UserRow,
} from "../../model";
import { Decimal, type Infer, record, t } from "../../platform/records";
import { log, messageOf, type Notices, trace } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { Error_AppV2 } from "../../ui";
import { ShoppingCart_Validate, Simulate_Points } from "./cart-actions";
import {
  type LocalTheaterProduct,
  LocalTheaterProductRec,
  type LocalTicketsShop,
  LocalTicketsShopRec,
  type Str_Bar_Product,
  Str_MovieTicketTypes_ValidationsRec,
  TicketValidationRec,
} from "./records";

type Online = { store: StoreScope; server: ServerClient };

// Records ----------------------------------------------------------------------------------------------

/** A bar line that comes with a ticket type or a voucher: the benefit cart's columns. */
export const Local_BAR_SHOPPING_CART_BENEFIT2Rec = record("Local_BAR_SHOPPING_CART_BENEFIT2Rec", {
  Id: t.long(),
  ProductBenefitUUID: t.text(),
  IsPending: t.boolean(),
  ProductDescription: t.text(),
  ProductComposedDescription: t.text(),
  ExternalId: t.text(),
  LocalProductBenefitID: t.long(),
});

/** One chosen item of such a line. */
export const Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT2Rec = record(
  "Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT2Rec",
  {
    Id: t.long(),
    UUID: t.text(),
    IsConfirmed: t.boolean(),
    BarShoppingCartBenefitID: t.long(),
    ProductBenefitSlotID: t.long(),
    Index: t.text(),
  },
);

/** A digital voucher that grants a ticket, as the cart builder receives it. */
export const Local_Voucher_Details_And_ProductsRec = record("Local_Voucher_Details_And_ProductsRec", {
  VoucherDescription: t.text(),
  VoucherUUID: t.text(),
  QuantitySelected: t.integer(),
  SeatsCount: t.integer(),
  VoucherToken: t.text(),
  Local_BAR_SHOPPING_CART_BENEFIT: t.record(Local_BAR_SHOPPING_CART_BENEFIT2Rec),
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT: t.list(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT2Rec),
  Validations: t.record(Str_MovieTicketTypes_ValidationsRec),
});
export type Local_Voucher_Details_And_Products = Infer<typeof Local_Voucher_Details_And_ProductsRec>;

// The cart builder -------------------------------------------------------------------------------------

/** A line of the benefit cart with the ticket type (local `Id`) whose benefit brings it, and its items. */
export interface BenefitCartLine {
  TicketTypeId: number;
  Line: BenefitCartRow;
  Items: readonly SubProductRow[];
}

export interface CartSelection {
  LocalTicketTypeList_ZORVIBENEFITS?: readonly TicketTypeRow[];
  LocalTicketTypeList_OTHER?: readonly TicketTypeRow[];
  /** The vouchers that grant tickets; each voucher ticket carries its own rule and code. */
  Local_Voucher_Details_And_Products?: readonly Local_Voucher_Details_And_Products[];
  YONDOBenefitList?: readonly CodeRow[];
  ZORVICardBenefitList?: readonly CodeRow[];
  VoucherBenefitList?: readonly CodeRow[];
  /** The benefit cart, line by line. */
  BenefitCart?: readonly BenefitCartLine[];
}

const tokens = (codes: readonly CodeRow[]) => codes.map((c) => c.Token);

/** The rule of a voucher's ticket as the cart carries it: its first parameter, the code as the value. */
function voucherRule(voucher: Local_Voucher_Details_And_Products) {
  const [parameter] = voucher.Validations.Str_MovieTicketTypes_ValidationParameters;
  return TicketValidationRec.make({
    Name: parameter?.Name ?? "",
    Type: parameter?.Type ?? "",
    Value: voucher.VoucherToken,
    UUID: voucher.Validations.UUID,
  });
}

/**
 * The cart: every chosen ticket type (a quantity above 0) of the benefit list, then of the other list, once,
 * with its quantity, the codes of its kind (card before youth brand before voucher) and the bar lines its
 * benefit brings; a voucher type also names the rule of its first voucher with that voucher's code.
 */
export function FilterSelectedTypes_And_AppendAsOneLISTforValidate({
  LocalTicketTypeList_ZORVIBENEFITS = [],
  LocalTicketTypeList_OTHER = [],
  Local_Voucher_Details_And_Products = [],
  YONDOBenefitList = [],
  ZORVICardBenefitList = [],
  VoucherBenefitList = [],
  BenefitCart = [],
}: CartSelection): LocalTicketsShop[] {
  const BenefitTokensZORVICard = tokens(ZORVICardBenefitList);
  const BenefitTokensYONDO = tokens(YONDOBenefitList);
  const BenefitTokensVoucher = tokens(VoucherBenefitList);
  const codesOf = (type: TicketTypeRow): string[] => {
    if (type.IsCard) return BenefitTokensZORVICard;
    if (type.IsToken) return BenefitTokensYONDO;
    if (type.IsVoucher) return BenefitTokensVoucher;
    return [];
  };
  const barLines = (type: TicketTypeRow): LocalTheaterProduct[] =>
    BenefitCart.filter((b) => b.TicketTypeId === type.Id).map(({ Line, Items }) =>
      LocalTheaterProductRec.make({
        UUID: Line.ProductBenefitUUID,
        Quantity: "1",
        ProductItems: Items.map((item) => ({ UUID: item.UUID, Index: item.Index })),
      }),
    );
  const line = (type: TicketTypeRow, benefit: boolean): LocalTicketsShop => {
    const voucher = type.IsVoucher ? Local_Voucher_Details_And_Products[0] : undefined;
    return LocalTicketsShopRec.make({
      TicketTypeName: type.Description,
      TicketTypeUUID: type.UUID,
      BenefitTokenList: benefit ? codesOf(type) : [],
      QuantitySelected: type.QuantitySelected,
      TheaterProducts: barLines(type),
      TicketValidations: voucher ? voucherRule(voucher) : TicketValidationRec.make({ UUID: type.UUID }),
    });
  };
  const chosen = (list: readonly TicketTypeRow[]) => list.filter((type) => type.QuantitySelected > 0);
  return [
    ...chosen(LocalTicketTypeList_ZORVIBENEFITS).map((type) => line(type, true)),
    ...chosen(LocalTicketTypeList_OTHER).map((type) => line(type, false)),
  ];
}

/**
 * The benefit cart as the builder takes it: each completed line with its benefit product's ticket type and
 * its items. A pending line has nothing chosen yet and is not sent.
 */
export async function readBenefitCart(store: StoreScope): Promise<BenefitCartLine[]> {
  const L = Local_BAR_SHOPPING_CART_BENEFIT;
  const P = Local_BAR_PRODUCT_BENEFIT;
  const TypeIdRec = record("BenefitLineTypeRec", { Id: t.long(), TicketTypeId: t.long() });
  const owners = await store.query(
    TypeIdRec,
    sql`SELECT ${L.Id} AS Id, ${P.LocalSESSIONTICKETTYPEId} AS TicketTypeId FROM ${L}
        LEFT JOIN ${P} ON ${P.Id} = ${L.LocalProductBenefitID} ORDER BY ${L.Id}`,
    0,
  );
  const lines = await store.query(Local_BAR_SHOPPING_CART_BENEFITRec, selectAll(L, L.Id), 0);
  const items = await store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT, Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT.Id),
    0,
  );
  const typeOf = new Map(owners.map((o) => [o.Id, o.TicketTypeId]));
  return lines
    .filter((Line) => !Line.IsPending)
    .map((Line) => ({
      TicketTypeId: typeOf.get(Line.Id) ?? 0,
      Line,
      Items: items
        .filter((i) => i.BarShoppingCartBenefitID === Line.Id)
        .sort((a, b) => a.ProductBenefitSlotID - b.ProductBenefitSlotID),
    }));
}

// A voucher's bar products --------------------------------------------------------------------------------

/** Each product of a voucher as one cart line of one unit, not paid with points, checked by its first rule. */
export function ManageBarProducts({
  ListOfProductsFromVoucher,
  VoucherID,
}: {
  ListOfProductsFromVoucher: readonly Str_Bar_Product[];
  VoucherID: string;
}): { Local_TheaterProducts: LocalTheaterProduct[]; Bar_Products_ALL: Str_Bar_Product[] } {
  return {
    Bar_Products_ALL: [...ListOfProductsFromVoucher],
    Local_TheaterProducts: ListOfProductsFromVoucher.map((product) => {
      const [rule] = product.Validations;
      const [parameter] = rule?.ValidationParameters ?? [];
      return LocalTheaterProductRec.make({
        Id: product.ID,
        UUID: product.UUID,
        Quantity: "1",
        UsePoint: "0",
        Validation: TicketValidationRec.make({
          Name: parameter?.Name ?? "",
          Type: parameter?.Type ?? "",
          Value: VoucherID,
          UUID: rule?.UUID ?? "",
        }),
      });
    }),
  };
}

// Validation ----------------------------------------------------------------------------------------------

export const VALIDATION_FAILED = "Ocorreu um erro ao validar a sua compra. Por favor volte ao início";

export interface CartValidation {
  Success: boolean;
  Message: string;
  TotalAmount: Decimal;
  /** The server's message for a ticket type, by its `UUID`. */
  TicketTypeErrors: ReadonlyMap<string, string>;
}

export interface ValidateShoppingCartInput {
  BookingUUID: string;
  TicketTypeList_ALL: readonly LocalTicketsShop[];
  TheaterProducts?: readonly LocalTheaterProduct[];
  User: UserRow;
}

const userIds = (user: UserRow) => ({
  CorrelationId: user.CorrelationId,
  DeviceUID: user.DeviceUID,
  UserUID: user.ZorviId,
  Platform: user.Platform,
});

/**
 * Sends the cart to the server and hands its answer back. A refusal of a cart (`Success` false) is an
 * answer, shown by the caller; a call that fails shows the validation's error notice and answers false with
 * a total of 0. A defect goes on.
 */
export async function ValidateShoppingCart(
  app: Online & { notices: Notices },
  { BookingUUID, TicketTypeList_ALL, TheaterProducts = [], User }: ValidateShoppingCartInput,
): Promise<CartValidation> {
  try {
    const answer = await app.server.call(ShoppingCart_Validate, {
      BookingUUID,
      TicketTypes: [...TicketTypeList_ALL],
      TheaterProducts: [...TheaterProducts],
      ...userIds(User),
    });
    return {
      Success: answer.Success,
      Message: answer.Message,
      TotalAmount: answer.Total_Amount,
      TicketTypeErrors: new Map(answer.TicketTypeErrors.map((e) => [e.TicketTypeUUID, e.Message])),
    };
  } catch (error) {
    if (isSystemError(error)) throw error;
    trace("ValidateShoppingCart.ValidateShoppingCart", messageOf(error), errorKind(error));
    log(`ValidateShoppingCart: ${messageOf(error)}`, "Purchase");
    Error_AppV2(app.notices, VALIDATION_FAILED);
    return {
      Success: false,
      Message: VALIDATION_FAILED,
      TotalAmount: Decimal.ZERO,
      TicketTypeErrors: new Map(),
    };
  }
}

// Points simulation ---------------------------------------------------------------------------------------

/** Sections of the stamp circle. */
export const STAMP_SECTIONS = 4;

/** The stamps lit after this purchase: those already lit, one more when the purchase counts, at most 4. */
export function litStamps(NumLightOn: number, IsCampaignPoint: boolean): number {
  const lit = Math.max(0, NumLightOn) + (IsCampaignPoint ? 1 : 0);
  return Math.min(STAMP_SECTIONS, lit);
}

/** Whether a simulation's points text names points above 0. */
export function countsForCampaign(TotalPoints: string): boolean {
  try {
    return Decimal.from(TotalPoints.trim()).cmp(0) > 0;
  } catch {
    return false;
  }
}

/** Asks the server what the cart would earn; the purchase counts when it earns points above 0. */
export async function SimulatePoints(
  app: Online,
  {
    UserInfo,
    BookingUUID,
    TicketTypes,
  }: { UserInfo: UserRow; BookingUUID: string; TicketTypes: LocalTicketsShop[] },
): Promise<{ IsCampaignPoint: boolean; Success: boolean }> {
  const answer = await app.server.call(Simulate_Points, {
    BookingUUID,
    TicketTypes,
    TheaterProducts: [],
    ...userIds(UserInfo),
    // the server prices the cart itself; no amount of the device is taken
    TotalAmount: Decimal.ZERO,
  });
  return {
    Success: answer.Success,
    IsCampaignPoint: answer.Success && countsForCampaign(answer.TotalPoints),
  };
}

/** The stamps to show lit for this purchase in the campaign: the user's stored ones and the simulation's. */
export async function ValidateCampaignPoints(
  app: Online,
  input: {
    UserInfo: UserRow;
    BookingUUID: string;
    TicketTypes: LocalTicketsShop[];
    CampaignPointUUID: string;
  },
): Promise<number> {
  const row = await app.store.first(
    Local_USER_POINTRec,
    sql`${selectAll(Local_USER_POINT)} WHERE ${Local_USER_POINT.CampaignPointUUID} = ${input.CampaignPointUUID}
        ORDER BY ${Local_USER_POINT.Id}`,
  );
  const { IsCampaignPoint } = await SimulatePoints(app, input);
  return litStamps(row.NumLightOn, IsCampaignPoint);
}
