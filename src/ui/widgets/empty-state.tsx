// What to show when a list is empty: with a picture, a title, a text and up to two buttons
// (EmptyStatesV2), or with text only (EmptyStatesV2_Text).

import type { ComponentChildren } from "preact";
import { resolveImageAddress } from "../theme/pictures";

export interface EmptyStatesProps {
  Title?: string;
  /** May be empty; a line break in it starts a new line. */
  Text?: string;
  /** The picture's address, a theme picture address ("img/MobileThemes_Movara.EmptyState_Dark_...svg"); empty for none. */
  SpokeUrl?: string;
  HasFooter?: boolean;
  primaryButtonPlaceholder?: ComponentChildren;
  secondaryButtonPlaceholder?: ComponentChildren;
}

export function EmptyStatesV2({
  Title = "",
  Text = "",
  SpokeUrl = "",
  HasFooter = false,
  primaryButtonPlaceholder,
  secondaryButtonPlaceholder,
}: EmptyStatesProps) {
  const picture = resolveImageAddress(SpokeUrl);
  return (
    <div class="m-emptyStateContainer">
      <div class="m-emptyState">
        {picture && (
          <div class="m-emptyState_alert">
            <img class="o-emptyState-img" src={picture} alt="" />
          </div>
        )}
        <div class="m-emptyState_content">
          <h2 class="m-emptyState_contentTitle">{Title}</h2>
          {Text !== "" && <p class="m-emptyState_contentDesc">{Text}</p>}
        </div>
      </div>
      {HasFooter && (
        <div class="m-emptyState_footer">
          {primaryButtonPlaceholder}
          {secondaryButtonPlaceholder}
        </div>
      )}
    </div>
  );
}

export function EmptyStatesV2_Text({ Title = "", Text = "" }: { Title?: string; Text?: string }) {
  return (
    <div class="m-emptyStateContainer">
      <div class="m-emptyState -noTop">
        <div class="m-emptyState_content">
          <h2 class="m-emptyState_contentTitle -smallTitle">{Title}</h2>
          {Text !== "" && <p class="m-emptyState_contentDesc">{Text}</p>}
        </div>
      </div>
    </div>
  );
}
