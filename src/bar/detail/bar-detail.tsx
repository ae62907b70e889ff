// Bar_Detail: the bar shop's product chooser. It opens on a category (narrowed to a sub-category when it
// has them), on one other product, or on a cart line to edit. For a category a size is settled first, then
// a type (a simple product) or one type per slot (a menu); with the quantity set, the add block puts the
// product into the cart or replaces the edited line's product. Only the catalogue on the device is read.

import "./bar-detail.css";
import { useEffect, useRef, useState } from "preact/hooks";
import {
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutHeader,
  LoaderCentered,
  useLayout,
} from "../../app";
import { Local_BAR_PRODUCT_CATEGORYRec, Local_BAR_PRODUCT_SUB_CATEGORYRec } from "../../model";
import { formatMoney, type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useErrorChain, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { BarShoppingCart_Add } from "../add-to-cart/bar-shopping-cart-add";
import { BarProductSizes } from "../blocks/bar-product-sizes";
import { BarProductTypes } from "../blocks/bar-product-types";
import { BarProductTypesByProductSlotId } from "../blocks/bar-product-types-by-slot";
import { storedSize, UNIQUE_SIZE } from "../blocks/option-queries";
import { GetImageByProductGroups } from "../catalogue/catalogue-store";
import { BarMainProduct_Get, BarProductItem_Get } from "../catalogue/resolution";
import { BarOfflineState } from "../common/offline-state";
import { BarCatalogueRowRec, type BarShoppingCart, BarShoppingCartRec } from "../data/records";
import {
  categoryQuery,
  ProductWithImageRec,
  placeProductsQuery,
  productSlotsQuery,
  productWithImageQuery,
  SlotRowRec,
  subCategoryQuery,
} from "./detail-queries";
import { editedChoice } from "./edit-line";
import { ScrollNextWidget, SetBackGroundImage } from "./page-scripts";
import {
  addBlockShown,
  detailTitle,
  MIN_QUANTITY,
  markSlots,
  needsSizeFilter,
  nextCounter,
  withSlotChoice,
} from "./selection";

export const BarDetailInputsRec = record("BarDetailInputsRec", {
  BarCategoryId: t.long(),
  BarSubCategoryId: t.long(),
  ProductUUID: t.text(),
  IsOtherProduct: t.boolean(),
  ShoppingCartId: t.long(),
  DrinksExternalId: t.text(),
  Online: t.boolean(),
  IsTheatherPreSelected: t.boolean(),
  TheatherName: t.text(),
});
type Inputs = Infer<typeof BarDetailInputsRec>;

export const SIZES_HEADING = "Tamanho";
export const TYPES_HEADING = "Tipo";
export const slotHeading = (index: number) => `Opção ${index + 1}`;

const TYPES_ID = "BarDetail_Types";
const slotId = (index: number) => `BarDetail_Slot${index}`;

/** The selection state of the chooser. */
interface Selection {
  Product: BarShoppingCart;
  Counter: number;
  SelectedSize: string;
  DefaultSize: string;
  SelectedType: string;
  SimpleProductSelected: boolean;
  EnableSecondChoiceItems: boolean;
  NeedsSizeFilter: boolean;
}

function openingSelection(inputs: Inputs): Selection {
  return {
    Product: BarShoppingCartRec.make(
      inputs.IsOtherProduct
        ? { ProductUUID: inputs.ProductUUID }
        : { LocalBarCategoryId: inputs.BarCategoryId, LocalBarSubCategoryId: inputs.BarSubCategoryId },
    ),
    Counter: MIN_QUANTITY,
    SelectedSize: "",
    DefaultSize: "",
    SelectedType: "",
    SimpleProductSelected: false,
    EnableSecondChoiceItems: false,
    NeedsSizeFilter: false,
  };
}

/** The size that the slots and types are read in: the chosen one, else the default. */
const sizeInUse = (s: Selection) => storedSize(s.SelectedSize === "" ? s.DefaultSize : s.SelectedSize);

/** A screen action whose calls while it runs wait their turn instead of being dropped: every tap on an
 *  option counts, in order. */
function useQueuedAction<A extends unknown[]>(name: string, work: (...args: A) => Promise<void>) {
  const waiting = useRef<A[]>([]);
  const action = useAction(name, async () => {
    try {
      for (let next = waiting.current.shift(); next; next = waiting.current.shift()) await work(...next);
    } catch (error) {
      // the taps after a failed one are not run later, on some unrelated tap
      waiting.current = [];
      throw error;
    }
  });
  return (...args: A) => {
    waiting.current.push(args);
    return action.run();
  };
}

function BarDetailScreen(inputs: Inputs) {
  const { BarCategoryId, BarSubCategoryId, IsOtherProduct, ShoppingCartId } = inputs;
  const app = useApp();
  const chain = useErrorChain();
  const [sel, setSel] = useState(() => openingSelection(inputs));
  const current = useRef(sel);
  const update = (patch: Partial<Selection>) => {
    current.current = { ...current.current, ...patch };
    setSel(current.current);
  };
  const [Online, setOnline] = useState(inputs.Online);
  const [IsProcessing, setIsProcessing] = useState(false);
  const [Loaded, setLoaded] = useState(ShoppingCartId === 0);
  /** The size that the slot rows on hand were read in; undefined before the first read. */
  const slotsReadIn = useRef<string | undefined>(undefined);
  const image = useRef<HTMLDivElement>(null);
  const typesStrip = useRef<HTMLDivElement>(null);

  const GetLocalCategoriesById = useLocalQuery(
    Local_BAR_PRODUCT_CATEGORYRec,
    () => categoryQuery(BarCategoryId),
    {
      limit: 1,
    },
  );
  const GetLocalSubCategoriesById = useLocalQuery(
    Local_BAR_PRODUCT_SUB_CATEGORYRec,
    () => subCategoryQuery(BarSubCategoryId),
    { limit: 1 },
  );
  const GetLocalBarProductById = useLocalQuery(
    ProductWithImageRec,
    () => productWithImageQuery(current.current.Product.ProductUUID),
    { limit: 1 },
  );
  const GetLocalBarProductByCategories = useLocalQuery(
    BarCatalogueRowRec,
    () =>
      placeProductsQuery({
        BarCategoryId,
        BarSubCategoryId,
        IsOtherProduct,
        ProductUUID: inputs.ProductUUID,
      }),
    {
      onAfterFetch: (rows) =>
        update({ NeedsSizeFilter: needsSizeFilter(current.current.NeedsSizeFilter, rows) }),
    },
  );
  const GetLocalProductSlots = useLocalQuery(
    SlotRowRec,
    () => {
      const s = current.current;
      slotsReadIn.current = sizeInUse(s);
      return productSlotsQuery(BarCategoryId, BarSubCategoryId, s.DefaultSize, s.SelectedSize);
    },
    { limit: 50 },
  );

  useLifecycle({
    onInitialize: async () => {
      if (!inputs.Online) setOnline(await CheckNetworkStatus(app));
      if (ShoppingCartId === 0) return;
      const line = await editedChoice(app, ShoppingCartId);
      if (line) {
        const Size = line.Size === "" ? UNIQUE_SIZE : line.Size;
        const simple = line.Product.ProductItems.length === 0;
        update({
          Product: line.Product,
          SelectedSize: Size,
          DefaultSize: Size,
          SelectedType: simple ? line.Type : "",
          SimpleProductSelected: simple,
          EnableSecondChoiceItems: simple,
        });
      }
      await GetLocalProductSlots.refresh();
      setLoaded(true);
    },
  });

  // the product on show: the chosen one, else the first of the place
  const places = GetLocalBarProductByCategories.list;
  const shownUUID =
    sel.Product.ProductUUID !== "" ? sel.Product.ProductUUID : (places[0]?.Local_BAR_PRODUCT.UUID ?? "");
  useEffect(() => {
    let live = true;
    GetImageByProductGroups(app, shownUUID)
      .then((bytes) => live && SetBackGroundImage(image.current, bytes))
      .catch(chain.report);
    return () => {
      live = false;
    };
  }, [shownUUID, Online]);
  useEffect(() => {
    GetLocalBarProductById.refresh().catch(chain.report);
  }, [sel.Product.ProductUUID]);

  /** A size reported by the sizes block: its default after a read, or a tap. */
  const SizeChange = useQueuedAction("SizeChange", async (kind: "default" | "tap", Size: string) => {
    const s = current.current;
    const SelectedSize = kind === "tap" || s.SelectedSize === "" ? Size : s.SelectedSize;
    const forget = s.SelectedSize !== "" && SelectedSize !== s.SelectedSize;
    update({
      DefaultSize: kind === "default" ? Size : s.DefaultSize,
      SelectedSize,
      ...(forget && {
        SelectedType: "",
        SimpleProductSelected: false,
        EnableSecondChoiceItems: false,
        Product: { ...s.Product, ProductUUID: "", ProductItems: [] },
      }),
    });
    await GetLocalProductSlots.refresh();
  });

  const BarProductTypesSelection = useQueuedAction("BarProductTypesSelection", async (Type: string) => {
    ScrollNextWidget(typesStrip.current);
    if (GetLocalProductSlots.list.length > 0) return;
    // the product of the earlier type is no longer the choice while the new one is looked up
    update({
      EnableSecondChoiceItems: true,
      SelectedType: Type,
      SimpleProductSelected: false,
      Product: { ...current.current.Product, ProductUUID: "" },
    });
    const s = current.current;
    const { ProductUUID } = await BarMainProduct_Get(app, {
      ProductCategory: BarCategoryId,
      ProductSubCategory: BarSubCategoryId,
      Size: storedSize(s.SelectedSize),
      Type,
    });
    const after = current.current;
    // an answer for a size that has been changed meanwhile is no longer the choice
    if (after.SelectedSize !== s.SelectedSize) return;
    update({
      ...(after.SelectedSize === "" && { SelectedSize: UNIQUE_SIZE }),
      Product: { ...after.Product, ProductUUID },
      SimpleProductSelected: true,
    });
  });

  const TypeSlotSelection = useQueuedAction(
    "TypeSlotSelection",
    async (CurrentListIndex: number, LocalBarProductSlotId: number, Type: string) => {
      ScrollNextWidget(document.getElementById(slotId(CurrentListIndex)));
      // the slot is open while its new product is looked up
      const rows = GetLocalProductSlots.list;
      const size = sizeInUse(current.current);
      update({ Product: withSlotChoice(current.current.Product, rows, CurrentListIndex, Type, "") });
      const { ProductItemUUID } = await BarProductItem_Get(app, {
        ProductSlotId: LocalBarProductSlotId,
        Type,
      });
      // another size chosen meanwhile has forgotten the slot choices
      if (sizeInUse(current.current) !== size) return;
      update({
        Product: withSlotChoice(current.current.Product, rows, CurrentListIndex, Type, ProductItemUUID),
      });
    },
  );

  const BackButtonClick = () => {
    if (IsProcessing) return;
    if (!app.router.back()) app.router.goTo("Bar", {});
  };
  const OfflineTryAgain = useAction("OfflineTryAgain", async () => setOnline(await CheckNetworkStatus(app)));
  useLayout({ BackButtonClick, NetworkStatusChange: (IsOnline) => setOnline(IsOnline) });

  const slots = markSlots(GetLocalProductSlots.list, sel.Product.ProductItems);
  const slotsReady = Loaded && slotsReadIn.current === sizeInUse(sel) && GetLocalProductSlots.isFetched;
  const sizeSettled = !sel.NeedsSizeFilter || sel.SelectedSize !== "";
  const showAdd = addBlockShown({
    ProductUUID: sel.Product.ProductUUID,
    IsOtherProduct,
    SimpleProductSelected: sel.SimpleProductSelected,
    slots,
  });
  const shown = GetLocalBarProductById.first.Local_BAR_PRODUCT;
  const title = places[0]
    ? detailTitle(places[0])
    : detailTitle({
        Local_BAR_PRODUCT_CATEGORY: GetLocalCategoriesById.first,
        Local_BAR_PRODUCT_SUB_CATEGORY: GetLocalSubCategoriesById.first,
        Local_BAR_PRODUCT: shown,
      });

  return (
    <section class="bar-detail" data-testid="screen-Bar_Detail">
      <LayoutHeader>
        <Header_L_Lvl_2 IsNeededIconBackground OnArrowClick={BackButtonClick} />
        <Header_Title Title={title} />
      </LayoutHeader>
      {!Online ? (
        <BarOfflineState OnTryAgain={() => OfflineTryAgain.run()} />
      ) : (
        <>
          <div class="bar-detail_image" ref={image} data-testid="bar-detail-image" />
          {sel.Product.ProductUUID !== "" && shown.UUID === sel.Product.ProductUUID && (
            <div class="bar-detail_product" data-testid="bar-detail-product">
              <h2 class="bar-detail_name">{shown.Description}</h2>
              {shown.Detail !== "" && <p class="bar-detail_text">{shown.Detail}</p>}
              <p class="bar-detail_price">{formatMoney(shown.Price)}</p>
            </div>
          )}
          {Loaded && !IsOtherProduct && (
            <>
              {sel.NeedsSizeFilter && (
                <div class="bar-detail_choice">
                  <h3 class="bar-detail_heading">{SIZES_HEADING}</h3>
                  <BarProductSizes
                    BarCategoryId={BarCategoryId}
                    BarSubCategoryId={BarSubCategoryId}
                    SelectedSize={sel.SelectedSize}
                    SizeDefault={(Size) => SizeChange("default", Size)}
                    SizeSelection={(Size) => SizeChange("tap", Size)}
                  />
                </div>
              )}
              {slotsReady && sizeSettled && slots.length === 0 && (
                <div class="bar-detail_choice" id={TYPES_ID} ref={typesStrip}>
                  <h3 class="bar-detail_heading">{TYPES_HEADING}</h3>
                  <BarProductTypes
                    BarCategoryId={BarCategoryId}
                    BarSubCategoryId={BarSubCategoryId}
                    Size={sel.SelectedSize}
                    SelectedType={sel.SelectedType}
                    TypeSelection={(Type) => BarProductTypesSelection(Type)}
                  />
                </div>
              )}
              {slotsReady &&
                slots.map((row, index) => (
                  <div
                    key={row.Local_BAR_PRODUCT_SLOT.Id}
                    class="bar-detail_choice"
                    id={slotId(index)}
                    data-testid="bar-detail-slot"
                  >
                    <h3 class="bar-detail_heading">{slotHeading(index)}</h3>
                    <BarProductTypesByProductSlotId
                      CurrentListIndex={index}
                      LocalBarProductSlotId={row.Local_BAR_PRODUCT_SLOT.Id}
                      SelectedType={row.SelectedType}
                      TypeSlotSelection={(i, id, Type) => TypeSlotSelection(i, id, Type)}
                    />
                  </div>
                ))}
            </>
          )}
          {showAdd && (
            <div class="bar-detail_foot">
              {ShoppingCartId === 0 && (
                <div class="bar-detail_counter" data-testid="bar-detail-counter">
                  <button
                    type="button"
                    class="bar-detail_count"
                    aria-label="Menos um"
                    disabled={sel.Counter <= MIN_QUANTITY}
                    onClick={() => update({ Counter: nextCounter(current.current.Counter, false) })}
                  >
                    −
                  </button>
                  <output class="bar-detail_quantity" aria-live="polite">
                    {sel.Counter}
                  </output>
                  <button
                    type="button"
                    class="bar-detail_count"
                    aria-label="Mais um"
                    onClick={() => update({ Counter: nextCounter(current.current.Counter, true) })}
                  >
                    +
                  </button>
                </div>
              )}
              <BarShoppingCart_Add
                Product={sel.Product}
                Quantity={sel.Counter}
                IsOnline={Online}
                ShoppingCartId={ShoppingCartId}
                TheatherName={inputs.TheatherName}
                IsTheatherPreSelected={inputs.IsTheatherPreSelected}
                LoadingStarted={() => setIsProcessing(true)}
                LoadingEnded={() => setIsProcessing(false)}
              />
            </div>
          )}
          {IsProcessing && <LoaderCentered />}
        </>
      )}
    </section>
  );
}

export const Bar_Detail = defineScreen({
  module: "Movara_MOB",
  name: "Bar_Detail",
  flow: "BarFlow",
  inputs: BarDetailInputsRec,
  layout: Layout_Lvl_2_5,
  component: BarDetailScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Bar_Detail: InputsOf<typeof Bar_Detail>;
  }
}
