// The purchase's drawer: the people counted and the tickets chosen, and at the bar step the bar's lines and
// the link to the purchase detail.

import type { ComponentType } from "preact";
import { BAR_STEP } from "../../model";
import { DrawerVMovaraV2 } from "../../ui";
import { Purchase_DrawerTicketTypesDescription } from "../blocks/drawer-ticket-types";
import type { BarDrawerProps } from "./bar-step";
import type { Benefits } from "./benefits";
import { PURCHASE_TEXTS } from "./texts";
import type { PurchaseDrawer } from "./use-purchase-drawer";

/**
 * The drawer's own state comes in as one object; the rest is data of the screen that the drawer
 * only displays.
 */
export interface PurchaseDrawerViewProps {
  drawer: PurchaseDrawer;
  Step: number;
  SeatCount: number;
  /** Changes at every fetch of the ticket types. */
  TypesVersion: number;
  codes: Benefits["codes"];
  /**
   * The bar step supplies both the component to draw and its props, so the drawer needs no
   * knowledge of the bar's lines.
   */
  BarDrawer: BarDrawerProps & { View: ComponentType<BarDrawerProps> };
  SeeMore(): void;
}

/**
 * Draws from its props alone. The benefit codes are reshaped into voucher lines with an empty
 * amount and marked as not bar-only, and the bar part appears only at BAR_STEP.
 */
export function PurchaseDrawerView({
  drawer,
  Step,
  SeatCount,
  TypesVersion,
  codes,
  BarDrawer,
  SeeMore,
}: PurchaseDrawerViewProps) {
  // Hidden removes the drawer and its contents altogether, whereas IsOpen is passed on to a drawer
  // that is still rendered.
  if (drawer.Hidden) return null;
  // View is taken out so that it is not passed to itself as a prop; its capital letter makes JSX
  // treat it as a component.
  const { View, ...bar } = BarDrawer;
  return (
    <DrawerVMovaraV2 IsOpen={drawer.IsOpen} OnBgdClick={drawer.setIsOpen}>
      <section
        class="purchase-drawer"
        aria-label={PURCHASE_TEXTS.details}
        style={{ paddingBottom: `${drawer.BottomOffset}px` }}
      >
        <p class="purchase-drawer-people">{`${PURCHASE_TEXTS.people}: ${SeatCount}`}</p>
        <Purchase_DrawerTicketTypesDescription
          Version={TypesVersion}
          VoucherList={codes.tickets.map((v) => ({
            VoucherDescription: v.VoucherDescription,
            SeatsCount: v.SeatsCount,
            VoucherAmount: "",
            IsBarProductOnly: false,
          }))}
        />
        {Step === BAR_STEP && <View {...bar} />}
        {Step === BAR_STEP && (
          <button type="button" class="a-colorLink" onClick={SeeMore}>
            {PURCHASE_TEXTS.seeMore}
          </button>
        )}
      </section>
    </DrawerVMovaraV2>
  );
}
