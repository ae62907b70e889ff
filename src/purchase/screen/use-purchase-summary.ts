// Step 6 of the purchase: the summary read anew on arrival, the invoice's fields and the tax number's check,
// and the confirmation that hands the purchase to the payment page (or ends it, when free).

import { useRef, useState } from "preact/hooks";
import type { Local_PURCHASE as PurchaseRow } from "../../model";
import { log, messageOf, useAction, useApp, useGuard } from "../../platform/runtime";
import { AppError, isSystemError } from "../../platform/server";
import { FB_LogEvent } from "../../services";
import { Info_AppV2, Warning_AppV2 } from "../../ui";
import { PAYMENT_START_FAILED } from "../data/calls";
import { DeleteAll_LocalPurchaseTicket } from "../data/local-store";
import type { Benefits } from "./benefits";
import {
  checkNif,
  confirmPurchase,
  NIF_INVALID,
  NIF_REQUIRED,
  type NifCheck,
  SALES_UNAVAILABLE,
} from "./confirm";
import { NeedSelectVoucherBenefit } from "./steps";
import type { InvoiceField, TaxField } from "./summary";
import type { PurchaseCampaign } from "./use-purchase-campaign";
import type { PurchaseCarts } from "./use-purchase-carts";
import type { PurchaseScreenState } from "./use-purchase-state";
import { LIST_ROWS, type PurchaseTicketTypes } from "./use-purchase-ticket-types";

/** Leaves the app's page for the payment provider's page. */
const leaveForPaymentPage = (url: string) => window.location.assign(url);

export interface SummaryContext {
  state: PurchaseScreenState;
  types: PurchaseTicketTypes;
  carts: PurchaseCarts;
  campaign: PurchaseCampaign;
  benefits: Benefits;
  /** Whether the attempt to buy has ended (the hold is over, the screen left, the payment page entered). */
  ended: { current: boolean };
  /** Busy: the loader shows. */
  busy(): boolean;
  /** The confirmation runs (busy, and the back key leaves the payment alone), or stays on the summary. */
  paying(paying: boolean): void;
  /** Ends the attempt as the payment page opens: the hold's countdown stops. */
  leaving(): void;
  liftDrawer(): void;
  scrollToTop(options?: ScrollIntoViewOptions): void;
}

export function usePurchaseSummary(ctx: SummaryContext) {
  const app = useApp();
  const { purchase, userInfo, setPurchase, updatePurchase, setControls } = ctx.state;
  const [TaxField, setTaxField] = useState<TaxField>({ valid: true, message: "" });
  // the server's last answer for a tax number
  const nifCheck = useRef<NifCheck | undefined>(undefined);
  const { DisableMultipleClicks, ReEnableLockedLinks } = useGuard();
  const taxSection = useRef<HTMLDivElement>(null);
  const scrollToTaxNumber = () => taxSection.current?.scrollIntoView({ behavior: "smooth" });

  /** Ends a confirmation that stays on the summary: not busy, controls unlocked. */
  const stayOnSummary = () => {
    ctx.paying(false);
    ReEnableLockedLinks();
  };
  const ConfirmAndPayAction = useAction(
    "ConfirmAndPay",
    async () => {
      const outcome = await confirmPurchase(app, {
        purchase: purchase.current,
        user: userInfo.current,
        nifCheck: nifCheck.current,
        ended: () => ctx.ended.current,
        refreshBenefits: () => ctx.types.ZorviBenefits.refresh(LIST_ROWS),
      });
      switch (outcome.kind) {
        case "ended":
          return;
        case "salesClosed":
          stayOnSummary();
          Warning_AppV2(app.notices, SALES_UNAVAILABLE);
          return ctx.liftDrawer();
        case "nifRequired":
          stayOnSummary();
          setTaxField({ valid: false, message: NIF_REQUIRED });
          return scrollToTaxNumber();
        case "nifInvalid":
          nifCheck.current = outcome.check;
          stayOnSummary();
          setTaxField({ valid: false, message: "" });
          Warning_AppV2(app.notices, NIF_INVALID);
          return scrollToTaxNumber();
        case "failed":
          throw new AppError(outcome.message);
        case "free":
          return app.router.goTo("Purchase_Success", {});
        case "payPage":
          ctx.leaving();
          return leaveForPaymentPage(outcome.url);
      }
    },
    {
      onError: () => {
        stayOnSummary();
        Info_AppV2(app.notices, PAYMENT_START_FAILED);
        ctx.liftDrawer();
      },
    },
  );

  const OnIncludeTaxDetailsChange = useAction("OnIncludeTaxDetailsChange", async (value: boolean) => {
    if (value) {
      setPurchase({ ...purchase.current, IncludeTaxDetails: true });
      setTaxField({ valid: true, message: "" });
      await FB_LogEvent(app, "compra_sumario_SelectTaxDetails");
      return;
    }
    await updatePurchase({
      IncludeTaxDetails: false,
      InvoiceName: "",
      InvoiceTaxNumber: "",
      InvoiceAddress: "",
      InvoiceCity: "",
      InvoiceZipCode: "",
    });
    nifCheck.current = undefined;
    ctx.scrollToTop({ behavior: "smooth" });
  });

  return {
    TaxField,
    /** The summary's tax number section, which a refused tax number scrolls into view. */
    taxSection,
    /** The summary's carts, the campaign's points and the purchase's ticket rows, read and written anew. */
    async prepare(row: PurchaseRow) {
      await ctx.carts.refreshForSummary();
      await ctx.campaign.countPoints(row, userInfo.current, ctx.types, ctx.benefits);
      setControls({ NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(ctx.benefits.codes.complete) });
      // the ticket reset, then the chosen types again: the summary and the payment read these rows
      await DeleteAll_LocalPurchaseTicket(app);
      await ctx.benefits.storeTickets();
    },
    /** Busy and locked at the tap itself, so that a second tap finds the confirmation running. */
    ConfirmAndPay() {
      if (ctx.busy() || ctx.ended.current) return;
      ctx.paying(true);
      DisableMultipleClicks();
      void ConfirmAndPayAction.run();
    },
    OnIncludeTaxDetailsChange: (value: boolean) => OnIncludeTaxDetailsChange.run(value),
    /** A typed change of an invoice field; a new tax number is unchecked until its blur or the confirmation. */
    OnInvoiceChange(field: InvoiceField, value: string) {
      setPurchase({ ...purchase.current, [field]: value });
      if (field === "InvoiceTaxNumber") setTaxField({ valid: true, message: "" });
    },
    /** At the tax number's blur, asks the server about it; an answer for a number no longer typed is dropped. */
    async OnFocusOrOnBlur_InvoiceInput(IsFocus: boolean, IsTaxNumber: boolean) {
      if (IsFocus || !IsTaxNumber) return;
      const NIF = purchase.current.InvoiceTaxNumber;
      if (NIF === "" || nifCheck.current?.NIF === NIF) return;
      try {
        const check = await checkNif(app, NIF);
        if (purchase.current.InvoiceTaxNumber !== NIF) return;
        nifCheck.current = check;
        setTaxField({ valid: check.IsValid, message: "" });
      } catch (error) {
        if (isSystemError(error)) throw error;
        // the confirmation asks again
        log(`OnFocusOrOnBlur_InvoiceInput: ${messageOf(error)}`, "Purchase");
      }
    },
  };
}

export type PurchaseSummary = ReturnType<typeof usePurchaseSummary>;
