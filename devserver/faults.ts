// Test-only faults: make a given action slow, refuse or answer garbage.

export type Fault = { kind: "delay"; ms: number } | { kind: "fail"; message: string } | { kind: "garble" };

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

  get(path: string): Fault | undefined {
    return this.byPath.get(normalise(path));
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
