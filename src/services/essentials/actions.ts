// Server actions of the essentials module, beside its status check (declared with the server client).

import { record, t } from "../../platform/records";
import { actionsOf, CheckServerStatus, EmptyRec } from "../../platform/server";

/** The essentials module's name in its server-action addresses (and so its time-out). */
export const ESSENTIALS_MODULE = CheckServerStatus.module;
const Essentials = actionsOf(ESSENTIALS_MODULE);

export const Regex_ReplaceInputRec = record("Regex_ReplaceInputRec", {
  Text: t.text(),
  Pattern: t.text(),
  Replace: t.text(),
  IgnoreCase: t.boolean(),
  MultiLine: t.boolean(),
  SingleLine: t.boolean(),
});

export const Regex_Replace = Essentials.action(
  "Regex_Replace",
  Regex_ReplaceInputRec,
  record("Regex_ReplaceOutputRec", { Result: t.text() }),
);

/** Whether the server wants an outside tracing service in the app. */
const TraceSwitchRec = record("TraceSwitchRec", { Result: t.boolean() });

export const AdobeDoTrace = Essentials.action("AdobeDoTrace", EmptyRec, TraceSwitchRec);

export const DynatraceDoTrace = Essentials.action("DynatraceDoTrace", EmptyRec, TraceSwitchRec);
