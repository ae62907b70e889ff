// BarSubGroups: a sideways strip of one category's sub-groups, each with its picture (its category's when it
// has none, an icon when neither has one); a tap asks the holder to open the product detail for that
// category and sub-group.

import "./shop.css";
import { block, type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { ZorviIcon_v3 } from "../../ui";
import { barImageAddress } from "./images";
import { SHOP_LIMITS, SubGroupTileRec, subGroupsQuery } from "./queries";

export interface BarSubGroupsProps {
  LocalBarCategoryId: number;
  RedirecToRegularPurchaseDetail?: EventHandler<[LocalBarCategoryId: number, LocalBarSubCategoryId: number]>;
}

export const BarSubGroups = block(
  "BarSubGroups",
  ({ LocalBarCategoryId, RedirecToRegularPurchaseDetail }: BarSubGroupsProps) => {
    const raise = useRaise();
    const GetSubGroupByGroupId = useLocalQuery(SubGroupTileRec, () => subGroupsQuery(LocalBarCategoryId), {
      limit: SHOP_LIMITS.subGroups,
    });
    useLifecycle(
      { onParametersChanged: () => GetSubGroupByGroupId.refresh(SHOP_LIMITS.subGroups) },
      { LocalBarCategoryId },
    );
    return (
      <div class="bar-strip" data-testid={`bar-sub-groups-${LocalBarCategoryId}`}>
        {GetSubGroupByGroupId.list.map((sub) => {
          const image = barImageAddress(sub.Image, sub.ImageFormat);
          return (
            <button
              type="button"
              key={sub.Id}
              class="bar-strip-item"
              data-testid={`bar-sub-group-${sub.Id}`}
              onClick={() => raise(RedirecToRegularPurchaseDetail, LocalBarCategoryId, sub.Id)}
            >
              <span class="bar-strip-image">
                {image ? (
                  <img src={image} alt="" />
                ) : (
                  <ZorviIcon_v3 IconClassName="icon-popcorn-new" IconSize="xLarge" />
                )}
              </span>
              <span class="bar-strip-label">{sub.Label || sub.Description}</span>
            </button>
          );
        })}
      </div>
    );
  },
);
