// Test support: calls a registered handler directly, as the server would after decoding the request.

import type { Database } from "better-sqlite3";
import type { Fields, Infer, RecordType } from "../../src/platform/records";
import type { ServerAction } from "../../src/platform/server/action";
import type { Registry } from "../registry";

/**
 * Looks the handler up by the action's path, so it must be registered first. Partial inputs and
 * the handler's outputs both pass through the records' make. The context carries just db and
 * token, which limits it to handlers needing nothing more.
 */
export async function callHandler<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  registry: Registry,
  db: Database,
  action: ServerAction<I, O>,
  inputs: Partial<Infer<I>>,
  token?: string,
): Promise<Infer<O>> {
  const entry = registry.lookup(action.path);
  if (!entry) throw new Error(`no handler for ${action.name}`);
  const outputs = await entry.handler(action.input.make(inputs), { db, token });
  return action.output.make(outputs as Partial<Infer<O>>) as Infer<O>;
}
