// The identity service's flow blocks are fetched when a host first shows one, not with the app's start:
// the host draws nothing until they are in, as it draws nothing until its parameters are read.

import { useEffect, useState } from "preact/hooks";
import { log, messageOf } from "../../platform/runtime";

type Flows = typeof import("../flows");

let loaded: Flows | undefined;
let loading: Promise<Flows> | undefined;

function loadFlows(): Promise<Flows> {
  loading ??= import("../flows").then(
    (flows) => {
      loaded = flows;
      return flows;
    },
    (error: unknown) => {
      loading = undefined; // fetched again by the next host that asks
      throw error;
    },
  );
  return loading;
}

/** The flow blocks, once fetched; `undefined` until then. */
export function useFlows(): Flows | undefined {
  const [flows, setFlows] = useState(loaded);
  useEffect(() => {
    if (flows) return;
    let live = true;
    loadFlows().then(
      (f) => live && setFlows(f),
      (error: unknown) => log(`The sign-in pages could not be loaded: ${messageOf(error)}`, "ZorviID"),
    );
    return () => {
      live = false;
    };
  }, [flows]);
  return flows;
}
