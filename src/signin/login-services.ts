// Mobile_LoginZorvi's module services: the plugin checks that the flows run before they open a page, the
// one-line audit log, the operating system, and the return address of the account pages.

import { type Device, RETURN_PAGE_PATH } from "../platform/device";
import type { AppServices } from "../platform/runtime";
import { LogMessage_Extended } from "../services";
import { OperatingSystem_Get, Set_ActivityLog } from "../session";
import { SFAuthenticationIsAvailable } from "./auth-session/sf-authentication";
import { ViewCotnrollerIsAvailable } from "./browser-view/view-controller";

export interface LoginServices {
  readonly device: Pick<Device, "browsers" | "bridge">;
}

const OUTDATED_SOFTWARE =
  "Já está disponível uma nova versão da App Movara Zorvi. Por favor, faça a atualização na sua Store.";

/** The text for a user whose installed app lacks a plugin that the page needs. */
export function OutdatedSoftware(): string {
  return OUTDATED_SOFTWARE;
}

/** Whether the in-app browser view is in the installed app; when not, the text for the user. */
export function ViewControllerValidation(app: LoginServices): { Available: boolean; ErrorMessage: string } {
  const Available = ViewCotnrollerIsAvailable(app);
  return { Available, ErrorMessage: Available ? "" : OutdatedSoftware() };
}

/** "" when the authentication session is in the installed app; otherwise the text for the user. */
export function SFAuthenticationValidation(app: LoginServices): { ErrorMessage: string } {
  return { ErrorMessage: SFAuthenticationIsAvailable(app) ? "" : OutdatedSoftware() };
}

/** One line of the monitoring log under the flow's application; addresses lose their query strings. */
export function Audit(ApplicationName: string, Message: string): void {
  LogMessage_Extended(Message, `[LoginZorvi] - [${ApplicationName}]`, true);
}

/** "Android" or "iOS" in the phone shell; "" in a plain browser. */
export function Bridge_GetOperatingSystem(app: LoginServices): string {
  return OperatingSystem_Get(app.device.bridge).OperatingSystemsId;
}

/**
 * The address at which an identity page hands back to the app. In the phone shell: the app's URL scheme,
 * "://" and `URL_Callback` ("Movara_MOB/<Screen>"), with no doubled "://" when the scheme already ends
 * with it. In a plain browser, where the views return to the app's own origin: that origin's return page,
 * which starts no second copy of the app (the window is read and closed by the page that opened it).
 */
export function BuildApplicationIdentifier(
  app: LoginServices,
  { ApplicationIdentifier, URL_Callback }: { ApplicationIdentifier: string; URL_Callback: string },
): string {
  if (!app.device.bridge.isLoaded()) return `${globalThis.location.origin}${RETURN_PAGE_PATH}`;
  const scheme = ApplicationIdentifier.endsWith("://")
    ? ApplicationIdentifier
    : `${ApplicationIdentifier}://`;
  return `${scheme}${URL_Callback}`;
}

/** Records a tap that opens the identity service's registration (`Register` true) as an activity row of the
 *  application, uploaded with the next activity sync. */
export async function setActivityLog_ClickEvents(
  app: Pick<AppServices, "store" | "sync">,
  Register: boolean,
  ApplicationName: string,
): Promise<void> {
  await Set_ActivityLog(app, {
    Action: "CLICK_EVENT",
    Subaction: Register ? "REGISTER" : "LOGIN",
    ParametersList: [{ Name: "Application", Value: ApplicationName }],
    Result: true,
    TriggerSync: true,
    ValidateSession: false,
  });
}
