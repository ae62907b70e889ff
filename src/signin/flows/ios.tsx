// The iOS flow blocks: the identity service's pages in the system authentication session, which hands back
// the final URL of its own page; no address that opens the app is listened to.

import { useState } from "preact/hooks";
import { AppError } from "../../platform/server";
import { SF_Authentication } from "../auth-session/sf-authentication";
import { SFAuthenticationValidation } from "../login-services";
import { type PagePlatform, pageFlowBlocks } from "./page-flow";

/** The authentication session: its first load or failure after the page opened ends the flow, and its final
 *  URL is read in a zero-delay timer, after the session's event has been handled. */
const authSession: PagePlatform = {
  check(app) {
    const { ErrorMessage } = SFAuthenticationValidation(app);
    if (ErrorMessage !== "") throw new AppError(ErrorMessage);
  },
  useHolder(_latest, runs, { returned, closed, failed }) {
    const [session, setSession] = useState({ URL: "", ApplicationIdentifier: "", IsVisible: false });
    const hide = () => setSession((s) => (s.IsVisible ? { ...s, IsVisible: false } : s));
    /** The flow whose page the session showed, taken by the session's end. */
    const take = () => {
      const run = runs.current();
      if (!run?.opened || run.returned) return undefined;
      run.returned = true;
      hide();
      return run;
    };

    const SF_AuthenticationLoad = (OutputData: string) => {
      const run = take();
      if (!run) return;
      if (!returned) return closed(run);
      runs.later(() => runs.step(run, "SF_AuthenticationOnExit", () => returned(run, OutputData), failed));
    };
    const SF_AuthenticationError = (Message: string) => {
      const run = take();
      if (run) return runs.end(run, () => failed(Message));
    };

    return {
      /** A session on the page that ends at the first address of the callback's scheme. */
      show: (run, URL) =>
        setSession({ URL, ApplicationIdentifier: run.callBackURL.split(":", 1)[0] ?? "", IsVisible: true }),
      hide,
      view: <SF_Authentication {...session} Load={SF_AuthenticationLoad} Error={SF_AuthenticationError} />,
    };
  },
};

const blocks = pageFlowBlocks(authSession, "_IOS");
export const ZorviID_Login_IOS = blocks.Login;
export const ZorviID_LoginNoButton_IOS = blocks.LoginNoButton;
export const ZorviID_Register_IOS = blocks.Register;
export const ZorviID_Logout_IOS = blocks.Logout;
export const ZorviID_Email_IOS = blocks.Email;
export const ZorviID_Password_IOS = blocks.Password;
export const ZorviID_Profile_IOS = blocks.Profile;
