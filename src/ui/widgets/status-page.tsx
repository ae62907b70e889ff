// State_v3: a status page with a large icon over its shadow, a title, a text and a bottom area.

import type { ComponentChildren } from "preact";
import { ZorviIcon_v3 } from "./icon";

export interface StateProps {
  IconClassName: string;
  /** An identifier of `UIWidgets_Lib.ICON_SIZE`; the status page draws its icon at 5 rem whatever the size. */
  IconSize?: string;
  Title?: string;
  Text?: string;
  /** The page's buttons. */
  bottomPlaceholder?: ComponentChildren;
}

export function State_v3({
  IconClassName,
  IconSize = "xLarge",
  Title = "",
  Text = "",
  bottomPlaceholder,
}: StateProps) {
  return (
    <div class="o-state">
      <div class="o-stateImage">
        <span class={`o-stateIcon -shadow icon ${IconClassName}`} aria-hidden="true" />
        <span class="o-stateIcon">
          <ZorviIcon_v3 IconClassName={IconClassName} IconSize={IconSize} />
        </span>
      </div>
      <div class="o-stateContent">
        <h2 class="o-stateContent_title">{Title}</h2>
        {Text !== "" && <p class="o-stateContent_desc">{Text}</p>}
      </div>
      {bottomPlaceholder !== undefined && <div class="o-stateBottom">{bottomPlaceholder}</div>}
    </div>
  );
}
