// What the bar cart and the benefit cart do alike with a line: its rows of slot choices replaced as a
// whole, and its composed description from the chosen products, each named with its type.

import { type Fields, record, t, type Values } from "../../platform/records";
import type { LocalTable, StoreScope } from "../../platform/store";
import { sql } from "../../platform/store";

const RowIdRec = record("RowIdRec", { Id: t.long() });

/**
 * Replaces the rows of `table` that belong to line `lineId` (through its column `lineColumn`) with `rows`,
 * each as a new row of that line; an empty list leaves none. Run it inside the caller's transaction.
 */
export async function replaceLineRows<F extends Fields>(
  store: StoreScope,
  table: LocalTable<F, "Id">,
  lineColumn: keyof F & string,
  lineId: number,
  rows: readonly Values<F>[],
): Promise<void> {
  const ops = store.table(table);
  const old = await store.query(
    RowIdRec,
    sql`SELECT ${table.Id} FROM ${table} WHERE ${table[lineColumn]} = ${lineId} ORDER BY ${table.Id}`,
    0,
  );
  for (const { Id } of old) await ops.delete(Id as Values<F>["Id"]);
  for (const row of rows) await ops.create({ ...row, Id: 0, [lineColumn]: lineId });
}

/** The chosen products, each its description and type ("Pipocas Doces"), in the order of `choices` (the
 *  slots'), joined by ", ": products of one description in a slot tell apart by their types. */
export function composedDescription(
  items: readonly { SlotId: number; UUID: string }[],
  choices: readonly { SlotId: number; UUID: string; Description: string; Type: string }[],
): string {
  return choices
    .filter((c) => items.some((i) => i.SlotId === c.SlotId && i.UUID === c.UUID))
    .map((c) =>
      [c.Description, c.Type]
        .map((part) => part.trim())
        .filter((part) => part !== "")
        .join(" "),
    )
    .join(", ");
}
