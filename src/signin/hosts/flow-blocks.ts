// The flow blocks that the hosts place: the login module's own, unless a test stands in for them. They
// come with the app's start, so that a sign-in entry opened offline draws its controls.

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import * as LoginFlows from "../flows";

export type FlowBlocks = typeof LoginFlows;

/** A test's stand-ins for the flow blocks; unset, the hosts use the login module's own. */
export const FlowBlocksContext = createContext<FlowBlocks | undefined>(undefined);

export function useFlowBlocks(): FlowBlocks {
  return useContext(FlowBlocksContext) ?? LoginFlows;
}
