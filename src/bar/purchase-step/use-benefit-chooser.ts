// The logic of the chooser of a ticket type's bar item: the item with its picture and its slots, an edited
// line's choices brought back, each slot's type resolved to its product and reported to the step with
// whether every slot has its product, and the next slot's strip scrolled into view.

import { useRef } from "preact/hooks";
import {
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
} from "../../model";
import { useApp, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { BarBenefitProductItem_Get } from "../catalogue/resolution";
import { BarBenefitShoppingCartRec } from "../data/records";
import type { BarBenefitDetailProps } from "./benefit-detail";
import { benefitChosen, withSlotChoice } from "./choices";
import { useHeldState } from "./held-state";
import { hideDrawer } from "./hide-drawer";
import {
  BenefitDetailRowRec,
  BenefitSlotRowRec,
  GetBenefitLineChoices,
  GetBenefitProductByUUID,
  GetLocalBenefitProduct,
  GetLocalBenefitSlots,
  GetShoppingCartBenefitLine,
} from "./queries";

const ROWS = 50;

export function useBenefitChooser(props: BarBenefitDetailProps) {
  const { ShoppingCartId, BarProductId } = props;
  const app = useApp();
  const raise = useRaise();
  const EditProduct = ShoppingCartId !== 0;
  const cart = useHeldState(() => BarBenefitShoppingCartRec.make({ LocalBarProductId: BarProductId }));
  const pickers = useRef<(HTMLDivElement | null)[]>([]);

  const Item = useLocalQuery(BenefitDetailRowRec, () => GetLocalBenefitProduct(BarProductId), {
    limit: ROWS,
    onAfterFetch: ([first]) => {
      if (first) cart.set({ ...cart.current, ProductUUID: first.Local_BAR_PRODUCT_BENEFIT.UUID });
    },
  });
  const Slots = useLocalQuery(BenefitSlotRowRec, () => GetLocalBenefitSlots(BarProductId), { limit: ROWS });

  const SetBarDetailInformation = async () => {
    const c = cart.current;
    const ShowButtonAddProduct = benefitChosen({
      ProductUUID: c.ProductUUID,
      slots: Slots.list.map((slot) => c.ProductItems.some((i) => i.SlotId === slot.Id && i.UUID !== "")),
    });
    await raise(
      props.BarDetailInfoChange,
      { BarShoppingCart: c, Quantity: 1, ShoppingCartId },
      ShowButtonAddProduct,
    );
  };

  /** Edit mode: the line's texts and its choices brought back, so that the pickers show them. */
  const SetShoppingCart = async () => {
    const line = await app.store.first(
      Local_BAR_SHOPPING_CART_BENEFITRec,
      GetShoppingCartBenefitLine(ShoppingCartId),
    );
    const rows = await app.store.query(
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
      GetBenefitLineChoices(ShoppingCartId),
      0,
    );
    const ProductItems = [];
    for (const row of rows.filter((r) => r.UUID !== "")) {
      const product = await app.store.first(Local_BAR_PRODUCT_BENEFITRec, GetBenefitProductByUUID(row.UUID));
      ProductItems.push({ UUID: row.UUID, SlotId: row.ProductBenefitSlotID, Type: product.Type });
    }
    cart.set({
      ...cart.current,
      ProductDescription: line.ProductDescription,
      ProductComposedDescription: line.ProductComposedDescription,
      ExternalId: line.ExternalId,
      ProductItems,
    });
    await Slots.refresh(ROWS);
  };

  useLifecycle(
    {
      onInitialize: async () => {
        if (EditProduct) await SetShoppingCart();
      },
      onReady: () => hideDrawer(props.HideDrawer, "Bar_BenefitDetail::OnReady"),
      onParametersChanged: async () => {
        await Item.refresh(ROWS);
        await Slots.refresh(ROWS);
      },
    },
    { ShoppingCartId, BarProductId },
  );

  const TypeSlotSelection = async (CurrentListIndex: number, LocalBarProductSlotId: number, Type: string) => {
    const { ProductItemUUID } = await BarBenefitProductItem_Get(app, {
      ProductSlotId: LocalBarProductSlotId,
      Type,
    });
    cart.set({
      ...cart.current,
      ProductItems: withSlotChoice(cart.current.ProductItems, {
        UUID: ProductItemUUID,
        SlotId: LocalBarProductSlotId,
        Type,
      }),
    });
    pickers.current[CurrentListIndex + 1]?.scrollIntoView({ behavior: "smooth", block: "nearest" });
    await SetBarDetailInformation();
  };

  return {
    cart: cart.current,
    item: Item.first,
    Slots,
    /** The ref of the n-th slot's strip, for the scroll to the next one. */
    picker: (n: number) => (el: HTMLDivElement | null) => {
      pickers.current[n] = el;
    },
    TypeSlotSelection,
  };
}
