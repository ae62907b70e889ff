// NoLogin: shown when a purchase starts without a signed-in user. After the sign-in the user goes back to
// where it started; the visitor may also go on without signing in.

import "./sign-in-screens.css";
import { forgetSessionForSignIn, LayoutBlank, useLayout } from "../../app";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { COMMON_FLOW, useAction, useApp } from "../../platform/runtime";
import { FB_LogEvent } from "../../services";
import { ZorviID_Login, ZorviID_Register } from "../hosts/sign-in-hosts";
import { CONTINUE_WITHOUT_SESSION } from "./pre-login";
import { GoHome, useSignInHandlers } from "./sign-in-handlers";

export const NO_LOGIN_TITLE = "Inicie sessão para continuar";
export const NO_LOGIN_TEXT =
  "Para comprar bilhetes precisa de ter a sessão iniciada na sua conta Movara Zorvi.";

/**
 * A navigation that leaves ChosePreference out gets false, the default of a plain boolean field.
 */
export const NoLoginInputs = record("NoLoginInputs", { ChosePreference: t.boolean() });
type Inputs = ReturnType<typeof NoLoginInputs.make>;

function NoLoginScreen({ ChosePreference }: Inputs) {
  const app = useApp();
  // With resumesPurchase set, a completed sign-in is told to take up the purchase of the session
  // the visitor tapped; PreLogin leaves the option out.
  const handlers = useSignInHandlers({ ChosePreference, resumesPurchase: true });
  // GoHome forgets the tapped session itself, so this action needs no clearing step of its own.
  const GoHomeAction = useAction("GoHome", () => GoHome(app), { onError: false });
  // leaving without the sign-in leaves the tapped session behind too
  const Back = useAction("Back", async () => {
    // Awaited before the navigation: the session is already forgotten when the earlier screen
    // comes back, and if the store call fails the user stays here.
    await forgetSessionForSignIn(app.store);
    app.router.back();
  });
  // The layout's back event has to go through the Back action; calling the router directly would
  // leave the tapped session in the store.
  useLayout({ BackButtonClick: () => Back.run() });

  return (
    <section class="sign-in-screen" data-testid="screen-NoLogin" aria-busy={handlers.IsProcessing}>
      <h1 class="sign-in-title">{NO_LOGIN_TITLE}</h1>
      <p class="sign-in-subtitle">{NO_LOGIN_TEXT}</p>
      <div class="sign-in-hosts">
        <ZorviID_Login
          ScreenName="NoLogin"
          Login_Start={async () => {
            // The busy flag is set before the event is awaited, so aria-busy does not lag behind
            // the analytics call.
            handlers.started();
            await FB_LogEvent(app, "pre_login_SelectButtonLogin");
          }}
          Login_Close={handlers.Login_Close}
          Login_Error={handlers.Login_Error}
        />
        <ZorviID_Register
          ScreenName="NoLogin"
          Register_Start={async () => {
            // Same order as for the sign-in. Register_Close and Register_Error are the same
            // functions as their Login counterparts, so either flow clears the one shared busy
            // flag.
            handlers.started();
            await FB_LogEvent(app, "pre_login_SelectButtonRegister");
          }}
          Register_Close={handlers.Register_Close}
          Register_Error={handlers.Register_Error}
        />
        <button type="button" class="btn btn-link sign-in-continue" onClick={() => GoHomeAction.run()}>
          {CONTINUE_WITHOUT_SESSION}
        </button>
      </div>
    </section>
  );
}

export const NoLogin = defineScreen({
  module: "Movara_MOB",
  name: "NoLogin",
  flow: COMMON_FLOW,
  inputs: NoLoginInputs,
  layout: LayoutBlank,
  component: NoLoginScreen,
});

/**
 * Merges this screen into the router's ScreenInputs type, which ties the name "NoLogin" to its
 * inputs; it exists for the type checker alone and has no effect at run time.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    NoLogin: InputsOf<typeof NoLogin>;
  }
}
