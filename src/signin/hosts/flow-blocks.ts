// The flow blocks that the hosts place: the login module's own, fetched when a host first shows one, unless
// a test stands in for them.

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type * as FlowsModule from "../flows";
import { useFlows } from "./use-flows";

export type FlowBlocks = typeof FlowsModule;

/** A test's stand-ins for the flow blocks; unset, the hosts use the login module's own. */
export const FlowBlocksContext = createContext<FlowBlocks | undefined>(undefined);

/** The flow blocks, once they are in; `undefined` until then. */
export function useFlowBlocks(): FlowBlocks | undefined {
  const standIns = useContext(FlowBlocksContext);
  const loaded = useFlows();
  return standIns ?? loaded;
}
