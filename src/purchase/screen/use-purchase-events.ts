// The purchase screen's own events: leaving it, the back key (the history's back follows its rules),
// Continuar and the summary's way back to the bar, "Tentar novamente", the pop-up without a session, the
// end of a sync unit's run, and the layout's events (network, keyboard).

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useLayout } from "../../app";
import { BAR_STEP } from "../../model";
import { runReporting, useAction, useApp, useErrorChain, useSyncRun } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { usePurchaseSteps } from "../collaborators";
import { EndPurchase } from "./core-data";
import type { PurchaseEvent } from "./purchase-machine";
import type { PurchaseCountdown } from "./use-purchase-countdown";
import type { PurchaseDrawer } from "./use-purchase-drawer";
import type { PurchaseScreenState } from "./use-purchase-state";

export interface PurchaseEventsContext {
  state: PurchaseScreenState;
  send(event: PurchaseEvent): Promise<void>;
  countdown: PurchaseCountdown;
  drawer: PurchaseDrawer;
}

export function usePurchaseEvents({ state, send, countdown, drawer }: PurchaseEventsContext) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const { purchase, controls, setControls } = state;
  const [KeyboardExtraHeight, setKeyboardExtraHeight] = useState(0);
  const Exit = useAction(
    "Exit",
    async (ToHome: boolean) => {
      countdown.clear();
      await EndPurchase(app, barStep);
      if (ToHome || !app.router.back()) app.router.goTo("Exhibition", { OriginEvent: "" });
    },
    { onError: false },
  );
  const OnBackButtonClick = useAction("OnBackButtonClick", () => send({ kind: "back" }), { onError: false });
  const Continue = useAction(
    "ChangeStep",
    (IsNext: boolean) => send({ kind: IsNext ? "next" : "previous" }),
    {
      onError: false,
    },
  );
  const TryAgain = useAction(
    "TryAgain",
    async () => send({ kind: "networkChecked", online: await CheckNetworkStatus(app) }),
    { onError: false },
  );

  // history back (the browser's, a web view's gesture) follows the back key's rules
  const historyBack = useRef(() => {});
  historyBack.current = () => void OnBackButtonClick.run();
  useLayoutEffect(() => app.router.claimBack(() => historyBack.current()), []);

  const chain = useErrorChain();
  const runSync = useSyncRun();

  useLayout({
    BackButtonClick: () => OnBackButtonClick.run(),
    NetworkStatusChange: (online: boolean) => send({ kind: "network", online }),
    KeyboardDidShow: (KeyboardHeight: number) =>
      setKeyboardExtraHeight(controls.current.IsIOS ? KeyboardHeight : 0),
    KeyboardDidHide() {
      setKeyboardExtraHeight(0);
      if (purchase.current.Step > BAR_STEP) setControls({ ShowLastStepBottomDiv: true });
      else drawer.Show_Hide_Drawer(false);
    },
  });

  return {
    /** Asks for a unit and hands the machine the end of its run. */
    followSync: (unit: string) =>
      runReporting(
        () =>
          runSync(unit).then(
            () => send({ kind: "syncDone", unit }),
            () => send({ kind: "syncFailed", unit }),
          ),
        chain.report,
      ),
    KeyboardExtraHeight,
    exit: (ToHome: boolean) => Exit.run(ToHome),
    next: () => Continue.run(true),
    /** The summary's way back to the bar. */
    backToBarStep: () => Continue.run(false),
    tryAgain: () => TryAgain.run(),
    OnBuyingWithoutSession() {
      const shown = !controls.current.ShowNoSessionPopUp;
      setControls({ ShowNoSessionPopUp: shown });
      if (!shown) void Exit.run(false);
    },
  };
}
