// Dynamic links for the level layouts: one subscription to the device's link service for the whole app, the
// link that opened the app read once per run, each link handed to the layout on view (kept until one is),
// and the layout's resolution: the server names the destination, which opens through the router's link check.

import type { DynamicLinks } from "../../platform/device";
import type { ScreenRegistry } from "../../platform/router";
import type { AppServices } from "../../platform/runtime";
import { log, useApp, useSubscription } from "../../platform/runtime";
import { Set_ActivityLog } from "../../session";
import { GetAppScreens, GetDeeplinkInfo, type LevelLayoutName } from "./actions";
import {
  CheckDynamicLinksPlugin,
  DispatchDynamicLinkClicked,
  dynamicLinkJSON,
  GetDynamicLink_V2,
} from "./link-plugin";
import { createReceivers, type Receivers } from "./receivers";
import type { DynamicLink } from "./records";

type LinkHubServices = Pick<AppServices, "device">;

const LOG_MODULE = "DynamicLinksHandler";

const hubs = new WeakMap<DynamicLinks, Receivers<DynamicLink>>();

/** The app's link hub: listening first (a link that arrives during the read goes through the listener),
 *  then the link that opened the app, handed out once per run and only with an address. */
function linkHub(app: LinkHubServices): Receivers<DynamicLink> {
  const links = app.device.dynamicLinks;
  let hub = hubs.get(links);
  if (hub) return hub;
  const receivers = createReceivers<DynamicLink>({ keep: true });
  hub = receivers;
  hubs.set(links, hub);
  if (!CheckDynamicLinksPlugin(app)) return hub;
  links.subscribe((link) => DispatchDynamicLinkClicked(JSON.stringify(link), receivers.deliver));
  void GetDynamicLink_V2(app, false).then(({ Success, DynamicLink }) => {
    if (Success && DynamicLink.Link !== "")
      DispatchDynamicLinkClicked(dynamicLinkJSON(DynamicLink), receivers.deliver);
  });
  return hub;
}

/** While the layout lives (and `enabled`), each opened dynamic link goes to `onLink`. */
export function useDynamicLinks(enabled: boolean, onLink: (link: DynamicLink) => unknown): void {
  const app = useApp();
  useSubscription(
    (listener: (link: DynamicLink) => void) => (enabled ? linkHub(app).attach(listener) : () => {}),
    onLink,
  );
}

/** Dotted whole numbers compared part by part; false when either is not of that form. */
export function isAboveVersion(required: string, installed: string): boolean {
  const form = /^\d+(\.\d+)*$/;
  if (!form.test(required) || !form.test(installed)) return false;
  const a = required.split(".").map(Number);
  const b = installed.split(".").map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The input of a destination screen that receives the link's parameter value. */
export const DEEPLINK_PARAMETER = "MovieAggregator";

/** The address of the destination, its parameter in the query when the screen takes it; "" when the
 *  destination is not one of the app's screens. */
export function destinationAddress(
  screens: ScreenRegistry,
  screenName: string,
  parameterValue: string,
): string {
  const screen = screenName === "" ? undefined : screens.named(screenName);
  if (!screen) return "";
  const takesParameter = screen.inputs.fields.some((f: { name: string }) => f.name === DEEPLINK_PARAMETER);
  if (!takesParameter || parameterValue === "") return screen.path;
  return `${screen.path}?${new URLSearchParams({ [DEEPLINK_PARAMETER]: parameterValue })}`;
}

export type LinkServices = Pick<AppServices, "server" | "router" | "store" | "sync" | "device">;

/**
 * Resolves an opened link: links asking for a newer app and links without an address are ignored (logged);
 * otherwise the server tells whether it knows the link, which entry of the screen list it leads to (named
 * through the layout's own `GetAppScreens`) and the parameter's value. The opening is recorded in the activity
 * log, then the destination opens with the default transition. A failed call goes to the caller.
 */
export async function resolveDynamicLink(
  app: LinkServices,
  layout: LevelLayoutName,
  link: DynamicLink,
): Promise<void> {
  if (link.Link === "") {
    log("Ignored a dynamic link without an address", LOG_MODULE);
    return;
  }
  if (isAboveVersion(link.MinimumAppVersion, app.device.build.version())) {
    log(`Ignored a dynamic link for app version ${link.MinimumAppVersion}`, LOG_MODULE);
    return;
  }
  const info = await app.server.call(GetDeeplinkInfo, { Link: link.Link, ParameterName: DEEPLINK_PARAMETER });
  let screenName = "";
  if (info.HaveDeeplinkInfo && /^\d+$/.test(info.DestinationScreen)) {
    const answer = await app.server.call(GetAppScreens[layout], { Id: Number(info.DestinationScreen) });
    screenName = answer.Record.AppScreens.ScreenName;
  }
  const address = destinationAddress(app.router.screens, screenName, info.ParameterValue);
  if (address === "") log("A dynamic link leads to no screen of the app", LOG_MODULE);
  await Set_ActivityLog(app, {
    Action: "DEEPLINK",
    Subaction: "DYNAMIC_LINK",
    ParametersList: [
      { Name: "Link", Value: link.Link },
      { Name: "DestinationScreen", Value: screenName },
    ],
    Result: address !== "",
  });
  if (address !== "") app.router.openLink(address);
}
