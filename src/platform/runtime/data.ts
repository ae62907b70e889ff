// Data fetches that start with the screen or block: local queries and server data actions.
// Results stay at their defaults until fetched; a failed fetch keeps the previous result.

import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import type { Fields, Infer, RecordType } from "../records";
import type { ServerAction } from "../server";
import { isSystemError } from "../server";
import type { SQL } from "../store";
import { useErrorChain } from "./chain";
import { useApp } from "./context";
import { useAlive } from "./lifecycle";

export type FetchStatus = "loading" | "fetched" | "failed";

interface FetchState<V> {
  readonly value: V;
  /** Of the newest request. */
  readonly status: FetchStatus;
  /** Some fetch has succeeded. */
  readonly fetched: boolean;
}

/**
 * The common core. Answers replace each other in the order of their requests: an answer to an older
 * request that arrives after a newer answer is dropped, and so is a failure of a request already superseded.
 * The fetch starts at mount; its failure goes up the chain. `fetch` rejects with the failure, for the
 * action that asked for it.
 */
function useFetch<V>(
  initial: () => V,
  load: () => Promise<V>,
  onAfterFetch: ((value: V) => unknown) | undefined,
) {
  const chain = useErrorChain();
  const alive = useAlive();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useRef<FetchState<V> | undefined>(undefined);
  if (!state.current) state.current = { value: initial(), status: "loading", fetched: false };
  const latest = useRef({ load, onAfterFetch });
  latest.current = { load, onAfterFetch };
  const requested = useRef(0);
  const applied = useRef(0);
  const fetcher = useRef<(() => Promise<void>) | undefined>(undefined);

  if (!fetcher.current) {
    const set = (patch: Partial<FetchState<V>>) => {
      state.current = { ...(state.current as FetchState<V>), ...patch };
      if (alive.current) rerender(undefined);
    };
    fetcher.current = async () => {
      const mine = ++requested.current;
      if (state.current?.status !== "loading") set({ status: "loading" });
      let value: V;
      try {
        value = await latest.current.load();
      } catch (error) {
        const superseded = mine < requested.current || !alive.current;
        if (superseded && !isSystemError(error)) return;
        if (!superseded) set({ status: "failed" });
        throw error;
      }
      if (mine < applied.current || !alive.current) return;
      applied.current = mine;
      set({ value, fetched: true, status: mine === requested.current ? "fetched" : state.current?.status });
      await latest.current.onAfterFetch?.(value);
    };
  }

  const fetch = fetcher.current;
  useLayoutEffect(() => {
    fetch().catch(chain.report);
  }, []);
  return { state: state as { readonly current: FetchState<V> }, fetch };
}

export interface LocalQueryOptions<S extends RecordType<Fields>> {
  /** Row limit; 0 = none. */
  limit?: number;
  /** After every successful fetch, with the rows fetched. */
  onAfterFetch?: (list: Infer<S>[]) => unknown;
}

/** Read through getters, so a continuation (after `await refresh()`) sees the newest rows. */
export interface LocalQuery<S extends RecordType<Fields>> {
  readonly list: Infer<S>[];
  /** The first row, or a record of defaults. */
  readonly first: Infer<S>;
  readonly isFetched: boolean;
  /** Fetches again, with a new row limit when given (kept for later fetches). */
  refresh(limit?: number): Promise<void>;
}

/** `query` is read at each fetch, so it sees the component's newest inputs and variables. */
export function useLocalQuery<S extends RecordType<Fields>>(
  shape: S,
  query: () => SQL,
  options: LocalQueryOptions<S> = {},
): LocalQuery<S> {
  const { store } = useApp();
  const limit = useRef(options.limit ?? 0);
  const { state, fetch } = useFetch<Infer<S>[]>(
    () => [],
    () => store.query(shape, query(), limit.current),
    options.onAfterFetch,
  );
  const result = useRef<LocalQuery<S> | undefined>(undefined);
  if (!result.current) {
    const defaults = shape.make() as Infer<S>;
    result.current = {
      get list() {
        return state.current.value;
      },
      get first() {
        return state.current.value[0] ?? defaults;
      },
      get isFetched() {
        return state.current.fetched;
      },
      refresh(newLimit) {
        if (newLimit !== undefined) limit.current = newLimit;
        return fetch();
      },
    };
  }
  return result.current;
}

/** A data action that is more than one server call: its outputs' record and how to get them. */
export interface DataSource<O extends RecordType<Fields>> {
  readonly output: O;
  fetch(): Promise<Infer<O>>;
}

export interface DataActionOptions<O extends RecordType<Fields>> {
  onAfterFetch?: (data: Infer<O>) => unknown;
}

export interface DataAction<O extends RecordType<Fields>> {
  /** The outputs, at their defaults until the first answer. */
  readonly data: Infer<O>;
  readonly status: FetchStatus;
  refresh(): Promise<void>;
}

/** `inputs` is read at each fetch: the component's inputs and variables that the action takes. */
export function useDataAction<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  source: ServerAction<I, O> | DataSource<O>,
  inputs?: () => Partial<Infer<I>>,
  options: DataActionOptions<O> = {},
): DataAction<O> {
  const { server } = useApp();
  const { state, fetch } = useFetch<Infer<O>>(
    () => source.output.make() as Infer<O>,
    () => ("fetch" in source ? source.fetch() : server.call(source, inputs?.() ?? {})),
    options.onAfterFetch,
  );
  const result = useRef<DataAction<O> | undefined>(undefined);
  if (!result.current) {
    result.current = {
      get data() {
        return state.current.value;
      },
      get status() {
        return state.current.status;
      },
      refresh: fetch,
    };
  }
  return result.current;
}
