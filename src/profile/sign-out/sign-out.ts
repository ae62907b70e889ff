// The profile's answers to the sign-out block. At the start the device forgets the user (the sign-out block
// holds the access token it sends); the end writes the "LOGOUT" activity row as successful, unbinds the
// device's push registration, best effort, and always opens the sign-in entry as the start of a new history
// (no screen of the signed-out user is reached again by back or forward). A failure writes the row as
// failed. A row written once the device has forgotten the token names the user by the correlation id only:
// the server takes entries that name a user with that user's token alone. A failure after the start leaves
// the user signed out on the device, so it too ends on the sign-in entry, after its notice; when the
// identity service could not be reached, the session is kept for the sign-in module to end when the
// network is back. A failure before the start keeps the user on the profile.

import { useRef, useState } from "preact/hooks";
import { GENERIC_ERROR_TEXT, OFFLINE_TEXT } from "../../app";
import { type Local_USERINFO, SYNC_UNIT } from "../../model";
import { RegisterDevice } from "../../notifications";
import { Decimal } from "../../platform/records";
import { log, messageOf, trace, useAction, useApp } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { FB_LogEvent } from "../../services";
import { readAccessTokenInfo, readUserInfo, Set_ActivityLog } from "../../session";
import { isSignOutPending, keepUnfinishedSignOut, type SignedOutSession } from "../../signin";
import { Error_AppV2 } from "../../ui";
import { Prepare_Logout } from "./prepare-logout";

const MODULE = "Movara_MOB";

/** Runs a step whose failure is traced under `name` and logged; a defect goes on. */
async function caught(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    trace(name, messageOf(error), errorKind(error));
    if (isSystemError(error)) throw error;
    log(`${name}: ${messageOf(error)}`, MODULE);
  }
}

export interface SignOut {
  /** The sign-out is under way: the screen lies under the black loader. */
  readonly IsProcessing: boolean;
  ZorviID_Logout_Start(): Promise<void>;
  ZorviID_Logout_Close(): Promise<void>;
  ZorviID_Error(): Promise<void>;
}

/** `isOnline` gives the screen's current network state. */
export function useSignOut(isOnline: () => boolean): SignOut {
  const app = useApp();
  const [IsProcessing, setIsProcessing] = useState(false);
  /** The user row as read just before the device forgot it; undefined until then. */
  const signedOutUser = useRef<Local_USERINFO | undefined>(undefined);
  /** What ends that user's session at the server, should the identity service not be reached. */
  const signedOutSession = useRef<SignedOutSession | undefined>(undefined);

  /** The "LOGOUT" row with the sign-out's outcome, sent at once; after the start, without the user's ids. */
  const logoutRow = async (Result: boolean) => {
    const user = signedOutUser.current;
    await Set_ActivityLog(app, {
      Action: "LOGOUT",
      Subaction: "",
      ParametersList: [],
      Result,
      TriggerSync: true,
      ValidateSession: false,
      Amount: Decimal.ZERO,
      User: user && { Username: "", ZorviId: "", CorrelationId: user.CorrelationId },
    });
  };

  const forgetUser = async () => {
    const user = await readUserInfo(app.store);
    const { Refresh_token } = await readAccessTokenInfo({
      store: app.store,
      secureStore: app.device.secureStore,
    });
    // the user's pending entries go while the device still holds their token
    if (isOnline())
      await caught("Profile.ZorviID_Logout_Start", () => app.sync.runAndWait(SYNC_UNIT.activityLogger));
    await Prepare_Logout(app);
    signedOutUser.current = user;
    signedOutSession.current = { RefreshToken: Refresh_token, ZorviID: user.ZorviId };
    log("Prepare_Logout (Ação - ZorviID_Logout_Start) com sucesso ", MODULE);
  };

  const Start = useAction(
    "ZorviID_Logout_Start",
    async () => {
      setIsProcessing(true);
      await forgetUser();
    },
    {
      onError: (error) => {
        log(`ZorviID_Logout_Start: ${messageOf(error)}`, MODULE);
        setIsProcessing(false);
      },
    },
  );

  const Close = useAction(
    "ZorviID_Logout_Close",
    async () => {
      setIsProcessing(true);
      try {
        await caught("Profile.ZorviID_Logout_Close", async () => {
          // the service has signed the user out: the device forgets them even if the start could not
          if (!signedOutUser.current) await forgetUser();
          await FB_LogEvent(app, "perfil_Logout");
          if (isOnline()) await logoutRow(true);
        });
      } finally {
        setIsProcessing(false);
      }
      await caught("Profile.ZorviID_Logout_Close", () => RegisterDevice(app, false));
      app.router.startOver("PreLogin");
    },
    { onError: false },
  );

  const Failed = useAction(
    "ZorviID_Error",
    async () => {
      if (isOnline()) await caught("Profile.ZorviID_Error", () => logoutRow(false));
      // a sign-out that could not reach the identity service is finished when the network is back
      const unreached = isSignOutPending(app);
      const session = signedOutSession.current;
      if (unreached && session)
        await caught("Profile.ZorviID_Error", () => keepUnfinishedSignOut(app, session));
      setIsProcessing(false);
      Error_AppV2(app.notices, unreached ? OFFLINE_TEXT : GENERIC_ERROR_TEXT, false);
      if (!signedOutUser.current) return;
      await caught("Profile.ZorviID_Error", () => RegisterDevice(app, false));
      app.router.startOver("PreLogin");
    },
    { onError: false },
  );

  return {
    IsProcessing,
    ZorviID_Logout_Start: () => Start.run(),
    ZorviID_Logout_Close: () => Close.run(),
    ZorviID_Error: () => Failed.run(),
  };
}
