// Step 5 of the ticket purchase, the bar, as the bar module draws it inside the purchase screen: the
// theatre's bar categories, the bar cart's lines (each to change or remove), the bar items that come with
// the chosen tickets, the user's points vouchers and digital vouchers, the repeat of the last order, and
// the pages that open over the list: the product chooser, the bar item chooser, the voucher chooser and
// the purchase detail. Every write is checked by the purchase's cart validation and taken back when it is
// refused. `purchaseBarStep` is what the composition root hands the purchase.

import "./purchase-step.css";
import { sql } from "drizzle-orm";
import { useState } from "preact/hooks";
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
import { inList, selectAll } from "../../platform/store";
import type { BarDrawerProps, BarStep, BarStepProps } from "../../purchase";
import { ShoppingCart_Delete, ShoppingCart_GetToValidateCreate } from "../cart/cart";
import { DeleteAllBarBenefit } from "../catalogue/benefit-catalogue";
import { BarLastPurchase } from "../last-order/bar-last-purchase";
import { BarOtherProducts } from "../shop/bar-other-products";
import { BarSkeleton } from "../shop/bar-skeleton";
import { BarSubGroups } from "../shop/bar-sub-groups";
import { BarUnavailable } from "../shop/bar-unavailable";
import {
  Bar_BenefitDetail,
  BarBenefit_PurchaseIntegratedAddProduct,
  type BarBenefitAddProductInputs,
} from "./benefit-detail";
import { type BarDetailInputs, NO_BAR_DETAIL, vouchersLeft } from "./choices";
import { BarVoucher_DrawerBarInfo, Purchase_DrawerBarInfo } from "./drawer-bar-info";
import {
  Bar_PurchaseIntegratedAddProduct,
  Bar_PurchaseIntegratedDetail,
  type BarAddProductInputs,
} from "./purchase-integrated-detail";
import { GetLocalTheatreByUUID } from "./queries";
import { enterBarStep, validateBarWrite } from "./step-writes";
import { BarVoucher_PurchaseIntegratedAddProduct, BarVoucherDetail } from "./voucher-detail";

export const STEP_TEXTS = {
  change: "Alterar",
  remove: "Remover",
  yourProducts: "O seu pedido",
  included: "Incluído nos bilhetes",
  choose: "Escolher",
  pending: "Por escolher",
  pointsVouchers: "Os seus vouchers de bar",
  digitalVouchers: "Vouchers com produtos de bar",
  glasses: "Óculos 3D",
} as const;

const SubCountRec = record("SubCountRec", { LocalBarCategoryId: t.long(), Count: t.integer() });

/** How many sub-categories each category has. */
const GetSubCategoryCounts = () =>
  sql`SELECT ${Local_BAR_PRODUCT_SUB_CATEGORY.LocalBarCategoryId}, COUNT(*) FROM ${Local_BAR_PRODUCT_SUB_CATEGORY}
      WHERE ${Local_BAR_PRODUCT_SUB_CATEGORY.IsActive} = ${true}
      GROUP BY ${Local_BAR_PRODUCT_SUB_CATEGORY.LocalBarCategoryId}`;

interface BenefitDetailInputs {
  ShoppingCartId: number;
  DrinksExternalId: string;
  BarProductId: number;
}

