// Bar_PurchaseIntegratedDetail: the product chooser of the purchase's bar step, the purchase twin of the bar
// shop's product detail. It opens on a category (and sub-category), on one other product, on a product of a
// points voucher, or on a cart line to edit; a size, then a type or one type per menu slot, and a quantity
// make the choice, and every change is reported to the step (`BarDetailInfoChange`), which shows the add
// block, Bar_PurchaseIntegratedAddProduct, while the choice is complete. In edit mode the line can also be
// removed here.

import { sql } from "drizzle-orm";
import { useRef, useState } from "preact/hooks";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { Decimal, formatMoney } from "../../platform/records";
import {
  block,
  type EventHandler,
  log,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { Error_AppV2 } from "../../ui";
import { BarProductSizes } from "../blocks/bar-product-sizes";
import { BarProductTypes } from "../blocks/bar-product-types";
import { BarProductTypesByProductSlotId } from "../blocks/bar-product-types-by-slot";
import { storedSize, UNIQUE_SIZE } from "../blocks/option-queries";
import { ShoppingCart_Delete } from "../cart/cart";
import { writeChoice } from "../cart/choice-write";
import { BarMainProduct_Get, BarProductItem_Get } from "../catalogue/resolution";
import { BarCatalogueRowRec, type BarShoppingCart, BarShoppingCartRec } from "../data/records";
import { barImageAddress } from "../shop/images";
import { type BarDetailInputs, barDetailLog, counterAfter, productChosen, withSlotChoice } from "./choices";
import {
  GetLocalBarProductByCategories,
  GetLocalBarProductByUUID,
  GetLocalProductSlots,
  GetShoppingCartLine,
  GetShoppingCartSubProducts,
  ProductDetailRowRec,
  ProductSlotRowRec,
} from "./queries";
import { DETAIL_TEXTS } from "./texts";

const ROWS = 50;

/** What the chooser hands the step for the add block, at every change. */
export interface BarAddProductInputs {
  BarShoppingCart: BarShoppingCart;
  Quantity: number;
  ShoppingCartId: number;
  IsVoucher: boolean;
  PriceInPoints: string;
}

export interface BarPurchaseIntegratedDetailProps extends BarDetailInputs {
  /** Hides the purchase's drawer, through the purchase's own state. */
  HideDrawer(): void;
  BarDetailInfoChange?: EventHandler<
    [BarAddProductInputs: BarAddProductInputs, ShowButtonAddProduct: boolean]
  >;
  /** The edited line was removed. */
  ValidateProductFromBar?: EventHandler;
  ChangeStatusVoucher?: EventHandler<[IsToRead: boolean]>;
}

/** The selection state of the chooser, kept for the continuations of its handlers. */
interface Selection {
  BarShoppingCart: BarShoppingCart;
  Counter: number;
  SelectedSize: string;
  DefaultSize: string;
  SelectedType: string;
  SimpleProductSelected: boolean;
  EnableSecondChoiceItems: boolean;
  NeedsSizeFilter: boolean;
}

const hideDrawer = (HideDrawer: () => void, from: string) => {
  try {
    HideDrawer();
  } catch {
    console.error(`Movara_MOB::Bar_PurchaseIntegratedDetail::${from} - An error ocurred`);
  }
};

function BarPurchaseIntegratedDetailBlock(props: BarPurchaseIntegratedDetailProps) {
  const { IsOtherProduct, ShoppingCartId, IsVoucher, SizeVoucher, PriceInPoints } = props;
  const app = useApp();
  const raise = useRaise();
  const EditProduct = ShoppingCartId !== 0;
  const sel = useRef<Selection>({
    BarShoppingCart: BarShoppingCartRec.make({
      LocalBarProductId: props.BarProductId,
      LocalBarCategoryId: props.BarCategoryId,
      LocalBarSubCategoryId: props.BarSubCategoryId,
    }),
    Counter: 1,
    // a voucher fixes the size of a new choice; an edited voucher line keeps its own
    SelectedSize: !EditProduct && IsVoucher ? SizeVoucher : "",
    DefaultSize: "",
    SelectedType: "",
    SimpleProductSelected: false,
    EnableSecondChoiceItems: false,
    NeedsSizeFilter: false,
  });
  const [, redraw] = useState(0);
  const set = (patch: Partial<Selection>) => {
    sel.current = { ...sel.current, ...patch };
    redraw((n) => n + 1);
  };
  const [IsProcessing, setIsProcessing] = useState(false);
  const removeControl = useRef<HTMLDivElement>(null);
  const optionLists = useRef<(HTMLDivElement | null)[]>([]);

  const place = () => ({
    LocalBarCategoryId: sel.current.BarShoppingCart.LocalBarCategoryId,
    LocalBarSubCategoryId: sel.current.BarShoppingCart.LocalBarSubCategoryId,
    LocalBarProductId: sel.current.BarShoppingCart.LocalBarProductId,
  });
  const size = () => sel.current.SelectedSize || sel.current.DefaultSize;

  const Products = useLocalQuery(ProductDetailRowRec, () => GetLocalBarProductByCategories(place()), {
    limit: ROWS,
    onAfterFetch: async (rows) => {
      if (!sel.current.NeedsSizeFilter && rows.some((r) => r.Local_BAR_PRODUCT.Size !== ""))
        set({ NeedsSizeFilter: true });
      const [first] = rows;
      if (IsOtherProduct && first && !EditProduct) {
        set({
          BarShoppingCart: { ...sel.current.BarShoppingCart, ProductUUID: first.Local_BAR_PRODUCT.UUID },
        });
        await SetBarDetailInformation();
      }
    },
  });
  const Slots = useLocalQuery(ProductSlotRowRec, () => GetLocalProductSlots(place(), size()), {
    limit: ROWS,
  });

  const slotChosen = () =>
    Slots.list.map((row) =>
      sel.current.BarShoppingCart.ProductItems.some(
        (i) => i.SlotId === row.Local_BAR_PRODUCT_SLOT.Id && i.UUID !== "",
      ),
    );

  const SetBarDetailInformation = async () => {
    const s = sel.current;
    const ShowButtonAddProduct = productChosen({
      ProductUUID: s.BarShoppingCart.ProductUUID,
      IsOtherProduct,
      SimpleProductSelected: s.SimpleProductSelected,
      slots: slotChosen(),
    });
    await raise(
      props.BarDetailInfoChange,
      { BarShoppingCart: s.BarShoppingCart, Quantity: s.Counter, ShoppingCartId, IsVoucher, PriceInPoints },
      ShowButtonAddProduct,
    );
  };

  /** Edit mode: the line's product and choices brought back into the selection. */
  const SetShoppingCart = async () => {
    const line = await app.store.first(Local_BAR_SHOPPING_CARTRec, GetShoppingCartLine(ShoppingCartId));
    const subs = await app.store.query(
      Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
      GetShoppingCartSubProducts(ShoppingCartId),
      0,
    );
    const typeOf = async (UUID: string) =>
      (
        await app.store.first(
          Local_BAR_PRODUCTRec,
          sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${UUID}`,
        )
      ).Type;
    const ProductItems = [];
    for (const sub of subs)
      ProductItems.push({ UUID: sub.UUID, SlotId: sub.ProductSlotId, Type: await typeOf(sub.UUID) });
    const product = await app.store.first(
      Local_BAR_PRODUCTRec,
      sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${line.ProductUUID}`,
    );
    set({
      BarShoppingCart: {
        ...sel.current.BarShoppingCart,
        ProductUUID: line.ProductUUID,
        ProductDescription: line.ProductDescription,
        ProductComposedDescription: line.ProductComposedDescription,
        ExternalId: line.ExternalId,
        Price: IsVoucher ? Decimal.ZERO : line.Price,
        ProductItems,
      },
      SelectedSize: product.Size === "" ? UNIQUE_SIZE : product.Size,
      SelectedType: ProductItems.length === 0 ? product.Type : "",
      SimpleProductSelected: ProductItems.length === 0,
    });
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
        hideDrawer(props.HideDrawer, "OnReady");
        if (EditProduct) removeControl.current?.scrollIntoView({ behavior: "smooth" });
      },
      onParametersChanged: async () => {
        hideDrawer(props.HideDrawer, "OnparametersChanged");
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

  /** A size reported or tapped: a choice made for another size is forgotten, and the slots read again. */
  const changeSize = async (Size: string, tapped: boolean) => {
    const before = size();
    set(
      tapped ? { SelectedSize: Size } : { DefaultSize: Size, SelectedSize: sel.current.SelectedSize || Size },
    );
    if (size() !== before)
      set({
        BarShoppingCart: { ...sel.current.BarShoppingCart, ProductUUID: "", ProductItems: [] },
        SelectedType: "",
        SimpleProductSelected: false,
      });
    await Slots.refresh(ROWS);
    await SetBarDetailInformation();
  };

  const BarProductTypesSelection = async (Type: string, listIndex: number) => {
    ScrollNextWidget(listIndex);
    if (Slots.list.length === 0) {
      set({ EnableSecondChoiceItems: true, SelectedType: Type });
      const { ProductUUID } = await BarMainProduct_Get(app, {
        ProductCategory: sel.current.BarShoppingCart.LocalBarCategoryId,
        ProductSubCategory: sel.current.BarShoppingCart.LocalBarSubCategoryId,
        Size: storedSize(sel.current.SelectedSize),
        Type,
      });
      if (sel.current.SelectedSize === "") set({ SelectedSize: UNIQUE_SIZE });
      set({
        BarShoppingCart: { ...sel.current.BarShoppingCart, ProductUUID, ProductItems: [] },
        SimpleProductSelected: true,
      });
    }
    await SetBarDetailInformation();
  };

  const TypeSlotSelection = async (CurrentListIndex: number, LocalBarProductSlotId: number, Type: string) => {
    const row = Slots.list[CurrentListIndex];
    const { ProductItemUUID } = await BarProductItem_Get(app, { ProductSlotId: LocalBarProductSlotId, Type });
    set({
      BarShoppingCart: {
        ...sel.current.BarShoppingCart,
        ProductUUID: row?.Local_BAR_PRODUCT.UUID ?? "",
        ProductItems: withSlotChoice(sel.current.BarShoppingCart.ProductItems, {
          UUID: ProductItemUUID,
          SlotId: LocalBarProductSlotId,
          Type,
        }),
      },
    });
    ScrollNextWidget(CurrentListIndex + 1);
    await SetBarDetailInformation();
  };

  const AddRemoveCounter = async (IsAdd: boolean) => {
    set({ Counter: counterAfter(sel.current.Counter, IsAdd, IsVoucher) });
    await SetBarDetailInformation();
  };

  const DeleteShoppingCartItem = useAction("DeleteShoppingCartItem", async () => {
    if (IsProcessing) return;
    setIsProcessing(true);
    try {
      await ShoppingCart_Delete(app, ShoppingCartId);
      if (IsVoucher) await raise(props.ChangeStatusVoucher, true);
      await raise(props.ValidateProductFromBar);
    } finally {
      setIsProcessing(false);
    }
  });

  const s = sel.current;
  const first = Products.first;
  const hasSub = first.Local_BAR_PRODUCT_SUB_CATEGORY.Id !== 0;
  const title =
    first.Local_BAR_PRODUCT_CATEGORY.Id !== 0 && hasSub
      ? first.Local_BAR_PRODUCT_SUB_CATEGORY.Description
      : `${first.Local_BAR_PRODUCT_CATEGORY.Description}${hasSub ? ` ${first.Local_BAR_PRODUCT_SUB_CATEGORY.Description}` : ""}`;
  const picture = barImageAddress(
    first.Local_BAR_PRODUCT_BINARY.Image,
    first.Local_BAR_PRODUCT_BINARY.ImageFormat,
  );
  const onePlace = {
    BarCategoryId: s.BarShoppingCart.LocalBarCategoryId,
    BarSubCategoryId: s.BarShoppingCart.LocalBarSubCategoryId,
  };
  return (
    <div class="bar-step-detail" data-testid="bar-purchase-detail">
      <div
        id="BarProductImage"
        class="bar-step-detail_picture"
        style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
      />
      <h2 class="bar-step-detail_title">{IsOtherProduct ? first.Local_BAR_PRODUCT.Description : title}</h2>
      {IsOtherProduct && <p class="bar-step-detail_text">{first.Local_BAR_PRODUCT.Detail}</p>}
      {!IsOtherProduct && s.NeedsSizeFilter && (
        <div
          ref={(el) => {
            optionLists.current[0] = el;
          }}
        >
          <BarProductSizes
            {...onePlace}
            IsVoucher={IsVoucher}
            SelectedSize={s.SelectedSize}
            SizeDefault={(Size) => changeSize(Size, false)}
            SizeSelection={(Size) => changeSize(Size, true)}
          />
        </div>
      )}
      {!IsOtherProduct && Slots.isFetched && Slots.list.length === 0 && (
        <div
          ref={(el) => {
            optionLists.current[1] = el;
          }}
        >
          <BarProductTypes
            {...onePlace}
            Size={size()}
            SelectedType={s.SelectedType}
            TypeSelection={(Type) => BarProductTypesSelection(Type, 1)}
          />
        </div>
      )}
      {Slots.list.map((row, i) => {
        const slotId = row.Local_BAR_PRODUCT_SLOT.Id;
        return (
          <div
            key={slotId}
            class="bar-step-detail_slot"
            ref={(el) => {
              optionLists.current[i + 1] = el;
            }}
          >
            <BarProductTypesByProductSlotId
              CurrentListIndex={i}
              LocalBarProductSlotId={slotId}
              SelectedType={s.BarShoppingCart.ProductItems.find((item) => item.SlotId === slotId)?.Type ?? ""}
              TypeSlotSelection={TypeSlotSelection}
            />
          </div>
        );
      })}
      {/* an edit rewrites its one line: no counter to raise */}
      {!IsVoucher && !EditProduct && (
        <fieldset class="bar-step-detail_counter">
          <legend class="sr-only">{DETAIL_TEXTS.quantity}</legend>
          <button
            type="button"
            aria-label={DETAIL_TEXTS.less}
            disabled={s.Counter <= 1}
            onClick={() => AddRemoveCounter(false)}
          >
            −
          </button>
          <span data-testid="bar-detail-counter">{s.Counter}</span>
          <button type="button" aria-label={DETAIL_TEXTS.more} onClick={() => AddRemoveCounter(true)}>
            +
          </button>
        </fieldset>
      )}
      {EditProduct && (
        <div id={IsOtherProduct ? "Cnt_RemoveOtherProduct" : "Cnt_RemoveProduct"} ref={removeControl}>
          <button
            type="button"
            class="btn btn-secondary -fullWidth"
            disabled={IsProcessing}
            onClick={() => DeleteShoppingCartItem.run()}
          >
            {DETAIL_TEXTS.remove}
          </button>
        </div>
      )}
    </div>
  );
}

export const Bar_PurchaseIntegratedDetail = block(
  "Bar_PurchaseIntegratedDetail",
  BarPurchaseIntegratedDetailBlock,
);

// The add block ----------------------------------------------------------------------------------------------

export interface BarPurchaseIntegratedAddProductProps {
  BarShoppingCart: BarShoppingCart;
  Quantity: number;
  /** "1" for a voucher's product, "0" otherwise. */
  UsePoint: string;
  /** 0: new lines; otherwise the line being edited. */
  ShoppingCartId: number;
  /** The write to check: its new lines, and how to take it back whole. */
  ValidateProductFromBar?: EventHandler<[BarShoppingCartIdList: number[], takeBack: () => Promise<void>]>;
}

/** The price of the lines to add: the product's money price times the quantity (one line for an edit);
 *  nothing for a voucher's. */
export function addPriceText(Price: Decimal, Quantity: number, UsePoint: string): string {
  return formatMoney(UsePoint === "1" ? Decimal.ZERO : Price.mul(Quantity));
}

function BarPurchaseIntegratedAddProductBlock(props: BarPurchaseIntegratedAddProductProps) {
  const { BarShoppingCart, Quantity, UsePoint, ShoppingCartId } = props;
  const app = useApp();
  const raise = useRaise();
  const [IsProcessing, setIsProcessing] = useState(false);
  const product = useLocalQuery(
    BarCatalogueRowRec,
    () => GetLocalBarProductByUUID(BarShoppingCart.ProductUUID),
    {
      limit: 1,
    },
  );
  useLifecycle(
    { onParametersChanged: () => product.refresh() },
    { ProductUUID: BarShoppingCart.ProductUUID },
  );

  const AddProduct = useAction("AddProduct", async () => {
    if (IsProcessing) return;
    setIsProcessing(true);
    try {
      if (product.first.Local_BAR_PRODUCT.UUID !== BarShoppingCart.ProductUUID) await product.refresh();
      const written = await writeChoice(app, {
        Cart: "purchase",
        Product: BarShoppingCart,
        BarProductUUID: product.first,
        Quantity,
        UsePoint,
        ShoppingCartId,
      });
      if (!written.Success) {
        Error_AppV2(app.notices, written.Message, true);
        return;
      }
      await raise(props.ValidateProductFromBar, written.BarShoppingCartIdList, written.takeBack);
    } finally {
      setIsProcessing(false);
    }
  });

  const editing = ShoppingCartId !== 0;
  return (
    <div class="bar-step-add" data-testid="bar-purchase-add">
      <p
        class={editing ? "bar-step-add_price -light" : "bar-step-add_price -bold"}
        data-testid="bar-add-price"
      >
        {addPriceText(product.first.Local_BAR_PRODUCT.Price, editing ? 1 : Quantity, UsePoint)}
      </p>
      <button
        type="button"
        id="AddProductButton"
        class="btn btn-primary -fullWidth"
        disabled={IsProcessing}
        onClick={() => AddProduct.run()}
      >
        {editing ? DETAIL_TEXTS.confirm : DETAIL_TEXTS.add}
      </button>
    </div>
  );
}

export const Bar_PurchaseIntegratedAddProduct = block(
  "Bar_PurchaseIntegratedAddProduct",
  BarPurchaseIntegratedAddProductBlock,
);
