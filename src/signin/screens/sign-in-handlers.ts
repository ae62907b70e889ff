// What the sign-in screens and the wallet's invitation do with their hosts' events, and the road of a
// visitor who goes on without signing in. `IsProcessing` is set while a completion runs and cleared on
// every way out.

import { useState } from "preact/hooks";
import { forgetSessionForSignIn, OFFLINE_TEXT } from "../../app";
import { RegisterDevice } from "../../notifications";
import { type AppServices, messageOf, useApp } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { FB_LogEvent, FB_StartTrace } from "../../services";
import { Set_ActivityLog } from "../../session";
import { Warning_AppV2 } from "../../ui";
import { GoOnAfterSignIn, SignInFailed, StoreSignIn, signInStoreServices } from "../completion";
import type { AccessTokenCodeRec } from "../records";
import { refreshAfterSignIn, useSignInEnd } from "../sign-in-end";

export interface SignInHandlerOptions {
  ChosePreference: boolean;
  /** Where the user arrives after a completed sign-in that resumes no purchase (default: the redirect's
   *  screen). */
  arrive?: () => Promise<void>;
  /** The screen's sign-in is the one a visitor's session tap asked for: that session's purchase resumes. */
  resumesPurchase?: boolean;
}

export function useSignInHandlers({ ChosePreference, arrive, resumesPurchase }: SignInHandlerOptions) {
  const app = useApp();
  const { refreshCards, resumePurchase } = useSignInEnd();
  const [IsProcessing, setIsProcessing] = useState(false);
  const clear = () => setIsProcessing(false);

  // offline, the user is told so (the flow's own message is for the log)
  const Login_Error = async (Error_Message: string) => {
    await SignInFailed(app, Error_Message, clear);
    if (!app.device.network.isOnline()) Warning_AppV2(app.notices, OFFLINE_TEXT, true);
  };

  /** A closed page stores nothing and stays; a token set is stored before the user moves on. */
  const Login_Close = async (AccessTokenInfo: AccessTokenCodeRec, ManuallyClose: boolean) => {
    if (ManuallyClose) return clear();
    setIsProcessing(true);
    try {
      try {
        await StoreSignIn(signInStoreServices(app), AccessTokenInfo);
      } catch (error) {
        if (isSystemError(error)) throw error;
        return await Login_Error(messageOf(error));
      }
      // the device follows the user at the notification service; the sign-in does not wait for it
      void RegisterDevice(app, true);
      await refreshAfterSignIn(app, refreshCards);
      await GoOnAfterSignIn(app, ChosePreference, {
        beforeLeaving: clear,
        arrive,
        resumesPurchase,
        resumePurchase,
      });
    } catch (error) {
      clear();
      throw error;
    }
  };

  return {
    IsProcessing,
    /** The page of a flow opened. */
    started: () => setIsProcessing(true),
    /** Clears the busy flag (a failed sync unit). */
    stop: clear,
    Login_Close,
    Login_Error,
    Register_Close: Login_Close,
    Register_Error: Login_Error,
  };
}

/** Going on without signing in: the home screen, as at the app's start. */
export async function GoHome(app: AppServices): Promise<void> {
  await forgetSessionForSignIn(app.store);
  await FB_LogEvent(app, "pre_login_ContinueWithoutSession");
  await FB_LogEvent(app, "cinema_AppStart");
  await FB_StartTrace(app, "AppStart");
  await Set_ActivityLog(app, {
    Action: "VISIT",
    Subaction: "",
    Result: true,
    TriggerSync: true,
    ValidateSession: true,
  });
  app.router.goTo("Exhibition", { OriginEvent: "AppStart" }, "default");
}
