// The home screen's back key: an open drawer of the bottom bar closes first; otherwise the first press
// shows the exit message and a second press within the period sends the app to the background.

import { useRef, useState } from "preact/hooks";
import { getLastTimeBackPress, setLastTimeBackPress } from "../../app";
import { useApp, useTimers } from "../../platform/runtime";
import type { BottomBarDrawer } from "../blocks/bottom-bar-drawer";
import { backPressOutcome, EXIT_MESSAGE_MS } from "./exhibition-rules";

export function useBackKeyExit(drawer: BottomBarDrawer) {
  const app = useApp();
  const timers = useTimers();
  const [isExitMessageShown, setIsExitMessageShown] = useState(false);
  const exitTimer = useRef<number | undefined>(undefined);

  const ShowExitAppMessage = () => {
    timers.clear(exitTimer.current);
    setIsExitMessageShown(true);
    exitTimer.current = timers.setTimeout(() => setIsExitMessageShown(false), EXIT_MESSAGE_MS);
  };

  const OnBackButtonClick = () => {
    if (drawer.closeIfOpen()) return;
    const now = Date.now();
    if (backPressOutcome(now, getLastTimeBackPress()) === "minimise") {
      app.device.minimize.minimize();
      return;
    }
    setLastTimeBackPress(now);
    ShowExitAppMessage();
  };

  return { isExitMessageShown, OnBackButtonClick };
}
