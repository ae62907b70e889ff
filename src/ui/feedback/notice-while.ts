// A notice about a condition closes when the condition ends, so that it never warns about what no longer
// holds.

import { useEffect } from "preact/hooks";
import type { Notices } from "../../platform/runtime";
import { CloseFeedbackMessage_AppV2 } from "./notices";

/** Closes the notice shown with `key` whenever `holds` is false (at once, or once it turns false). */
export function useNoticeWhile(notices: Notices, key: string, holds: boolean): void {
  useEffect(() => {
    if (!holds) CloseFeedbackMessage_AppV2(notices, key);
  }, [notices, key, holds]);
}
