// The purchase screen's own state: its copy of the purchase row, the signed-in user's row and its flags, each
// kept both for drawing and, through its ref, for the continuations of actions.

import { useRef, useState } from "preact/hooks";
import { Local_PURCHASERec, Local_USERINFORec, type Local_PURCHASE as PurchaseRow } from "../../model";
import { useApp } from "../../platform/runtime";
import { CreateOrUpdate_LocalPurchase } from "../data/local-store";
import { type PurchaseControlVariables, PurchaseControlVariablesRec } from "./records";

/** One piece of screen state kept both for drawing and, through its ref, for the continuations of actions. */
export function useVariable<T>(initial: () => T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, ref, set];
}

export function usePurchaseState() {
  const app = useApp();
  const [Purchase, purchase, setPurchase] = useVariable(() => Local_PURCHASERec.make());
  const [UserInfo, userInfo, setUserInfo] = useVariable(() => Local_USERINFORec.make());
  const [Controls, controls, setControlsValue] = useVariable(() => PurchaseControlVariablesRec.make());
  const setControls = (patch: Partial<PurchaseControlVariables>) =>
    setControlsValue({ ...controls.current, ...patch });
  /**
   * Changes the screen's copy of the purchase at once and then stores the whole copy: each change builds
   * on the one before, whatever the order in which the stores end.
   */
  const updatePurchase = async (patch: Partial<PurchaseRow>) => {
    setPurchase({ ...purchase.current, ...patch });
    await CreateOrUpdate_LocalPurchase(app, purchase.current);
  };
  return {
    Purchase,
    purchase,
    setPurchase,
    updatePurchase,
    UserInfo,
    userInfo,
    setUserInfo,
    Controls,
    controls,
    setControls,
  };
}

export type PurchaseScreenState = ReturnType<typeof usePurchaseState>;
