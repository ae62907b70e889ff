// The JSON bodies of a server call, for the app's client and the devserver alike.
// Request: { versionKey, inputs }. Answer: { data: outputs } or { error: { message } }.

import { type Fields, type Infer, RecordDecodeError, type RecordType } from "../records";
import type { ServerAction } from "./action";
import { ServerCallError } from "./errors";

export interface RequestEnvelope {
  versionKey: string;
  inputs: Record<string, unknown>;
}

export type AnswerEnvelope = { data: Record<string, unknown> } | { error: { message: string } };

type Action<I extends RecordType<Fields>, O extends RecordType<Fields>> = ServerAction<I, O>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export function encodeRequest<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  action: Action<I, O>,
  inputs: Partial<Infer<I>>,
): RequestEnvelope {
  return { versionKey: action.versionKey, inputs: action.input.encode(action.input.make(inputs)) };
}

export type RequestReading<I extends RecordType<Fields>> =
  { ok: true; inputs: Infer<I> } | { ok: false; problem: "shape" | "version" | "inputs"; message: string };

/** Server side: checks the layout and the version key, then decodes the inputs. */
export function decodeRequest<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  action: Action<I, O>,
  body: unknown,
): RequestReading<I> {
  if (!isObject(body) || typeof body.versionKey !== "string" || !isObject(body.inputs)) {
    return {
      ok: false,
      problem: "shape",
      message: `${action.name}: the request must be { versionKey, inputs }`,
    };
  }
  if (body.versionKey !== action.versionKey) {
    return {
      ok: false,
      problem: "version",
      message: `${action.name}: the app and the server disagree on the version of this action (${action.path}); rebuild both from the same descriptors`,
    };
  }
  try {
    return { ok: true, inputs: action.input.decode(body.inputs) as Infer<I> };
  } catch (e) {
    if (e instanceof RecordDecodeError)
      return { ok: false, problem: "inputs", message: `${action.name}: ${e.message}` };
    throw e;
  }
}

export function encodeAnswer<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  action: Action<I, O>,
  outputs: Partial<Infer<O>>,
): AnswerEnvelope {
  return { data: action.output.encode(action.output.make(outputs)) };
}

export function errorAnswer(message: string): AnswerEnvelope {
  return { error: { message } };
}

/**
 * Client side: the outputs of an answer (missing ones at their defaults), or a ServerCallError:
 * "server" for a refusal delivered with a success status, "communication" for an error status
 * or an answer that is not JSON, not one of the two layouts, or holds a field of the wrong type.
 */
export function decodeAnswer<I extends RecordType<Fields>, O extends RecordType<Fields>>(
  action: Action<I, O>,
  status: number,
  text: string,
): Infer<O> {
  const fail = (kind: "communication" | "server", message: string) =>
    new ServerCallError(kind, action.path, message, status);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const refusal =
    isObject(json) && !("data" in json) && isObject(json.error) && typeof json.error.message === "string"
      ? json.error.message
      : undefined;

  if (status < 200 || status > 299) {
    throw fail(
      "communication",
      `${action.name}: HTTP ${status}${refusal === undefined ? "" : `: ${refusal}`}`,
    );
  }
  if (refusal !== undefined) throw fail("server", refusal);
  if (json === undefined) throw fail("communication", `${action.name}: the server's answer is not JSON`);
  if (!isObject(json) || "error" in json || !isObject(json.data)) {
    throw fail(
      "communication",
      `${action.name}: the server's answer is neither { data } nor { error: { message } }`,
    );
  }
  try {
    return action.output.decode(json.data) as Infer<O>;
  } catch (e) {
    if (e instanceof RecordDecodeError) {
      throw fail("communication", `${action.name}: the server's answer does not fit: ${e.message}`);
    }
    throw e;
  }
}
