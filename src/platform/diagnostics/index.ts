// The general log and the error traces, below every other part of the platform that writes to them.

export {
  type DiagnosticEntry,
  diagnostics,
  log,
  messageOf,
  registerSecret,
  subscribeDiagnostics,
  trace,
} from "./diagnostics";
