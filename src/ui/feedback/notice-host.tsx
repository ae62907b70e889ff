// Draws the page's notice; mounted once by the app shell outside the screen outlet. While a notice stands,
// its height is the page's `--notice-room`, the room the screen's content leaves for it.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { NoticeService } from "./notices";

export function NoticeHost({ notices }: { notices: NoticeService }) {
  const [view, setView] = useState(notices.current);
  useLayoutEffect(() => {
    setView(notices.current);
    return notices.subscribe(() => setView(notices.current));
  }, [notices]);
  const ref = useNoticeClasses(view?.classes ?? "");
  useNoticeRoom(ref, view?.id);
  useLayoutEffect(() => {
    notices.drawn(ref.current);
    return () => notices.drawn(null);
  }, [notices, ref, view?.id]);
  if (!view) return null;
  const urgent = view.messageType === 2 || view.messageType === 3;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a live region; its tap is a shortcut only
    <div
      key={view.id}
      ref={ref}
      role={urgent ? "alert" : "status"}
      style={view.bottom === undefined ? undefined : { bottom: `${view.bottom}px` }}
      onClick={() => notices.tap(view.id)}
    >
      <span class="feedback-message-text">{view.message}</span>
      {view.closable && (
        <button
          type="button"
          class="feedback-message-close"
          aria-label="Fechar"
          onClick={(e) => {
            e.stopPropagation();
            notices.leave();
          }}
        >
          <span class="icon-close a-icon" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** Keeps the page's `--notice-room` at the height of the notice on screen, and removes it with the notice. */
function useNoticeRoom(ref: { current: HTMLDivElement | null }, id: number | undefined) {
  useLayoutEffect(() => {
    const element = ref.current;
    if (id === undefined || !element) return;
    const root = element.ownerDocument.documentElement;
    const measure = () => root.style.setProperty("--notice-room", `${element.offsetHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty("--notice-room");
    };
  }, [ref, id]);
}

/**
 * Keeps the element's classes in step with the notice's own, one by one, so that a redraw of the same notice
 * leaves the classes that other code added to it ("hidden" from the close actions). A new notice is a new
 * element and starts from its own classes only.
 */
function useNoticeClasses(classes: string) {
  const ref = useRef<HTMLDivElement>(null);
  const applied = useRef<{ element: HTMLDivElement | null; classes: string[] }>({
    element: null,
    classes: [],
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const next = classes.split(" ").filter(Boolean);
    const before = applied.current.element === element ? applied.current.classes : [];
    element.classList.remove(...before.filter((c) => !next.includes(c)));
    element.classList.add(...next);
    applied.current = { element, classes: next };
  });
  return ref;
}