function PurchaseBarStep(props: BarStepProps) {
  const app = useApp();
  const { Controls, setControls } = props;
  // each opening draws a new chooser
  const [Opened, setOpened] = useState(0);
  const [BarDetailInputs, setBarDetailInputs] = useState<BarDetailInputs>(NO_BAR_DETAIL);
  const [BarAddProductInputs, setBarAddProductInputs] = useState<BarAddProductInputs | undefined>();
  const [BarBenefitDetailInputs, setBarBenefitDetailInputs] = useState<BenefitDetailInputs>({
    ShoppingCartId: 0,
    DrinksExternalId: "",
    BarProductId: 0,
  });
  const [BarBenefitAddProductInputs, setBarBenefitAddProductInputs] = useState<
    BarBenefitAddProductInputs | undefined
  >();
  const theatre = useLocalQuery(Local_THEATRERec, () => GetLocalTheatreByUUID(props.Purchase.TheaterUUID), {
    limit: 1,
  });
  const subCounts = useLocalQuery(SubCountRec, GetSubCategoryCounts);
  const voucherUUIDs = props.VoucherProducts.map((v) => v.BarProductUUID);
  // a voucher taken by a points line of the cart is not offered again
  const offeredVouchers = vouchersLeft(props.VoucherProducts, props.BarCart);
  const voucherNames = useLocalQuery(
    Local_BAR_PRODUCTRec,
    () => sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${inList(Local_BAR_PRODUCT.UUID, voucherUUIDs)}`,
  );
  useLifecycle({ onParametersChanged: () => voucherNames.refresh() }, { voucherUUIDs });
  const voucherName = (UUID: string) =>
    voucherNames.list.find((p) => p.UUID === UUID)?.Description ?? STEP_TEXTS.choose;
  const HideDrawer = () => props.Show_Hide_Drawer(true);

  const Bar_PurchaseIntegrated_GoToBarDetail = (inputs: Partial<BarDetailInputs>) => {
    props.OpenPage();
    setBarDetailInputs({ ...NO_BAR_DETAIL, DrinksExternalId: props.GroupDrinksId, ...inputs });
    setOpened((n) => n + 1);
    setControls({ ShowBarDetail: true, ShowBarAddProduct: false });
  };

  /** Opened on a line (by a tap or its swipe action), the chooser edits that line. */
  const Bar_PurchaseIntegrated_GoToBarBenefitDetail = (line: BenefitLine) => {
    props.OpenPage();
    setBarBenefitDetailInputs({
      ShoppingCartId: line.Id,
      DrinksExternalId: props.GroupDrinksId,
      BarProductId: line.LocalProductBenefitID,
    });
    setOpened((n) => n + 1);
    setControls({ ShowBarBenefitDetail: true, ShowBarBenefitAddProduct: false });
  };

  const ValidateFromBar = async (BarShoppingCartIdList: number[], takeBack?: () => Promise<void>) => {
    const stands = await validateBarWrite(app, props.ValidateCart, { BarShoppingCartIdList, takeBack });
    await props.RefreshCarts();
    if (stands) props.BackToBar();
  };
  const ValidateFromBarBenefit = async ([BenefitLineId]: number[]) => {
    const stands = await validateBarWrite(app, props.ValidateCart, {
      BarShoppingCartIdList: [],
      BenefitLineId,
    });
    await props.RefreshCarts();
    if (stands) props.BackToBar();
  };
  /** After a points line leaves the cart, the step reads the user's points vouchers again. */
  const ChangeStatusVoucher = async (IsToRead: boolean) => {
    if (IsToRead) await props.RefreshVoucherProducts();
  };

  const isOtherCategory = (LocalBarCategoryId: number) =>
    props.BarCategories.find((c) => c.Id === LocalBarCategoryId)?.IsLonely ?? false;

  const Bar_PurchaseIntegrated_EditRemoveProductSwipe = useAction(
    "Bar_PurchaseIntegrated_EditRemoveProductSwipe",
    async (IsRemove: boolean, line: CartLine) => {
      const IsVoucher = line.UsePoint === "1";
      if (!IsRemove) {
        const IsOtherProduct = isOtherCategory(line.LocalBarCategoryId);
        return Bar_PurchaseIntegrated_GoToBarDetail({
          IsOtherProduct,
          ShoppingCartId: line.Id,
          BarCategoryId: line.LocalBarCategoryId,
          BarSubCategoryId: line.LocalBarSubCategoryId,
          BarProductId: IsOtherProduct ? line.LocalBarProductId : 0,
          IsVoucher,
        });
      }
      await ShoppingCart_Delete(app, line.Id);
      if (IsVoucher) await ChangeStatusVoucher(true);
      await ValidateFromBar([]);
    },
  );

  const openVoucherProduct = (voucher: VoucherProductRow) =>
    Bar_PurchaseIntegrated_GoToBarDetail({
      BarCategoryId: voucher.LocalBarCategoryId,
      BarSubCategoryId: voucher.LocalBarSubCategoryId,
      IsVoucher: true,
      SizeVoucher: voucher.Size,
    });

  if (Controls.SeeMoreDrawer)
    return (
      <div class="bar-step" data-testid="bar-step-detail-page">
        {/* read as the page opens */}
        <Purchase_DrawerBarInfo Version={0} GlassesId={props.GlassesId} />
        <BarVoucher_DrawerBarInfo Local_Voucher_Complete_List_With_Bar={props.Vouchers} />
      </div>
    );

  if (Controls.ShowBarDetail)
    return (
      <div class="bar-step">
        <Bar_PurchaseIntegratedDetail
          key={Opened}
          {...BarDetailInputs}
          HideDrawer={HideDrawer}
          BarDetailInfoChange={(inputs, ShowButtonAddProduct) => {
            setBarAddProductInputs(inputs);
            setControls({ ShowBarAddProduct: ShowButtonAddProduct });
          }}
          ValidateProductFromBar={() => ValidateFromBar([])}
          ChangeStatusVoucher={ChangeStatusVoucher}
        />
        {Controls.ShowBarAddProduct && BarAddProductInputs && (
          <Bar_PurchaseIntegratedAddProduct
            BarShoppingCart={BarAddProductInputs.BarShoppingCart}
            Quantity={BarAddProductInputs.Quantity}
            ShoppingCartId={BarAddProductInputs.ShoppingCartId}
            UsePoint={BarAddProductInputs.IsVoucher ? "1" : "0"}
            ValidateProductFromBar={ValidateFromBar}
          />
        )}
      </div>
    );

  if (Controls.ShowBarBenefitDetail)
    return (
      <div class="bar-step">
        <Bar_BenefitDetail
          key={Opened}
          {...BarBenefitDetailInputs}
          HideDrawer={HideDrawer}
          BarDetailInfoChange={(inputs, ShowButtonAddProduct) => {
            setBarBenefitAddProductInputs(inputs);
            setControls({ ShowBarBenefitAddProduct: ShowButtonAddProduct });
          }}
        />
        {Controls.ShowBarBenefitAddProduct && BarBenefitAddProductInputs && (
          <BarBenefit_PurchaseIntegratedAddProduct
            ShoppingCartId={BarBenefitAddProductInputs.ShoppingCartId}
            BarShoppingCart={BarBenefitAddProductInputs.BarShoppingCart}
            ValidateProductFromBar={ValidateFromBarBenefit}
          />
        )}
      </div>
    );

  if (Controls.ShowVoucherBenefitDetail)
    return (
      <div class="bar-step">
        <BarVoucherDetail
          key={props.Selected_Voucher.VoucherToken}
          Local_Voucher_Complete_List_With_Bar={props.Selected_Voucher}
          HideDrawer={HideDrawer}
          UpdateVoucherCompleteList={props.UpdateVoucherCompleteList}
          BarDetailInfoChange={props.BarVoucher_DetailBarDetailInfoChange}
        />
        {Controls.ShowVoucherBenefitAddProduct && (
          <BarVoucher_PurchaseIntegratedAddProduct
            Local_Voucher_Complete_List_With_Bar={props.Selected_Voucher}
            IsEdit={props.IsVoucherEdit}
            ConfirmSelectionFromBar={async (voucher) => {
              await props.BarVoucher_ConfirmAndValidate(voucher);
              props.BackToBar();
            }}
          />
        )}
      </div>
    );

  const closed = theatre.first.Unavailable_Bar;
  const lines = props.BarCart.filter(
    (line) => props.GlassesId === "" || line.ProductUUID !== props.GlassesId,
  );
  const hasSubs = (id: number) => (subCounts.list.find((s) => s.LocalBarCategoryId === id)?.Count ?? 0) > 0;
  const barVouchers = props.Vouchers.filter((v) => v.HasBarProducts);
  return (
    <div class="bar-step" data-testid="bar-step">
      {props.BarCartBenefit.length > 0 && (
        <section class="bar-step_section" data-testid="bar-step-included">
          <h3>{STEP_TEXTS.included}</h3>
          <ul>
            {props.BarCartBenefit.map((line) => (
              <li key={line.Id} class={line.IsPending ? "bar-step_line -pending" : "bar-step_line"}>
                <button
                  type="button"
                  class="bar-step_lineText"
                  onClick={() => Bar_PurchaseIntegrated_GoToBarBenefitDetail(line)}
                >
                  <span>{line.ProductDescription}</span>
                  <small>{line.IsPending ? STEP_TEXTS.pending : line.ProductComposedDescription}</small>
                </button>
                <button
                  type="button"
                  class="a-colorLink"
                  onClick={() => Bar_PurchaseIntegrated_GoToBarBenefitDetail(line)}
                >
                  {line.IsPending ? STEP_TEXTS.choose : STEP_TEXTS.change}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {barVouchers.length > 0 && (
        <section class="bar-step_section" data-testid="bar-step-vouchers">
          <h3>{STEP_TEXTS.digitalVouchers}</h3>
          <ul>
            {barVouchers.map((v) => (
              <li key={v.VoucherToken} class={v.IsSelected ? "bar-step_line" : "bar-step_line -pending"}>
                <button
                  type="button"
                  class="bar-step_lineText"
                  onClick={() => props.BarVoucher_GoToVoucherDetail(v, false)}
                >
                  <span>{v.VoucherDescription}</span>
                  <small>{v.IsSelected ? v.ComposedDescription : STEP_TEXTS.pending}</small>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {lines.length > 0 && (
        <section class="bar-step_section" data-testid="bar-step-cart">
          <h3>{STEP_TEXTS.yourProducts}</h3>
          <ul>
            {lines.map((line) => (
              <li key={line.Id} class="bar-step_line">
                <span class="bar-step_lineText">
                  <span>{line.ProductDescription}</span>
                  {line.ProductComposedDescription !== "" && <small>{line.ProductComposedDescription}</small>}
                </span>
                <button
                  type="button"
                  class="a-colorLink"
                  onClick={() => Bar_PurchaseIntegrated_EditRemoveProductSwipe.run(false, line)}
                >
                  {STEP_TEXTS.change}
                </button>
                <button
                  type="button"
                  class="a-colorLink"
                  onClick={() => Bar_PurchaseIntegrated_EditRemoveProductSwipe.run(true, line)}
                >
                  {STEP_TEXTS.remove}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {props.GlassesCounter > 0 && (
        <p class="bar-step_glasses">{`${STEP_TEXTS.glasses}: ${props.GlassesCounter}`}</p>
      )}
      {offeredVouchers.length > 0 && (
        <section class="bar-step_section" data-testid="bar-step-points">
          <h3>{STEP_TEXTS.pointsVouchers}</h3>
          <ul>
            {offeredVouchers.map((voucher) => (
              <li key={voucher.Id} class="bar-step_line">
                <button type="button" class="bar-step_lineText" onClick={() => openVoucherProduct(voucher)}>
                  <span>{voucherName(voucher.BarProductUUID)}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {closed ? (
        <BarUnavailable
          Title={theatre.first.Unavailable_Title}
          Description={theatre.first.Unavailable_Description}
        />
      ) : Controls.IsSyncBar ? (
        <BarSkeleton />
      ) : (
        props.BarCategories.map((category) =>
          category.IsLonely ? (
            props.NeedsGlasses && (
              <section key={category.Id} class="bar-category">
                <h3>{category.Description}</h3>
                <BarOtherProducts
                  LocalBarCategoryId={category.Id}
                  RegularPurchase
                  IsTheatherPreSelected={false}
                  TheatherName=""
                  Online={Controls.isOnline}
                  RedirecToRegularPurchaseDetail={(BarProductId) =>
                    Bar_PurchaseIntegrated_GoToBarDetail({ IsOtherProduct: true, BarProductId })
                  }
                />
              </section>
            )
          ) : (
            <section key={category.Id} class="bar-category" data-testid={`bar-step-category-${category.Id}`}>
              {hasSubs(category.Id) ? (
                <>
                  <h3>{category.Description}</h3>
                  <BarSubGroups
                    LocalBarCategoryId={category.Id}
                    RedirecToRegularPurchaseDetail={(BarCategoryId, BarSubCategoryId) =>
                      Bar_PurchaseIntegrated_GoToBarDetail({ BarCategoryId, BarSubCategoryId })
                    }
                  />
                </>
              ) : (
                <button
                  type="button"
                  class="bar-step_category"
                  onClick={() => Bar_PurchaseIntegrated_GoToBarDetail({ BarCategoryId: category.Id })}
                >
                  {category.Description}
                </button>
              )}
            </section>
          ),
        )
      )}
      {!Controls.IsSyncLastPurchase && <BarLastPurchase IsPurchaseAll PurchaseItems={ValidateFromBar} />}
    </div>
  );
}

function PurchaseBarDrawer({ Version, GlassesId, Vouchers }: BarDrawerProps) {
  return (
    <>
      <Purchase_DrawerBarInfo Version={Version} GlassesId={GlassesId} />
      <BarVoucher_DrawerBarInfo Local_Voucher_Complete_List_With_Bar={Vouchers} />
    </>
  );
}

/** The bar step as the purchase takes it. */
export const purchaseBarStep: BarStep = {
  Step: PurchaseBarStep,
  Drawer: PurchaseBarDrawer,
  enter: enterBarStep,
  cartLines: async (app) => (await ShoppingCart_GetToValidateCreate(app, "purchase")).TheaterProducts,
  clear: DeleteAllBarBenefit,
};
