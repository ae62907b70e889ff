// Server markup on the page: sanitised, owned by this element (never diffed by the view), and with its
// links opened by the router instead of the web view: a path of the app's screens through its link check
// (registered screens only), any other address outside the app through its http(s) check. It stays empty
// until the sanitiser is in (fetched with the first such element).

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { log, messageOf, useApp } from "../../platform/runtime";
import {
  CONTENT_PROFILE,
  isInAppLink,
  isSanitizerLoaded,
  loadSanitizer,
  type SanitizeProfile,
  sanitizeHtml,
} from "./sanitize";

export interface SanitizedHtmlProps {
  html: string;
  class?: string;
  /** Runs on the element each time its content has been put in (the FAQ highlighter marks text here). */
  decorate?: (el: HTMLElement) => void;
  testId?: string;
  /** What the markup may keep; the content pages' allow-list by default. */
  profile?: SanitizeProfile;
}

export function SanitizedHtml({
  html,
  class: className,
  decorate,
  testId,
  profile = CONTENT_PROFILE,
}: SanitizedHtmlProps) {
  const { router } = useApp();
  const ref = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(isSanitizerLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadSanitizer().then(
      () => live && setReady(true),
      (error: unknown) => log(`The sanitiser could not be loaded: ${messageOf(error)}`, "Movara_MOB"),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  const clean = useMemo(() => (ready ? sanitizeHtml(html, profile) : ""), [ready, html, profile]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.innerHTML = clean;
    decorate?.(el);
  });
  // a link's keyboard activation is a click too
  useLayoutEffect(() => {
    const el = ref.current;
    const openLink = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.("a");
      if (!link || !el?.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute("href");
      if (!href) return;
      if (isInAppLink(href)) router.openLink(href);
      else router.openExternal(href);
    };
    el?.addEventListener("click", openLink);
    return () => el?.removeEventListener("click", openLink);
  }, [router]);
  return <div ref={ref} class={className} data-testid={testId} />;
}
