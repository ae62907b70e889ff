// The Android flow blocks: the identity service's pages in the in-app browser view. Sign-in, registration
// and sign-out end when the app is opened at the flow's own return address; the account pages end when the
// view closes.

import { useState } from "preact/hooks";
import { WINDOW_BLOCKED } from "../../platform/device";
import { AppError } from "../../platform/server";
import { ViewController } from "../browser-view/view-controller";
import { ViewControllerValidation } from "../login-services";
import { decodedAddress } from "./flow-core";
import { type PagePlatform, pageFlowBlocks } from "./page-flow";

/** The browser view: a close while the page is open waits for the return (where the flow has one) before it
 *  ends the flow, and the sign-out hands over its return address decoded. */
const browserView: PagePlatform = {
  check(app) {
    const { Available, ErrorMessage } = ViewControllerValidation(app);
    if (!Available) throw new AppError(ErrorMessage);
  },
  signOutReturn: decodedAddress,
  useHolder(latest, runs, { returned, closed, failed, blocked }) {
    const [view, setView] = useState({ Url: "", IsVisible: false });
    const hide = () => setView((v) => (v.IsVisible ? { ...v, IsVisible: false } : v));
    /** The flow whose page is open. */
    const open = () => {
      const run = runs.current();
      return run?.opened ? run : undefined;
    };

    const ViewControllerOnClosed = () => {
      const run = open();
      if (!run) return;
      const close = () => {
        hide();
        return closed(run);
      };
      if (!returned) return close();
      runs.viewClosed(run, "ViewControllerOnClosed", close, failed);
    };
    const ViewControllerOnError = (message: string) => {
      const run = open();
      if (!run) return;
      if (message === WINDOW_BLOCKED) return blocked(run, view.Url);
      return runs.end(run, () => failed(message));
    };

    const settings = latest.current.WebViewParameters;
    return {
      listen: returned
        ? (run) =>
            runs.armReturn(
              run,
              "handleOpenURL",
              (url) => {
                hide();
                return returned(run, url);
              },
              failed,
            )
        : undefined,
      show: (_run, Url) => setView({ Url, IsVisible: true }),
      hide,
      view: (
        <ViewController
          Url={view.Url}
          IsVisible={view.IsVisible}
          ReaderMode={settings.ReaderMode}
          Hidden={settings.Hidden}
          Animated={settings.Animated}
          TintColor={settings.TintColor}
          BarColor={settings.BarColor}
          ControlTintColor={settings.ControlTintColor}
          OnClosed={ViewControllerOnClosed}
          OnError={ViewControllerOnError}
        />
      ),
    };
  },
};

const blocks = pageFlowBlocks(browserView, "");
export const ZorviID_Login = blocks.Login;
export const ZorviID_LoginNoButton = blocks.LoginNoButton;
export const ZorviID_Register = blocks.Register;
export const ZorviID_Logout = blocks.Logout;
export const ZorviID_Email = blocks.Email;
export const ZorviID_Password = blocks.Password;
export const ZorviID_Profile = blocks.Profile;
