// The header parts of detail and modal screens: the back arrow and the close icon only tell their host
// that they were tapped; the title shows its text.

import "./headers.css";
import { block, type EventHandler, useAction, useRaise } from "../../platform/runtime";
import { useBackArrow, ZorviIcon_v3 } from "../../ui";

interface HeaderIconProps {
  /** Draws the icon on a background. */
  IsNeededIconBackground?: boolean;
}

/**
 * Both icons take their base class from here and add their own `back` or `close` after it, for
 * instance "app-menu-icon -withBackground back".
 */
const iconClass = (IsNeededIconBackground: boolean) =>
  IsNeededIconBackground ? "app-menu-icon -withBackground" : "app-menu-icon";

/**
 * Only the tap on the arrow is reported through `OnArrowClick`. A host that wants the device's
 * back key to do the same passes its callback to the layout as well, as ScreenUnavailable does.
 */
export const Header_L_Lvl_2 = block(
  "Header_L_Lvl_2",
  ({ IsNeededIconBackground = false, OnArrowClick }: HeaderIconProps & { OnArrowClick?: EventHandler }) => {
    const raise = useRaise();
    const OnClick = useAction("OnClick", () => raise(OnArrowClick), { onError: false });
    // The close header makes no such call, so the two blocks differ in more than their icon.
    useBackArrow();
    return (
      <button
        type="button"
        class={`${iconClass(IsNeededIconBackground)} back`}
        aria-label="Voltar"
        data-testid="header-back"
        onClick={() => OnClick.run()}
      >
        <ZorviIcon_v3 IconClassName="icon-arrow-left" IconSize="large" />
      </button>
    );
  },
);

export const Header_L_Lvl_3 = block(
  "Header_L_Lvl_3",
  ({ IsNeededIconBackground = false, OnCloseClick }: HeaderIconProps & { OnCloseClick?: EventHandler }) => {
    const raise = useRaise();
    // Named apart from the `OnCloseClick` prop, which it would otherwise shadow while needing to
    // raise it.
    const OnCloseClickAction = useAction("OnCloseClickAction", () => raise(OnCloseClick), { onError: false });
    return (
      <button
        type="button"
        class={`${iconClass(IsNeededIconBackground)} close`}
        aria-label="Fechar"
        data-testid="header-close"
        onClick={() => OnCloseClickAction.run()}
      >
        <ZorviIcon_v3 IconClassName="icon-close" IconSize="large" />
      </button>
    );
  },
);

/**
 * A plain function, as it has no action to run; without a title the heading is still drawn, empty.
 */
export function Header_Title({ Title = "" }: { Title?: string }) {
  return <h1 class="a-header-title">{Title}</h1>;
}
