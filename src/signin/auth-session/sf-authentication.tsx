// The system authentication session: shows an outside page and ends by itself when the page goes to the
// app's callback scheme, handing that final URL back.

import type { FunctionComponent } from "preact";
import { useRef } from "preact/hooks";
import { type Device, PluginError } from "../../platform/device";
import {
  block,
  type EventHandler,
  log,
  messageOf,
  registerSecret,
  useApp,
  useLifecycle,
  useRaise,
} from "../../platform/runtime";
import { withoutQueryStrings } from "../../services";
import { beforeQueryOrFragment } from "../addresses";
import { WindowOpenInstance } from "../browser-view/window-slot";

export interface AuthSessionServices {
  readonly device: Pick<Device, "browsers">;
}

/** Whether the shell carries the session; starts nothing. */
export function SFAuthenticationIsAvailable({ device }: AuthSessionServices): boolean {
  return device.browsers.authSession.isPresent();
}

/** Cancels the running session; in a shell without one, closes the system-browser window that the browser
 *  view last opened in place of its own. */
export function DismissSFAuthentication({ device: { browsers } }: AuthSessionServices): void {
  if (browsers.authSession.isPresent()) browsers.authSession.cancel();
  else WindowOpenInstance.get(browsers)?.close();
}

export interface SF_AuthenticationInputs {
  /** The page to show, with its query. */
  URL: string;
  /** The callback scheme: the session ends at the first address of this scheme. */
  ApplicationIdentifier: string;
  IsVisible: boolean;
}

export interface SF_AuthenticationProps extends SF_AuthenticationInputs {
  /** The final URL, whole. */
  Load?: EventHandler<[OutputData: string]>;
  Error?: EventHandler<[Message: string]>;
}

/** The values of a final URL's query that must never reach a line of the log. */
function registerReturnedSecrets(url: string): void {
  const query = url.split("?", 2)[1];
  if (query === undefined) return;
  const params = new URLSearchParams(query.split("#", 1)[0]);
  for (const name of ["code", "state"]) {
    const value = params.get(name);
    if (value) registerSecret(value);
  }
}

const Session: FunctionComponent<SF_AuthenticationProps> = (props) => {
  const app = useApp();
  const raise = useRaise();
  const latest = useRef(props);
  latest.current = props;

  const OnLoaded = (OutputData: string | undefined) => {
    const url = OutputData ?? "";
    registerReturnedSecrets(url);
    log(`SF_Authentication OnLoaded: OutputData [${beforeQueryOrFragment(url)}]`, "SFA");
    return raise(latest.current.Load, url);
  };

  const OnError = (Message: string | undefined) => {
    const message = Message ?? "";
    log(`SF_Authentication OnError: Message [${withoutQueryStrings(message)}]`, "SFA");
    return raise(latest.current.Error, message);
  };

  const Open_URL = () => {
    const { authSession } = app.device.browsers;
    // A shell without the session fails here, up to the holder's error handling.
    if (!authSession.isPresent()) throw new PluginError("The authentication session is not available");
    const { ApplicationIdentifier, URL } = latest.current;
    authSession.start(ApplicationIdentifier, URL).then(OnLoaded, (error) => OnError(messageOf(error)));
  };

  const { URL, ApplicationIdentifier, IsVisible } = props;
  useLifecycle(
    { onParametersChanged: () => latest.current.IsVisible && Open_URL() },
    { URL, ApplicationIdentifier, IsVisible },
  );
  return null;
};

/** Shown for the first time it starts nothing: a session starts on a change of its inputs while `IsVisible`
 *  is true. Turning `IsVisible` false does not end a session that is showing. */
export const SF_Authentication = block("SF_Authentication", Session);
