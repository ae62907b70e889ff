// The codes of one kind typed at the benefits step, each with its remove control.

import type { Local_PURCHASE_TICKET_BENEFIT as CodeRow } from "../../model";
import { ZorviIcon_v3 } from "../../ui";
import { BENEFIT_TEXTS } from "./benefits-texts";

/**
 * Holds no state: a click only reports a position, and the row stays drawn until the caller passes
 * `rows` without it.
 */
export function CodeList({
  rows,
  label,
  onRemove,
}: {
  rows: CodeRow[];
  label: string;
  /**
   * `at` is the zero-based index in `rows` as drawn, so of two rows with the same Token, removing
   * the second passes 1.
   */
  onRemove(at: number): void;
}) {
  // Without codes, no empty labelled list is left on the page.
  if (rows.length === 0) return null;
  return (
    <ul class="purchase-codes" aria-label={label}>
      {rows.map((row, i) => (
        <li key={`${row.Token}-${i}`}>
          <span>{row.Token}</span>
          <button
            type="button"
            aria-label={`${BENEFIT_TEXTS.remove} ${row.Token}`}
            onClick={() => onRemove(i)}
          >
            <ZorviIcon_v3 IconClassName="icon-close" IconSize="small" />
          </button>
        </li>
      ))}
    </ul>
  );
}
