// A host screen's handle on the bottom bar's plus drawer: whether it is open (told by the bar itself) and
// a way to close it (the host's back key). Spread `props` into `BottomBar`.

import { useRef, useState } from "preact/hooks";

export interface BottomBarDrawer {
  /** The drawer is open now (read at the moment of use, so a handler never sees a stale value). */
  isOpen(): boolean;
  /** Closes the open drawer. */
  close(): void;
  props: { DrawerControlInt: number; OnDrawerChanged: (open: boolean) => Promise<void> };
}

export function useBottomBarDrawer(): BottomBarDrawer {
  const open = useRef(false);
  const [DrawerControlInt, setDrawerControlInt] = useState(0);
  return {
    isOpen: () => open.current,
    close: () => setDrawerControlInt((n) => n + 1),
    props: {
      DrawerControlInt,
      OnDrawerChanged: async (isOpen) => {
        open.current = isOpen;
      },
    },
  };
}
