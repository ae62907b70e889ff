// Static tables: fixed rows that ship with the library, named in code by row name and handed on by
// their identifier text (the first attribute).

import { lookupRows } from "../../model";
import type { Fields, RecordType, Values } from "../../platform/records";

export interface StaticTable<F extends Fields, K extends string> {
  readonly record: RecordType<F>;
  /** Row name -> the row's identifier, the value that inputs and variables hold. */
  readonly id: Readonly<Record<K, string>>;
  readonly rows: readonly Values<F>[];
  /** The row of this identifier; a record of defaults for the empty text or an identifier of no row. */
  read(id: string): Values<F>;
}

export function staticTable<F extends Fields, K extends string>(
  rec: RecordType<F>,
  idField: keyof F & string,
  rows: Record<K, Partial<Values<F>>>,
): StaticTable<F, K> {
  const list = lookupRows(rec, Object.values<Partial<Values<F>>>(rows));
  const id = {} as Record<K, string>;
  const byId = new Map<string, Values<F>>();
  (Object.keys(rows) as K[]).forEach((name, i) => {
    const row = list[i] as Values<F>;
    const key = String(row[idField]);
    if (key === "" || byId.has(key))
      throw new Error(`${rec.name}: row ${name} has an empty or repeated identifier`);
    byId.set(key, row);
    id[name] = key;
  });
  return Object.freeze({
    record: rec,
    id: Object.freeze(id),
    rows: list,
    read: (key: string) => byId.get(key) ?? rec.make(),
  });
}
