// The general log and the error traces: an in-memory ring buffer with subscribers.
// Registered secrets and bearer tokens are masked before a line is kept.

export type DiagnosticEntry =
  | { readonly type: "log"; readonly at: number; readonly module: string; readonly message: string }
  | {
      readonly type: "trace";
      readonly at: number;
      readonly name: string;
      readonly message: string;
      /** The error kind ("communication", "server", "app", "system") or another short tag. */
      readonly kind: string;
    };

export type DiagnosticListener = (entry: DiagnosticEntry) => void;

const CAPACITY = 500;
/** Shorter values would mask ordinary words. */
const MIN_SECRET_LENGTH = 6;
const MASK = "***";
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
/** Whether a text holds a bearer token: a look that writes nothing, before the replacing one. */
const HAS_BEARER = /\bBearer\s/i;

/** The newest entries, a ring: `next` is where the next one goes, over the oldest once it is full. */
const buffer: DiagnosticEntry[] = [];
let next = 0;
const listeners = new Set<DiagnosticListener>();
const secrets = new Set<string>();

/** Masks `value` in every later log and trace line (tokens, memory-only screen inputs). */
export function registerSecret(value: string): void {
  if (value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

function redact(text: string): string {
  let out = HAS_BEARER.test(text) ? text.replace(BEARER, `Bearer ${MASK}`) : text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(MASK);
  return out;
}

function keep(entry: DiagnosticEntry): void {
  buffer[next] = entry;
  next = (next + 1) % CAPACITY;
  if (listeners.size > 0) for (const listener of [...listeners]) listener(entry);
}

/** An error's text, for a log line or a trace. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A line of the general log, under a module name ("Notif_Sync", "Router"...). */
export function log(message: string, module: string): void {
  keep({ type: "log", at: Date.now(), module: redact(module), message: redact(message) });
}

/** An error trace: "<Screen>.<Action>", "<Action>.<Action>" or a flow's name. */
export function trace(name: string, message: string, kind: string): void {
  keep({ type: "trace", at: Date.now(), name, message: redact(message), kind });
}

/** The newest entries, oldest first. */
export function diagnostics(): readonly DiagnosticEntry[] {
  return buffer.length < CAPACITY ? [...buffer] : [...buffer.slice(next), ...buffer.slice(0, next)];
}

export function subscribeDiagnostics(listener: DiagnosticListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function print(entry: DiagnosticEntry): void {
  if (entry.type === "log") console.info(`[${entry.module}] ${entry.message}`);
  else console.warn(`[trace ${entry.name}] (${entry.kind}) ${entry.message}`);
}

if (import.meta.env?.DEV && import.meta.env.MODE !== "test") subscribeDiagnostics(print);
