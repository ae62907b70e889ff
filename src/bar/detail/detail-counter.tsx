// The quantity of a new line: one fewer (never below the least), one more.

import { MIN_QUANTITY } from "./selection";

export function DetailCounter({ Counter, OnCount }: { Counter: number; OnCount: (IsAdd: boolean) => void }) {
  return (
    <div class="bar-detail_counter" data-testid="bar-detail-counter">
      <button
        type="button"
        class="bar-detail_count"
        aria-label="Menos um"
        disabled={Counter <= MIN_QUANTITY}
        onClick={() => OnCount(false)}
      >
        −
      </button>
      <output class="bar-detail_quantity" aria-live="polite">
        {Counter}
      </output>
      <button type="button" class="bar-detail_count" aria-label="Mais um" onClick={() => OnCount(true)}>
        +
      </button>
    </div>
  );
}
