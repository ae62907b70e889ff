// BarProductTypes: the types of a simple product on offer in a category (and sub-category) in one size; a
// tap reports the tapped type to the holder.

import "./bar-option-blocks.css";
import { useState } from "preact/hooks";
import { block, type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { type OptionPlace, productTypesQuery, TypeRowRec } from "./option-queries";
import { TypeOptions } from "./type-options";

export interface BarProductTypesProps extends OptionPlace {
  /** The chosen size; "UNIQUE" or "" for the products without sizes. */
  Size: string;
  /** The type chosen so far ("" for none yet). */
  SelectedType?: string;
  TypeSelection?: EventHandler<[Type: string]>;
}

function BarProductTypesBlock({
  BarCategoryId,
  BarSubCategoryId,
  Size,
  SelectedType = "",
  TypeSelection,
}: BarProductTypesProps) {
  const raise = useRaise();
  const [selected, setSelected] = useState(SelectedType);
  const GetLocalProductTypes = useLocalQuery(
    TypeRowRec,
    () => productTypesQuery({ BarCategoryId, BarSubCategoryId, Size }),
    { limit: 50 },
  );
  useLifecycle(
    {
      onParametersChanged: async () => {
        setSelected(SelectedType);
        await GetLocalProductTypes.refresh(50);
      },
    },
    { BarCategoryId, BarSubCategoryId, Size, SelectedType },
  );

  const SelectType = async (Type: string) => {
    setSelected(Type);
    await raise(TypeSelection, Type);
  };

  return (
    <TypeOptions
      testId="bar-product-types"
      types={GetLocalProductTypes.list.map((r) => r.Type)}
      selected={selected}
      onSelect={SelectType}
      loading={!GetLocalProductTypes.isFetched}
    />
  );
}

export const BarProductTypes = block("BarProductTypes", BarProductTypesBlock);
