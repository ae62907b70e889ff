// One question of the help page's accordions, which the cinema reopening's page shows too.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { SanitizedHtml } from "../sanitize/sanitized-html";
import type { FAQ } from "./data";
import { highlight } from "./highlight";
import { HighlightedText } from "./highlighted-text";

export const HELP_LINK_TEXT = "Obter ajuda";

/** One question of an accordion; its help link shows only where the holder gives `onHelp`. */
export function FaqItem(props: { faq: FAQ; term: string; isExpanded: boolean; onHelp?: () => unknown }) {
  const { faq, term, isExpanded } = props;
  // The holder's `isExpanded` gives the starting state; after that a tap changes this item alone
  // and the holder is not told.
  const [open, setOpen] = useState(isExpanded);
  // Brings the item back to the holder's value when that value changes. A new render with the same
  // value leaves an item the user has opened as it is. As a layout effect it runs before the
  // browser paints, so the old state does not flash.
  useLayoutEffect(() => setOpen(isExpanded), [isExpanded]);
  const title = useRef<HTMLButtonElement>(null);
  const toggle = () => {
    setOpen(!open);
    // Runs on closing as well as on opening. The second `?.` covers a DOM whose elements have no
    // `scrollIntoView`.
    title.current?.scrollIntoView?.({ behavior: "smooth", block: "start" });
  };
  // The answer is rendered while closed too and merely hidden, so opening an item does not have to
  // build its content first.
  return (
    <div class={open ? "section-expandable -open" : "section-expandable"} data-testid="faq-item">
      <button
        ref={title}
        type="button"
        class="section-expandable-title"
        aria-expanded={open}
        onClick={toggle}
      >
        <HighlightedText text={faq.Question} term={term} />
      </button>
      <div class="section-expandable-content" hidden={!open}>
        <SanitizedHtml html={faq.Answer} decorate={(el) => highlight(el, term)} />
        {faq.IsNeedHelpLink && props.onHelp && (
          <button type="button" class="btn a-btn faq-help-link" data-testid="faq-help" onClick={props.onHelp}>
            {HELP_LINK_TEXT}
          </button>
        )}
      </div>
    </div>
  );
}
