// A holder's hold on one carousel block: the holder makes it, hands it to the block as `Control`, and moves
// the carousel through it; the block takes it up when ready and lets it go when it leaves the page.

import { useState } from "preact/hooks";

export interface CarouselControl {
  /** Moves the carousel to an item; false while no ready carousel holds this control. */
  goTo(index: number): boolean;
  /** The block's side: it hands over its go-to and gets back the step that takes it away again. */
  attach(goTo: (index: number) => void): () => void;
}

export function carouselControl(): CarouselControl {
  let current: ((index: number) => void) | undefined;
  return {
    goTo(index) {
      current?.(index);
      return current !== undefined;
    },
    attach(goTo) {
      current = goTo;
      // a block laid out anew may take the control up before the one it replaces has let it go
      return () => {
        if (current === goTo) current = undefined;
      };
    },
  };
}

/** A carousel control for the life of the holder. */
export function useCarouselControl(): CarouselControl {
  return useState(carouselControl)[0];
}
