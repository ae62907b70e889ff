// The moment the app's first screen has drawn its content, not only its placeholders, so that the start
// can leave what waits for it (the fetch of the next screens' code) until then. A screen that draws
// placeholders while it reads says so (`useDrawingPlaceholders`); one that says nothing has drawn its
// content as it is put in the page.

import { createContext } from "preact";
import { useContext, useLayoutEffect } from "preact/hooks";

export interface FirstContent {
  /** Resolves once a screen has been put in the page and no screen draws placeholders. */
  readonly drawn: Promise<void>;
  /** A screen draws placeholders until the returned call. */
  hold(): () => void;
  /** A screen has been put in the page. */
  shown(): void;
}

export function createFirstContent(): FirstContent {
  let holds = 0;
  let shown = false;
  let done: (() => void) | undefined;
  const drawn = new Promise<void>((resolve) => {
    done = resolve;
  });
  const settle = () => {
    if (!shown || holds > 0 || !done) return;
    done();
    done = undefined;
  };
  return {
    drawn,
    hold() {
      holds++;
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holds--;
        settle();
      };
    },
    shown() {
      shown = true;
      settle();
    },
  };
}

export const FirstContentContext = createContext<FirstContent | undefined>(undefined);

/** While `placeholders` is true, the screen shows placeholders in place of its content. */
export function useDrawingPlaceholders(placeholders: boolean): void {
  const first = useContext(FirstContentContext);
  useLayoutEffect(() => (placeholders && first ? first.hold() : undefined), [placeholders, first]);
}

/** Tells `FirstContent` that the screen holding it is in the page (after its own blocks have said whether
 *  they draw placeholders). */
export function useScreenShown(): void {
  const first = useContext(FirstContentContext);
  useLayoutEffect(() => first?.shown(), [first]);
}
