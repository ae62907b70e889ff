// Test support: a server client whose answers a test scripts per action. Every call goes through the wire
// codec both ways, as a real server's would: the inputs are encoded and decoded, the answer is turned
// into its JSON form and decoded by the client's own reading of an answer (missing fields at their defaults).

import type { Fields, FieldType, Infer, RecordType } from "../platform/records";
import {
  decodeAnswer,
  encodeRequest,
  type ServerAction,
  ServerCallError,
  type ServerClient,
} from "../platform/server";

type AnyRecord = RecordType<Fields>;
type AnyAction = ServerAction<AnyRecord, AnyRecord>;

/** An answer as a server may send it: any field, also of a nested record or list item, may be missing. */
export type WireAnswer<T> = T extends Uint8Array
  ? T
  : T extends readonly (infer E)[]
    ? WireAnswer<E>[]
    : T extends object
      ? { [K in keyof T]?: WireAnswer<T[K]> }
      : T;

export interface FakeCall {
  readonly path: string;
  readonly name: string;
  /** The inputs as the server decoded them. */
  readonly inputs: Record<string, unknown>;
}

type Handler = (inputs: Record<string, unknown>) => unknown;

export interface FakeServer extends ServerClient {
  /** Every call, in order. */
  readonly calls: FakeCall[];
  /** Answers `action` with what `handler` returns (or `{}` for the defaults); a handler that throws fails the
   *  call with that error. */
  answer<I extends AnyRecord, O extends AnyRecord>(
    action: ServerAction<I, O>,
    handler?: (inputs: Infer<I>) => WireAnswer<Infer<O>> | Promise<WireAnswer<Infer<O>>>,
  ): void;
  /** The action refuses with `message`, as a server does (a "server" error carrying that text). */
  refuse(action: AnyAction, message: string): void;
  /** Calls of `action` fail as when the server cannot be reached (the state of every unanswered action). */
  offline(action: AnyAction): void;
  /** The decoded inputs of each call of `action`, in order. */
  callsOf<I extends AnyRecord, O extends AnyRecord>(action: ServerAction<I, O>): Infer<I>[];
  /** The paths of the calls, in order. */
  paths(): string[];
}

/** The JSON form of a partial value: each given field under its wire name, in its wire form. */
function wireOf(type: FieldType<unknown>, value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (type.kind === "list" && type.item && Array.isArray(value)) {
    const item = type.item;
    return value.map((v) => wireOf(item, v));
  }
  if (type.kind === "record" && type.record) return wireOfRecord(type.record, value);
  return type.encode(value);
}

function wireOfRecord(rec: AnyRecord, value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  const given = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const f of rec.fields) if (f.name in given) out[f.wire] = wireOf(f.type, given[f.name]);
  return out;
}

export function fakeServer(): FakeServer {
  const handlers = new Map<string, Handler>();
  const calls: FakeCall[] = [];
  return {
    calls,
    answer(action, handler = () => ({}) as never) {
      handlers.set(action.path, handler as Handler);
    },
    refuse(action, message) {
      handlers.set(action.path, () => {
        throw new ServerCallError("server", action.path, message, 200);
      });
    },
    offline(action) {
      handlers.delete(action.path);
    },
    callsOf(action) {
      return calls.filter((c) => c.path === action.path).map((c) => c.inputs) as never;
    },
    paths: () => calls.map((c) => c.path),
    async call(action, inputs = {}) {
      const decoded = action.input.decode(JSON.parse(JSON.stringify(encodeRequest(action, inputs).inputs)));
      calls.push({ path: action.path, name: action.name, inputs: decoded });
      const handler = handlers.get(action.path);
      if (!handler) {
        throw new ServerCallError(
          "communication",
          action.path,
          `${action.name}: the server could not be reached`,
        );
      }
      const data = wireOfRecord(action.output, await handler(decoded));
      return decodeAnswer(action, 200, JSON.stringify({ data }));
    },
  };
}
