// The bar step's logic: the theatre's bar closure, the categories' sub-category counts, the names of the
// user's points vouchers, the pages opened over the list, and every write of the step, checked by the
// purchase's cart validation and taken back when it is refused.

import { useReducer } from "preact/hooks";
import {
  type Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  type Local_BAR_SHOPPING_CART as CartLine,
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCTRec,
  Local_THEATRERec,
  type Local_VOUCHER_PRODUCT as VoucherProductRow,
} from "../../model";
import { record, t } from "../../platform/records";
import { useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { inList, selectAll, sql } from "../../platform/store";
import type { BarStepProps } from "../../purchase";
import { ShoppingCart_Delete } from "../cart/cart";
import type { BarBenefitAddProductInputs } from "./benefit-detail";
import { type BarAddProductInputs, type BarDetailInputs, vouchersLeft } from "./choices";
import {
  barStepPage,
  barStepPages,
  lineDetailInputs,
  NO_PAGES,
  type PageEvent,
  purchaseEvent,
  voucherDetailInputs,
} from "./pages";
import { GetLocalTheatreByUUID } from "./queries";
import { validateBarWrite } from "./step-writes";
import { STEP_TEXTS } from "./texts";

/**
 * The fields stand in the order of the columns that GetSubCategoryCounts selects, where the count
 * has no alias.
 */
const SubCountRec = record("SubCountRec", { LocalBarCategoryId: t.long(), Count: t.integer() });

/** How many sub-categories each category has. */
const GetSubCategoryCounts = () =>
  sql`SELECT ${Local_BAR_PRODUCT_SUB_CATEGORY.LocalBarCategoryId}, COUNT(*) FROM ${Local_BAR_PRODUCT_SUB_CATEGORY}
      WHERE ${Local_BAR_PRODUCT_SUB_CATEGORY.IsActive} = ${true}
      GROUP BY ${Local_BAR_PRODUCT_SUB_CATEGORY.LocalBarCategoryId}`;

/**
 * Gives the step's view its lists, openers and write handlers. Openers and choice changes go
 * through `send`; writes end in validateBarWrite, after which the purchase is told to read its
 * cart again.
 */
export function useBarStep(props: BarStepProps) {
  const app = useApp();
  const [pages, dispatch] = useReducer(barStepPages, NO_PAGES);
  // Each page event goes two ways: the local reducer updates `pages`, and the purchase gets its
  // own form of the event, since the current page comes back through props.page. Leaving one out
  // would let the two drift apart. The raise is not awaited, so handlers can call this
  // synchronously.
  const send = (event: PageEvent) => {
    dispatch(event);
    void props.raise(purchaseEvent(event));
  };
  const theatre = useLocalQuery(Local_THEATRERec, () => GetLocalTheatreByUUID(props.rows.TheaterUUID), {
    limit: 1,
  });
  const subCounts = useLocalQuery(SubCountRec, GetSubCategoryCounts);
  const { rows } = props;
  // A points voucher row is matched to its product by UUID alone, so the names shown are looked up
  // in the local catalogue.
  const voucherUUIDs = rows.pointsVouchers.map((v) => v.BarProductUUID);
  const voucherNames = useLocalQuery(
    Local_BAR_PRODUCTRec,
    () => sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${inList(Local_BAR_PRODUCT.UUID, voucherUUIDs)}`,
  );
  // The query depends on the voucher list, so it is run again when the list changes; otherwise
  // vouchers arriving later would keep the fallback name.
  useLifecycle({ onParametersChanged: () => voucherNames.refresh() }, { voucherUUIDs });

  const openProduct = (inputs: Partial<BarDetailInputs>) => {
    send({ kind: "openProduct", DrinksExternalId: rows.GroupDrinksId, inputs });
  };
  const openBenefit = (line: BenefitLine) => {
    send({ kind: "openBenefit", DrinksExternalId: rows.GroupDrinksId, line });
  };

  // The cart is reported as changed in both outcomes, because a refused write has touched the
  // store too. Only an accepted one returns to the list; after a refusal the user stays where they
  // are and can choose again.
  const ValidateFromBar = async (BarShoppingCartIdList: number[], takeBack?: () => Promise<void>) => {
    const stands = await validateBarWrite(app, props.validateCart, { BarShoppingCartIdList, takeBack });
    await props.raise({ kind: "cartChanged" });
    if (stands) await props.raise({ kind: "backToList" });
  };
  // Takes the first Id of the list, the completed benefit line. On a refusal that line is set
  // pending again, so there are no added lines to name.
  const ValidateFromBarBenefit = async ([BenefitLineId]: number[]) => {
    const stands = await validateBarWrite(app, props.validateCart, {
      BarShoppingCartIdList: [],
      BenefitLineId,
    });
    await props.raise({ kind: "cartChanged" });
    if (stands) await props.raise({ kind: "backToList" });
  };
  /** After a points line leaves the cart, the step reads the user's points vouchers again. */
  const ChangeStatusVoucher = async (IsToRead: boolean) => {
    if (IsToRead) await props.raise({ kind: "pointsFreed" });
  };

  // Editing only opens the chooser and returns before anything is written. Removing a line with
  // UsePoint "1" deletes it, raises pointsFreed, validates, then raises cartChanged and, if
  // accepted, backToList.
  const EditRemoveLine = useAction(
    "Bar_PurchaseIntegrated_EditRemoveProductSwipe",
    async (IsRemove: boolean, line: CartLine) => {
      if (!IsRemove) return openProduct(lineDetailInputs(line, rows.categories));
      // Must come before the validation, which has to see the cart without this line.
      await ShoppingCart_Delete(app, line.Id);
      await ChangeStatusVoucher(line.UsePoint === "1");
      // No lines were added, so the validation is called just once, whatever it answers.
      await ValidateFromBar([]);
    },
  );

  // The grouped query returns no row for a category without active sub-categories; that reads as
  // 0, and hasSubs is then false.
  const subCount = (id: number) => subCounts.list.find((s) => s.LocalBarCategoryId === id)?.Count ?? 0;
  return {
    page: barStepPage(props.page),
    pages,
    theatre: theatre.first,
    /** The cart's lines as listed: the 3D glasses are counted, not listed. */
    lines: rows.cart.filter((line) => rows.glasses.id === "" || line.ProductUUID !== rows.glasses.id),
    /** The purchase's digital vouchers that hold bar products. */
    barVouchers: rows.vouchers.filter((v) => v.HasBarProducts),
    /** A voucher taken by a points line of the cart is not offered again. */
    offeredVouchers: vouchersLeft(rows.pointsVouchers, rows.cart),
    // Falls back to the "choose" text while the names are loading or when the product is not in
    // the local catalogue.
    voucherName: (UUID: string) =>
      voucherNames.list.find((p) => p.UUID === UUID)?.Description ?? STEP_TEXTS.choose,
    hasSubs: (id: number) => subCount(id) > 0,
    HideDrawer: () => void props.raise({ kind: "hideDrawer" }),
    // Sub-category 0 stands for a category opened directly, without a sub-category.
    openCategory: (BarCategoryId: number, BarSubCategoryId = 0) =>
      openProduct({ BarCategoryId, BarSubCategoryId }),
    openOtherProduct: (BarProductId: number) => openProduct({ IsOtherProduct: true, BarProductId }),
    openVoucherProduct: (voucher: VoucherProductRow) => openProduct(voucherDetailInputs(voucher)),
    openBenefit,
    // Editing and removing share one action, told apart by the first argument.
    editLine: (line: CartLine) => EditRemoveLine.run(false, line),
    removeLine: (line: CartLine) => EditRemoveLine.run(true, line),
    // The chooser reports each change with its `complete` flag, which travels with the choice so
    // that the pages know whether it can be added.
    productChanged: (add: BarAddProductInputs, complete: boolean) =>
      send({ kind: "productChanged", add, complete }),
    benefitChanged: (add: BarBenefitAddProductInputs, complete: boolean) =>
      send({ kind: "benefitChanged", add, complete }),
    ValidateFromBar,
    ValidateFromBarBenefit,
    ChangeStatusVoucher,
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow any change made there.
 */
export type BarStepModel = ReturnType<typeof useBarStep>;
