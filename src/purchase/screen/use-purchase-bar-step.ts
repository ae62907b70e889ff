// Step 5 of the purchase: what the bar module's step is handed (the page open over it and the rows it draws),
// what each of its events does, and the step's opening.

import { useState } from "preact/hooks";
import type { Local_PURCHASE as PurchaseRow } from "../../model";
import { type MachineDriver, useApp } from "../../platform/runtime";
import { usePurchaseSteps } from "../collaborators";
import type { BarStepEvent, BarStepProps } from "./bar-step";
import type { Benefits } from "./benefits";
import { readNeedsGlasses } from "./core-data";
import type { PurchaseEvent, PurchaseState } from "./purchase-machine";
import { NeedSelectVoucherBenefit } from "./steps";
import type { PurchaseCarts } from "./use-purchase-carts";
import type { PurchaseDrawer } from "./use-purchase-drawer";
import type { PurchaseScreenState } from "./use-purchase-state";
import { LIST_ROWS, type PurchaseTicketTypes } from "./use-purchase-ticket-types";

export interface BarStepContext {
  state: PurchaseScreenState;
  types: PurchaseTicketTypes;
  carts: PurchaseCarts;
  benefits: Benefits;
  drawer: PurchaseDrawer;
  machine: MachineDriver<PurchaseState, PurchaseEvent>;
  /** The bar's drinks group (`GetGroupIds`); "" until the server answers. */
  GroupDrinksId: string;
}

export function usePurchaseBarStep(ctx: BarStepContext) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const [NeedsGlasses, setNeedsGlasses] = useState(false);
  const { state, carts, benefits, machine, drawer } = ctx;
  /** What each of the bar step's events does. */
  const raise = async (event: BarStepEvent): Promise<void> => {
    switch (event.kind) {
      case "openChooser":
        return machine.send({ kind: "openChooser", chooser: { kind: event.chooser, adding: false } });
      case "openVoucher":
        return benefits.BarVoucher_GoToVoucherDetail(event.voucher, false);
      case "choiceChanged":
        return machine.send(event);
      case "voucherChanged":
        return benefits.UpdateVoucherCompleteList(event.voucher);
      case "voucherChosen":
        await benefits.BarVoucher_ConfirmAndValidate(event.voucher);
        return machine.send({ kind: "backToBar" });
      case "cartChanged":
        return carts.refreshCarts();
      case "pointsFreed":
        return carts.VoucherProducts.refresh(LIST_ROWS);
      case "hideDrawer":
        return drawer.Show_Hide_Drawer(true);
      case "backToList":
        return machine.send({ kind: "backToBar" });
    }
  };
  const { page, isOnline, IsSyncBar, IsSyncLastPurchase } = machine.state;
  const props: BarStepProps = {
    page,
    rows: {
      TheaterUUID: state.Purchase.TheaterUUID,
      GroupDrinksId: ctx.GroupDrinksId,
      cart: carts.BarCart.list,
      included: carts.BarCartBenefit.list,
      categories: carts.BarCategories.list,
      pointsVouchers: carts.VoucherProducts.list,
      vouchers: benefits.codes.complete,
      selectedVoucher: benefits.Selected_Voucher,
      glasses: { id: carts.glassesId.current, count: carts.GlassesCounter, offered: NeedsGlasses },
    },
    online: isOnline,
    syncing: { bar: IsSyncBar, lastOrder: IsSyncLastPurchase },
    raise,
    validateCart: benefits.validateCart,
  };
  return {
    props,
    /** The showing is in 3D: the bar offers its other products, the glasses among them. */
    async load(SessionUUID: string) {
      setNeedsGlasses(await readNeedsGlasses(app.store, SessionUUID));
    },
    /** The step opens: whether a voucher waits for its bar items, then the chosen types' bar items, one pending line per ticket. */
    async enter(row: PurchaseRow) {
      state.setControls({ NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(benefits.codes.complete) });
      await barStep.enter(app, { TheaterUUID: row.TheaterUUID, TicketTypes: ctx.types.withBarItems() });
      await carts.refreshCarts();
    },
  };
}

export type PurchaseBarStep = ReturnType<typeof usePurchaseBarStep>;
