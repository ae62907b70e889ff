// The sign-in and registration hosts that screens place: each gathers its parameters, shows the flow
// block that suits the device and passes the block's events on under its own names.

import type { ComponentChildren } from "preact";
import { block, type EventHandler, useRaise } from "../../platform/runtime";
import type { AccessTokenCodeRec } from "../records";
import { useFlowBlocks } from "./flow-blocks";
import { flowInputs, flowVariant, pluginInputs, useHostParameters } from "./host-parameters";

/** The host's flow block, out of reach while its parameters are asked for again (it keeps its place). */
function HostedFlow({ refreshing, children }: { refreshing: boolean; children: ComponentChildren }) {
  // `display: contents` gives the wrapper no box of its own, so the block is laid out as if it
  // stood directly in the screen. `inert` stops clicks and focus during a refresh while the
  // children stay mounted, which keeps the block's state.
  return (
    <div class="zorviid-host" style={{ display: "contents" }} inert={refreshing} aria-busy={refreshing}>
      {children}
    </div>
  );
}

export interface ZorviID_LoginProps {
  /** The screen that holds the host: the page returns to it. */
  ScreenName: string;
  Login_Start?: EventHandler;
  Login_Close?: EventHandler<[AccessTokenInfo: AccessTokenCodeRec, ManuallyClose: boolean]>;
  Login_Error?: EventHandler<[Error_Message: string]>;
}

export const ZorviID_Login = block("ZorviID_Login", (props: ZorviID_LoginProps) => {
  const Flows = useFlowBlocks();
  const raise = useRaise();
  // The registration host asks under the same "signIn" kind, so both hosts work from one set of
  // parameters.
  const { values, refreshing } = useHostParameters("signIn", props.ScreenName);
  // This return has to stay below the hook calls: Preact matches hooks by call order, so leaving
  // before one of them would mix up their state between draws.
  if (!values) return null;

  const ZorviID_Login_Start = () => raise(props.Login_Start);
  const ZorviID_Login_Closed = (AccessTokenInfo: AccessTokenCodeRec, ManuallyClose: boolean) =>
    raise(props.Login_Close, AccessTokenInfo, ManuallyClose);
  const ZorviID_Login_Error = (Error_Message: string) => raise(props.Login_Error, Error_Message);
  const flow = {
    ...flowInputs(values),
    Login_Start: ZorviID_Login_Start,
    Login_Close: ZorviID_Login_Closed,
    Login_Error: ZorviID_Login_Error,
  };
  // With "ios", the first condition below draws its block and the other two yield `false`, which
  // Preact draws as nothing.
  const variant = flowVariant(values.OperatingSystem, values.WebViewPluginIsAvailable);
  return (
    <HostedFlow refreshing={refreshing}>
      {variant === "ios" && <Flows.ZorviID_Login_IOS {...flow} />}
      {variant === "plugin" && <Flows.ZorviID_Login_WebViewPlugin {...flow} {...pluginInputs()} />}
      {variant === "android" && <Flows.ZorviID_Login {...flow} />}
    </HostedFlow>
  );
});

export interface ZorviID_RegisterProps {
  ScreenName: string;
  Register_Start?: EventHandler;
  /**
   * The token record comes first and the flag second; `ZorviID_Register_Closed` hands both on
   * unchanged in that order.
   */
  Register_Close?: EventHandler<[AccessTokenInfo: AccessTokenCodeRec, ManuallyClose: boolean]>;
  Register_Error?: EventHandler<[Error_Message: string]>;
}

export const ZorviID_Register = block("ZorviID_Register", (props: ZorviID_RegisterProps) => {
  const Flows = useFlowBlocks();
  const raise = useRaise();
  const { values, refreshing } = useHostParameters("signIn", props.ScreenName);
  if (!values) return null;

  const ZorviID_Register_Start = () => raise(props.Register_Start);
  const ZorviID_Register_Closed = (AccessTokenInfo: AccessTokenCodeRec, ManuallyClose: boolean) =>
    raise(props.Register_Close, AccessTokenInfo, ManuallyClose);
  const ZorviID_Register_Error = (Error_Message: string) => raise(props.Register_Error, Error_Message);
  // The handlers follow the spread, so they win should `flowInputs` give a key of the same name.
  const flow = {
    ...flowInputs(values),
    Register_Start: ZorviID_Register_Start,
    Register_Close: ZorviID_Register_Closed,
    Register_Error: ZorviID_Register_Error,
  };
  const variant = flowVariant(values.OperatingSystem, values.WebViewPluginIsAvailable);
  // The wrapper stands whether or not a refresh runs; adding it just for the refresh would change
  // the tree and remount the block.
  return (
    <HostedFlow refreshing={refreshing}>
      {variant === "ios" && <Flows.ZorviID_Register_IOS {...flow} />}
      {variant === "plugin" && <Flows.ZorviID_Register_WebViewPlugin {...flow} {...pluginInputs()} />}
      {variant === "android" && <Flows.ZorviID_Register {...flow} />}
    </HostedFlow>
  );
});
