// Step 5 of the ticket purchase, the bar, as the bar module draws it inside the purchase screen: the
// theatre's bar categories, the bar cart's lines (each to change or remove), the bar items that come with
// the chosen tickets, the user's points vouchers and digital vouchers, the repeat of the last order, and
// the pages that open over the list: the product chooser, the bar item chooser, the voucher chooser and
// the purchase detail. Its logic is `useBarStep`; `purchaseBarStep` is what the composition root hands the
// purchase.

import "./purchase-step.css";
import type { BarDrawerProps, BarStep, BarStepProps } from "../../purchase";
import { ShoppingCart_GetToValidateCreate } from "../cart/cart";
import { DeleteAllBarBenefit } from "../catalogue/benefit-catalogue";
import { BarLastPurchase } from "../last-order/bar-last-purchase";
import { BarSkeleton } from "../shop/bar-skeleton";
import { BarUnavailable } from "../shop/bar-unavailable";
import { BarCategories, CartLines, DigitalVouchers, IncludedLines, PointsVouchers } from "./bar-step-list";
import { BenefitPage, ProductPage, PurchaseDetailPage, VoucherPage } from "./bar-step-pages";
import { BarVoucher_DrawerBarInfo, Purchase_DrawerBarInfo } from "./drawer-bar-info";
import { enterBarStep } from "./step-writes";
import { STEP_TEXTS } from "./texts";
import { useBarStep } from "./use-bar-step";

function PurchaseBarStep(props: BarStepProps) {
  const step = useBarStep(props);
  const { rows, syncing } = props;
  switch (step.page) {
    case "purchaseDetail":
      return <PurchaseDetailPage step={step} props={props} />;
    case "product":
      return <ProductPage step={step} props={props} />;
    case "benefit":
      return <BenefitPage step={step} props={props} />;
    case "voucher":
      return <VoucherPage step={step} props={props} />;
  }
  return (
    <div class="bar-step" data-testid="bar-step">
      <IncludedLines lines={rows.included} onOpen={step.openBenefit} />
      <DigitalVouchers
        vouchers={step.barVouchers}
        onOpen={(voucher) => props.raise({ kind: "openVoucher", voucher })}
      />
      <CartLines lines={step.lines} onChange={step.editLine} onRemove={step.removeLine} />
      {rows.glasses.count > 0 && (
        <p class="bar-step_glasses">{`${STEP_TEXTS.glasses}: ${rows.glasses.count}`}</p>
      )}
      <PointsVouchers
        vouchers={step.offeredVouchers}
        name={step.voucherName}
        onOpen={step.openVoucherProduct}
      />
      {step.theatre.Unavailable_Bar ? (
        <BarUnavailable
          Title={step.theatre.Unavailable_Title}
          Description={step.theatre.Unavailable_Description}
        />
      ) : syncing.bar ? (
        <BarSkeleton />
      ) : (
        <BarCategories
          categories={rows.categories}
          NeedsGlasses={rows.glasses.offered}
          isOnline={props.online}
          hasSubs={step.hasSubs}
          onCategory={step.openCategory}
          onOtherProduct={step.openOtherProduct}
        />
      )}
      {!syncing.lastOrder && <BarLastPurchase IsPurchaseAll PurchaseItems={step.ValidateFromBar} />}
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
