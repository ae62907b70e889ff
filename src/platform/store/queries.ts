// Query pieces that many reads share: the whole row of a table, and membership in a list of values.

import { type SQL, type SQLWrapper, sql } from "./sql";
import { type AnyLocalTable, columnsOf } from "./table";

/** `SELECT <every column in declared order> FROM <table>`, ordered by the given columns when there are any. */
export function selectAll(table: AnyLocalTable, orderBy?: SQLWrapper | readonly SQLWrapper[]): SQL {
  const select = sql`SELECT ${columnsOf(table)} FROM ${table}`;
  const order = orderBy === undefined ? [] : Array.isArray(orderBy) ? orderBy : [orderBy as SQLWrapper];
  return order.length === 0 ? select : sql`${select} ORDER BY ${sql.join([...order], sql`, `)}`;
}

/**
 * `<column> IN (<values>)`, the values bound as one JSON parameter (so a list of any length is one
 * prepared statement); an empty list matches nothing.
 */
export function inList(column: SQLWrapper, values: readonly (string | number)[]): SQL {
  return sql`${column} IN (SELECT value FROM json_each(${JSON.stringify(values)}))`;
}
