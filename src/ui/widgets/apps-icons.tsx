// ZorviAppsIcons: the strip of the group's apps; a tap on it raises `OnIconClick`.

import { block, type EventHandler, useRaise } from "../../platform/runtime";
import {
  Image_App_ZorviEnergia,
  Image_App_ZorviId,
  Image_App_ZorviMercado,
  Image_App_ZorviPay,
  Image_App_ZorviViagens,
} from "../theme/images";

/**
 * Draws five app pictures inside one button, so a tap on whichever picture raises the same event,
 * without telling the holder which one was hit; the button's fixed label names the strip as a
 * whole for assistive technology.
 */
export const ZorviAppsIcons = block(
  "ZorviAppsIcons",
  function ZorviAppsIcons({ OnIconClick }: { OnIconClick?: EventHandler }) {
    const raise = useRaise();
    const OnClick = () => raise(OnIconClick);
    return (
      <button type="button" class="o-zorviApps" aria-label="Apps Zorvi" onClick={OnClick}>
        <Image_App_ZorviId />
        <Image_App_ZorviPay />
        <Image_App_ZorviMercado />
        <Image_App_ZorviViagens />
        <Image_App_ZorviEnergia />
      </button>
    );
  },
);
