// The bar step of the purchase (step 5) is drawn by the bar module, which the purchase cannot import: the
// purchase screen hands it what it holds (the purchase, its flags, the carts it reads, its validation and
// its handlers) through these props, and the composition root hands the bar's step to the purchase's
// manifest.

import type { ComponentType } from "preact";
import type {
  Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  Local_BAR_SHOPPING_CART as CartLine,
  Local_BAR_PRODUCT_CATEGORY as CategoryRow,
  Local_PURCHASE as PurchaseRow,
  Local_SESSION_TICKET_TYPES as TicketTypeRow,
  Local_USERINFO as UserRow,
  Local_VOUCHER_PRODUCT as VoucherProductRow,
} from "../../model";
import type { Notices } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import type { LocalTheaterProduct } from "../data/records";
import type { PurchaseEvent, PurchaseState } from "./purchase-machine";
import type { Local_Voucher_Complete_List_With_Bar } from "./records";

/** The purchase's answer to a validation of its cart as it stands. */
export interface BarCartValidation {
  Success: boolean;
  Message: string;
}

export interface BarStepProps {
  Purchase: PurchaseRow;
  UserInfo: UserRow;
  /** The page open over the step, the network and the bar's syncs, as the purchase's step machine holds them. */
  Flow: Pick<PurchaseState, "page" | "isOnline" | "IsSyncBar" | "IsSyncLastPurchase">;
  /** The purchase's step machine: the step's pages open and change through it. */
  send(event: PurchaseEvent): Promise<void>;
  /** The bar's drinks group (`GetGroupIds`); "" until the server answers. */
  GroupDrinksId: string;
  /** The 3D glasses' product ("3D_GLASSES_ID") and how many the bar cart holds. */
  GlassesId: string;
  GlassesCounter: number;
  /** The showing is in 3D: the other products (the glasses among them) are offered. */
  NeedsGlasses: boolean;
  BarCart: readonly CartLine[];
  BarCartBenefit: readonly BenefitLine[];
  BarCategories: readonly CategoryRow[];
  /** The user's unused points vouchers' products. */
  VoucherProducts: readonly VoucherProductRow[];
  /** The purchase's digital vouchers, and the one whose bar products are being chosen. */
  Vouchers: readonly Local_Voucher_Complete_List_With_Bar[];
  Selected_Voucher: Local_Voucher_Complete_List_With_Bar;
  IsVoucherEdit: boolean;
  /** Re-reads the bar cart and the benefit cart (the flags that follow them with them). */
  RefreshCarts(): Promise<void>;
  /** Re-reads the user's unused points vouchers. */
  RefreshVoucherProducts(): Promise<void>;
  /** Validates the purchase's whole cart, its bar lines as they stand in the carts; shows nothing. */
  ValidateCart(): Promise<BarCartValidation>;
  /** Hides (true) or shows the purchase's drawer. */
  Show_Hide_Drawer(IsToHide: boolean): void;
  /** Closes the step's pages (product, bar item, voucher, purchase detail) and shows the drawer again. */
  BackToBar(): void;
  BarVoucher_GoToVoucherDetail(voucher: Local_Voucher_Complete_List_With_Bar, IsFromResume: boolean): void;
  BarVoucher_DetailBarDetailInfoChange(ShowButtonAddProduct: boolean): void;
  /** The voucher's choices so far, kept as the selected voucher. */
  UpdateVoucherCompleteList(voucher: Local_Voucher_Complete_List_With_Bar): void;
  BarVoucher_ConfirmAndValidate(voucher: Local_Voucher_Complete_List_With_Bar): Promise<void>;
}

/** What the purchase's drawer shows of the bar: re-read whenever `Version` changes. */
export interface BarDrawerProps {
  Version: number;
  GlassesId: string;
  Vouchers: readonly Local_Voucher_Complete_List_With_Bar[];
}

type Online = { store: StoreScope; server: ServerClient };

export interface BarStep {
  Step: ComponentType<BarStepProps>;
  Drawer: ComponentType<BarDrawerProps>;
  /** On entering the step: the chosen types' bar items and one pending line per ticket of each. */
  enter(
    app: Online & { notices: Notices },
    input: { TheaterUUID: string; TicketTypes: readonly TicketTypeRow[] },
  ): Promise<void>;
  /** The bar cart's lines as the cart validation takes them. */
  cartLines(app: Online): Promise<LocalTheaterProduct[]>;
  /** The purchase's clear: the benefit cart and the ticket types' bar items. */
  clear(app: Online): Promise<void>;
}
