// Test support for the session's configuration, reference, rating and device modules: an in-memory store
// whose inserts into one table can be made to fail, and a server client that answers from handler
// functions through the wire codec as a server's JSON answer (an action without a handler fails as when offline).

import type { Fields, Infer, RecordType } from "../../platform/records";
import { type ServerAction, ServerCallError, type ServerClient } from "../../platform/server";
import { decodeAnswer, encodeRequest } from "../../platform/server/envelope";
import { type AnyLocalTable, openStore, type Store, tableMeta } from "../../platform/store";
import { initialMigration } from "../../platform/store/migrate-gen";
import { openNodeDriver } from "../../platform/store/node-driver";

export interface TestStore {
  store: Store;
  /** From now on every insert into `table` fails; `undefined` ends that. */
  failInsertsInto(table: AnyLocalTable | undefined): void;
}

export async function testStore(schema: Record<string, unknown>): Promise<TestStore> {
  const driver = openNodeDriver();
  let failing: string | undefined;
  const store = await openStore(
    {
      all: (text, params) => driver.all(text, params),
      exec: (script) => driver.exec(script),
      close: () => driver.close(),
      run: (text, params) =>
        failing !== undefined && text.startsWith(failing)
          ? Promise.reject(new Error("disk I/O error"))
          : driver.run(text, params),
    },
    { migrations: [await initialMigration(schema)] },
  );
  return {
    store,
    failInsertsInto(table) {
      failing = table && `INSERT INTO "${tableMeta(table).physicalName}"`;
    },
  };
}

type AnyRecord = RecordType<Fields>;
/** An answer as a server may send it: any field, also of a nested record, may be missing. */
export type WireAnswer<T> = T extends readonly (infer E)[]
  ? WireAnswer<E>[]
  : T extends object
    ? { [K in keyof T]?: WireAnswer<T[K]> }
    : T;
type Handler = (inputs: Record<string, unknown>) => unknown;

export interface FakeServer extends ServerClient {
  /** Answers `action` with what `handler` returns; a handler that throws fails the call with that error. */
  answer<I extends AnyRecord, O extends AnyRecord>(
    action: ServerAction<I, O>,
    handler: (inputs: Infer<I>) => WireAnswer<Infer<O>> | Promise<WireAnswer<Infer<O>>>,
  ): void;
  /** Makes `action` fail as when the device is offline. */
  offline(action: ServerAction<AnyRecord, AnyRecord>): void;
  /** The decoded inputs of each call of `action`, in order. */
  callsOf<I extends AnyRecord, O extends AnyRecord>(action: ServerAction<I, O>): Infer<I>[];
}

export function fakeServer(): FakeServer {
  const handlers = new Map<string, Handler>();
  const calls: { path: string; inputs: Record<string, unknown> }[] = [];
  return {
    answer(action, handler) {
      handlers.set(action.path, handler as Handler);
    },
    offline(action) {
      handlers.delete(action.path);
    },
    callsOf(action) {
      return calls.filter((c) => c.path === action.path).map((c) => c.inputs) as never;
    },
    async call(action, inputs = {}) {
      const decoded = action.input.decode(JSON.parse(JSON.stringify(encodeRequest(action, inputs).inputs)));
      calls.push({ path: action.path, inputs: decoded });
      const handler = handlers.get(action.path);
      if (!handler) {
        throw new ServerCallError(
          "communication",
          action.path,
          `${action.name}: the server could not be reached`,
        );
      }
      return decodeAnswer(action, 200, JSON.stringify({ data: await handler(decoded) }));
    },
  };
}
