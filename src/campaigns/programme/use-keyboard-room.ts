// The room the programme page keeps below itself while the keyboard is up, and whether it stands in a small
// iOS window (read once the device's bridge is there).

import { useRef, useState } from "preact/hooks";
import { useApp, useLifecycle, useSubscription } from "../../platform/runtime";
import { isSmallIos, keyboardRoom } from "./zepa-page-detail-rules";

export function useKeyboardRoom() {
  const app = useApp();
  const smallIos = useRef(false);
  const [Is_Small_IOS, setIs_Small_IOS] = useState(false);
  const [Int_KeyboardHeight, setInt_KeyboardHeight] = useState(0);
  const [Is_KeyboardVisible, setIs_KeyboardVisible] = useState(false);

  const CheckWindowHeight = () => {
    smallIos.current = isSmallIos(app.device.bridge.operatingSystem(), window.innerHeight);
    setIs_Small_IOS(smallIos.current);
  };
  useLifecycle({
    onReady: () => {
      if (app.device.bridge.isLoaded()) CheckWindowHeight();
    },
  });

  useSubscription(
    (listener: (change: { phase: string; height: number }) => void) =>
      app.device.keyboard.subscribe(listener),
    (change) => {
      if (change.phase === "didShow") {
        setInt_KeyboardHeight(keyboardRoom(smallIos.current, change.height));
        setIs_KeyboardVisible(true);
      } else if (change.phase === "didHide") setIs_KeyboardVisible(false);
    },
  );

  /** The padding below the page, in px, while the keyboard is up. */
  const paddingBottom = Is_KeyboardVisible ? Int_KeyboardHeight : undefined;
  return { smallIos: Is_Small_IOS, paddingBottom };
}
