// What the purchase screen hands its benefits step: the purchase and the user, the two type lists, and
// the screen's own reactions (the hold's guard, the benefit limit, the drawer, the sub-pages).

import type {
  Local_SESSION_TICKET_TYPESRec,
  Local_PURCHASE as PurchaseRow,
  Local_USERINFO as UserRow,
} from "../../model";
import type { LocalQuery } from "../../platform/runtime";
import type { PurchaseEvent } from "./purchase-machine";
import type { InformativeTicketStructure, PurchaseControlVariables } from "./records";

type TypeQuery = LocalQuery<typeof Local_SESSION_TICKET_TYPESRec>;

export interface BenefitsContext {
  purchase: { readonly current: PurchaseRow };
  userInfo: { readonly current: UserRow };
  updatePurchase(patch: Partial<PurchaseRow>): Promise<void>;
  ZorviBenefits: TypeQuery;
  Other: TypeQuery;
  /** The seat hold's guard: true when the hold is over (its end then runs) and nothing may change. */
  holdOver(): boolean;
  OnCantSelectMoreBenefits(): void;
  /** Lifts the drawer above a notice just shown. */
  liftDrawer(): void;
  setInformativeTicket(tickets: InformativeTicketStructure[]): void;
  setControls(patch: Partial<PurchaseControlVariables>): void;
  /** The screen's step machine, which opens and closes the voucher's chooser. */
  send(event: PurchaseEvent): Promise<void>;
}
