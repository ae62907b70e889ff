// The native plugin base's error record, answered by plugin-backed actions.

import { type Infer, record, t } from "../platform/records";

export const PluginErrorRec = record("PluginErrorRec", {
  /** The service's code; 0 when there is no error. */
  ErrorCode: t.integer(),
  ErrorMessage: t.text(),
});
export type PluginErrorRec = Infer<typeof PluginErrorRec>;
