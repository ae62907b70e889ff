// Draws the page's notice; mounted once by the app shell outside the screen outlet.

import { useLayoutEffect, useState } from "preact/hooks";
import type { NoticeService } from "./notices";

export function NoticeHost({ notices }: { notices: NoticeService }) {
  const [view, setView] = useState(notices.current);
  useLayoutEffect(() => {
    setView(notices.current);
    return notices.subscribe(() => setView(notices.current));
  }, [notices]);
  if (!view) return null;
  const urgent = view.messageType === 2 || view.messageType === 3;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a live region; its tap is a shortcut only
    <div
      key={view.id}
      class={view.classes}
      role={urgent ? "alert" : "status"}
      style={view.bottom === undefined ? undefined : { bottom: `${view.bottom}px` }}
      onClick={() => notices.tap(view.id)}
    >
      <span class="feedback-message-text">{view.message}</span>
    </div>
  );
}
