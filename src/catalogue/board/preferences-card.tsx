// PreferencesCard: the board's invitation to set preferences. A tap asks a signed-out user to sign in and
// leads a signed-in one to the configured preferences address.

import { OpenBrowser } from "../../app";
import { block, useAction, useApp } from "../../platform/runtime";
import { FB_LogEvent } from "../../services";
import { UrlBoard_Get, Validate_UserSession } from "../../session";
import { CardFlex_V5, ZorviIcon_v3 } from "../../ui";

export const PREFERENCES_TITLE = "Personalize o seu cartaz";
export const PREFERENCES_TEXT =
  "Escolha os seus géneros e cinemas favoritos e veja os filmes pensados para si.";
export const PREFERENCES_EVENT = "cartaz_ClickPreferences";

/**
 * Hidden by default, so the card shows only when its host passes `IsVisible`.
 */
export const PreferencesCard = block("PreferencesCard", ({ IsVisible = false }: { IsVisible?: boolean }) => {
  const app = useApp();
  const GoToPreferences = useAction(
    "GoToPreferences",
    async () => {
      // Logged before the session check, so a tap that ends at the sign-in screen is counted too.
      // The action waits for it: if it rejected, neither navigation below would happen.
      await FB_LogEvent(app, PREFERENCES_EVENT);
      const { SessionExpired } = await Validate_UserSession({
        store: app.store,
        server: app.server,
        secureStore: app.device.secureStore,
      });
      // The early return keeps a signed-out user from having the preferences address read or
      // opened.
      if (SessionExpired) {
        app.router.goTo("PreLogin", {}, "slideFromBottom");
        return;
      }
      const url = await UrlBoard_Get(app);
      // With an empty address nothing opens and the tap ends without a message.
      if (url !== "") OpenBrowser(app.router, url);
    },
    { onError: false },
  );
  // Must stay below the hooks above: they have to run in the same order on each render, whether or
  // not the card is shown.
  if (!IsVisible) return null;
  return (
    <div class="preferences-card" data-testid="preferences-card">
      <CardFlex_V5
        HasRipple
        OnCardClick={() => GoToPreferences.run()}
        leftPlaceholder={<ZorviIcon_v3 IconClassName="icon-heart" IconSize="large" />}
        contentPlaceHolder={
          <>
            <p class="preferences-card-title">{PREFERENCES_TITLE}</p>
            <p class="preferences-card-text">{PREFERENCES_TEXT}</p>
          </>
        }
        rightPLaceholder={<ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="small" />}
      />
    </div>
  );
});
