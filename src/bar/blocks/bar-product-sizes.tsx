// BarProductSizes: the sizes on offer in a category (and sub-category), each with its price. After every
// fetch it tells its holder which size counts as the default: "UNIQUE" when nothing has a size, the
// voucher's own size for a voucher, else the first listed; a tap reports the tapped size. Up to three sizes
// share the row, four or more scroll sideways.

import "./bar-option-blocks.css";
import { useState } from "preact/hooks";
import type { Infer } from "../../platform/records";
import { block, type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { BarProductPrice } from "./bar-product-price";
import { type OptionPlace, productSizesQuery, SizeRowRec, UNIQUE_SIZE } from "./option-queries";
import { OptionsLoading } from "./type-options";

/** The most sizes that share one row; more scroll sideways. */
export const SIZES_IN_A_ROW = 3;

export interface BarProductSizesProps extends OptionPlace {
  /** The product is a voucher's, whose size is fixed: `SelectedSize`. */
  IsVoucher?: boolean;
  /** The size chosen so far ("" for none yet). */
  SelectedSize?: string;
  SizeDefault?: EventHandler<[Size: string]>;
  SizeSelection?: EventHandler<[Size: string]>;
}

/** The size that counts as chosen until the user taps one. */
export function defaultSize(
  rows: readonly Infer<typeof SizeRowRec>[],
  IsVoucher: boolean,
  SelectedSize: string,
) {
  const [first] = rows;
  if (!first) return UNIQUE_SIZE;
  return IsVoucher ? SelectedSize : first.Size;
}

function BarProductSizesBlock({
  BarCategoryId,
  BarSubCategoryId,
  IsVoucher = false,
  SelectedSize = "",
  SizeDefault,
  SizeSelection,
}: BarProductSizesProps) {
  const raise = useRaise();
  const [selected, setSelected] = useState(SelectedSize);
  const GetLocalProductSizes = useLocalQuery(
    SizeRowRec,
    () => productSizesQuery({ BarCategoryId, BarSubCategoryId }),
    {
      limit: 50,
      onAfterFetch: (rows) => raise(SizeDefault, defaultSize(rows, IsVoucher, SelectedSize)),
    },
  );
  useLifecycle(
    {
      onParametersChanged: async () => {
        setSelected(SelectedSize);
        await GetLocalProductSizes.refresh(50);
      },
    },
    { BarCategoryId, BarSubCategoryId, IsVoucher, SelectedSize },
  );

  const SelectSize = async (Size: string) => {
    setSelected(Size);
    await raise(SizeSelection, Size);
  };

  if (!GetLocalProductSizes.isFetched) return <OptionsLoading testId="bar-product-sizes" />;
  const rows = GetLocalProductSizes.list;
  const arrangement = rows.length <= SIZES_IN_A_ROW ? "-inARow" : "-scrolling";
  return (
    <div class={`bar-options bar-sizes ${arrangement}`} data-testid="bar-product-sizes">
      {rows.map(({ Size }) => (
        <button
          key={Size}
          type="button"
          class={`bar-option${Size === selected ? " -selected" : ""}`}
          aria-pressed={Size === selected}
          onClick={() => SelectSize(Size)}
        >
          <span class="bar-option_label">{Size}</span>
          <BarProductPrice BarCategoryId={BarCategoryId} BarSubCategoryId={BarSubCategoryId} Size={Size} />
        </button>
      ))}
    </div>
  );
}

export const BarProductSizes = block("BarProductSizes", BarProductSizesBlock);
