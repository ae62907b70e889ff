// Every handler the devserver knows.

import type { Registry } from "../registry";
import { registerStatusHandlers } from "./status";

export function registerHandlers(registry: Registry): void {
  registerStatusHandlers(registry);
}
