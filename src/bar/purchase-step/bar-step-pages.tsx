// The pages of the bar step that open over its list, each a chooser with its add block below it while the
// choice is complete: a product (of a category, an other product, a points voucher's, a cart line to edit),
// a ticket type's bar item, a digital voucher's bar products; and the purchase detail.

import type { BarStepProps } from "../../purchase";
import { BarBenefit_PurchaseIntegratedAddProduct } from "./benefit-add";
import { Bar_BenefitDetail } from "./benefit-detail";
import { BarVoucher_DrawerBarInfo, Purchase_DrawerBarInfo } from "./drawer-bar-info";
import { addsChoice } from "./pages";
import { Bar_PurchaseIntegratedAddProduct } from "./purchase-integrated-add";
import { Bar_PurchaseIntegratedDetail } from "./purchase-integrated-detail";
import type { BarStepModel } from "./use-bar-step";
import { BarVoucher_PurchaseIntegratedAddProduct, BarVoucherDetail } from "./voucher-detail";

/**
 * `step` carries what the bar module works out, its add data and write functions, while `props`
 * carries what the purchase owns, its open page, rows and `raise`. The choosers below need both,
 * since the purchase decides whether the add block may show and the step supplies what it adds.
 */
interface PageProps {
  step: BarStepModel;
  props: BarStepProps;
}

export function PurchaseDetailPage({ props }: PageProps) {
  return (
    <div class="bar-step" data-testid="bar-step-detail-page">
      {/* read as the page opens */}
      <Purchase_DrawerBarInfo Version={0} GlassesId={props.rows.glasses.id} />
      <BarVoucher_DrawerBarInfo Local_Voucher_Complete_List_With_Bar={props.rows.vouchers} />
    </div>
  );
}

/**
 * The key is `Opened`, so a new value remounts the chooser and drops the state of the earlier
 * choice instead of carrying it into the next product.
 */
export function ProductPage({ step, props }: PageProps) {
  // The add data can be absent, and the add block reads its fields directly, so `addsChoice` alone
  // is not enough to draw it: both conditions must hold.
  const add = step.pages.ProductAdd;
  return (
    <div class="bar-step">
      <Bar_PurchaseIntegratedDetail
        key={step.pages.Opened}
        {...step.pages.Product}
        HideDrawer={step.HideDrawer}
        BarDetailInfoChange={step.productChanged}
        ValidateProductFromBar={() => step.ValidateFromBar([])}
        ChangeStatusVoucher={step.ChangeStatusVoucher}
      />
      {addsChoice(props.page, "product") && add && (
        <Bar_PurchaseIntegratedAddProduct
          BarShoppingCart={add.BarShoppingCart}
          Quantity={add.Quantity}
          ShoppingCartId={add.ShoppingCartId}
          UsePoint={add.IsVoucher ? "1" : "0"}
          ValidateProductFromBar={step.ValidateFromBar}
        />
      )}
    </div>
  );
}

/**
 * Built like the product page, but confirming goes through `ValidateFromBarBenefit`, because the
 * choice completes a line that came with a ticket instead of adding one to the bar cart.
 */
export function BenefitPage({ step, props }: PageProps) {
  const add = step.pages.BenefitAdd;
  return (
    <div class="bar-step">
      <Bar_BenefitDetail
        key={step.pages.Opened}
        {...step.pages.Benefit}
        HideDrawer={step.HideDrawer}
        BarDetailInfoChange={step.benefitChanged}
      />
      {addsChoice(props.page, "benefit") && add && (
        <BarBenefit_PurchaseIntegratedAddProduct
          ShoppingCartId={add.ShoppingCartId}
          BarShoppingCart={add.BarShoppingCart}
          ValidateProductFromBar={step.ValidateFromBarBenefit}
        />
      )}
    </div>
  );
}

/**
 * Keyed by the voucher's token, not by `Opened`. Each change is raised to the purchase and comes
 * back as `selectedVoucher`; with the same token the chooser stays mounted through that round
 * trip, and another voucher starts it afresh. The add block needs no absence check because the row
 * is always passed. Confirming returns the promise of `raise`, whereas the two change handlers
 * discard it.
 */
export function VoucherPage({ step, props }: PageProps) {
  const voucher = props.rows.selectedVoucher;
  return (
    <div class="bar-step">
      <BarVoucherDetail
        key={voucher.VoucherToken}
        Local_Voucher_Complete_List_With_Bar={voucher}
        HideDrawer={step.HideDrawer}
        UpdateVoucherCompleteList={(changed) =>
          void props.raise({ kind: "voucherChanged", voucher: changed })
        }
        BarDetailInfoChange={(complete) =>
          void props.raise({ kind: "choiceChanged", chooser: "voucher", complete })
        }
      />
      {addsChoice(props.page, "voucher") && (
        <BarVoucher_PurchaseIntegratedAddProduct
          Local_Voucher_Complete_List_With_Bar={voucher}
          IsEdit={voucher.IsSelected}
          ConfirmSelectionFromBar={(chosen) => props.raise({ kind: "voucherChosen", voucher: chosen })}
        />
      )}
    </div>
  );
}
