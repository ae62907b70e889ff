// The dynamic-link plugin's actions that the layouts' link hub runs: the plugin check, the once-per-run read
// of the link that opened the app (the mark `openerLink` on the plugin, lost when the page goes) and the
// dispatch of one link object's JSON text.

import type { Device, DynamicLinkObject, DynamicLinks } from "../../platform/device";
import { log, messageOf, trace } from "../../platform/runtime";
import { errorKind } from "../../platform/server";
import { PluginErrorRec } from "../../services";
import { type DynamicLink, DynamicLinkRec } from "./records";

type LinkDevice = { device: Pick<Device, "bridge" | "dynamicLinks"> };

/** Console lines of the link block carry this component. */
export const LINKS_COMPONENT = "FirebaseDynamicLinks";

const openerLinks = new WeakSet<DynamicLinks>();

/** Whether the bridge's plugin registry holds the dynamic-link plugin with its pending-link read. */
export function CheckDynamicLinksPlugin(app: LinkDevice): boolean {
  return app.device.bridge.isLoaded() && app.device.dynamicLinks.isPresent();
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The link object's keys "deepLink", "clickTimestamp" and "minimumAppVersion"; any other key is dropped. */
export function dynamicLinkOf(link: DynamicLinkObject): DynamicLink {
  return DynamicLinkRec.make({
    Link: textOf(link.deepLink),
    ClickTimestamp: textOf(link.clickTimestamp),
    MinimumAppVersion: textOf(link.minimumAppVersion),
  });
}

/** The record as the plugin's link object, in JSON. */
export const dynamicLinkJSON = (link: DynamicLink) =>
  JSON.stringify({
    deepLink: link.Link,
    clickTimestamp: link.ClickTimestamp,
    minimumAppVersion: link.MinimumAppVersion,
  });

export interface GetDynamicLinkAnswer {
  Success: boolean;
  Error: PluginErrorRec;
  DynamicLink: DynamicLink;
  HasDynamicLink: boolean;
}

/**
 * The link that opened the app, handed out once per run: while the mark is set it is answered as no link,
 * unless `ReturnRepeatedLink`. A failed read answers `Success` false with the plugin's text.
 */
export async function GetDynamicLink_V2(
  app: LinkDevice,
  ReturnRepeatedLink = false,
): Promise<GetDynamicLinkAnswer> {
  const none = {
    Success: true,
    Error: PluginErrorRec.make(),
    DynamicLink: DynamicLinkRec.make(),
    HasDynamicLink: false,
  };
  const links = app.device.dynamicLinks;
  if (openerLinks.has(links) && !ReturnRepeatedLink) return none;
  let pending: DynamicLinkObject | null;
  try {
    pending = await links.pendingLink();
  } catch (error) {
    return {
      ...none,
      Success: false,
      Error: PluginErrorRec.make({ ErrorCode: 1, ErrorMessage: messageOf(error) }),
    };
  }
  if (!pending) return none;
  openerLinks.add(links);
  return { ...none, DynamicLink: dynamicLinkOf(pending), HasDynamicLink: true };
}

/** The earlier read: whether there is a link, and its object's JSON text ("" for none or a failed read). */
export async function GetDynamicLink(app: LinkDevice): Promise<{ HasDynamicLink: boolean; JSON: string }> {
  const { HasDynamicLink, DynamicLink } = await GetDynamicLink_V2(app);
  return { HasDynamicLink, JSON: HasDynamicLink ? dynamicLinkJSON(DynamicLink) : "" };
}

/** Sets the mark: the reads of this run hand out nothing more. */
export function InitDynamicLink(app: LinkDevice): void {
  if (CheckDynamicLinksPlugin(app)) openerLinks.add(app.device.dynamicLinks);
}

/** Parses one link object's JSON text and raises it. A failure is traced and ends here with the console
 *  line; no event is raised. */
export function DispatchDynamicLinkClicked(Data: string, raise: (link: DynamicLink) => void): void {
  try {
    const parsed: unknown = JSON.parse(Data);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
      throw new TypeError("the link is not a JSON object");
    raise(dynamicLinkOf(parsed as DynamicLinkObject));
  } catch (error) {
    trace("DynamicLinksHandler.DispatchDynamicLinkClicked", messageOf(error), errorKind(error));
    log(`Exception: '${messageOf(error)}'`, LINKS_COMPONENT);
  }
}
