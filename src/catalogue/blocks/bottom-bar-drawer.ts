// The bottom bar's drawer as its holder screen sees it: told by the bar when it opens or closes, and closed
// by the holder's back key.

import { useRef, useState } from "preact/hooks";

export interface BottomBarDrawer {
  /** For the bar's `DrawerControlInt`: a new value closes an open drawer. */
  DrawerControlInt: number;
  /** For the bar's `OnDrawerChanged`. */
  OnDrawerChanged(open: boolean): void;
  /** Closes the drawer when it is open, and says whether it was. */
  closeIfOpen(): boolean;
}

export function useBottomBarDrawer(): BottomBarDrawer {
  const [DrawerControlInt, setDrawerControlInt] = useState(0);
  // a ref, so that a back press right after the bar's news reads the news
  const open = useRef(false);
  return {
    DrawerControlInt,
    OnDrawerChanged(isOpen) {
      open.current = isOpen;
    },
    closeIfOpen() {
      if (!open.current) return false;
      setDrawerControlInt((n) => n + 1);
      return true;
    },
  };
}
