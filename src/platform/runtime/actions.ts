// Screen and block actions (busy flag, double-tap guard, all-errors handler) and events raised to the holder.

import { useCallback, useRef, useState } from "preact/hooks";
import { messageOf, trace } from "../diagnostics";
import { errorKind, isSystemError } from "../server";
import { type ErrorChain, useErrorChain } from "./chain";
import { type AppServices, useApp } from "./context";
import { useAlive } from "./lifecycle";

export interface ActionOptions {
  /**
   * The all-errors handler. Every error is traced as "<Owner>.<Action>"; a system error then goes on up
   * the chain. Any other error unlocks the guard and runs this handler; without one, the app's text for it
   * (`AppServices.errorText`) is shown as an error notice. `false`: the action has no handler and every
   * error goes up the chain.
   */
  onError?: ((error: unknown) => unknown) | false;
}

export interface Action<A extends unknown[]> {
  /** True from the start of a run until it ends, however it ends. */
  readonly busy: boolean;
  /** Runs the action; a call while it runs is ignored. Never rejects: failures take the error road. */
  run(...args: A): Promise<void>;
}

interface Context {
  readonly options: ActionOptions;
  readonly chain: ErrorChain;
  readonly services: AppServices;
}

async function handleFailure(
  name: string,
  error: unknown,
  { options, chain, services }: Context,
): Promise<void> {
  if (options.onError === false) return chain.report(error);
  trace(`${chain.owner}.${name}`, messageOf(error), errorKind(error));
  if (isSystemError(error)) return chain.report(error);
  services.guard.unlock();
  if (!options.onError) {
    services.notices.show({ kind: "error", message: services.errorText(error) });
    return;
  }
  try {
    await options.onError(error);
  } catch (failure) {
    await chain.report(failure);
  }
}

export function useAction<A extends unknown[]>(
  name: string,
  fn: (...args: A) => unknown,
  options: ActionOptions = {},
): Action<A> {
  const services = useApp();
  const chain = useErrorChain();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useRef({ fn, context: { options, chain, services } });
  latest.current = { fn, context: { options, chain, services } };

  const run = useCallback(
    async (...args: A) => {
      if (running.current || !alive.current) return;
      running.current = true;
      setBusy(true);
      const { fn: body, context } = latest.current;
      let failure: { error: unknown } | undefined;
      try {
        await body(...args);
      } catch (error) {
        failure = { error };
      } finally {
        running.current = false;
        if (alive.current) setBusy(false);
      }
      if (failure) await handleFailure(name, failure.error, context);
    },
    [name, alive],
  );
  return { busy, run };
}

/** A screen action whose calls while it runs wait their turn instead of being dropped: every tap counts, in
 *  order. The taps after a failed one are dropped (they never run later, on some unrelated tap). */
export function useQueuedAction<A extends unknown[]>(
  name: string,
  work: (...args: A) => Promise<void>,
  options: ActionOptions = {},
): (...args: A) => Promise<void> {
  const waiting = useRef<A[]>([]);
  const latestWork = useRef(work);
  latestWork.current = work;
  const action = useAction(
    name,
    async () => {
      try {
        for (let next = waiting.current.shift(); next; next = waiting.current.shift())
          await latestWork.current(...next);
      } catch (error) {
        waiting.current = [];
        throw error;
      }
    },
    options,
  );
  return (...args: A) => {
    waiting.current.push(args);
    return action.run();
  };
}

/** An event of a block, handled by its holder: `await raise(props.onSelect, item)`. */
export type EventHandler<A extends unknown[] = []> = (...args: A) => unknown;

/**
 * Raises an event to the holder and waits for its handler. Nothing is raised once the block is gone;
 * what the handler throws goes up the chain.
 */
export function useRaise(): <A extends unknown[]>(
  handler: EventHandler<A> | undefined,
  ...args: A
) => Promise<void> {
  const chain = useErrorChain();
  const alive = useAlive();
  const latestChain = useRef(chain);
  latestChain.current = chain;
  return useCallback(
    async <A extends unknown[]>(handler: EventHandler<A> | undefined, ...args: A) => {
      if (!handler || !alive.current) return;
      try {
        await handler(...args);
      } catch (error) {
        await latestChain.current.report(error);
      }
    },
    [alive],
  );
}
