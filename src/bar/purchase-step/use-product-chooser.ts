// The product chooser's logic: the place's products and, in the chosen size, its menu's slots; an edited
// line brought back; each size, type, slot and quantity change applied by `productChoice` and reported to
// the step; the next option list scrolled into view; and the removal of an edited line.

import { useRef } from "preact/hooks";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { log, useAction, useApp, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { storedSize } from "../blocks/option-queries";
import { ShoppingCart_Delete } from "../cart/cart";
import { BarMainProduct_Get, BarProductItem_Get } from "../catalogue/resolution";
import { barDetailLog, productChosen } from "./choices";
import { useHeldState } from "./held-state";
import { hideDrawer } from "./hide-drawer";
import { type ChoiceEvent, productChoice, sizeOf, startChoice } from "./product-choice";
import type { BarPurchaseIntegratedDetailProps } from "./purchase-integrated-detail";
import {
  GetLocalBarProductByCategories,
  GetLocalProductSlots,
  GetShoppingCartLine,
  GetShoppingCartSubProducts,
  ProductDetailRowRec,
  ProductSlotRowRec,
} from "./queries";

/**
 * Both the first read and each later refresh pass this limit, so the product and slot lists keep
 * the same cap.
 */
const ROWS = 50;

/**
 * The selection lives in one held `choice`, changed only by events passed through `apply`; the
 * handlers then call `SetBarDetailInformation`, which reads that state back. A handler that
 * changes the selection without reporting leaves the step with an outdated product, quantity or
 * add button.
 */
export function useProductChooser(props: BarPurchaseIntegratedDetailProps) {
  const { IsOtherProduct, ShoppingCartId, IsVoucher, SizeVoucher, PriceInPoints } = props;
  const app = useApp();
  const raise = useRaise();
  // An id of 0 stands for a new line; a different id switches on the restore, the scroll to the
  // remove control and the skipping of the automatic product pick.
  const EditProduct = ShoppingCartId !== 0;
  const choice = useHeldState(() => startChoice({ ...props, EditProduct }));
  // Handlers read `choice.current` right after this call, so the new state must be in place as
  // soon as it returns.
  const apply = (event: ChoiceEvent) => choice.set(productChoice(choice.current, event));
  const removeControl = useRef<HTMLDivElement>(null);
  const optionLists = useRef<(HTMLDivElement | null)[]>([]);

  // Built on each call from the held cart, so a refresh after a restore asks for the restored
  // line's place and not for the one the chooser opened with.
  const place = () => ({
    LocalBarCategoryId: choice.current.BarShoppingCart.LocalBarCategoryId,
    LocalBarSubCategoryId: choice.current.BarShoppingCart.LocalBarSubCategoryId,
    LocalBarProductId: choice.current.BarShoppingCart.LocalBarProductId,
  });

  const Products = useLocalQuery(ProductDetailRowRec, () => GetLocalBarProductByCategories(place()), {
    limit: ROWS,
    // For an other-product there is nothing to pick, so the first row becomes the selection and is
    // reported at once. An edited line is left out, because its product comes from the restore and
    // would be overwritten here.
    onAfterFetch: async (rows) => {
      // The first test keeps `sizesFound` from being applied again on each refresh; one row with a
      // non-empty size is enough to raise it.
      if (!choice.current.NeedsSizeFilter && rows.some((r) => r.Local_BAR_PRODUCT.Size !== ""))
        apply({ kind: "sizesFound" });
      const [first] = rows;
      if (IsOtherProduct && first && !EditProduct) {
        apply({ kind: "productFound", ProductUUID: first.Local_BAR_PRODUCT.UUID });
        await SetBarDetailInformation();
      }
    },
  });
  // The query depends on the held place and size, which is why the code refreshes it after a
  // restore or a size change.
  const Slots = useLocalQuery(
    ProductSlotRowRec,
    () => GetLocalProductSlots(place(), sizeOf(choice.current)),
    {
      limit: ROWS,
    },
  );

  /** Reports the choice to the step, and whether it is complete enough to be added. */
  const SetBarDetailInformation = async () => {
    const c = choice.current;
    // One boolean goes in per slot row: with two slots and a product for the first alone, `slots`
    // is [true, false]. An item whose UUID is empty counts as unanswered, and a place without
    // slots gives an empty array.
    const ShowButtonAddProduct = productChosen({
      ProductUUID: c.BarShoppingCart.ProductUUID,
      IsOtherProduct,
      SimpleProductSelected: c.SimpleProductSelected,
      slots: Slots.list.map((row) =>
        c.BarShoppingCart.ProductItems.some(
          (i) => i.SlotId === row.Local_BAR_PRODUCT_SLOT.Id && i.UUID !== "",
        ),
      ),
    });
    // An incomplete choice is reported too, with the flag telling the step whether the product can
    // be added.
    await raise(
      props.BarDetailInfoChange,
      { BarShoppingCart: c.BarShoppingCart, Quantity: c.Counter, ShoppingCartId, IsVoucher, PriceInPoints },
      ShowButtonAddProduct,
    );
  };

  const productByUUID = (UUID: string) =>
    app.store.first(
      Local_BAR_PRODUCTRec,
      sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${UUID}`,
    );

  /** Edit mode: the line's product and choices brought back into the selection. */
  const SetShoppingCart = async () => {
    const line = await app.store.first(Local_BAR_SHOPPING_CARTRec, GetShoppingCartLine(ShoppingCartId));
    const subs = await app.store.query(
      Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
      GetShoppingCartSubProducts(ShoppingCartId),
      0,
    );
    const ProductItems = [];
    // A stored choice is read here for its product and slot, while its type is looked up from the
    // product. Awaiting one lookup at a time keeps the items in the order of the stored rows.
    for (const sub of subs)
      ProductItems.push({
        UUID: sub.UUID,
        SlotId: sub.ProductSlotId,
        Type: (await productByUUID(sub.UUID)).Type,
      });
    const { ProductUUID, ProductDescription, ProductComposedDescription, ExternalId, Price } = line;
    // The event is applied once, after the reads it needs, so a failed lookup leaves the earlier
    // selection whole instead of half restored.
    apply({
      kind: "restored",
      line: { ProductUUID, ProductDescription, ProductComposedDescription, ExternalId, Price },
      product: await productByUUID(ProductUUID),
      ProductItems,
      IsVoucher,
    });
    // The restored product may bring another place or size. The slots must be read again before
    // the report, since completeness is judged against `Slots.list`.
    await Slots.refresh(ROWS);
    await SetBarDetailInformation();
  };

  useLifecycle(
    {
      onInitialize: async () => {
        log(barDetailLog(props), "BarDetail");
        if (EditProduct) await SetShoppingCart();
      },
      onReady: () => {
        hideDrawer(props.HideDrawer, "Bar_PurchaseIntegratedDetail::OnReady");
        // The optional call covers a remove control that isn't rendered yet.
        if (EditProduct) removeControl.current?.scrollIntoView({ behavior: "smooth" });
      },
      onParametersChanged: async () => {
        hideDrawer(props.HideDrawer, "Bar_PurchaseIntegratedDetail::OnparametersChanged");
        await Products.refresh(ROWS);
        await Slots.refresh(ROWS);
      },
    },
    {
      IsOtherProduct,
      ShoppingCartId,
      BarCategoryId: props.BarCategoryId,
      BarSubCategoryId: props.BarSubCategoryId,
      BarProductId: props.BarProductId,
      IsVoucher,
      SizeVoucher,
    },
  );

  /** Scrolls the option list after the one answered into view. */
  const ScrollNextWidget = (listIndex: number) =>
    optionLists.current[listIndex + 1]?.scrollIntoView({ behavior: "smooth", block: "nearest" });

  /** A size reported or tapped: the slots are read again in the size the choice is now made in. */
  const changeSize = async (Size: string, tapped: boolean) => {
    // The size goes in first because the slot query reads it from the choice, and the report comes
    // last so that it checks the slots of the new size.
    apply({ kind: "size", Size, tapped });
    await Slots.refresh(ROWS);
    await SetBarDetailInformation();
  };

  /** A type of a simple product (a place without slots) resolves to its product. */
  const BarProductTypesSelection = async (Type: string, listIndex: number) => {
    ScrollNextWidget(listIndex);
    // When the place has slots, the tapped type resolves no product here; the handler just scrolls
    // on and reports the choice as it stands.
    if (Slots.list.length === 0) {
      apply({ kind: "typeTapped", Type });
      // The tap is already recorded before this call, and the resolved product follows in a second
      // event, so the type and its product reach the choice separately.
      const { ProductUUID } = await BarMainProduct_Get(app, {
        ProductCategory: choice.current.BarShoppingCart.LocalBarCategoryId,
        ProductSubCategory: choice.current.BarShoppingCart.LocalBarSubCategoryId,
        Size: storedSize(choice.current.SelectedSize),
        Type,
      });
      apply({ kind: "simpleResolved", ProductUUID });
    }
    await SetBarDetailInformation();
  };

  const TypeSlotSelection = async (CurrentListIndex: number, LocalBarProductSlotId: number, Type: string) => {
    // Taken before the await, so the row is the one that was tapped even if the list is read again
    // during the call.
    const row = Slots.list[CurrentListIndex];
    const { ProductItemUUID } = await BarProductItem_Get(app, { ProductSlotId: LocalBarProductSlotId, Type });
    // The slot row also supplies the main product's UUID; with no row at that index it becomes an
    // empty string.
    apply({
      kind: "slotChosen",
      ProductUUID: row?.Local_BAR_PRODUCT.UUID ?? "",
      item: { UUID: ProductItemUUID, SlotId: LocalBarProductSlotId, Type },
    });
    // The helper adds one more itself, so answering slot 0 scrolls to option list 2. Past the last
    // list nothing happens.
    ScrollNextWidget(CurrentListIndex + 1);
    await SetBarDetailInformation();
  };

  const AddRemoveCounter = async (IsAdd: boolean) => {
    apply({ kind: "counter", IsAdd, IsVoucher });
    await SetBarDetailInformation();
  };

  // The line is deleted before either event is raised, so a deletion that throws tells the holder
  // nothing. For a voucher, its status changes before the holder validates the product.
  const DeleteShoppingCartItem = useAction("DeleteShoppingCartItem", async () => {
    await ShoppingCart_Delete(app, ShoppingCartId);
    if (IsVoucher) await raise(props.ChangeStatusVoucher, true);
    await raise(props.ValidateProductFromBar);
  });

  return {
    choice: choice.current,
    size: sizeOf(choice.current),
    first: Products.first,
    Slots,
    EditProduct,
    removeControl,
    /** The ref of the n-th option list, for the scroll to the next one. */
    optionList: (n: number) => (el: HTMLDivElement | null) => {
      // Preact passes null when the element goes away, which clears the entry and makes a later
      // scroll to it do nothing.
      optionLists.current[n] = el;
    },
    changeSize,
    BarProductTypesSelection,
    TypeSlotSelection,
    AddRemoveCounter,
    DeleteShoppingCartItem,
  };
}
