// ListEnd: a mark after the last item of a paged list; `OnScrollEnding` runs each time the mark scrolls
// into view.

import { useEffect, useRef } from "preact/hooks";
import type { EventHandler } from "../../platform/runtime";

export function ListEnd({ OnScrollEnding }: { OnScrollEnding: EventHandler }) {
  const mark = useRef<HTMLDivElement>(null);
  const latest = useRef(OnScrollEnding);
  latest.current = OnScrollEnding;
  useEffect(() => {
    const el = mark.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={mark} class="list-end" aria-hidden="true" />;
}
