// Whether the user authorised tracking, as the advertising-identifier plugin last reported it.

import { type ClientVariables, HasTrackingAuthorization } from "../../platform/runtime";

/** The plugin's authorised status. */
export const TRACKING_AUTHORIZED = "AUTHORIZED";

/** True until a status has been stored. */
export function GetHasTrackingAuthorization(clientVariables: ClientVariables): boolean {
  return clientVariables.get(HasTrackingAuthorization);
}

export function SetHasTrackingAuthorization(clientVariables: ClientVariables, Status: string): void {
  clientVariables.set(HasTrackingAuthorization, Status === TRACKING_AUTHORIZED);
}
