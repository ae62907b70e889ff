// The app's start: which screen follows the splash, the tour's pages, the what's-new cards and the record of
// a showing. The signed-in user is the one of the request's token; the body's user id is not trusted.

import { SPLASH_SCREEN, SplashScreen_Redirect } from "../../src/app/splash/redirect-action";
import { GetHtmlContent, GetWhatsNew, WHATSNEW_USER_CreateAction } from "../../src/app/tour/actions";
import { formatDateTime } from "../../src/platform/records";
import { clock } from "../clock";
import { userFromToken } from "../db/identity";
import { dueWhatsNewType, recordShowing, tourPages, whatsNewCards, whatsNewTypeExists } from "../db/start";
import { ActionRefused, type Registry } from "../registry";

export const UNKNOWN_WHATSNEW_TYPE = "Tipo de novidades desconhecido.";

const now = () => formatDateTime(new Date(clock.now()));

export function registerStartHandlers(registry: Registry): void {
  // First use of the app on the device: the tour. A new version with a what's-new due: what's new.
  // Otherwise home with a valid session, else the sign-in entry.
  registry.handle(SplashScreen_Redirect, async (inputs, ctx) => {
    if (inputs.LastAccess_AppVersion.trim() === "") return { Screen: SPLASH_SCREEN.TourContent };
    const user = userFromToken(ctx);
    if (inputs.LastAccess_AppVersion !== inputs.Current_InstalledVersion) {
      const type = dueWhatsNewType(ctx.db, inputs.DeviceId, user?.id, now());
      if (type !== undefined) return { Screen: SPLASH_SCREEN.WhatsNew, WhatsNewTypeId: type };
    }
    const signedIn = inputs.SessionStatus && user !== undefined;
    return { Screen: signedIn ? SPLASH_SCREEN.Exhibition : SPLASH_SCREEN.PreLogin };
  });

  registry.handle(GetHtmlContent, async (_, { db }) => ({ HTML: tourPages(db) }));

  registry.handle(GetWhatsNew, async ({ WhatsNewTypeId }, { db }) => {
    const { cards, url } = whatsNewCards(db, WhatsNewTypeId, now());
    return { WhatsNewCardInfoList: cards, URL: url };
  });

  registry.handle(WHATSNEW_USER_CreateAction, async ({ DeviceId, WHATSNEWTYPEId }, ctx) => {
    if (!whatsNewTypeExists(ctx.db, WHATSNEWTYPEId)) throw new ActionRefused(UNKNOWN_WHATSNEW_TYPE);
    recordShowing(ctx.db, WHATSNEWTYPEId, DeviceId, userFromToken(ctx)?.id, now());
    return {};
  });
}
