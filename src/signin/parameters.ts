// What the identity flows are given before a page opens: the app's names at its server and at the
// identity service, its URL scheme and how the browser view shows the page. Nothing is cached: each call
// asks the server and reads the store again.

import type { Device } from "../platform/device";
import type { ServerClient } from "../platform/server";
import type { StoreScope } from "../platform/store";
import {
  Check_PluginSessionToUse,
  ClientID_Get,
  CONFIGURATION_KEYS,
  GetLocalConfigByKey,
  readAccessTokenInfo,
} from "../session";
import { WebView_ParametersRec } from "./records";

export interface ParameterServices {
  readonly store: StoreScope;
  readonly server: ServerClient;
  readonly device: Pick<Device, "browsers" | "build" | "secureStore">;
}

export interface ZorviID_ParametersOutput {
  ApplicationName: string;
  /** The app's URL scheme, without "://". */
  ApplicationIdentifier: string;
  ClientId: string;
  WebViewParameters: WebView_ParametersRec;
}

export interface PreLoginParametersOutput extends ZorviID_ParametersOutput {
  /** The flows run through the group's web-view plugin. */
  NewLoginIsDefined: boolean;
}

export interface LogoutParametersOutput extends PreLoginParametersOutput {
  AccessToken: string;
}

/** The stored scheme, trimmed and without a trailing "://". A key not stored yet is fetched with the
 *  server's configuration list and read again. */
async function applicationIdentifier(app: ParameterServices): Promise<string> {
  const value = (await GetLocalConfigByKey(app, CONFIGURATION_KEYS.uriScheme)).trim();
  return value.endsWith("://") ? value.slice(0, -3) : value;
}

const webViewParameters = (ScreenName: string) =>
  WebView_ParametersRec.make({
    URL_Callback: `Movara_MOB/${ScreenName}`,
    ReaderMode: true,
    Hidden: false,
    Animated: true,
  });

async function pageParameters(
  app: ParameterServices,
  ScreenName: string,
  ApplicationName: string,
): Promise<ZorviID_ParametersOutput> {
  const { ClientID } = await app.server.call(ClientID_Get);
  return {
    ApplicationName,
    ApplicationIdentifier: await applicationIdentifier(app),
    ClientId: ClientID,
    WebViewParameters: webViewParameters(ScreenName),
  };
}

/** Sign-in and registration. A failing `ClientID_Get` ends the action with its error. */
export async function PreLoginParameters(
  app: ParameterServices,
  { ScreenName }: { ScreenName: string },
): Promise<PreLoginParametersOutput> {
  const page = await pageParameters(app, ScreenName, "Movara");
  return { ...page, NewLoginIsDefined: await Check_PluginSessionToUse(app) };
}

/** Sign-out, with the stored access token ("" when none is stored). */
export async function LogoutParameters(
  app: ParameterServices,
  { ScreenName }: { ScreenName: string },
): Promise<LogoutParametersOutput> {
  const page = await pageParameters(app, ScreenName, "Movara Zorvi");
  const { Access_token } = await readAccessTokenInfo({
    store: app.store,
    secureStore: app.device.secureStore,
  });
  return {
    ...page,
    AccessToken: Access_token,
    NewLoginIsDefined: await Check_PluginSessionToUse(app),
  };
}

/** The identity service's e-mail, password and profile pages: the sign-in's values, no plugin choice. */
export function ZorviID_Parameters(
  app: ParameterServices,
  { ScreenName }: { ScreenName: string },
): Promise<ZorviID_ParametersOutput> {
  return pageParameters(app, ScreenName, "Movara");
}
