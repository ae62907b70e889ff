// Test-only faults: make a given action slow, refuse, answer garbage or answer busy.

export type Fault =
  | { kind: "delay"; ms: number }
  | { kind: "fail"; message: string }
  | { kind: "garble" }
  /** 503 with `Retry-After: retryAfter` (seconds), for the next `times` requests (all of them without). */
  | { kind: "busy"; retryAfter: number; times?: number };

const normalise = (path: string) => path.replace(/^\/+/, "");

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  /** `path` is the action's path, with or without a leading "/". */
  set(path: string, fault: Fault): void {
    this.byPath.set(normalise(path), fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault of a request to `path`; a busy fault that has answered its `times` requests goes. */
  get(path: string): Fault | undefined {
    const key = normalise(path);
    const fault = this.byPath.get(key);
    if (fault?.kind === "busy" && fault.times !== undefined) {
      if (fault.times <= 1) this.byPath.delete(key);
      else this.byPath.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}

export type FaultCommand = { op: "set"; path: string; fault: Fault } | { op: "clear" };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function parseFault(v: unknown): Fault | undefined {
  if (!isObject(v)) return undefined;
  if (v.kind === "delay" && typeof v.ms === "number" && Number.isFinite(v.ms) && v.ms >= 0) {
    return { kind: "delay", ms: v.ms };
  }
  if (v.kind === "fail" && typeof v.message === "string") return { kind: "fail", message: v.message };
  if (v.kind === "garble") return { kind: "garble" };
  const count = (n: unknown) => typeof n === "number" && Number.isInteger(n) && n >= 0;
  if (v.kind === "busy" && count(v.retryAfter) && (v.times === undefined || count(v.times)))
    return v.times === undefined
      ? { kind: "busy", retryAfter: v.retryAfter as number }
      : { kind: "busy", retryAfter: v.retryAfter as number, times: v.times as number };
  return undefined;
}

/** The body of "POST /__devserver/faults": { op: "set", path, fault } or { op: "clear" }. */
export function parseFaultCommand(v: unknown): FaultCommand | undefined {
  if (!isObject(v)) return undefined;
  if (v.op === "clear") return { op: "clear" };
  const fault = parseFault(v.fault);
  if (v.op === "set" && typeof v.path === "string" && fault) return { op: "set", path: v.path, fault };
  return undefined;
}
