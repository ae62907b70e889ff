// The hosts of the identity service's account pages: e-mail, password and profile. On every system but
// iOS, the e-mail page's close starts an automatic sign-in, so that the session carries the new e-mail;
// its tokens are stored like a sign-in's and the host then raises `Email_Close`.

import { useState } from "preact/hooks";
import { RegisterDevice } from "../../notifications";
import { block, type EventHandler, useApp, useRaise } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { StoreSignIn, signInStoreServices } from "../completion";
import type { AccessTokenCodeRec } from "../records";
import { useFlowBlocks } from "./flow-blocks";
import { flowInputs, flowVariant, useHostParameters } from "./host-parameters";

export interface ZorviID_EmailProps {
  ScreenName: string;
  Email_Close?: EventHandler;
  Email_Error?: EventHandler<[Error_Message: string]>;
}

export const ZorviID_Email = block("ZorviID_Email", (props: ZorviID_EmailProps) => {
  const Flows = useFlowBlocks();
  const app = useApp();
  const raise = useRaise();
  const { values } = useHostParameters("email", props.ScreenName);
  // Declared above the early return because hooks have to run in the same order on each render,
  // also while the values are still missing.
  const [IsAutoLoginVisible, setIsAutoLoginVisible] = useState(false);
  // `values` is undefined until the parameters arrive, and stays so when the asking failed;
  // nothing is drawn in either case.
  if (!values) return null;

  const ZorviID_Email_Error = (Error_Message: string) => raise(props.Email_Error, Error_Message);
  const inputs = flowInputs(values);
  // With `false` as the second argument the plugin variant cannot come out: "Android" and an empty
  // system both give "android", and "iOS" alone takes this branch.
  if (flowVariant(values.OperatingSystem, false) === "ios") {
    return (
      <Flows.ZorviID_Email_IOS
        {...inputs}
        Email_Close={() => raise(props.Email_Close)}
        Email_Error={ZorviID_Email_Error}
      />
    );
  }

  // The page's close is not passed on here. It makes the automatic sign-in visible, and
  // `Email_Close` waits for that block's `Login_Close`.
  const ZorviID_Email_Close = () => setIsAutoLoginVisible(true);
  const ZorviID_LoginNoButton_Closed = async (
    AccessTokenInfo: AccessTokenCodeRec,
    ManuallyClose: boolean,
  ) => {
    // Hidden before anything is awaited, so the block does not stay visible when storing the
    // tokens fails.
    setIsAutoLoginVisible(false);
    // A sign-in closed by hand may bring an empty token record, so storing is skipped and the
    // session stays as it was.
    if (!ManuallyClose) {
      try {
        await StoreSignIn(signInStoreServices(app), AccessTokenInfo);
      } catch (error) {
        // A system error is thrown on to the caller. Any other becomes `Email_Error` with the
        // app's text, and the return skips both the device registration and `Email_Close`.
        if (isSystemError(error)) throw error;
        return raise(props.Email_Error, app.errorText(error));
      }
      // the device follows the user at the notification service; the sign-in does not wait for it
      void RegisterDevice(app, true);
    }
    // Reached after a stored sign-in and after one closed by hand, so the screen hears of the
    // close either way.
    await raise(props.Email_Close);
  };
  // A failed automatic sign-in ends in `Email_Error` alone; `Email_Close` is not raised after it.
  const ZorviID_LoginNoButton_Error = (Error_Message: string) => {
    setIsAutoLoginVisible(false);
    return raise(props.Email_Error, Error_Message);
  };
  return (
    <>
      <Flows.ZorviID_Email {...inputs} Email_Close={ZorviID_Email_Close} Email_Error={ZorviID_Email_Error} />
      <Flows.ZorviID_LoginNoButton
        {...inputs}
        IsVisible={IsAutoLoginVisible}
        Login_Close={ZorviID_LoginNoButton_Closed}
        Login_Error={ZorviID_LoginNoButton_Error}
      />
    </>
  );
});

export interface ZorviID_PasswordProps {
  ScreenName: string;
  Password_Close?: EventHandler;
  Password_Error?: EventHandler<[Error_Message: string]>;
}

export const ZorviID_Password = block("ZorviID_Password", (props: ZorviID_PasswordProps) => {
  const Flows = useFlowBlocks();
  const raise = useRaise();
  const { values } = useHostParameters("password", props.ScreenName);
  if (!values) return null;
  // Built once for both variants, so the iOS and the other block get the same inputs and handlers.
  // For this host `ClientId` is empty, as `gatherValues` fills it for the e-mail page but not for
  // the password or profile page.
  const flow = {
    ...flowInputs(values),
    Password_Close: () => raise(props.Password_Close),
    Password_Error: (Error_Message: string) => raise(props.Password_Error, Error_Message),
  };
  return flowVariant(values.OperatingSystem, false) === "ios" ? (
    <Flows.ZorviID_Password_IOS {...flow} />
  ) : (
    <Flows.ZorviID_Password {...flow} />
  );
});

export interface ZorviID_ProfileProps {
  ScreenName: string;
  Profile_Close?: EventHandler;
  Profile_Error?: EventHandler<[Error_Message: string]>;
}

/** Initialised like the password host: the operating system and the account pages' parameters. */
export const ZorviID_Profile = block("ZorviID_Profile", (props: ZorviID_ProfileProps) => {
  const Flows = useFlowBlocks();
  const raise = useRaise();
  const { values } = useHostParameters("profile", props.ScreenName);
  if (!values) return null;
  // The events are wrapped so that the handler is looked up in `props` when the event comes, and a
  // screen that passes none can leave it out.
  const flow = {
    ...flowInputs(values),
    Profile_Close: () => raise(props.Profile_Close),
    Profile_Error: (Error_Message: string) => raise(props.Profile_Error, Error_Message),
  };
  return flowVariant(values.OperatingSystem, false) === "ios" ? (
    <Flows.ZorviID_Profile_IOS {...flow} />
  ) : (
    <Flows.ZorviID_Profile {...flow} />
  );
});
