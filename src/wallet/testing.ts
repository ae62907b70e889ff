// Test support of the wallet's screen tests: a stand-in for the page's intersection observer, through
// which a test scrolls a list to its end.

import { vi } from "vitest";
import { flush } from "../testing";

const ends = new Map<Element, () => void>();

/** Installs the stand-in; the lists' end marks register with it. */
export function installScrollEnds(): void {
  ends.clear();
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      private readonly seen: Element[] = [];
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
      observe(el: Element) {
        this.seen.push(el);
        ends.set(el, () => this.callback([{ isIntersecting: true }]));
      }
      disconnect() {
        for (const el of this.seen) ends.delete(el);
      }
    },
  );
}

/** Scrolls the list of the test id to its end. */
export async function scrollToEnd(testId: string): Promise<void> {
  const mark = document.querySelector(`[data-testid="${testId}"] .list-end`);
  const reach = mark && ends.get(mark);
  if (!reach) throw new Error(`No list end in "${testId}"`);
  reach();
  await flush();
}
