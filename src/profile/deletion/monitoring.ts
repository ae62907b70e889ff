// The end of a monitored deletion, reported by the screen the attempt ends on.

import type { AppServices } from "../../platform/runtime";
import { log, messageOf } from "../../platform/runtime";
import { RUMLog } from "../../services";
import { GetApplicationName_MBP } from "../../session";
import { DELETE_ACCOUNT_EVENT } from "./texts";

/** Sends the attempt's "End" beacon under its GUID; a failure to send is logged, never raised. */
export async function reportDeletionEnd(
  app: Pick<AppServices, "server" | "device">,
  Guid: string,
  Status: "Success" | "Error",
): Promise<void> {
  if (Guid === "") return;
  try {
    const Application = await GetApplicationName_MBP(app);
    RUMLog(app, { Application, Event: DELETE_ACCOUNT_EVENT, Step: "End", Status, Guid });
  } catch (error) {
    log(`The end of the deletion was not reported: ${messageOf(error)}`, "Movara_MOB");
  }
}
