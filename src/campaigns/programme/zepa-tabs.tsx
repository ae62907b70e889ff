// The programme page's tabs: how to take part, with its section to expand, and the conditions' card.

import type { RefObject } from "preact";
import { useState } from "preact/hooks";
import { Tabs } from "../../ui/later";
import { EXPAND_SECTION, EXPANDED_TEXT, TABS, TERMS_TEXT } from "./texts";

export interface ZepaTabsProps {
  /**
   * 0 shows the expandable section; any other value shows the conditions' card.
   */
  ActiveTab: number;
  onTabChange: (tab: number) => void;
  tabsRef: RefObject<HTMLDivElement | null>;
  /**
   * Attached only while the card is drawn, so it holds null on the first tab. Code that scrolls to
   * or measures the card must switch tabs first and wait for the draw.
   */
  termsCard: RefObject<HTMLElement | null>;
}

/**
 * The parent owns the active tab: a tap only reports through `onTabChange`, and nothing moves
 * until `ActiveTab` comes back changed.
 */
export function ZepaTabs(props: ZepaTabsProps) {
  // kept while the other tab shows
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <div ref={props.tabsRef} class="zepa-tabs">
      <Tabs Headers={TABS} ActiveTab={props.ActiveTab} OnTabChange={props.onTabChange}>
        {props.ActiveTab === 0 ? (
          <section class="zepa-expandable">
            <button type="button" aria-expanded={isExpanded} onClick={() => setIsExpanded((v) => !v)}>
              {EXPAND_SECTION}
            </button>
            {isExpanded && <p>{EXPANDED_TEXT}</p>}
          </section>
        ) : (
          <article ref={props.termsCard} class="zepa-terms-card" data-testid="TermsCard">
            <p>{TERMS_TEXT}</p>
          </article>
        )}
      </Tabs>
    </div>
  );
}
