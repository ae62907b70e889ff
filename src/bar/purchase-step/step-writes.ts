// What the bar step of a ticket purchase writes and how the purchase checks it: the ticket types' bar items
// brought in on entering the step, a product choice put into the bar cart (one line per unit, paid with
// money or taken with a points voucher), and every write checked by the purchase's cart validation. A write
// the validation refuses is taken back: its new lines leave the cart, an edited line is as it was, a
// completed benefit line is pending again; the cart is then validated once more as it was, and the reason is shown.

import type { Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import { log, messageOf, type Notices, trace } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import type { BarCartValidation } from "../../purchase";
import { VALIDATION_FAILED } from "../../purchase/later";
import { Error_AppV2, Warning_AppV2 } from "../../ui";
import {
  CreateDummy_BenefitCart_And_CartSubProducts,
  ShoppingCartBenefit_SetPending,
} from "../cart/benefit-cart";
import { ShoppingCart_Delete } from "../cart/cart";
import { BarProductBenefit_Sync } from "../catalogue/benefit-catalogue";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient };

/** Shown when a ticket type's bar items cannot be brought to the device. */
export const BENEFIT_ITEMS_UNAVAILABLE =
  "Não foi possível carregar os produtos de bar incluídos nos bilhetes. Por favor, tente novamente.";

/**
 * Brings each given ticket type's bar items onto the device and gives each item one pending line per ticket
 * of the type. A type whose items cannot be fetched is left out with a warning; the others go on.
 */
export async function enterBarStep(
  app: Online & { notices: Notices },
  { TheaterUUID, TicketTypes }: { TheaterUUID: string; TicketTypes: readonly TicketTypeRow[] },
): Promise<void> {
  for (const type of TicketTypes) {
    try {
      await BarProductBenefit_Sync(app, { TheatherUUID: TheaterUUID, TicketTypeUUID: type.UUID });
      await CreateDummy_BenefitCart_And_CartSubProducts(app, type.Id);
    } catch (error) {
      if (isSystemError(error)) throw error;
      trace("Purchase.EnterBarStep", messageOf(error), errorKind(error));
      log(`EnterBarStep: the bar items of ${type.UUID} were not loaded: ${messageOf(error)}`, "Purchase");
      Warning_AppV2(app.notices, BENEFIT_ITEMS_UNAVAILABLE, true);
    }
  }
}

export interface BarWrite {
  /** The bar cart's lines that the write added. */
  BarShoppingCartIdList: readonly number[];
  /** Takes a product choice's write back whole (its new lines removed, an edited line as it was); without
   *  it, the added lines are removed. */
  takeBack?: () => Promise<void>;
  /** The benefit line that the write completed. */
  BenefitLineId?: number;
}

/**
 * The purchase validates its cart after a bar write. A refusal, or a call that fails, takes the write back
 * and has the cart validated again as it was; the reason is shown (a failed call has shown its own). Answers
 * whether the write stands.
 */
export async function validateBarWrite(
  app: Local & { notices: Notices },
  ValidateCart: () => Promise<BarCartValidation>,
  { BarShoppingCartIdList, takeBack, BenefitLineId }: BarWrite,
): Promise<boolean> {
  const answer = await ValidateCart();
  if (answer.Success) return true;
  if (takeBack) await takeBack();
  else for (const id of BarShoppingCartIdList) await ShoppingCart_Delete(app, id);
  if (BenefitLineId !== undefined) await ShoppingCartBenefit_SetPending(app, BenefitLineId);
  if (takeBack || BarShoppingCartIdList.length > 0 || BenefitLineId !== undefined) await ValidateCart();
  if (answer.Message !== VALIDATION_FAILED) Error_AppV2(app.notices, answer.Message, true);
  return false;
}
