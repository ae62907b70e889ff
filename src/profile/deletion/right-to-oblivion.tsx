// RightToOblivion: the deletion of the user's digital access. The user reads what it means (with a link to
// the identity service's terms page), ticks both boxes, taps "Eliminar" and confirms in a pop-up; the server
// deletes the account. A confirmed deletion revokes the user's tokens and ends the session at the server with
// the tokens the device still holds, unbinds the device from push (each best effort), then clears the user's
// data on the device before the success screen; a refusal or a failed call leads to the error screen.

import "./deletion.css";
import { useRef, useState } from "preact/hooks";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { DeviceUnbindPending, RegisterDevice } from "../../notifications";
import { record } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { type AppServices, log, messageOf, useAction, useApp, useLifecycle } from "../../platform/runtime";
import { deleteAccessTermsAddress, OpenExternalURL, RUMLog_Start_v3 } from "../../services";
import {
  DeleteUserZorviUM_Wrapper,
  GetApplicationName_MBP,
  GetUserZorviIdDeviceId,
  Logout,
  readAccessTokenInfo,
  readUserInfo,
  Set_ActivityLog,
} from "../../session";
import {
  ButtonRipple_v2,
  CardFlex_V5,
  CheckBox,
  Image_App_ZorviEnergia,
  Image_App_ZorviId,
  Image_App_ZorviMercado,
  Image_App_ZorviPay,
  Image_App_ZorviViagens,
  Image_Brand_ErrorState,
  Image_Logo_AppMovara,
  Image_Symbol_Zorvi,
  Layout_Block_Lvl3,
  PALETTE,
  PopUp_VMovara_V4,
} from "../../ui";
import { DataAction_DeleteAllTokens } from "./server-actions";
import { DELETE_ACCOUNT_EVENT, DELETION } from "./texts";

/**
 * No inputs: the error screen's fallback opens this screen with {}, and the identity is read on
 * the device when the screen is ready.
 */
export const RightToOblivionInputs = record("RightToOblivionInputs", {});

/** Unbinds the device's push registration from the user; an unbind that fails is kept for later. */
async function unbindDevice(app: AppServices): Promise<void> {
  // The account is already gone when this runs, so an error is caught here; let through, it would
  // send a completed deletion to the error screen.
  try {
    await RegisterDevice(app, false);
  } catch (error) {
    // The flag records that the unbind is still owed; it is set when RegisterDevice throws, and a
    // successful call leaves it untouched.
    app.clientVariables.set(DeviceUnbindPending, true);
    log(`The device was not unbound after the deletion: ${messageOf(error)}`, "Movara_MOB");
  }
}

/** Revokes every token of the user and ends the session at the server, with the refresh token the device
 *  still holds; each best effort. */
async function revokeSession(app: AppServices, RefreshToken: string, ZorviID: string): Promise<void> {
  // Each call has its own try, so a failed revocation does not keep the session from being ended.
  // Neither error reaches the caller, which goes on to unbind the device and clear the data.
  try {
    await app.server.call(DataAction_DeleteAllTokens, { RefreshToken });
  } catch (error) {
    log(`The tokens were not revoked after the deletion: ${messageOf(error)}`, "Movara_MOB");
  }
  try {
    // The session ends after the revocation has been tried, with the same refresh token, which the
    // caller read before the deletion.
    await Logout(app, RefreshToken, ZorviID);
  } catch (error) {
    log(`The session was not ended after the deletion: ${messageOf(error)}`, "Movara_MOB");
  }
}

