// Test support for the catalogue's screens (DOM tests only): the screens they lead to, each showing its
// name, and rows written from partial records.

import { type Fields, record, t, type Values } from "../../platform/records";
import { type AnyScreen, defineScreen } from "../../platform/router";
import { type LocalTable, type StoreScope, tableMeta } from "../../platform/store";

const TARGET_INPUTS = {
  MovieDetail: {
    MovieAggregator: t.text(),
    Origin: t.integer(),
    StartingTabIndex: t.integer(),
    IsVP: t.boolean(),
    IsUserOnline: t.boolean(),
    MovieCurrentRowNumber: t.integer(),
  },
  Exhibition: { TheaterUUID: t.text(), OriginEvent: t.text(), TheaterChanged: t.boolean() },
  TicketDetail: { TransactionUUID: t.text(), isFromPurchase: t.boolean() },
  OtherOptionsResultados: { TheaterNameString: t.text(), TheaterUUIDString: t.text(), TextDay: t.text() },
  Bar: {},
  Board: {},
  OtherOptions: {},
  PreLogin: {},
} as const;

export type TargetName = keyof typeof TARGET_INPUTS;

/** Stand-ins of the named screens, for the test's app; each draws `target-<name>`. */
export function targetScreens(names: readonly TargetName[]): Record<string, AnyScreen> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      defineScreen({
        module: "Movara_MOB",
        name,
        flow: "MovaraFlow",
        inputs: record(`${name}TargetInputs`, TARGET_INPUTS[name]),
        component: () => <p data-testid={`target-${name}`}>{name}</p>,
      }),
    ]),
  );
}

/** Writes the rows, each filled up with its record's defaults. */
export function seed<F extends Fields>(
  store: StoreScope,
  table: LocalTable<F, "Id">,
  rows: readonly Partial<Values<F>>[],
): Promise<void> {
  const rec = tableMeta(table).record;
  return store.table(table).createOrUpdateSome(rows.map((row) => rec.make(row) as Values<F>));
}
