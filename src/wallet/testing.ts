// Test support of the wallet's screen tests: a stand-in for the page's intersection observer, through
// which a test scrolls a list to its end, and the wallet's sync unit held until the test ends its run.

import { vi } from "vitest";
import { type AppBed, type AppBedOptions, appBed, flush } from "../testing";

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

export interface HeldRun {
  /** The units run so far, in order. */
  runs: string[];
  /** Ends the run under way. */
  finish(): Promise<void>;
  fail(error: Error): Promise<void>;
}

export interface WalletBedOptions extends Omit<AppBedOptions, "server" | "syncUnits"> {
  /** The unit whose runs wait for the test's `finish()` or `fail()`; the bed's other units do nothing. */
  held: string;
  others?: readonly string[];
}

/** An app bed whose unit `held` runs only as far as the test lets it. */
export async function walletBed({
  held,
  others = [],
  ...options
}: WalletBedOptions): Promise<{ app: AppBed } & HeldRun> {
  const runs: string[] = [];
  let end = { done: () => {}, failed: (_: Error) => {} };
  const app = await appBed({
    ...options,
    syncUnits: {
      ...Object.fromEntries(others.map((unit) => [unit, async () => {}])),
      [held]: () => {
        runs.push(held);
        return new Promise<void>((done, failed) => {
          end = { done, failed };
        });
      },
    },
  });
  return {
    app,
    runs,
    finish: async () => {
      end.done();
      await flush();
    },
    fail: async (error) => {
      end.failed(error);
      await flush();
    },
  };
}