function RightToOblivionScreen() {
  const app = useApp();
  const [BooleanVar, setBooleanVar] = useState(false);
  const [BooleanVar2, setBooleanVar2] = useState(false);
  const [ShowPopUp, setShowPopUp] = useState(false);
  const [ShowLoading, setShowLoading] = useState(false);
  // A ref, because nothing drawn depends on it. It is an empty string until onReady has read the
  // device, and the deletion sends whatever it holds at the moment of confirming.
  const ZorviID = useRef("");
  /** What the error screen is given of the attempt under way. */
  const attempt = useRef({ GUID: "", Username: "" });

  // The two steps run in order: the identity must be stored before the activity entry is built,
  // because the entry carries it as ZORVIID.
  useLifecycle({
    async onReady() {
      ZorviID.current = (
        await GetUserZorviIdDeviceId({ store: app.store, deviceInfo: app.device.deviceInfo })
      ).ZorviId;
      await Set_ActivityLog(app, {
        Action: "CANCEL_USER_ID_START",
        Subaction: "",
        ParametersList: [
          { Name: "ZORVIID", Value: ZorviID.current },
          { Name: "TMCODE", Value: "" },
        ],
        Result: true,
        TriggerSync: true,
        ValidateSession: true,
      });
    },
  });

  // Toggles from the latest state: "Eliminar" uses it to open the pop-up, and the confirmation
  // uses it to close the one that is open.
  const ShowPopupOnClick = () => setShowPopUp((shown) => !shown);
  const ClosePopUp = () => setShowPopUp(false);
  const HeaderOnCloseClick = () => app.router.goTo("Exhibition", { OriginEvent: "" }, "default");
  const BackButtonClick = () => {
    // Back first closes an open pop-up and stays on the screen. Without a pop-up it steps back,
    // and when the router has nowhere to step to it goes home.
    if (ShowPopUp) ClosePopUp();
    else if (!app.router.back()) HeaderOnCloseClick();
  };
  useLayout({ BackButtonClick });

  // Reading the terms is separate from the deletion: it changes neither the boxes nor the attempt,
  // so the user can open them at any point before deciding.
  const GoToConsultDeleteZorviId = useAction(
    "GoToConsultDeleteZorviId",
    async () => {
      const Application = await GetApplicationName_MBP(app);
      await OpenExternalURL(app, {
        Application,
        Titulo: "",
        URL: deleteAccessTermsAddress(),
        HeaderColor: PALETTE.blueDark,
        ForceJS: true,
        DoLogging: true,
        HasValidSession: true,
        UserSession_IsOpenID: true,
        HeaderAuthValue: "",
      });
    },
    { onError: false },
  );

  // The order matters: read the tokens and the user, start the monitoring, ask the server, and
  // touch the device's data only after a confirmed success. A throw at any step reaches onError,
  // which opens the error screen with what attempt holds by then.
  const ConfirmOnClick = useAction(
    "ConfirmOnClick",
    async () => {
      // The pop-up closes before the first await, so the confirm button is gone while the deletion
      // runs and the loader takes its place.
      ShowPopupOnClick();
      setShowLoading(true);
      // Cleared at the start of every attempt: if the reads below fail, the error screen gets
      // empty strings and not the GUID of an earlier attempt, whose end would otherwise be
      // reported twice.
      attempt.current = { GUID: "", Username: "" };
      try {
        const Application = await GetApplicationName_MBP(app);
        const sealing = { store: app.store, secureStore: app.device.secureStore };
        // Both are read up front because clearUserContext later removes the user's data; the
        // revocation and the success text still need the refresh token and the name. If either
        // read fails, the server is not asked to delete.
        const [tokens, user] = await Promise.all([readAccessTokenInfo(sealing), readUserInfo(app.store)]);
        const GUID = RUMLog_Start_v3(app, { Application, Event: DELETE_ACCOUNT_EVENT });
        // Stored before the server call, so that a refusal and a thrown error both hand the error
        // screen the GUID that its "End" beacon needs.
        attempt.current = { GUID, Username: user.Username };
        const { Success } = await DeleteUserZorviUM_Wrapper(app, {
          ProcessName: DELETE_ACCOUNT_EVENT,
          UserZorviID: ZorviID.current,
          CorrelationId: "",
          RefreshToken: tokens.Refresh_token,
        });
        // A refusal is an answer, not an exception, so it is routed by hand. Returning here leaves
        // the tokens, the push binding and the local data as they were, and the user can try
        // again.
        if (!Success) {
          app.router.goTo("RightToOblivion_Error", attempt.current);
          return;
        }
        // From here the account is deleted. The revocation and the unbind come before the
        // clearing, while the user's context is still on the device; both swallow their own
        // errors, so neither can stop the next step.
        await revokeSession(app, tokens.Refresh_token, ZorviID.current);
        await unbindDevice(app);
        await app.clearUserContext();
        // nothing of the deleted account is reached again by back or forward
        app.router.startOver("RightToOblivion_Success", attempt.current);
      } finally {
        // Runs on success, on refusal and on a throw, so the loader does not stay over the screen
        // if the user comes back to it to retry.
        setShowLoading(false);
      }
    },
    { onError: () => app.router.goTo("RightToOblivion_Error", attempt.current) },
  );

  // Both boxes are needed: with one ticked the button stays disabled and the pop-up cannot be
  // opened from it. Unticking either disables it again.
  const canDelete = BooleanVar && BooleanVar2;
  return (
    <section class="right-to-oblivion" data-testid="screen-RightToOblivion">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={HeaderOnCloseClick} />
        <Header_Title Title={DELETION.title} />
      </LayoutHeader>
      <div class="right-to-oblivion-brand">
        <Image_Brand_ErrorState />
        <Image_Logo_AppMovara StyleClass="right-to-oblivion-logo" />
      </div>
      <CardFlex_V5
        StyleClass="right-to-oblivion-card"
        contentPlaceHolder={
          <div class="right-to-oblivion-explanation">
            <h2>{DELETION.heading}</h2>
            <p>{DELETION.explanation}</p>
            <div class="right-to-oblivion-apps">
              <Image_Symbol_Zorvi Size={1.5} />
              <Image_App_ZorviId />
              <Image_App_ZorviPay />
              <Image_App_ZorviMercado />
              <Image_App_ZorviViagens />
              <Image_App_ZorviEnergia />
            </div>
            <p>
              {DELETION.termsLead}{" "}
              <button
                type="button"
                class="link-button"
                data-testid="deletion-terms"
                onClick={() => GoToConsultDeleteZorviId.run()}
              >
                {DELETION.termsLink}
              </button>
              .
            </p>
          </div>
        }
      />
      <div class="right-to-oblivion-checks">
        <CheckBox
          Checked={BooleanVar}
          Label={DELETION.checkbox1}
          OnChange={setBooleanVar}
          testId="Checkbox1"
        />
        <CheckBox
          Checked={BooleanVar2}
          Label={DELETION.checkbox2}
          OnChange={setBooleanVar2}
          testId="Checkbox2"
        />
      </div>
      <Layout_Block_Lvl3>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn btn-danger -fullWidth"
              disabled={!canDelete}
              data-testid="deletion-delete"
              onClick={ShowPopupOnClick}
            >
              {DELETION.delete}
            </button>
          }
        />
      </Layout_Block_Lvl3>
      <PopUp_VMovara_V4 ShowPopUp={ShowPopUp} OnClose={ClosePopUp}>
        <p class="right-to-oblivion-question">{DELETION.question}</p>
        <div class="right-to-oblivion-answers">
          <button type="button" class="btn btn-secondary" data-testid="deletion-cancel" onClick={ClosePopUp}>
            {DELETION.cancel}
          </button>
          <button
            type="button"
            class="btn btn-danger"
            data-testid="deletion-confirm"
            onClick={() => ConfirmOnClick.run()}
          >
            {DELETION.confirm}
          </button>
        </div>
      </PopUp_VMovara_V4>
      {ShowLoading && (
        <div class="right-to-oblivion-loader" role="progressbar" aria-label={DELETION.loading} />
      )}
    </section>
  );
}

export const RightToOblivion = defineScreen({
  module: "Movara_MOB",
  name: "RightToOblivion",
  flow: "RightToOblivion_Flow",
  inputs: RightToOblivionInputs,
  layout: Layout_Lvl_3,
  component: RightToOblivionScreen,
});

/**
 * Adds the screen's inputs to the router's map of names, so that goTo("RightToOblivion", {}) on
 * the error screen is checked against this definition.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    RightToOblivion: InputsOf<typeof RightToOblivion>;
  }
}
