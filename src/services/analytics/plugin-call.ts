// Plugin calls of the analytics modules: issued and not awaited; the plugin's failure never reaches the caller.

import { log, messageOf } from "../../platform/runtime";

export function callPlugin(module: string, operation: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (error) {
    log(`${operation} failed: ${messageOf(error)}`, module);
    return false;
  }
}
