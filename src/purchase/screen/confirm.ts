// The confirmation of the summary: the purchase is stored, the sales gate asked, the invoice's tax number
// checked, and the payment process opened on the server, which says what is due and where to pay it.

import { Purchase_IsPurchaseProcessOpen } from "../../catalogue";
import type { Local_PURCHASE as PurchaseRow, Local_USERINFO as UserRow } from "../../model";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { CanIStartPurchase, Create_ZelboWalletProcess, PAYMENT_START_FAILED } from "../data/calls";
import { CreateOrUpdate_LocalPurchase } from "../data/local-store";
import { ValidateNIF } from "./actions";
import { readPurchaseRow } from "./core-data";

export const SALES_UNAVAILABLE =
  "A compra de bilhetes está temporariamente indisponível. Por favor, tente mais tarde.";
export const NIF_REQUIRED = "NIF é obrigatório.";
export const NIF_INVALID = "O NIF introduzido é inválido. Por favor, corrija e confirme novamente.";

/** The server's answer for one tax number as typed. */
export interface NifCheck {
  NIF: string;
  IsValid: boolean;
}

export type ConfirmOutcome =
  | { kind: "salesClosed" }
  | { kind: "nifRequired" }
  | { kind: "nifInvalid"; check: NifCheck }
  /** The attempt ended meanwhile (the seat hold ran out, the screen went away): nothing more is done. */
  | { kind: "ended" }
  /** The server completed the purchase with nothing to pay. */
  | { kind: "free" }
  /** The payment page on the provider's origin. */
  | { kind: "payPage"; url: string }
  | { kind: "failed"; message: string };

export interface ConfirmInput {
  /** The screen's copy of the purchase, invoice data as typed. */
  purchase: PurchaseRow;
  user: UserRow;
  /** The last answer of the tax-number check, if any; used only when it is for the number typed. */
  nifCheck?: NifCheck;
  /** True once the attempt has ended; tested after every wait. */
  ended: () => boolean;
  /** Re-reads the screen's benefit list before the tax-number check. */
  refreshBenefits?: () => Promise<unknown>;
}

/** Asks the server about a tax number. */
export async function checkNif(app: { server: ServerClient }, NIF: string): Promise<NifCheck> {
  const { IsValid } = await app.server.call(ValidateNIF, { NIF });
  return { NIF, IsValid };
}

/**
 * Runs the confirmation to its outcome. A failed call rejects (the screen tells the user the payment
 * could not start); every local write is committed before the outcome is given.
 */
export async function confirmPurchase(
  app: { store: StoreScope; server: ServerClient },
  { purchase, user, nifCheck, ended, refreshBenefits }: ConfirmInput,
): Promise<ConfirmOutcome> {
  const ENDED = { kind: "ended" } as const;
  await CreateOrUpdate_LocalPurchase(app, purchase);
  if (ended()) return ENDED;
  const { IsAvailable } = await app.server.call(Purchase_IsPurchaseProcessOpen);
  if (ended()) return ENDED;
  if (!IsAvailable) {
    const { Result } = await CanIStartPurchase(app);
    if (ended()) return ENDED;
    if (!Result) return { kind: "salesClosed" };
  }
  await refreshBenefits?.();
  if (ended()) return ENDED;
  if (purchase.IncludeTaxDetails) {
    const NIF = purchase.InvoiceTaxNumber;
    if (NIF === "") return { kind: "nifRequired" };
    const check = nifCheck?.NIF === NIF ? nifCheck : await checkNif(app, NIF);
    if (ended()) return ENDED;
    if (!check.IsValid) return { kind: "nifInvalid", check };
  }
  const stored = await readPurchaseRow(app.store);
  const answer = await Create_ZelboWalletProcess(app, { Purchase: stored, UserInfo: user });
  if (ended()) return ENDED;
  if (!answer.Success) return { kind: "failed", message: PAYMENT_START_FAILED };
  if (answer.Total_Amount.isZero()) return { kind: "free" };
  if (answer.Redirect_URL === "") return { kind: "failed", message: PAYMENT_START_FAILED };
  // a return from the payment page resumes this purchase without renewing the hold
  await CreateOrUpdate_LocalPurchase(app, { ...stored, ShoppingCartSuccess: true });
  return { kind: "payPage", url: answer.Redirect_URL };
}
