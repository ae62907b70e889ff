// Server actions of the essentials module, beside its status check (declared with the server client).

import { record, t } from "../../platform/records";
import { EmptyRec, moduleActionPath, serverAction } from "../../platform/server";
import { CheckServerStatus } from "../../platform/server/status-action";

/** The essentials module's name in its server-action addresses (and so its time-out). */
export const ESSENTIALS_MODULE = CheckServerStatus.module;

export const Regex_ReplaceInputRec = record("Regex_ReplaceInputRec", {
  Text: t.text(),
  Pattern: t.text(),
  Replace: t.text(),
  IgnoreCase: t.boolean(),
  MultiLine: t.boolean(),
  SingleLine: t.boolean(),
});

export const Regex_Replace = serverAction({
  module: ESSENTIALS_MODULE,
  path: moduleActionPath(ESSENTIALS_MODULE, "Regex_Replace"),
  name: "Regex_Replace",
  input: Regex_ReplaceInputRec,
  output: record("Regex_ReplaceOutputRec", { Result: t.text() }),
});

/** Whether the server wants an outside tracing service in the app. */
const TraceSwitchRec = record("TraceSwitchRec", { Result: t.boolean() });

export const AdobeDoTrace = serverAction({
  module: ESSENTIALS_MODULE,
  path: moduleActionPath(ESSENTIALS_MODULE, "AdobeDoTrace"),
  name: "AdobeDoTrace",
  input: EmptyRec,
  output: TraceSwitchRec,
});

export const DynatraceDoTrace = serverAction({
  module: ESSENTIALS_MODULE,
  path: moduleActionPath(ESSENTIALS_MODULE, "DynatraceDoTrace"),
  name: "DynatraceDoTrace",
  input: EmptyRec,
  output: TraceSwitchRec,
});
