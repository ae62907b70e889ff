// The sign-out host: its parameters carry the stored access token. When they cannot be fetched for want
// of a connection, its control says so and signs nothing out. Tapped once the network is back, it asks for
// them again and the sign-out starts as soon as they are in.

import { useState } from "preact/hooks";
import { OFFLINE_TEXT } from "../../app";
import { block, type EventHandler, useApp, useRaise } from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { LABELS } from "../flows/controls";
import { useFlowBlocks } from "./flow-blocks";
import { flowInputs, flowVariant, pluginInputs, useHostParameters } from "./host-parameters";

export interface ZorviID_LogoutProps {
  ScreenName: string;
  Logout_Start?: EventHandler;
  Logout_Close?: EventHandler;
  Logout_Error?: EventHandler<[Error_Message: string]>;
}

export const ZorviID_Logout = block("ZorviID_Logout", (props: ZorviID_LogoutProps) => {
  const Flows = useFlowBlocks();
  const app = useApp();
  const raise = useRaise();
  const { values, offline, retry } = useHostParameters("logout", props.ScreenName, true);
  /** The offline control was tapped with the network back: the flow block starts as it is shown. */
  const [tapped, setTapped] = useState(false);
  if (offline) {
    // the network may be back before the host has read its parameters again: the tap waits for them
    const tap = async () => {
      if (!app.device.network.isOnline()) return Error_AppV2(app.notices, OFFLINE_TEXT);
      setTapped(true);
      if (await retry()) return;
      setTapped(false);
      Error_AppV2(app.notices, OFFLINE_TEXT);
    };
    return (
      <div class="ZorviID_Logout">
        <button type="button" class="btn btn-primary" onClick={() => void tap()}>
          {LABELS.logout}
        </button>
      </div>
    );
  }
  if (!values) return null;

  const ZorviID_Logout_Start = () => raise(props.Logout_Start);
  const ZorviID_Logout_Close = () => raise(props.Logout_Close);
  const ZorviID_Logout_Error = (Error_Message: string) => raise(props.Logout_Error, Error_Message);
  const flow = {
    ...flowInputs(values),
    AccessToken: values.AccessToken,
    StartOnShow: tapped,
    Logout_Start: ZorviID_Logout_Start,
    Logout_Close: ZorviID_Logout_Close,
    Logout_Error: ZorviID_Logout_Error,
  };
  switch (flowVariant(values.OperatingSystem, values.WebViewPluginIsAvailable)) {
    case "ios":
      return <Flows.ZorviID_Logout_IOS {...flow} />;
    case "plugin":
      return <Flows.ZorviID_Logout_WebViewPlugin {...flow} {...pluginInputs()} />;
    case "android":
      return <Flows.ZorviID_Logout {...flow} />;
  }
});
