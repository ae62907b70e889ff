// BarProductTypesByProductSlotId: the types that may fill one slot of a menu in the bar shop's catalogue; a
// tap reports the block's own place in its holder's slot list and its slot with the tapped type, so that
// the holder knows which slot was answered.

import "./bar-option-blocks.css";
import { useState } from "preact/hooks";
import { block, type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { slotTypesQuery, TypeRowRec } from "./option-queries";
import { TypeOptions } from "./type-options";

export interface BarProductTypesByProductSlotIdProps {
  /** The slot's position in the holder's slot list. */
  CurrentListIndex: number;
  LocalBarProductSlotId: number;
  /** The type chosen for the slot so far ("" for none yet). */
  SelectedType?: string;
  TypeSlotSelection?: EventHandler<[CurrentListIndex: number, LocalBarProductSlotId: number, Type: string]>;
}

function BarProductTypesByProductSlotIdBlock({
  CurrentListIndex,
  LocalBarProductSlotId,
  SelectedType = "",
  TypeSlotSelection,
}: BarProductTypesByProductSlotIdProps) {
  const raise = useRaise();
  const [selected, setSelected] = useState(SelectedType);
  const GetLocalProductTypes = useLocalQuery(TypeRowRec, () => slotTypesQuery(LocalBarProductSlotId), {
    limit: 50,
  });
  useLifecycle(
    {
      onParametersChanged: async () => {
        setSelected(SelectedType);
        await GetLocalProductTypes.refresh(50);
      },
    },
    { LocalBarProductSlotId, SelectedType },
  );

  const SelectType = async (Type: string) => {
    setSelected(Type);
    await raise(TypeSlotSelection, CurrentListIndex, LocalBarProductSlotId, Type);
  };

  return (
    <TypeOptions
      testId="bar-product-slot-types"
      types={GetLocalProductTypes.list.map((r) => r.Type)}
      selected={selected}
      onSelect={SelectType}
      loading={!GetLocalProductTypes.isFetched}
    />
  );
}

export const BarProductTypesByProductSlotId = block(
  "BarProductTypesByProductSlotId",
  BarProductTypesByProductSlotIdBlock,
);
