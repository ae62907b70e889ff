// The four screens that end a payment, opened by the payment page's return address (or, with nothing to
// pay, by the purchase itself). None trusts its address: each asks the server how the payment of the
// stored booking ended and moves to the screen of that outcome; only the success screen acts on it.

import { useRef, useState } from "preact/hooks";
import { Layout_Lvl_3, useLayout } from "../../app";
import { SYNC_UNIT } from "../../model";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  log,
  messageOf,
  useAction,
  useApp,
  useLifecycle,
  useScreen,
  useTimers,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { FB_StartTrace, FB_StopTrace } from "../../services";
import { readUserInfo, TriggerOfflineDataSync } from "../../session";
import { EmptyStatesV2 } from "../../ui";
import { usePurchaseSteps } from "../collaborators";
import { type CheckedPayment, checkPayment, completePayment, type PaymentOutcome } from "./payment-outcome";

/** The wait of the success screen before it sends the user to the wallet anyway. */
export const SUCCESS_WAIT_MS = 20_000;
/** The wait after a push message (the tickets it announces are on the server by then). */
export const PUSH_WAIT_MS = 3000;
export const PAYMENT_TRACE = "compra_pagamento_Time";
/** The still-processing screen asks again after 5 s, doubling the wait up to a minute, at most 12 times. */
export const RECHECK_FIRST_MS = 5000;
export const RECHECK_LONGEST_MS = 60_000;
export const RECHECKS = 12;

/** The wait before the still-processing screen's re-check number `attempt` (from 0); none past the last. */
export function recheckDelay(attempt: number): number | undefined {
  if (attempt < 0 || attempt >= RECHECKS) return undefined;
  return Math.min(RECHECK_LONGEST_MS, RECHECK_FIRST_MS * 2 ** attempt);
}

export const RESULT_TEXTS = {
  checking: "A confirmar o pagamento...",
  successTitle: "Compra concluída",
  successText: "Os seus bilhetes estão a caminho da carteira.",
  toTickets: "Ver bilhetes",
  failureTitle: "Pagamento não concluído",
  failureText: "O pagamento não foi concluído e nada lhe foi cobrado.",
  errorTitle: "Ocorreu um erro",
  errorText: "Não foi possível concluir o pagamento.",
  pendingTitle: "Pagamento em processamento",
  pendingText: "Assim que o pagamento for confirmado, os seus bilhetes aparecem na carteira.",
  barSuccessText: "O seu pedido de bar está a caminho da carteira.",
  barPendingText: "Assim que o pagamento for confirmado, o seu pedido de bar aparece na carteira.",
  toBarOrder: "Ver pedido",
  uncheckedText: "Não foi possível confirmar o pagamento. Verifique a sua ligação e tente novamente.",
  tryAgain: "Tentar novamente",
  goHome: "Ir ao início",
} as const;

/** The payment was of a standalone bar order (no ticket purchase stored beside it). */
const isBarOrder = (paid: CheckedPayment | undefined) =>
  paid !== undefined && paid.purchase.BookingId === "" && paid.bar.BookingId !== "";

const SCREEN_OF: Record<
  PaymentOutcome,
  "Purchase_Success" | "Purchase_StillProcessing" | "Purchase_Failure"
> = {
  success: "Purchase_Success",
  pending: "Purchase_StillProcessing",
  failure: "Purchase_Failure",
};

/**
 * The value of the address's own query parameter `IsBarPurchase` (name compared with case): a whole
 * number other than 0 means a bar order; anything else, or no parameter, a ticket purchase.
 */
export function isBarPurchaseAddress(address: string): boolean {
  const query = address.includes("?") ? address.slice(address.indexOf("?") + 1) : "";
  const value = new URLSearchParams(query).get("IsBarPurchase");
  return value !== null && /^[+-]?\d+$/.test(value.trim()) && Number(value) !== 0;
}

/** Sends the user to the wallet, once, after a push message or the success screen's wait. */
function useSendToTickets() {
  const app = useApp();
  const timers = useTimers();
  const sent = useRef(false);
  const pushTimer = useRef<number | undefined>(undefined);
  const SendToTickets = async () => {
    if (sent.current) return;
    sent.current = true;
    timers.clear(pushTimer.current);
    const user = await readUserInfo(app.store);
    app.router.goTo("Ticket", { ZorviId: user.ZorviId });
  };
  const FirebaseCloudMessagingNewNotification = () => {
    if (sent.current || pushTimer.current !== undefined) return;
    pushTimer.current = timers.setTimeout(() => void SendToTickets(), PUSH_WAIT_MS);
  };
  return { SendToTickets, FirebaseCloudMessagingNewNotification };
}

