// One lifecycle for every screen and block: initialise, ready, render, parameters-changed, destroy.

import { useLayoutEffect, useRef } from "preact/hooks";
import { Decimal } from "../records";
import { runReporting, useErrorChain } from "./chain";

export interface LifecycleHandlers<I> {
  /** Starts during the first render, before anything is drawn; the component renders with its defaults meanwhile. */
  onInitialize?(): unknown;
  /** After the component's DOM and its children's are in the page; children are ready before their holder. */
  onReady?(): unknown;
  /** After every render, the first included (after ready). */
  onRender?(): unknown;
  /** After a render whose inputs differ in value from the previous ones; never on the first. */
  onParametersChanged?(previous: I): unknown;
  /** When the component leaves the page. */
  onDestroy?(): void;
}

/** A flag that turns false when the component leaves the page. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * `inputs` are the component's input values (not its event callbacks or children). Errors of the handlers,
 * thrown or rejected, go up the error chain.
 */
export function useLifecycle<I>(handlers: LifecycleHandlers<I>, inputs?: I): void {
  const chain = useErrorChain();
  const latest = useRef(handlers);
  latest.current = handlers;
  const run = (fn: () => unknown) => runReporting(fn, chain.report);

  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    run(() => latest.current.onInitialize?.());
  }

  useLayoutEffect(() => {
    run(() => latest.current.onReady?.());
    return () => run(() => latest.current.onDestroy?.());
  }, []);

  const previous = useRef(inputs);
  useLayoutEffect(() => {
    const before = previous.current as I;
    previous.current = inputs;
    if (!sameValue(before, inputs)) run(() => latest.current.onParametersChanged?.(before));
  });

  useLayoutEffect(() => {
    run(() => latest.current.onRender?.());
  });
}

const isPlain = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && [Object.prototype, null].includes(Object.getPrototypeOf(x));

/** Equality of input values: records and lists by content, decimals by value; callbacks count as equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === "function" && typeof b === "function") return true;
  if (a instanceof Decimal && b instanceof Decimal) return a.eq(b);
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((x, i) => x === b[i]);
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isPlain(a) && isPlain(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameValue(a[k], b[k]));
  }
  return false;
}
