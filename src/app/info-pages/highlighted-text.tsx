// Plain text with the search text marked: the element's children belong to this component alone, so the
// marks never meet the view's own text nodes.

import { useLayoutEffect, useRef } from "preact/hooks";
import { highlight } from "./highlight";

export function HighlightedText({
  text,
  term,
  class: className,
}: {
  text: string;
  term: string;
  class?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.textContent = text;
    highlight(el, term);
  }, [text, term]);
  return <span ref={ref} class={className} />;
}
