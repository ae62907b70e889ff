// Test support (DOM tests only): stand-ins of the screens that a screen under test opens, with the inputs
// those screens take.

import { type Context, h } from "preact";
import { type Fields, record, t } from "../platform/records";
import { type AnyScreen, defineScreen } from "../platform/router";
import type { AppModule } from "../session";

/** Screens that take the given inputs and draw nothing, by name (in flow "MovaraFlow" unless told). */
export function testScreens<N extends string>(
  inputs: Record<N, Fields>,
  { flow = "MovaraFlow" }: { flow?: string } = {},
): Record<N, AnyScreen> {
  return Object.fromEntries(
    Object.entries<Fields>(inputs).map(([name, shape]) => [
      name,
      defineScreen({
        module: "Movara_MOB",
        name,
        flow,
        inputs: record(`${name}TestInputs`, shape),
        component: () => null,
      }),
    ]),
  ) as Record<N, AnyScreen>;
}

const STAND_IN_INPUTS = {
  MovieDetail: {
    MovieAggregator: t.text(),
    Origin: t.integer(),
    StartingTabIndex: t.integer(),
    IsVP: t.boolean(),
    IsUserOnline: t.boolean(),
    MovieCurrentRowNumber: t.integer(),
  },
  Exhibition: { TheaterUUID: t.text(), OriginEvent: t.text(), TheaterChanged: t.boolean() },
  TheaterSelection: { ComingFromScreen: t.integer(), MasterColor: t.text() },
  TicketDetail: { TransactionUUID: t.text(), isFromPurchase: t.boolean() },
  OtherOptionsResultados: { TheaterNameString: t.text(), TheaterUUIDString: t.text(), TextDay: t.text() },
  Purchase: { IsDeeplinkOrigin: t.boolean() },
  Bar: { TheaterChanged: t.boolean() },
  Board: {},
  OtherOptions: {},
  PreLogin: {},
} as const;

export type StandInName = keyof typeof STAND_IN_INPUTS;

/** Stand-ins of the named screens, by name; pass `Object.values(...)` as an app bed's `screens`. */
export function standInScreens<N extends StandInName>(names: readonly N[]): Record<N, AnyScreen> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      defineScreen({
        module: "Movara_MOB",
        name,
        flow: "MovaraFlow",
        inputs: record(`${name}StandInInputs`, STAND_IN_INPUTS[name]),
        component: () => <p data-testid={`target-${name}`}>{name}</p>,
      }),
    ]),
  ) as Record<N, AnyScreen>;
}

/** A module without screens that gives the app's screens `value` through `context`: a test's stand-in for
 *  what a manifest provides, or for blocks a screen places. */
export function providing<T>(context: Context<T>, value: T): AppModule {
  return {
    name: `Providing${++provided}`,
    screens: [],
    provide: (view) => h(context.Provider, { value }, view),
  };
}
let provided = 0;
