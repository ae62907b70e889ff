// Step 5 of the purchase: what the bar module's step is handed (the purchase, its flags, the carts, the
// vouchers and the handlers of its pages), and the step's opening.

import { useState } from "preact/hooks";
import type { Local_PURCHASE as PurchaseRow } from "../../model";
import { type MachineDriver, useApp } from "../../platform/runtime";
import { usePurchaseSteps } from "../collaborators";
import type { BarStepProps } from "./bar-step";
import type { Benefits } from "./benefits";
import { readNeedsGlasses } from "./core-data";
import type { PurchaseEvent, PurchaseState } from "./purchase-machine";
import { NeedSelectVoucherBenefit } from "./steps";
import { ValidateMultipleVoucherBarProducts } from "./ticket-types";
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
  const { state, carts, benefits } = ctx;
  const props: BarStepProps = {
    Purchase: state.Purchase,
    UserInfo: state.UserInfo,
    Flow: ctx.machine.state,
    send: ctx.machine.send,
    GroupDrinksId: ctx.GroupDrinksId,
    GlassesId: carts.glassesId.current,
    GlassesCounter: carts.GlassesCounter,
    NeedsGlasses,
    BarCart: carts.BarCart.list,
    BarCartBenefit: carts.BarCartBenefit.list,
    BarCategories: carts.BarCategories.list,
    VoucherProducts: carts.VoucherProducts.list,
    Vouchers: benefits.codes.complete,
    Selected_Voucher: benefits.Selected_Voucher,
    IsVoucherEdit: benefits.Selected_Voucher.IsSelected,
    RefreshCarts: carts.refreshCarts,
    RefreshVoucherProducts: () => carts.VoucherProducts.refresh(LIST_ROWS),
    ValidateCart: benefits.validateCart,
    Show_Hide_Drawer: ctx.drawer.Show_Hide_Drawer,
    BackToBar: () => void ctx.machine.send({ kind: "backToBar" }),
    BarVoucher_GoToVoucherDetail: benefits.BarVoucher_GoToVoucherDetail,
    BarVoucher_DetailBarDetailInfoChange: benefits.BarVoucher_DetailBarDetailInfoChange,
    UpdateVoucherCompleteList: benefits.UpdateVoucherCompleteList,
    BarVoucher_ConfirmAndValidate: benefits.BarVoucher_ConfirmAndValidate,
  };
  return {
    props,
    /** The showing is in 3D: the bar offers its other products, the glasses among them. */
    async load(SessionUUID: string) {
      setNeedsGlasses(await readNeedsGlasses(app.store, SessionUUID));
    },
    /** The step opens: the voucher counts, then the chosen types' bar items, one pending line per ticket. */
    async enter(row: PurchaseRow) {
      const { LengthOfVoucherBarProducts } = ValidateMultipleVoucherBarProducts(benefits.codes.complete);
      state.setControls({
        LengthOfVoucherBarProducts,
        NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(benefits.codes.complete),
      });
      await barStep.enter(app, { TheaterUUID: row.TheaterUUID, TicketTypes: ctx.types.withBarItems() });
      await carts.refreshCarts();
    },
  };
}

export type PurchaseBarStep = ReturnType<typeof usePurchaseBarStep>;
