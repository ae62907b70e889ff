// The purchase's step machine on the screens' driver: each event is taken where the purchase stands (its
// row's step and seat choice, the seat map's safety pop-up), and its effects run through the screen's hooks.

import { type MachineDriver, useMachineDriver } from "../../platform/runtime";
import { type PurchaseConcern, type PurchaseEffects, runPurchaseEffect } from "./purchase-effects";
import {
  INITIAL_PURCHASE_STATE,
  isStepEvent,
  type PurchaseEffect,
  type PurchaseEvent,
  type PurchasePosition,
  type PurchaseState,
  purchaseMachine,
} from "./purchase-machine";

export type PurchaseMachine = MachineDriver<PurchaseState, PurchaseEvent>;

export function usePurchaseMachine(
  position: () => PurchasePosition,
  /** The screen's services and hooks of each concern, read as each effect runs. */
  screen: () => Omit<PurchaseEffects, "send" | PurchaseConcern>,
  concerns: () => Pick<PurchaseEffects, PurchaseConcern>,
): PurchaseMachine {
  const machine = useMachineDriver<PurchaseState, PurchaseEvent, PurchaseEffect>(
    () => INITIAL_PURCHASE_STATE,
    {
      machine: (state, event) => purchaseMachine(state, event, position()),
      run: (effect): Promise<void> =>
        runPurchaseEffect(effect, { ...screen(), ...concerns(), send: machine.send }),
      takesTurn: isStepEvent,
      // a Continue tapped while a step change runs was meant for the step being left: carried over, it would
      // skip the step that arrives
      dropsWhileBusy: (event) => event.kind === "next",
    },
  );
  return machine;
}
