// The bar step of the purchase (step 5) is drawn by the bar module, which the purchase cannot import: the
// purchase screen hands it the page open over it and the rows it draws, and takes its events and the
// validation of its writes; the composition root hands the bar's step to the purchase's manifest.

import type { ComponentType } from "preact";
import type {
  Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  Local_BAR_SHOPPING_CART as CartLine,
  Local_BAR_PRODUCT_CATEGORY as CategoryRow,
  Local_SESSION_TICKET_TYPES as TicketTypeRow,
  Local_VOUCHER_PRODUCT as VoucherProductRow,
} from "../../model";
import type { Notices } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import type { LocalTheaterProduct } from "../data/records";
import type { Local_Voucher_Complete_List_With_Bar } from "./records";
import type { Chooser, SubPage } from "./sub-page";

/** The purchase's answer to a validation of its cart as it stands. */
export interface BarCartValidation {
  Success: boolean;
  Message: string;
}

/** What the bar step draws, as the purchase reads it. */
export interface BarStepRows {
  TheaterUUID: string;
  /** The bar's drinks group (`GetGroupIds`); "" until the server answers. */
  GroupDrinksId: string;
  /** The bar cart's lines, the ticket types' bar items and the bar's categories. */
  cart: readonly CartLine[];
  included: readonly BenefitLine[];
  categories: readonly CategoryRow[];
  /** The user's unused points vouchers' products. */
  pointsVouchers: readonly VoucherProductRow[];
  /** The purchase's digital vouchers, and the one whose bar products are being chosen. */
  vouchers: readonly Local_Voucher_Complete_List_With_Bar[];
  selectedVoucher: Local_Voucher_Complete_List_With_Bar;
  /** The 3D glasses' product ("3D_GLASSES_ID") and how many the bar cart holds; `offered` when the showing
   *  is in 3D (the other products, the glasses among them, are offered). */
  glasses: { id: string; count: number; offered: boolean };
}

/** What the bar step tells the purchase; each is awaited. */
export type BarStepEvent =
  /** A chooser opens over the list, without its add block. */
  | { kind: "openChooser"; chooser: "product" | "benefit" }
  /** A digital voucher's chooser opens on it. */
  | { kind: "openVoucher"; voucher: Local_Voucher_Complete_List_With_Bar }
  /** The open chooser's choice has changed: its add block shows while the choice is complete. */
  | { kind: "choiceChanged"; chooser: Chooser["kind"]; complete: boolean }
  /** The voucher's choices so far. */
  | { kind: "voucherChanged"; voucher: Local_Voucher_Complete_List_With_Bar }
  /** The voucher's choice is confirmed: it is marked chosen, the cart validated again, the list shown. */
  | { kind: "voucherChosen"; voucher: Local_Voucher_Complete_List_With_Bar }
  /** The step wrote to the carts: they are read again (and what follows them). */
  | { kind: "cartChanged" }
  /** A points line left the cart: the user's points vouchers are read again. */
  | { kind: "pointsFreed" }
  /** A chooser's own page hides the purchase's drawer. */
  | { kind: "hideDrawer" }
  /** The page over the list closes, and the drawer shows again. */
  | { kind: "backToList" };

export interface BarStepProps {
  /** The page open over the step's list. */
  page: SubPage;
  rows: BarStepRows;
  online: boolean;
  /** The bar's sync, and the last order's, have not ended yet. */
  syncing: { bar: boolean; lastOrder: boolean };
  raise(event: BarStepEvent): Promise<void>;
  /** Validates the purchase's whole cart, its bar lines as they stand in the carts; shows nothing. */
  validateCart(): Promise<BarCartValidation>;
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
