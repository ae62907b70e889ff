// The essentials module's status check: answers, and that is all.

import { CheckServerStatus } from "../../src/platform/server/status-action";
import type { Registry } from "../registry";

export function registerStatusHandlers(registry: Registry): void {
  registry.handle(CheckServerStatus, async () => ({}));
}
