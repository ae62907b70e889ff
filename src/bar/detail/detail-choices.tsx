// The chooser's options: the sizes (while a size is to be chosen), then the types of a simple product or
// one strip of types per slot of a menu. A type tap hands on its strip's element, which the chooser
// scrolls past to the next choice.

import { useRef } from "preact/hooks";
import { BarProductSizes } from "../blocks/bar-product-sizes";
import { BarProductTypes } from "../blocks/bar-product-types";
import { BarProductTypesByProductSlotId } from "../blocks/bar-product-types-by-slot";
import type { SlotRow } from "./detail-queries";
import type { BarDetail } from "./use-bar-detail";

/**
 * Draws the option strips from one `detail` object and keeps no selection of its own; taps go back
 * through the callbacks on that object. The slot rows pick the layout: with none there is a single
 * strip of types, otherwise one strip per row, and both wait for `slotsReady`.
 */
export const SIZES_HEADING = "Tamanho";
export const TYPES_HEADING = "Tipo";
/**
 * Counts from one for the reader, so index 0 gives `Opção 1`.
 */
export const slotHeading = (index: number) => `Opção ${index + 1}`;

interface Place {
  BarCategoryId: number;
  BarSubCategoryId: number;
}

/**
 * The sizes depend on `NeedsSizeFilter` alone, so they can show before the slots are read. Slot
 * strips are keyed by slot Id, so slots with other Ids get new strips and refs instead of
 * inheriting old ones.
 */
export function DetailChoices({ detail, place }: { detail: BarDetail; place: Place }) {
  const { choice, slotsReady, slots } = detail;
  return (
    <>
      {choice.NeedsSizeFilter && (
        <div class="bar-detail_choice">
          <h3 class="bar-detail_heading">{SIZES_HEADING}</h3>
          <BarProductSizes
            {...place}
            SelectedSize={choice.SelectedSize}
            SizeDefault={detail.sizeDefault}
            SizeSelection={detail.sizeTap}
          />
        </div>
      )}
      {slotsReady && detail.sizeSettled && slots.length === 0 && <TypesStrip detail={detail} place={place} />}
      {slotsReady &&
        slots.map((row, index) => (
          <SlotStrip key={row.Local_BAR_PRODUCT_SLOT.Id} row={row} index={index} detail={detail} />
        ))}
    </>
  );
}

/**
 * The ref is on the wrapper, so the element handed on spans heading and options together. It is
 * read at the tap, once mounted; during the first render it is still null.
 */
function TypesStrip({ detail, place }: { detail: BarDetail; place: Place }) {
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div class="bar-detail_choice" ref={strip}>
      <h3 class="bar-detail_heading">{TYPES_HEADING}</h3>
      <BarProductTypes
        {...place}
        Size={detail.choice.SelectedSize}
        SelectedType={detail.choice.SelectedType}
        TypeSelection={(Type) => detail.chooseType(strip.current, Type)}
      />
    </div>
  );
}

function SlotStrip({ row, index, detail }: { row: SlotRow; index: number; detail: BarDetail }) {
  const strip = useRef<HTMLDivElement>(null);
  return (
    <div class="bar-detail_choice" ref={strip} data-testid="bar-detail-slot">
      <h3 class="bar-detail_heading">{slotHeading(index)}</h3>
      <BarProductTypesByProductSlotId
        CurrentListIndex={index}
        LocalBarProductSlotId={row.Local_BAR_PRODUCT_SLOT.Id}
        SelectedType={row.SelectedType}
        TypeSlotSelection={(i, id, Type) => detail.chooseSlotType(strip.current, i, id, Type)}
      />
    </div>
  );
}
