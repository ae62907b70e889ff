// Which screen follows the splash: the one the server names, or, when the device is offline, the call fails
// or the answer names no screen, home for a signed-in user and the sign-in entry otherwise.

import type { AppServices } from "../../platform/runtime";
import { log, messageOf, trace } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { readUserInfo } from "../../session";
import { type RedirectServices, SplashScreen_Redirect } from "./redirect";
import { type SplashScreenName, splashScreenOf } from "./redirect-action";

const MODULE = "Movara_MOB";

export interface FirstScreen {
  name: SplashScreenName;
  inputs: Record<string, unknown>;
}

/** The event that led to the home screen when the splash opens it. */
export const APP_START_EVENT = "AppStart";

export function firstScreenOf(name: SplashScreenName, WhatsNewTypeId: number): FirstScreen {
  switch (name) {
    case "WhatsNew":
      return { name, inputs: { WhatsNewTypeId } };
    case "Exhibition":
      return { name, inputs: { OriginEvent: APP_START_EVENT } };
    default:
      return { name, inputs: {} };
  }
}

/** Home when a user row is stored, else the sign-in entry (also when the row cannot be read). */
export async function fallbackScreen(app: Pick<AppServices, "store">): Promise<FirstScreen> {
  try {
    if ((await readUserInfo(app.store)).Id !== 0) return firstScreenOf("Exhibition", 0);
  } catch (error) {
    log(`The user row could not be read: ${messageOf(error)}`, MODULE);
  }
  return firstScreenOf("PreLogin", 0);
}

export type FirstScreenServices = RedirectServices & { device: { network: { isOnline(): boolean } } };

/**
 * The first screen. An ordinary failure of the question is traced ("Splash.OnLoadComplete") and logged; a
 * defect is handed to `onDefect` after the fallback has been chosen, so that the user is never left on the
 * splash. An answer that arrives when `isLate()` is true is dropped: undefined.
 */
export async function resolveFirstScreen(
  app: FirstScreenServices,
  onDefect: (error: unknown) => void,
  isLate: () => boolean = () => false,
): Promise<FirstScreen | undefined> {
  if (!app.device.network.isOnline()) {
    log("The device is offline: the splash opens its fallback screen", MODULE);
    return fallbackScreen(app);
  }
  try {
    const answer = await SplashScreen_Redirect(app, isLate);
    if (!answer) {
      log("SplashScreen_Redirect answered after the splash had left: the answer is dropped", MODULE);
      return undefined;
    }
    const name = splashScreenOf(answer.Screen);
    if (name) return firstScreenOf(name, answer.WhatsNewTypeId);
    log(
      `SplashScreen_Redirect named no screen (${answer.Screen}): the splash opens its fallback screen`,
      MODULE,
    );
  } catch (error) {
    trace("Splash.OnLoadComplete", messageOf(error), errorKind(error));
    log(`SplashScreen_Redirect failed: ${messageOf(error)}; the splash opens its fallback screen`, MODULE);
    if (isSystemError(error)) onDefect(error);
  }
  return fallbackScreen(app);
}
