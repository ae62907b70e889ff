// Bar_BenefitDetail: the chooser of a bar item that comes with a ticket type, one product per slot of the
// item, read from the ticket types' catalogue; every pick is reported to the step, which shows the
// confirmation, BarBenefit_PurchaseIntegratedAddProduct, once every slot has its product. Opened on a line
// it edits that line, and confirming completes it; opened without one it completes the item's first
// pending line. Its logic is `useBenefitChooser`; the confirmation is in benefit-add.tsx.

import { useState } from "preact/hooks";
import { block, type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { TypeRowRec } from "../blocks/option-queries";
import { TypeOptions } from "../blocks/type-options";
import type { BarBenefitShoppingCart } from "../data/records";
import { ChooserPicture } from "./chooser-picture";
import { GetBenefitSlotTypes } from "./queries";
import { useBenefitChooser } from "./use-benefit-chooser";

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
        loading={!types.isFetched}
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
  const { cart, item, Slots, picker, TypeSlotSelection } = useBenefitChooser(props);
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
        <div key={slot.Id} class="bar-step-detail_slot" ref={picker(i)}>
          <BenefitProductTypesByProductSlotId
            CurrentListIndex={i}
            LocalBarProductSlotId={slot.Id}
            SelectedType={cart.ProductItems.find((p) => p.SlotId === slot.Id)?.Type ?? ""}
            TypeSlotSelection={TypeSlotSelection}
          />
        </div>
      ))}
    </div>
  );
}

export const Bar_BenefitDetail = block("Bar_BenefitDetail", BarBenefitDetailBlock);
