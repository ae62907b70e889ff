// Bar_BenefitDetail: the chooser of a bar item that comes with a ticket type, one product per slot of the
// item, read from the ticket types' catalogue; every pick is reported to the step, which shows the
// confirmation, BarBenefit_PurchaseIntegratedAddProduct, once every slot has its product. Opened on a line
// it edits that line, and confirming completes it; opened without one it completes the item's first
// pending line.

import { useRef, useState } from "preact/hooks";
import {
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
} from "../../model";
import {
  block,
  type EventHandler,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { TypeRowRec } from "../blocks/option-queries";
import { TypeOptions } from "../blocks/type-options";
import { ShoppingCartBenefit_AddItem, ShoppingCartBenefit_EditProduct } from "../cart/benefit-cart";
import { BarBenefitProductItem_Get } from "../catalogue/resolution";
import { type BarBenefitShoppingCart, BarBenefitShoppingCartRec } from "../data/records";
import { benefitChosen, withSlotChoice } from "./choices";
import { ChooserPicture } from "./chooser-picture";
import { useHeldState } from "./held-state";
import { hideDrawer } from "./hide-drawer";
import {
  BenefitDetailRowRec,
  BenefitSlotRowRec,
  GetBenefitLineChoices,
  GetBenefitProductByUUID,
  GetBenefitSlotTypes,
  GetLocalBenefitProduct,
  GetLocalBenefitProductRow,
  GetLocalBenefitSlots,
  GetShoppingCartBenefitLine,
} from "./queries";
import { DETAIL_TEXTS } from "./texts";

const ROWS = 50;

/** What the benefit chooser hands the step for its confirmation. */
export interface BarBenefitAddProductInputs {
  BarShoppingCart: BarBenefitShoppingCart;
  Quantity: number;
  ShoppingCartId: number;
}

export interface BarBenefitDetailProps {
  /** The benefit line being edited; 0 completes the item's first pending line. */
  ShoppingCartId: number;
  /** The item's row of the ticket types' catalogue. */
  BarProductId: number;
  DrinksExternalId: string;
  HideDrawer(): void;
  BarDetailInfoChange?: EventHandler<
    [BarAddProductInputs: BarBenefitAddProductInputs, ShowButtonAddProduct: boolean]
  >;
}

// The slot-type strip of the ticket types' catalogue ------------------------------------------------------

export interface BenefitProductTypesByProductSlotIdProps {
  CurrentListIndex: number;
  LocalBarProductSlotId: number;
  SelectedType?: string;
  TypeSlotSelection?: EventHandler<[CurrentListIndex: number, LocalBarProductSlotId: number, Type: string]>;
}

/** The types that may fill one slot of a ticket type's bar item; a tap reports the slot and the type. */
export const BenefitProductTypesByProductSlotId = block(
  "BarProductTypesByProductSlotId",
  ({
    CurrentListIndex,
    LocalBarProductSlotId,
    SelectedType = "",
    TypeSlotSelection,
  }: BenefitProductTypesByProductSlotIdProps) => {
    const raise = useRaise();
    const [selected, setSelected] = useState(SelectedType);
    const types = useLocalQuery(TypeRowRec, () => GetBenefitSlotTypes(LocalBarProductSlotId), {
      limit: ROWS,
    });
    useLifecycle(
      {
        onParametersChanged: async () => {
          setSelected(SelectedType);
          await types.refresh(ROWS);
        },
      },
      { LocalBarProductSlotId, SelectedType },
    );
    return (
      <TypeOptions
        testId="bar-benefit-slot-types"
        types={types.list.map((r) => r.Type)}
        selected={selected}
        onSelect={async (Type) => {
          setSelected(Type);
          await raise(TypeSlotSelection, CurrentListIndex, LocalBarProductSlotId, Type);
        }}
      />
    );
  },
);

// The chooser ------------------------------------------------------------------------------------------------

function BarBenefitDetailBlock(props: BarBenefitDetailProps) {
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

  const item = Item.first;
  return (
    <div class="bar-step-detail" data-testid="bar-benefit-detail">
      <ChooserPicture
        id="BarBenefitImage"
        Image={item.Local_BAR_PRODUCT_BINARY_BENEFIT.Image}
        ImageFormat={item.Local_BAR_PRODUCT_BINARY_BENEFIT.ImageFormat}
      />
      <h2 class="bar-step-detail_title">{item.Local_BAR_PRODUCT_BENEFIT.Description}</h2>
      <p class="bar-step-detail_text">{item.Local_BAR_PRODUCT_BENEFIT.Detail}</p>
      {Slots.list.map((slot, i) => (
        <div
          key={slot.Id}
          class="bar-step-detail_slot"
          ref={(el) => {
            pickers.current[i] = el;
          }}
        >
          <BenefitProductTypesByProductSlotId
            CurrentListIndex={i}
            LocalBarProductSlotId={slot.Id}
            SelectedType={cart.current.ProductItems.find((p) => p.SlotId === slot.Id)?.Type ?? ""}
            TypeSlotSelection={TypeSlotSelection}
          />
        </div>
      ))}
    </div>
  );
}

export const Bar_BenefitDetail = block("Bar_BenefitDetail", BarBenefitDetailBlock);

// The confirmation -------------------------------------------------------------------------------------------

export interface BarBenefitPurchaseIntegratedAddProductProps {
  ShoppingCartId: number;
  BarShoppingCart: BarBenefitShoppingCart;
  /** The written line, for the purchase to check. */
  ValidateProductFromBar?: EventHandler<[BarShoppingCartIdList: number[]]>;
}

function BarBenefitAddProductBlock({
  ShoppingCartId,
  BarShoppingCart,
  ValidateProductFromBar,
}: BarBenefitPurchaseIntegratedAddProductProps) {
  const app = useApp();
  const raise = useRaise();
  const rows = useLocalQuery(Local_BAR_PRODUCT_BENEFITRec, () =>
    GetLocalBenefitProductRow(BarShoppingCart.LocalBarProductId),
  );

  const AddProduct = useAction("AddProduct", async () => {
    await rows.refresh();
    const written =
      ShoppingCartId === 0
        ? await ShoppingCartBenefit_AddItem(app, {
            Product: BarShoppingCart,
            BarProductUUID: rows.list,
            IsPending: false,
          })
        : {
            ...(await ShoppingCartBenefit_EditProduct(app, {
              BarShoppingCartId: ShoppingCartId,
              Product: BarShoppingCart,
              BarProductUUID: rows.list,
            })),
            BarShoppingCartId: ShoppingCartId,
          };
    if (!written.Success) {
      Error_AppV2(app.notices, written.Message, true);
      return;
    }
    await raise(ValidateProductFromBar, [written.BarShoppingCartId]);
  });

  return (
    <div class="bar-step-add" data-testid="bar-benefit-add">
      <button
        type="button"
        class="btn btn-primary -fullWidth"
        disabled={AddProduct.busy}
        onClick={() => AddProduct.run()}
      >
        {DETAIL_TEXTS.confirm}
      </button>
    </div>
  );
}

export const BarBenefit_PurchaseIntegratedAddProduct = block(
  "BarBenefit_PurchaseIntegratedAddProduct",
  BarBenefitAddProductBlock,
);
