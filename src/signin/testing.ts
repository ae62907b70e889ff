// Test support for the sign-in's hosts and screens (DOM tests only): stand-ins of the login module's flow
// blocks.

import type { AppModule } from "../session";
import { providing } from "../testing";
import * as Flows from "./flows";
import { FlowBlocksContext } from "./hosts/flow-blocks";

/** The flow blocks stood in for: each draws nothing and records, by its name, the properties its host gave
 *  it last. Pass `module` to the app bed. */
export function flowStandIns(): { module: AppModule; placed: Map<string, Record<string, unknown>> } {
  const placed = new Map<string, Record<string, unknown>>();
  const standIns = Object.fromEntries(
    Object.keys(Flows)
      .filter((name) => name.startsWith("ZorviID_"))
      .map((name) => [
        name,
        (props: Record<string, unknown>) => {
          placed.set(name, props);
          return null;
        },
      ]),
  );
  return { module: providing(FlowBlocksContext, { ...Flows, ...standIns }), placed };
}
