// PreLogin: the sign-in entry. The title and subtitle come from the PreLogin configuration; the visitor
// signs in, registers, or goes on without signing in.

import "./sign-in-screens.css";
import { useState } from "preact/hooks";
import { LayoutBlank, useLayout } from "../../app";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useLifecycle } from "../../platform/runtime";
import { AppError } from "../../platform/server";
import { FB_LogEvent } from "../../services";
import { GetPreLoginConfig } from "../../session";
import { ZorviID_Login, ZorviID_Register } from "../hosts/sign-in-hosts";
import { GoHome, useSignInHandlers } from "./sign-in-handlers";

/**
 * NoLogin imports this label too, so a change here alters the button on both screens.
 */
export const CONTINUE_WITHOUT_SESSION = "Continuar sem iniciar sessão";
export const PRELOGIN_FOOTER =
  "Ao continuar, aceita os Termos e Condições e a Política de Privacidade da Movara.";

function PreLoginScreen() {
  const app = useApp();
  // The screen takes no inputs, so the preference is fixed to false. Without arrive or
  // resumesPurchase, a completed sign-in ends at the handlers' default, the redirect's screen.
  const handlers = useSignInHandlers({ ChosePreference: false });
  // Both texts are empty on the first draw, so the heading and subtitle stay blank until the
  // configuration has been read.
  const [texts, setTexts] = useState({ Title: "", Subtitle: "" });

  useLifecycle({
    onInitialize: async () => {
      // one after the other: the first loads the PreLogin configuration when none is cached, the second
      // then reads it from the cache instead of loading it a second time
      const Title = await GetPreLoginConfig(app, "PRELOGIN_TITLE");
      const Subtitle = await GetPreLoginConfig(app, "PRELOGIN_SUBTITLE");
      // Set together after both reads, so the title never appears without its subtitle; if either
      // read throws, this line is not reached and both stay blank.
      setTexts({ Title, Subtitle });
    },
    onReady: () => FB_LogEvent(app, "pre_login_OpenCount"),
  });

  useLayout({
    // Goes straight back, unlike NoLogin, which first forgets the tapped session.
    BackButtonClick: () => app.router.back(),
    OnSyncError: (SyncUnit: string, ErrorMessage: string) => {
      // The busy flag has to be cleared before the throw, which ends the handler; otherwise the
      // screen would stay marked as busy after a failed sync.
      handlers.stop();
      // Thrown so that the error reaches whoever raised the event; a unit "A" failing with
      // "timeout" reads "SyncUnit: A Error: timeout".
      throw new AppError(`SyncUnit: ${SyncUnit} Error: ${ErrorMessage}`);
    },
  });

  // GoHome forgets any tapped session and records the visit before it opens Exhibition with
  // OriginEvent "AppStart", the same road that NoLogin's button takes.
  const ContinueWithoutSession = useAction("ContinueWithoutSession", () => GoHome(app), { onError: false });

  return (
    <section class="sign-in-screen" data-testid="screen-PreLogin" aria-busy={handlers.IsProcessing}>
      <div class="sign-in-logo" aria-hidden="true" />
      <h1 class="sign-in-title" data-testid="prelogin-title">
        {texts.Title}
      </h1>
      <p class="sign-in-subtitle">{texts.Subtitle}</p>
      <div class="sign-in-hosts">
        <ZorviID_Login
          ScreenName="PreLogin"
          Login_Start={handlers.started}
          Login_Close={handlers.Login_Close}
          Login_Error={handlers.Login_Error}
        />
        <ZorviID_Register
          ScreenName="PreLogin"
          Register_Start={handlers.started}
          Register_Close={handlers.Register_Close}
          Register_Error={handlers.Register_Error}
        />
        <button
          type="button"
          class="btn btn-link sign-in-continue"
          onClick={() => ContinueWithoutSession.run()}
        >
          {CONTINUE_WITHOUT_SESSION}
        </button>
      </div>
      <p class="sign-in-footer">{PRELOGIN_FOOTER}</p>
    </section>
  );
}

/**
 * No inputs are declared, in keeping with a component that reads none. The screen belongs to
 * LoginFlow, whereas NoLogin sits in the common flow.
 */
export const PreLogin = defineScreen({
  module: "Movara_MOB",
  name: "PreLogin",
  flow: "LoginFlow",
  layout: LayoutBlank,
  component: PreLoginScreen,
});

/**
 * Adds PreLogin to the router's map of screen inputs by declaration merging, for type checking
 * only.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    PreLogin: InputsOf<typeof PreLogin>;
  }
}