/**
 * Asks the server about the stored booking when the screen is ready and goes to the outcome's screen
 * when it is not this one's; `onOutcome` runs for this screen's outcome. A failed check offers a retry.
 */
function usePaymentCheck(own: PaymentOutcome | "unpaid", onOutcome?: (paid: CheckedPayment) => unknown) {
  const app = useApp();
  const { barOrder } = usePurchaseSteps();
  const [state, setState] = useState<"checking" | "checked" | "unchecked">("checking");
  const [checked, setChecked] = useState<CheckedPayment | undefined>(undefined);
  const Check = useAction(
    "CheckPurchaseStatus",
    async () => {
      setState("checking");
      const paid = await checkPayment(app, barOrder);
      const mine = own === "unpaid" ? paid.outcome === "failure" : paid.outcome === own;
      if (!mine) return app.router.goTo(SCREEN_OF[paid.outcome], {});
      await onOutcome?.(paid);
      setChecked(paid);
      setState("checked");
    },
    { onError: () => setState("unchecked") },
  );
  return { state, checked, Check };
}

function GoHome() {
  const app = useApp();
  return (
    <button
      type="button"
      class="btn btn-secondary btn-full"
      onClick={() => app.router.goTo("Exhibition", { OriginEvent: "" })}
    >
      {RESULT_TEXTS.goHome}
    </button>
  );
}

function Unchecked({ retry }: { retry: () => unknown }) {
  return (
    <EmptyStatesV2
      Title={RESULT_TEXTS.errorTitle}
      Text={RESULT_TEXTS.uncheckedText}
      HasFooter
      primaryButtonPlaceholder={
        <button type="button" class="btn btn-primary btn-full" onClick={() => retry()}>
          {RESULT_TEXTS.tryAgain}
        </button>
      }
      secondaryButtonPlaceholder={<GoHome />}
    />
  );
}

const Checking = () => (
  <p class="purchase-result-checking" role="status" aria-busy="true">
    {RESULT_TEXTS.checking}
  </p>
);

// Purchase_Success -------------------------------------------------------------------------------------

function PurchaseSuccessScreen() {
  const app = useApp();
  const { barOrder } = usePurchaseSteps();
  const timers = useTimers();
  const { SendToTickets, FirebaseCloudMessagingNewNotification } = useSendToTickets();
  const { state, checked, Check } = usePaymentCheck("success", async (paid) => {
    await completePayment(app, barOrder, paid);
    await FB_StopTrace(app, PAYMENT_TRACE);
  });
  useLifecycle({
    async onReady() {
      timers.setTimeout(() => void SendToTickets(), SUCCESS_WAIT_MS);
      await FB_StartTrace(app, PAYMENT_TRACE);
      TriggerOfflineDataSync(app, SYNC_UNIT.activityLogger);
      await Check.run();
    },
  });
  useLayout({ NewNotification: FirebaseCloudMessagingNewNotification });
  return (
    <div class="purchase-result" data-testid="screen-Purchase_Success">
      {state === "checking" && <Checking />}
      {state === "unchecked" && <Unchecked retry={() => Check.run()} />}
      {state === "checked" && (
        <EmptyStatesV2
          Title={RESULT_TEXTS.successTitle}
          Text={isBarOrder(checked) ? RESULT_TEXTS.barSuccessText : RESULT_TEXTS.successText}
          HasFooter
          primaryButtonPlaceholder={
            <button type="button" class="btn btn-primary btn-full" onClick={() => void SendToTickets()}>
              {isBarOrder(checked) ? RESULT_TEXTS.toBarOrder : RESULT_TEXTS.toTickets}
            </button>
          }
        />
      )}
    </div>
  );
}

export const Purchase_Success = defineScreen({
  module: "Movara_MOB",
  name: "Purchase_Success",
  flow: "PurchaseFlow",
  layout: Layout_Lvl_3,
  component: PurchaseSuccessScreen,
});

// Purchase_StillProcessing -----------------------------------------------------------------------------

/**
 * While the payment is pending and no push message has come, asks the server again on a growing wait and
 * moves to the outcome's screen once it is known. A failed re-check waits for the next one.
 */
function useRecheck() {
  const app = useApp();
  const { barOrder } = usePurchaseSteps();
  const timers = useTimers();
  const attempt = useRef(0);
  const schedule = () => {
    const delay = recheckDelay(attempt.current);
    attempt.current += 1;
    if (delay !== undefined) timers.setTimeout(() => void recheck(), delay);
  };
  const recheck = async () => {
    try {
      const paid = await checkPayment(app, barOrder);
      if (paid.outcome !== "pending") return app.router.goTo(SCREEN_OF[paid.outcome], {});
    } catch (error) {
      if (isSystemError(error)) throw error;
      log(`CheckPurchaseStatus: asked again later: ${messageOf(error)}`, "Purchase_StillProcessing");
    }
    schedule();
  };
  return { schedule };
}

