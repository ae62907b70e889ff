// A wallet list read from the device in pages: its first read brings `LIST_ROWS` rows, and each scroll to its
// end, once the list holds nearly as many as its limit, reads it again with a page more.

import { useRef } from "preact/hooks";
import type { Fields, Infer, RecordType } from "../../platform/records";
import { useAction, useLocalQuery } from "../../platform/runtime";
import type { SQL } from "../../platform/store";
import { INCREMENT_RECORDS, LIST_ROWS, nextLimit } from "../queries";

export interface PagedList<R> {
  readonly list: R[];
  /** Reads the list again with its own limit. */
  reread(): Promise<void>;
  /** The list's end came into view. */
  OnScrollEnding(): Promise<void>;
}

/** `scrollAction` names the scroll's action in traces. */
export function usePagedList<S extends RecordType<Fields>>(
  shape: S,
  query: () => SQL,
  scrollAction: string,
): PagedList<Infer<S>> {
  const rows = useLocalQuery(shape, query, { limit: LIST_ROWS });
  const limit = useRef(LIST_ROWS);
  const OnScrollEnding = useAction(scrollAction, async () => {
    const next = nextLimit(rows.isFetched, rows.list.length, limit.current, INCREMENT_RECORDS);
    if (next === undefined) return;
    limit.current = next;
    await rows.refresh(next);
  });
  return {
    list: rows.list,
    reread: () => rows.refresh(limit.current),
    OnScrollEnding: () => OnScrollEnding.run(),
  };
}
