// Server markup on the page: sanitised, owned by this element (never diffed by the view), and with its
// links opened outside the app through the router's http(s) check instead of leaving the web view.

import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { useApp } from "../../platform/runtime";
import { sanitizeHtml } from "./sanitize";

export interface SanitizedHtmlProps {
  html: string;
  class?: string;
  /** Runs on the element each time its content has been put in (the FAQ highlighter marks text here). */
  decorate?: (el: HTMLElement) => void;
  testId?: string;
}

export function SanitizedHtml({ html, class: className, decorate, testId }: SanitizedHtmlProps) {
  const { router } = useApp();
  const ref = useRef<HTMLDivElement>(null);
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.innerHTML = clean;
    decorate?.(el);
  });
  // a link's keyboard activation is a click too
  useLayoutEffect(() => {
    const el = ref.current;
    const openOutside = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.("a");
      if (!link || !el?.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute("href");
      if (href) router.openExternal(href);
    };
    el?.addEventListener("click", openOutside);
    return () => el?.removeEventListener("click", openOutside);
  }, [router]);
  return <div ref={ref} class={className} data-testid={testId} />;
}