function PurchaseStillProcessingScreen() {
  const { SendToTickets, FirebaseCloudMessagingNewNotification } = useSendToTickets();
  const recheck = useRecheck();
  const { state, checked, Check } = usePaymentCheck("pending", () => recheck.schedule());
  useLifecycle({ onReady: () => Check.run() });
  useLayout({ NewNotification: FirebaseCloudMessagingNewNotification });
  return (
    <div class="purchase-result" data-testid="screen-Purchase_StillProcessing">
      {state === "checking" && <Checking />}
      {state === "unchecked" && <Unchecked retry={() => Check.run()} />}
      {state === "checked" && (
        <EmptyStatesV2
          Title={RESULT_TEXTS.pendingTitle}
          Text={isBarOrder(checked) ? RESULT_TEXTS.barPendingText : RESULT_TEXTS.pendingText}
          HasFooter
          primaryButtonPlaceholder={
            <button type="button" class="btn btn-primary btn-full" onClick={() => void SendToTickets()}>
              {isBarOrder(checked) ? RESULT_TEXTS.toBarOrder : RESULT_TEXTS.toTickets}
            </button>
          }
          secondaryButtonPlaceholder={<GoHome />}
        />
      )}
    </div>
  );
}

export const Purchase_StillProcessing = defineScreen({
  module: "Movara_MOB",
  name: "Purchase_StillProcessing",
  flow: "PurchaseFlow",
  layout: Layout_Lvl_3,
  component: PurchaseStillProcessingScreen,
});

// Purchase_Failure and Purchase_Error ------------------------------------------------------------------

/** An unpaid end: "Tentar novamente" returns to the stored purchase (or the bar), else home. */
function Unpaid({
  testId,
  title,
  text,
  isBar,
}: {
  testId: string;
  title: string;
  text: string;
  isBar: boolean;
}) {
  const app = useApp();
  const { state, checked, Check } = usePaymentCheck("unpaid");
  useLifecycle({ onReady: () => Check.run() });
  const canRetry = isBar || (checked?.purchase.BookingId ?? "") !== "";
  const retry = () =>
    isBar ? app.router.goTo("Bar", {}) : app.router.goTo("Purchase", { IsDeeplinkOrigin: false });
  return (
    <div class="purchase-result" data-testid={testId}>
      {state === "checking" && <Checking />}
      {state === "unchecked" && <Unchecked retry={() => Check.run()} />}
      {state === "checked" && (
        <EmptyStatesV2
          Title={title}
          Text={text}
          HasFooter
          primaryButtonPlaceholder={
            canRetry ? (
              <button type="button" class="btn btn-primary btn-full" onClick={retry}>
                {RESULT_TEXTS.tryAgain}
              </button>
            ) : (
              <GoHome />
            )
          }
          secondaryButtonPlaceholder={canRetry ? <GoHome /> : undefined}
        />
      )}
    </div>
  );
}

export const Purchase_Failure = defineScreen({
  module: "Movara_MOB",
  name: "Purchase_Failure",
  flow: "PurchaseFlow",
  layout: Layout_Lvl_3,
  component: () => (
    <Unpaid
      testId="screen-Purchase_Failure"
      title={RESULT_TEXTS.failureTitle}
      text={RESULT_TEXTS.failureText}
      isBar={false}
    />
  ),
});

function PurchaseErrorScreen() {
  const { address } = useScreen();
  // read once, before the screen is first shown
  const [IsBarPurchase] = useState(() => isBarPurchaseAddress(address));
  return (
    <Unpaid
      testId="screen-Purchase_Error"
      title={RESULT_TEXTS.errorTitle}
      text={RESULT_TEXTS.errorText}
      isBar={IsBarPurchase}
    />
  );
}

export const Purchase_Error = defineScreen({
  module: "Movara_MOB",
  name: "Purchase_Error",
  flow: "PurchaseFlow",
  layout: Layout_Lvl_3,
  component: PurchaseErrorScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Purchase_Success: InputsOf<typeof Purchase_Success>;
    Purchase_StillProcessing: InputsOf<typeof Purchase_StillProcessing>;
    Purchase_Failure: InputsOf<typeof Purchase_Failure>;
    Purchase_Error: InputsOf<typeof Purchase_Error>;
  }
}

export const RESULT_SCREENS = [Purchase_Success, Purchase_StillProcessing, Purchase_Failure, Purchase_Error];
