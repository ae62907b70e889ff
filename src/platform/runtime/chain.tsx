// The error road: block -> holder -> screen -> the screen's flow (trace named after it) -> the common handler.

import type { ComponentType } from "preact";
import { createContext, type FunctionComponent } from "preact";
import { useContext, useMemo } from "preact/hooks";
import { messageOf, trace } from "../diagnostics";
import { errorKind } from "../server";

export interface ErrorChain {
  /** The screen's or block's name: the first half of its actions' trace names. */
  readonly owner: string;
  /** Hands an error that this component does not handle to the next level. */
  report(error: unknown): Promise<void>;
}

/** Flows whose screens hand their errors straight to the common handler. */
export const COMMON_FLOW = "Common";

export const ErrorChainContext = createContext<ErrorChain | undefined>(undefined);

export function useErrorChain(): ErrorChain {
  const chain = useContext(ErrorChainContext);
  if (!chain) throw new Error("useErrorChain: not inside a screen");
  return chain;
}

export function screenErrorChain(
  screen: { readonly name: string; readonly flow: string },
  onCommonError: (error: unknown) => void | Promise<void>,
): ErrorChain {
  return {
    owner: screen.name,
    async report(error) {
      if (screen.flow !== COMMON_FLOW) trace(screen.flow, messageOf(error), errorKind(error));
      await onCommonError(error);
    },
  };
}

/** Runs a handler that may be async; what it throws or rejects with goes to `report`. */
export function runReporting(fn: () => unknown, report: (error: unknown) => Promise<void>): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    void report(error);
  }
}

/** Names a block: its actions trace as "<name>.<Action>"; its unhandled errors go on to its holder. */
/* @__NO_SIDE_EFFECTS__ */
export function block<P extends object>(name: string, Component: ComponentType<P>): FunctionComponent<P> {
  const Block: FunctionComponent<P> = (props) => {
    const holder = useErrorChain();
    const chain = useMemo(() => ({ owner: name, report: holder.report }), [holder]);
    return (
      <ErrorChainContext.Provider value={chain}>
        <Component {...props} />
      </ErrorChainContext.Provider>
    );
  };
  Block.displayName = name;
  return Block;
}
