// The product chooser's logic: the reads of the device's catalogue, the edited line, the choice (driven by
// `choiceStep`), the lookups that each size, type and slot tap starts, the product's image, the network and
// the back request. The chooser's view takes what it gives.

import { useEffect, useRef, useState } from "preact/hooks";
import { useLayout, useLayoutContent } from "../../app";
import { Local_BAR_PRODUCT_CATEGORYRec, Local_BAR_PRODUCT_SUB_CATEGORYRec } from "../../model";
import { useAction, useApp, useErrorChain, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { CheckNetworkStatus } from "../../services";
import { storedSize } from "../blocks/option-queries";
import { GetImageByProductGroups } from "../catalogue/catalogue-store";
import { BarMainProduct_Get, BarProductItem_Get } from "../catalogue/resolution";
import { BarCatalogueRowRec } from "../data/records";
import { BarProductWithImageRec } from "../shop/records";
import { type ChoiceEvent, type ChoicePlace, choiceStep, openingChoice, sizeInUse } from "./choice-step";
import {
  categoryQuery,
  placeProductsQuery,
  productSlotsQuery,
  productWithImageQuery,
  SlotRowRec,
  subCategoryQuery,
} from "./detail-queries";
import { editedChoice } from "./edit-line";
import { ScrollNextWidget } from "./page-scripts";
import { addBlockShown, detailTitle, markSlots } from "./selection";
import { useQueuedAction } from "./use-queued-action";

export interface BarDetailStart extends ChoicePlace {
  /** The cart line to edit; 0 for a new line. */
  ShoppingCartId: number;
  Online: boolean;
}

export function useBarDetail(inputs: BarDetailStart) {
  const { BarCategoryId, BarSubCategoryId, IsOtherProduct, ShoppingCartId } = inputs;
  const app = useApp();
  const chain = useErrorChain();
  const content = useLayoutContent();
  const [choice, setChoice] = useState(() => openingChoice(inputs));
  // the choice as it stands now, for the lookups that read it after an await
  const current = useRef(choice);
  const send = (event: ChoiceEvent) => {
    current.current = choiceStep(current.current, event);
    setChoice(current.current);
  };
  const [Online, setOnline] = useState(inputs.Online);
  const [IsProcessing, setIsProcessing] = useState(false);
  const [Loaded, setLoaded] = useState(ShoppingCartId === 0);
  const [image, setImage] = useState<Uint8Array | undefined>(undefined);
  /** The size that the slot rows on hand were read in; undefined before the first read. */
  const slotsReadIn = useRef<string | undefined>(undefined);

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
    BarProductWithImageRec,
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
    { onAfterFetch: (rows) => send({ kind: "placeRead", rows }) },
  );
  const GetLocalProductSlots = useLocalQuery(
    SlotRowRec,
    () => {
      const c = current.current;
      slotsReadIn.current = sizeInUse(c);
      return productSlotsQuery(BarCategoryId, BarSubCategoryId, c.DefaultSize, c.SelectedSize);
    },
    { limit: 50 },
  );

  useLifecycle({
    onInitialize: async () => {
      if (!inputs.Online) setOnline(await CheckNetworkStatus(app));
      if (ShoppingCartId === 0) return;
      const line = await editedChoice(app, ShoppingCartId);
      if (line) send({ kind: "lineRead", line });
      await GetLocalProductSlots.refresh();
      setLoaded(true);
    },
  });

  // the product on show: the chosen one, else the first of the place
  const places = GetLocalBarProductByCategories.list;
  const shownUUID =
    choice.Product.ProductUUID !== ""
      ? choice.Product.ProductUUID
      : (places[0]?.Local_BAR_PRODUCT.UUID ?? "");
  useEffect(() => {
    let live = true;
    GetImageByProductGroups(app, shownUUID)
      .then((bytes) => live && setImage(bytes))
      .catch(chain.report);
    return () => {
      live = false;
    };
  }, [shownUUID, Online]);
  useEffect(() => {
    GetLocalBarProductById.refresh().catch(chain.report);
  }, [choice.Product.ProductUUID]);

  /** A size reported by the sizes block: its default after a read, or a tap. */
  const SizeChange = useQueuedAction("SizeChange", async (how: "default" | "tap", Size: string) => {
    send({ kind: "size", how, Size });
    await GetLocalProductSlots.refresh();
  });

  /** A type tapped in the types strip (whose element is given, to scroll past): a simple product's type. */
  const BarProductTypesSelection = useQueuedAction(
    "BarProductTypesSelection",
    async (strip: HTMLElement | null, Type: string) => {
      ScrollNextWidget(strip, content);
      if (GetLocalProductSlots.list.length > 0) return;
      send({ kind: "type", Type });
      const askedInSize = current.current.SelectedSize;
      const { ProductUUID } = await BarMainProduct_Get(app, {
        ProductCategory: BarCategoryId,
        ProductSubCategory: BarSubCategoryId,
        Size: storedSize(askedInSize),
        Type,
      });
      send({ kind: "typeFound", ProductUUID, askedInSize });
    },
  );

  /** A type tapped in a menu's slot (whose element is given, to scroll past): the slot is open while its
   *  new product is looked up. */
  const TypeSlotSelection = useQueuedAction(
    "TypeSlotSelection",
    async (slot: HTMLElement | null, index: number, LocalBarProductSlotId: number, Type: string) => {
      ScrollNextWidget(slot, content);
      const rows = GetLocalProductSlots.list;
      const askedInSize = sizeInUse(current.current);
      send({ kind: "slot", rows, index, Type, UUID: "", askedInSize });
      const { ProductItemUUID } = await BarProductItem_Get(app, {
        ProductSlotId: LocalBarProductSlotId,
        Type,
      });
      send({ kind: "slot", rows, index, Type, UUID: ProductItemUUID, askedInSize });
    },
  );

  const BackButtonClick = () => {
    if (IsProcessing) return;
    if (!app.router.back()) app.router.goTo("Bar", {});
  };
  const OfflineTryAgain = useAction("OfflineTryAgain", async () => setOnline(await CheckNetworkStatus(app)));
  useLayout({ BackButtonClick, NetworkStatusChange: (IsOnline) => setOnline(IsOnline) });

  const slots = markSlots(GetLocalProductSlots.list, choice.Product.ProductItems);
  const shown = GetLocalBarProductById.first.Local_BAR_PRODUCT;
  const title = places[0]
    ? detailTitle(places[0])
    : detailTitle({
        Local_BAR_PRODUCT_CATEGORY: GetLocalCategoriesById.first,
        Local_BAR_PRODUCT_SUB_CATEGORY: GetLocalSubCategoriesById.first,
        Local_BAR_PRODUCT: shown,
      });

  return {
    choice,
    title,
    Online,
    IsProcessing,
    image,
    /** The chosen product, once its row is read. */
    product:
      choice.Product.ProductUUID !== "" && shown.UUID === choice.Product.ProductUUID ? shown : undefined,
    /** The sizes, types and slots show: the edited line (if any) is read, and this is no other product. */
    showChoices: Loaded && !IsOtherProduct,
    /** The slot rows on hand are those of the size in use. */
    slotsReady: Loaded && slotsReadIn.current === sizeInUse(choice) && GetLocalProductSlots.isFetched,
    sizeSettled: !choice.NeedsSizeFilter || choice.SelectedSize !== "",
    slots,
    showAdd: addBlockShown({
      ProductUUID: choice.Product.ProductUUID,
      IsOtherProduct,
      SimpleProductSelected: choice.SimpleProductSelected,
      slots,
    }),
    back: BackButtonClick,
    offlineTryAgain: () => OfflineTryAgain.run(),
    sizeDefault: (Size: string) => SizeChange("default", Size),
    sizeTap: (Size: string) => SizeChange("tap", Size),
    chooseType: BarProductTypesSelection,
    chooseSlotType: TypeSlotSelection,
    count: (IsAdd: boolean) => send({ kind: "count", IsAdd }),
    addStarted: () => setIsProcessing(true),
    addEnded: () => setIsProcessing(false),
  };
}

export type BarDetail = ReturnType<typeof useBarDetail>;
