// The payment provider's page on the pages' origin: it shows what a payment charges and lets the payer
// pay, refuse, fail or leave it pending, then returns to the app's result screen of that outcome with
// only the payment's reference in the address.

import type { Hono } from "hono";
import { formatMoney } from "../../src/platform/records";
import type { PagesContext } from "../areas/area";
import { clock } from "../clock";
import { type Payment, type PaymentOutcome, paymentOf, settlePayment } from "../db/purchase-payments";

/**
 * This list both draws the form's buttons, in this order, and decides which posted values are
 * accepted, so an outcome added here is offered and allowed at once.
 */
const OUTCOMES: readonly { outcome: PaymentOutcome; label: string }[] = [
  { outcome: "paid", label: "Pagar" },
  { outcome: "refused", label: "Recusar" },
  { outcome: "error", label: "Erro" },
  { outcome: "pending", label: "Pendente" },
];

/** The app's result screen of each outcome, with the payment's reference. */
export function resultAddress(payment: Payment): string {
  // Encoding keeps a reference with characters such as & or = from splitting the query into
  // further parameters.
  const reference = `PaymentReference=${encodeURIComponent(payment.reference)}`;
  switch (payment.status) {
    case "paid":
      return `/Movara_MOB/Purchase_Success?${reference}`;
    case "refused":
      return `/Movara_MOB/Purchase_Failure?${reference}`;
    case "pending":
      return `/Movara_MOB/Purchase_StillProcessing?${reference}`;
    // Takes "error" and any status without a case of its own, so every payment gets an address.
    default:
      return `/Movara_MOB/Purchase_Error?IsBarPurchase=${payment.is_bar_purchase ? 1 : 0}&${reference}`;
  }
}

/**
 * The body is inserted as markup, exactly as given, so callers must encode any value they place in
 * it.
 */
const page = (body: string) => `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<!-- the payer's own forms name this origin, which is all that it takes -->
<meta name="referrer" content="same-origin">
<title>Pagamento</title>
<style>
  body { font-family: sans-serif; margin: 2rem; text-align: center; }
  .amount { font-size: 2rem; margin: 1.5rem 0; }
  button { display: block; width: 100%; margin: 0.5rem 0; padding: 0.8rem; font-size: 1rem; }
</style>
</head>
<body>${body}</body>
</html>`;

function paymentForm(payment: Payment): string {
  const buttons = OUTCOMES.map(
    ({ outcome, label }) => `<button type="submit" name="outcome" value="${outcome}">${label}</button>`,
  ).join("\n");
  return page(`<h1>Pagamento</h1>
<p class="amount" data-testid="payment-amount">${formatMoney(payment.amount)}</p>
<form method="post" action="/payment/${encodeURIComponent(payment.reference)}">
${buttons}
</form>`);
}

/**
 * A parsed form field may be missing or a file rather than text; strict equality with the listed
 * outcomes turns those away too.
 */
const isOutcome = (value: unknown): value is PaymentOutcome => OUTCOMES.some((o) => o.outcome === value);

export function mountPaymentPage(pages: Hono, { db, origins, ownForms }: PagesContext): void {
  pages.get("/payment/:reference", (c) => {
    const payment = paymentOf(db(), c.req.param("reference"));
    if (!payment) return c.html(page("<h1>Pagamento desconhecido</h1>"), 404);
    // Viewing changes nothing: the form is shown while the payment is open, and afterwards the
    // same address answers 409.
    if (payment.status !== "open") return c.html(page("<h1>Este pagamento já foi tratado.</h1>"), 409);
    return c.html(paymentForm(payment));
  });

  pages.post("/payment/:reference", ownForms, async (c) => {
    const { outcome } = await c.req.parseBody();
    if (!isOutcome(outcome)) return c.text("Unknown outcome", 400);
    // The status is not read beforehand here; whether this post may settle the payment rests on
    // what settlePayment returns, and nothing returned means 409.
    const payment = settlePayment(db(), c.req.param("reference"), outcome, clock.now());
    if (!payment) return c.html(page("<h1>Este pagamento já foi tratado.</h1>"), 409);
    // A 303 makes the browser follow with a GET, so reloading the result screen does not post the
    // outcome again. The app's origin is prefixed because these pages live on another one.
    return c.redirect(`${origins().app}${resultAddress(payment)}`, 303);
  });
}
