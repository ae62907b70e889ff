// A screen action whose calls while it runs wait their turn instead of being dropped: every tap on an
// option counts, in order.

import { useRef } from "preact/hooks";
import { useAction } from "../../platform/runtime";

export function useQueuedAction<A extends unknown[]>(name: string, work: (...args: A) => Promise<void>) {
  const waiting = useRef<A[]>([]);
  const action = useAction(name, async () => {
    try {
      for (let next = waiting.current.shift(); next; next = waiting.current.shift()) await work(...next);
    } catch (error) {
      // the taps after a failed one are not run later, on some unrelated tap
      waiting.current = [];
      throw error;
    }
  });
  return (...args: A) => {
    waiting.current.push(args);
    return action.run();
  };
}
