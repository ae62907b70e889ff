// What a host block gathers when it initialises: the operating system and its flow's parameters, and which
// of the login module's flow blocks suits the device.

import { useRef, useState } from "preact/hooks";
import { type AppServices, useApp, useLifecycle, useSubscription } from "../../platform/runtime";
import { errorKind } from "../../platform/server";
import { CheckNetworkStatus } from "../../services";
import { Layout_GetMasterColorAsHexadecimal } from "../../ui";
import type { FlowInputs, PluginInputs } from "../flows";
import { Bridge_GetOperatingSystem } from "../login-services";
import { LogoutParameters, PreLoginParameters, ZorviID_Parameters } from "../parameters";
import { WebView_ParametersRec } from "../records";

/** The flow block that a host shows: the iOS one, the web-view plugin's, or the Android browser view's. */
export type FlowVariant = "ios" | "plugin" | "android";

/**
 * iOS gets the iOS block; Android the plugin's when the plugin is to be used, else the browser view's. Any
 * other system (a plain browser) gets the browser view's, which opens the page in a window of its own.
 */
export function flowVariant(OperatingSystem: string, WebViewPluginIsAvailable: boolean): FlowVariant {
  if (OperatingSystem === "iOS") return "ios";
  if (OperatingSystem === "Android" && WebViewPluginIsAvailable) return "plugin";
  return "android";
}

export interface HostValues extends FlowInputs {
  OperatingSystem: string;
  WebViewPluginIsAvailable: boolean;
  /** The sign-out host's: the stored access token. */
  AccessToken: string;
}

const EMPTY: HostValues = {
  OperatingSystem: "",
  ApplicationName: "",
  ApplicationIdentifier: "",
  ClientId: "",
  WebViewParameters: WebView_ParametersRec.make(),
  WebViewPluginIsAvailable: false,
  AccessToken: "",
};

/** Which parameters a host asks for. */
export type HostKind = "signIn" | "logout" | "email" | "password" | "profile";

/**
 * The values of one host, asked once when it initialises; the operating system is kept in the same step
 * as the parameters, once they have arrived. Sign-in and registration offline keep only the operating
 * system. A failed parameters action sets nothing.
 */
async function gatherValues(app: AppServices, kind: HostKind, ScreenName: string): Promise<HostValues> {
  const OperatingSystem = Bridge_GetOperatingSystem(app);
  switch (kind) {
    case "signIn": {
      if (!(await CheckNetworkStatus(app))) return { ...EMPTY, OperatingSystem };
      const p = await PreLoginParameters(app, { ScreenName });
      return { ...EMPTY, ...p, OperatingSystem, WebViewPluginIsAvailable: p.NewLoginIsDefined };
    }
    case "logout": {
      const p = await LogoutParameters(app, { ScreenName });
      return { ...EMPTY, ...p, OperatingSystem, WebViewPluginIsAvailable: p.NewLoginIsDefined };
    }
    default: {
      const p = await ZorviID_Parameters(app, { ScreenName });
      return {
        ...EMPTY,
        OperatingSystem,
        ApplicationName: p.ApplicationName,
        ApplicationIdentifier: `${p.ApplicationIdentifier}://`,
        ClientId: kind === "email" ? p.ClientId : "",
        WebViewParameters: p.WebViewParameters,
      };
    }
  }
}

export interface HostParameters {
  /** Undefined until the initialisation ends, and for good when it failed: no flow block is shown. */
  values: HostValues | undefined;
  /** The initialisation failed because the server could not be reached. */
  offline: boolean;
  /** Values gathered offline are being asked for again: the flow block waits for them, so that a tap in
   *  that moment is not spent on a page asked for with the offline values. */
  refreshing: boolean;
  /** Asks for the values again (a tap on the offline control once the device is online), or waits for the
   *  asking already under way; true when the values are in. */
  retry: () => Promise<boolean>;
}

/**
 * Initialises a host, and again when the network comes back after values gathered offline (so that a
 * sign-in opened offline never sends an empty client id). A failure goes up the error road; with
 * `catchOffline` (the sign-out host) a communication failure is kept as `offline` instead.
 */
export function useHostParameters(kind: HostKind, ScreenName: string, catchOffline = false): HostParameters {
  const app = useApp();
  const [state, setState] = useState<Omit<HostParameters, "retry" | "refreshing">>({
    values: undefined,
    offline: false,
  });
  const [refreshing, setRefreshing] = useState(false);
  const gatheredOffline = useRef(false);
  const asking = useRef<Promise<boolean> | undefined>(undefined);
  const ask = async () => {
    try {
      const values = await gatherValues(app, kind, ScreenName);
      gatheredOffline.current = kind === "signIn" && values.ClientId === "";
      setState({ values, offline: false });
      return true;
    } catch (error) {
      if (!catchOffline || errorKind(error) !== "communication") throw error;
      gatheredOffline.current = true;
      setState({ values: undefined, offline: true });
      return false;
    }
  };
  // one asking at a time: the network's return and a tap in the same instant share it
  const gather = () => {
    asking.current ??= ask().finally(() => {
      asking.current = undefined;
    });
    return asking.current;
  };
  useLifecycle({ onInitialize: gather });
  useSubscription(
    (listener: (online: boolean) => void) => app.device.network.subscribe(listener),
    (online) => {
      if (!online || !gatheredOffline.current) return;
      setRefreshing(true);
      return gather().finally(() => setRefreshing(false));
    },
  );
  return { ...state, refreshing, retry: gather };
}

/** What the plugin's blocks take from their host: the theme's header colour; debug in development. */
export function pluginInputs(): PluginInputs {
  return { HeaderColor: Layout_GetMasterColorAsHexadecimal(), IsDebugMode: import.meta.env.DEV };
}

/** The inputs every flow block takes. */
export function flowInputs(v: HostValues): FlowInputs {
  return {
    ApplicationName: v.ApplicationName,
    ApplicationIdentifier: v.ApplicationIdentifier,
    ClientId: v.ClientId,
    WebViewParameters: v.WebViewParameters,
  };
}
