// HeaderLvl1V2: the header of the tab roots, a title on the left and a right-hand row for the search
// icon and the user's picture, over a slanted band.

import type { ComponentChildren } from "preact";

export interface HeaderLvl1Props {
  Title?: string;
  /** "-spokeFilled" hides the band; "-noSpoke" draws a light header with a shadow and no band. */
  StyleClass?: string;
  /** The search field or its round icon. */
  searchPlaceholder?: ComponentChildren;
  /** The user's picture. */
  userPlaceholder?: ComponentChildren;
}

export function HeaderLvl1V2({
  Title = "",
  StyleClass = "",
  searchPlaceholder,
  userPlaceholder,
}: HeaderLvl1Props) {
  return (
    <div class={StyleClass === "" ? "a-header a-header-lvl1" : `a-header a-header-lvl1 ${StyleClass}`}>
      <div class="header-left">{Title !== "" && <h1 class="a-header-title">{Title}</h1>}</div>
      <div class="header-right">
        {searchPlaceholder !== undefined && <div class="a-searchIcon-container">{searchPlaceholder}</div>}
        {userPlaceholder !== undefined && <div class="a-headerUserImg">{userPlaceholder}</div>}
      </div>
      <div class="spoke_lvl1" aria-hidden="true" />
    </div>
  );
}
