// Addresses from the configuration rows. Only http(s) addresses are given out: anything else reads as no
// address, and callers then open nothing.

import { isExternalAddress } from "../../platform/device";
import { log } from "../../platform/runtime";
import { CONFIGURATION_KEYS } from "./keys";
import { type ConfigurationServices, GetLocalConfigByKey } from "./rows";

async function addressOf(app: ConfigurationServices, key: string): Promise<string> {
  const url = await GetLocalConfigByKey(app, key);
  if (url === "" || isExternalAddress(url)) return url;
  log(`The configuration value of ${key} is not an http(s) address; ignored`, "Movara_MBP");
  return "";
}

export const UrlBoard_Get = (app: ConfigurationServices) =>
  addressOf(app, CONFIGURATION_KEYS.boardCallbackUrl);
export const UrlContact_Get = (app: ConfigurationServices) => addressOf(app, CONFIGURATION_KEYS.contactUrl);
export const UrlForum_Get = (app: ConfigurationServices) => addressOf(app, CONFIGURATION_KEYS.forumUrl);
export const UrlMessenger_Get = (app: ConfigurationServices) =>
  addressOf(app, CONFIGURATION_KEYS.messengerUrl);
