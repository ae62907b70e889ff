// The carts the purchase reads from the device: the bar cart, the ticket types' bar items (the benefit cart),
// the bar's categories and the user's points vouchers' products, with the 3D glasses the bar cart holds.

import { useRef, useState } from "preact/hooks";
import {
  LAST_STEP,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_VOUCHER_PRODUCTRec,
} from "../../model";
import { useApp, useLocalQuery } from "../../platform/runtime";
import { DeleteAll_PurchaseBarCarts } from "../data/local-store";
import {
  GetBarCategories,
  GetLocalBarShoppingCart,
  GetLocalBarShoppingCartBenefit,
  GetLocalVoucherProducts,
  localConfigValue,
} from "./core-data";
import { GetNumberOfGlasses, NeedSelectBenefit } from "./steps";
import type { PurchaseScreenState } from "./use-purchase-state";
import { LIST_ROWS } from "./use-purchase-ticket-types";

export const CART_ROWS = 100;

export function usePurchaseCarts(
  { purchase, setControls }: PurchaseScreenState,
  /** Hides the drawer: the purchase detail and the summary show the bar cart themselves. */
  hideDrawer: () => void,
  purchaseDetailOpen: () => boolean,
) {
  const app = useApp();
  const glassesId = useRef("");
  const [GlassesCounter, setGlassesCounter] = useState(0);
  // changes at every fetch of a bar cart, so that the drawer's bar part reads the carts again
  const [Version, setVersion] = useState(0);
  const VoucherProducts = useLocalQuery(Local_VOUCHER_PRODUCTRec, GetLocalVoucherProducts, {
    limit: LIST_ROWS,
  });
  const BarCart = useLocalQuery(Local_BAR_SHOPPING_CARTRec, GetLocalBarShoppingCart, {
    limit: CART_ROWS,
    onAfterFetch: async (lines) => {
      setVersion((n) => n + 1);
      glassesId.current = await localConfigValue(app.store, "3D_GLASSES_ID");
      setGlassesCounter(GetNumberOfGlasses(lines, glassesId.current));
      if (purchaseDetailOpen() || purchase.current.Step === LAST_STEP) hideDrawer();
      if (purchase.current.Step === LAST_STEP) setControls({ ShowLastStepBottomDiv: true });
    },
  });
  const BarCartBenefit = useLocalQuery(Local_BAR_SHOPPING_CART_BENEFITRec, GetLocalBarShoppingCartBenefit, {
    onAfterFetch: (lines) => {
      setControls({ NeedSelectBenefit: NeedSelectBenefit(lines) });
      setVersion((n) => n + 1);
    },
  });
  const BarCategories = useLocalQuery(Local_BAR_PRODUCT_CATEGORYRec, GetBarCategories, { limit: LIST_ROWS });
  const countGlasses = () => setGlassesCounter(GetNumberOfGlasses(BarCart.list, glassesId.current));
  return {
    VoucherProducts,
    BarCart,
    BarCartBenefit,
    BarCategories,
    Version,
    glassesId,
    GlassesCounter,
    /** Reads the 3D glasses' product from the configuration. */
    async readGlassesId() {
      glassesId.current = await localConfigValue(app.store, "3D_GLASSES_ID");
    },
    /** Re-reads the bar cart and the benefit cart (the flags that follow them with them). */
    async refreshCarts() {
      await BarCart.refresh(CART_ROWS);
      await BarCartBenefit.refresh();
    },
    /** Re-reads the bar cart in full and counts its glasses. */
    async refreshBarCart() {
      await BarCart.refresh(CART_ROWS);
      countGlasses();
    },
    /** The bar cart and the benefit cart as the summary reads them. */
    async refreshForSummary() {
      await BarCart.refresh();
      countGlasses();
      await BarCartBenefit.refresh();
    },
    /** Empties this purchase's bar carts, and reads them again. */
    async clear() {
      await DeleteAll_PurchaseBarCarts(app);
      await BarCart.refresh();
      await BarCartBenefit.refresh();
    },
  };
}

export type PurchaseCarts = ReturnType<typeof usePurchaseCarts>;
