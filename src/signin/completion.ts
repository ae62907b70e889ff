// What a completed sign-in or registration leaves on the device (the token row and the user's row), where
// the user goes next, and what a failed one does. The sign-in screens and the wallet's invitation share it.

import { forgetSessionForSignIn, GetNoLoginCameFrom } from "../app";
import {
  AppScreens,
  Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../model";
import type { DeviceInfo, SecureStore } from "../platform/device";
import type { AppServices } from "../platform/runtime";
import { AppError, type ServerClient } from "../platform/server";
import type { Store } from "../platform/store";
import { FB_LogEvent, FB_StartTrace } from "../services";
import {
  CreateOrUpdate_LocalAccessTokenInfo,
  readUserInfo,
  Set_ActivityLog,
  UpdateCorrelationId,
  UserProfile,
} from "../session";
import { UserProfileInfo_Get, type UserProfileInfoRec } from "./profile-info";
import type { AccessTokenCodeRec } from "./records";
import type { PurchaseResume } from "./sign-in-end";

export interface SignInStoreServices {
  readonly store: Store;
  readonly server: ServerClient;
  readonly secureStore: SecureStore;
  readonly deviceInfo: DeviceInfo;
  readonly clearUserContext: () => Promise<void>;
}

/** The token set as a new token row: field by field, the service's fault left out. */
function tokenRow({ Fault: _fault, ...tokens }: AccessTokenCodeRec): Local_ACCESSTOKENINFO {
  return Local_ACCESSTOKENINFORec.make(tokens);
}

/** The user's row from the profile: the stored row's other columns kept when it is the same user's. */
function userRow(stored: Local_USERINFO, profile: UserProfileInfoRec): Local_USERINFO {
  const base = stored.ZorviId === profile.UserId ? stored : Local_USERINFORec.make();
  return {
    ...base,
    ZorviId: profile.UserId,
    ProfileID: profile.ProfileID,
    Contact_phone: profile.Contact_phone,
    Name: profile.Name,
    Birth_date: profile.Birth_date,
    Gender: profile.Gender,
    Username: profile.Username,
    Picture: profile.Picture,
  };
}

async function removeSignIn(store: Store): Promise<void> {
  await store.transaction(async (tx) => {
    await tx.table(Local_USERINFO).deleteAll();
    await tx.table(Local_ACCESSTOKENINFO).deleteAll();
  });
}

/**
 * Stores a completed sign-in: the token set, then the user's profile as the user row, a new correlation
 * id and the device's part of the row. Another user's stored context is cleared first (and the token set
 * stored again, since the clearing removes it). A failure after the token set is stored removes both rows
 * and raises.
 */
export async function StoreSignIn(app: SignInStoreServices, tokens: AccessTokenCodeRec): Promise<void> {
  const row = tokenRow(tokens);
  await CreateOrUpdate_LocalAccessTokenInfo(app, row);
  try {
    const { UserProfileInfo } = await app.server.call(UserProfileInfo_Get, {});
    if (UserProfileInfo.UserId === "") throw new AppError("The server gave no profile for the new session");
    const stored = await readUserInfo(app.store);
    if (stored.Id !== 0 && stored.ZorviId !== UserProfileInfo.UserId) {
      await app.clearUserContext();
      await CreateOrUpdate_LocalAccessTokenInfo(app, row);
    }
    await app.store.transaction(async (tx) => {
      const users = tx.table(Local_USERINFO);
      const current = await readUserInfo(tx);
      await users.deleteAll();
      await users.create({ ...userRow(current, UserProfileInfo), Id: 0 });
    });
    await UpdateCorrelationId(app);
    await UserProfile(app);
  } catch (error) {
    await removeSignIn(app.store);
    throw error;
  }
}

/** The services of a sign-in screen's completion. */
export function signInStoreServices(app: AppServices): SignInStoreServices {
  return {
    store: app.store,
    server: app.server,
    secureStore: app.device.secureStore,
    deviceInfo: app.device.deviceInfo,
    clearUserContext: app.clearUserContext,
  };
}

/** The screen that the redirect row's `GoTo` names, the wallet or the bar, else the home screen: in place
 *  of the sign-in screen, which back no longer reaches once the user is signed in. */
async function openRedirectTarget(app: AppServices): Promise<void> {
  const { GoTo } = await GetNoLoginCameFrom(app.store);
  if (GoTo === AppScreens.bar) {
    app.router.replace("Bar", {});
    return;
  }
  if (GoTo === AppScreens.tickets) {
    const { ZorviId } = await readUserInfo(app.store);
    app.router.replace("Ticket", { ZorviId });
    return;
  }
  app.router.replace("Exhibition", { OriginEvent: "AppStart" });
}

export interface GoOnSteps {
  /** Runs just before the screen is left: the holder clears its busy flag there. */
  beforeLeaving: () => void;
  /** Where the user arrives when no remembered purchase resumes: the screen the redirect row names by
   *  default. */
  arrive?: () => Promise<void>;
  /** The sign-in is the one a visitor's session tap asked for (the no-login screen's): that session's
   *  purchase resumes. Any other sign-in forgets it. */
  resumesPurchase?: boolean;
  /** Resumes the purchase remembered before the sign-in (the catalogue's); true when its screen opened. */
  resumePurchase: PurchaseResume;
}

/**
 * Where a completed sign-in leads: with `ChosePreference`, the favourite theatres; otherwise the app
 * starts ("cinema_AppStart", the trace "AppStart") and the purchase remembered before the sign-in resumes,
 * or the user arrives where the holder says.
 */
export async function GoOnAfterSignIn(
  app: AppServices,
  ChosePreference: boolean,
  {
    beforeLeaving,
    arrive = () => openRedirectTarget(app),
    resumesPurchase = false,
    resumePurchase,
  }: GoOnSteps,
): Promise<void> {
  if (!resumesPurchase) await forgetSessionForSignIn(app.store);
  if (ChosePreference) {
    beforeLeaving();
    app.router.goTo("UserFavouriteTheaters", {}, "slideFromRight");
    return;
  }
  await FB_LogEvent(app, "cinema_AppStart");
  beforeLeaving();
  await FB_StartTrace(app, "AppStart");
  if (await resumePurchase(app)) return;
  await arrive();
}

/** A failed sign-in or registration: recorded, and the sign-in entry opened again. */
export async function SignInFailed(
  app: AppServices,
  Error_Message: string,
  beforeLeaving: () => void,
): Promise<void> {
  await FB_LogEvent(app, "pre_login_LoginError", [["ErrorMessage", Error_Message]]);
  await Set_ActivityLog(app, {
    Action: "LOGIN",
    Subaction: "",
    Result: false,
    TriggerSync: true,
    ValidateSession: false,
  });
  beforeLeaving();
  app.router.goTo("PreLogin", {}, "default");
}
