// The flow blocks that the hosts place: the login module's own, unless a test stands in for them.

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import * as Flows from "../flows";

export type FlowBlocks = typeof Flows;

export const FlowBlocksContext = createContext<FlowBlocks>(Flows);

export function useFlowBlocks(): FlowBlocks {
  return useContext(FlowBlocksContext);
}
