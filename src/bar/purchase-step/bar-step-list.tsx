// The bar step's list: the bar items that come with the tickets, the purchase's digital vouchers with bar
// products, the bar cart's lines (each to change or remove), the 3D glasses counted, the user's points
// vouchers, the theatre's bar categories (or its closure, or a skeleton while the bar syncs) and the repeat
// of the last order. Each section takes its rows and its taps as props.

import type { ComponentChildren } from "preact";
import type {
  Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  Local_BAR_SHOPPING_CART as CartLine,
  Local_BAR_PRODUCT_CATEGORY as CategoryRow,
  Local_VOUCHER_PRODUCT as VoucherProductRow,
} from "../../model";
import type { Local_Voucher_Complete_List_With_Bar as Voucher } from "../../purchase";
import { BarOtherProducts } from "../shop/bar-other-products";
import { BarSubGroups } from "../shop/bar-sub-groups";
import { STEP_TEXTS } from "./texts";

/** A titled section of the list, with its rows. */
function StepSection(props: { testId: string; title: string; children: ComponentChildren }) {
  return (
    <section class="bar-step_section" data-testid={props.testId}>
      <h3>{props.title}</h3>
      <ul>{props.children}</ul>
    </section>
  );
}

export function IncludedLines(props: { lines: readonly BenefitLine[]; onOpen(line: BenefitLine): void }) {
  if (props.lines.length === 0) return null;
  return (
    <StepSection testId="bar-step-included" title={STEP_TEXTS.included}>
      {props.lines.map((line) => (
        <li key={line.Id} class={line.IsPending ? "bar-step_line -pending" : "bar-step_line"}>
          <button type="button" class="bar-step_lineText" onClick={() => props.onOpen(line)}>
            <span>{line.ProductDescription}</span>
            <small>{line.IsPending ? STEP_TEXTS.pending : line.ProductComposedDescription}</small>
          </button>
          <button type="button" class="a-colorLink" onClick={() => props.onOpen(line)}>
            {line.IsPending ? STEP_TEXTS.choose : STEP_TEXTS.change}
          </button>
        </li>
      ))}
    </StepSection>
  );
}

export function DigitalVouchers(props: { vouchers: readonly Voucher[]; onOpen(voucher: Voucher): void }) {
  if (props.vouchers.length === 0) return null;
  return (
    <StepSection testId="bar-step-vouchers" title={STEP_TEXTS.digitalVouchers}>
      {props.vouchers.map((v) => (
        <li key={v.VoucherToken} class={v.IsSelected ? "bar-step_line" : "bar-step_line -pending"}>
          <button type="button" class="bar-step_lineText" onClick={() => props.onOpen(v)}>
            <span>{v.VoucherDescription}</span>
            <small>{v.IsSelected ? v.ComposedDescription : STEP_TEXTS.pending}</small>
          </button>
        </li>
      ))}
    </StepSection>
  );
}

export function CartLines(props: {
  lines: readonly CartLine[];
  onChange(line: CartLine): void;
  onRemove(line: CartLine): void;
}) {
  if (props.lines.length === 0) return null;
  return (
    <StepSection testId="bar-step-cart" title={STEP_TEXTS.yourProducts}>
      {props.lines.map((line) => (
        <li key={line.Id} class="bar-step_line">
          <span class="bar-step_lineText">
            <span>{line.ProductDescription}</span>
            {line.ProductComposedDescription !== "" && <small>{line.ProductComposedDescription}</small>}
          </span>
          <button type="button" class="a-colorLink" onClick={() => props.onChange(line)}>
            {STEP_TEXTS.change}
          </button>
          <button type="button" class="a-colorLink" onClick={() => props.onRemove(line)}>
            {STEP_TEXTS.remove}
          </button>
        </li>
      ))}
    </StepSection>
  );
}

export function PointsVouchers(props: {
  vouchers: readonly VoucherProductRow[];
  name(BarProductUUID: string): string;
  onOpen(voucher: VoucherProductRow): void;
}) {
  if (props.vouchers.length === 0) return null;
  return (
    <StepSection testId="bar-step-points" title={STEP_TEXTS.pointsVouchers}>
      {props.vouchers.map((voucher) => (
        <li key={voucher.Id} class="bar-step_line">
          <button type="button" class="bar-step_lineText" onClick={() => props.onOpen(voucher)}>
            <span>{props.name(voucher.BarProductUUID)}</span>
          </button>
        </li>
      ))}
    </StepSection>
  );
}

export interface BarCategoriesProps {
  categories: readonly CategoryRow[];
  /** The showing is in 3D: the other products (the glasses among them) are offered. */
  NeedsGlasses: boolean;
  isOnline: boolean;
  hasSubs(LocalBarCategoryId: number): boolean;
  onCategory(BarCategoryId: number, BarSubCategoryId?: number): void;
  onOtherProduct(BarProductId: number): void;
}

/** A category with sub-categories lists them; one without opens as a whole; the other products show only
 *  for a 3D showing. */
export function BarCategories(props: BarCategoriesProps) {
  return (
    <>
      {props.categories.map((category) =>
        category.IsLonely ? (
          props.NeedsGlasses && (
            <section key={category.Id} class="bar-category">
              <h3>{category.Description}</h3>
              <BarOtherProducts
                LocalBarCategoryId={category.Id}
                RegularPurchase
                IsTheatherPreSelected={false}
                TheatherName=""
                Online={props.isOnline}
                RedirecToRegularPurchaseDetail={props.onOtherProduct}
              />
            </section>
          )
        ) : (
          <section key={category.Id} class="bar-category" data-testid={`bar-step-category-${category.Id}`}>
            {props.hasSubs(category.Id) ? (
              <>
                <h3>{category.Description}</h3>
                <BarSubGroups
                  LocalBarCategoryId={category.Id}
                  RedirecToRegularPurchaseDetail={props.onCategory}
                />
              </>
            ) : (
              <button type="button" class="bar-step_category" onClick={() => props.onCategory(category.Id)}>
                {category.Description}
              </button>
            )}
          </section>
        ),
      )}
    </>
  );
}
