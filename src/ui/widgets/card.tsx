// CardFlex_V5: a tappable card laid out as a row of columns that the placing screen fills.

import type { ComponentChildren } from "preact";
import { block, type EventHandler, useRaise } from "../../platform/runtime";
import { RippleLayer } from "./ripple";

/**
 * Draws a card as an image slot and three columns, and turns clicks and the Enter and Space keys
 * into one event for the holder. Both paths end in the same handler, which checks `IsActive`, so
 * an inactive card stays silent for keyboard and pointer alike. Whether a click handler was passed
 * decides if the card presents itself as a button at all.
 */
export interface CardFlexProps {
  StyleClass?: string;
  LeftStyleClass?: string;
  RightStyleClass?: string;
  HasRipple?: boolean;
  /** While false a tap raises nothing. */
  IsActive?: boolean;
  innerImageLocation?: ComponentChildren;
  leftPlaceholder?: ComponentChildren;
  contentPlaceHolder?: ComponentChildren;
  rightPLaceholder?: ComponentChildren;
  OnCardClick?: EventHandler;
}

/**
 * Drops empty parts, so a card without extra classes gets "a-flexCard" with no trailing space.
 */
const join = (...parts: string[]) => parts.filter(Boolean).join(" ");

export const CardFlex_V5 = block(
  "CardFlex_V5",
  function CardFlex_V5({
    StyleClass = "",
    LeftStyleClass = "",
    RightStyleClass = "",
    HasRipple = false,
    IsActive = true,
    innerImageLocation,
    leftPlaceholder,
    contentPlaceHolder,
    rightPLaceholder,
    OnCardClick,
  }: CardFlexProps) {
    const raise = useRaise();
    const OnClick = () => {
      if (IsActive) void raise(OnCardClick);
    };
    // An inactive card with a handler keeps its button role and its place in the tab order, and is
    // marked `aria-disabled` instead.
    const tappable = OnCardClick !== undefined;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the card takes the button role when its holder handles taps
      <div
        class={join("a-flexCard", StyleClass)}
        data-hasripple={HasRipple ? "True" : undefined}
        role={tappable ? "button" : undefined}
        tabIndex={tappable ? 0 : undefined}
        aria-disabled={tappable && !IsActive ? "true" : undefined}
        onClick={OnClick}
        onKeyDown={(e) => {
          if (tappable && (e.key === "Enter" || e.key === " ")) {
            // Stops Space from scrolling the page, which a div, unlike a real button, would let
            // happen.
            e.preventDefault();
            OnClick();
          }
        }}
      >
        <div class="a-flexCardImage">{innerImageLocation}</div>
        <div class={join("a-flexCardColumn", LeftStyleClass)}>{leftPlaceholder}</div>
        <div class="a-flexCardColumn -flexCardColumn-master">{contentPlaceHolder}</div>
        <div class={join("a-flexCardColumn", RightStyleClass)}>{rightPLaceholder}</div>
        {HasRipple && <RippleLayer />}
      </div>
    );
  },
);
