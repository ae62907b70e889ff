// Every handler the devserver knows.

import type { Registry } from "../registry";
import { registerBoardHandlers } from "./board";
import { registerCatalogueHandlers } from "./catalogue";
import { registerConfigHandlers } from "./config";
import { registerProgrammeHandlers } from "./programme";
import { registerServicesHandlers } from "./services";
import { registerSessionHandlers } from "./session";
import { registerShellHandlers } from "./shell";
import { registerStartHandlers } from "./start";
import { registerStatusHandlers } from "./status";

/**
 * Passes the one registry to each area's function in turn; nothing is returned, so the result is
 * what the registry holds afterwards. Handlers of a new area become reachable through this
 * function only once its register function is imported and called here.
 */
export function registerHandlers(registry: Registry): void {
  registerStatusHandlers(registry);
  registerSessionHandlers(registry);
  registerConfigHandlers(registry);
  registerServicesHandlers(registry);
  registerProgrammeHandlers(registry);
  registerShellHandlers(registry);
  registerStartHandlers(registry);
  registerCatalogueHandlers(registry);
  registerBoardHandlers(registry);
}
