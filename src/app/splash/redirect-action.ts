// What the splash asks the server on completion, and the one numbering of the four first screens that the
// server and the app share.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const SplashScreen_Redirect = actionsOf("Movara_MOB").action(
  "SplashScreen_Redirect",
  record("SplashScreen_RedirectInput", {
    LastAccess_AppVersion: t.text(),
    Current_InstalledVersion: t.text(),
    SessionStatus: t.boolean(),
    ZorviId: t.text(),
    DeviceId: t.text(),
  }),
  record("SplashScreen_RedirectOutput", { Screen: t.integer(), WhatsNewTypeId: t.integer() }),
);

/** The server's `Screen` number of each first screen; 0 (and any other number) names none. */
export const SPLASH_SCREEN = {
  TourContent: 1,
  WhatsNew: 2,
  Exhibition: 3,
  PreLogin: 4,
} as const;

export type SplashScreenName = keyof typeof SPLASH_SCREEN;

/** The first screen that the `Screen` text names, or undefined. */
export function splashScreenOf(Screen: string): SplashScreenName | undefined {
  const names = Object.keys(SPLASH_SCREEN) as SplashScreenName[];
  return names.find((name) => String(SPLASH_SCREEN[name]) === Screen.trim());
}
