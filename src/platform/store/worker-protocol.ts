// Messages between the browser driver and its SQLite worker.

import type { ReadOutcome, RunResult, SqlStatement, SqlValue } from "./driver";

export type WorkerRequest =
  | { id: number; op: "open"; filename: string }
  | { id: number; op: "all"; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "run"; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "batch"; statements: readonly SqlStatement[] }
  | { id: number; op: "reads"; statements: readonly SqlStatement[] }
  | { id: number; op: "exec"; sql: string }
  | { id: number; op: "suspend" }
  | { id: number; op: "resume" }
  | { id: number; op: "close" };

export type WorkerResult = unknown[][] | RunResult | RunResult[] | ReadOutcome[] | null;

/** A failure with `lost` set means the database is gone (`StoreLost`): the worker serves nothing more. */
export type WorkerResponse =
  { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; message: string; lost?: true };
