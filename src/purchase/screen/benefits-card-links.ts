// The links of the customer-card panels: the card's page and the contacts page, each opened in the system
// browser only for an http(s) address.

import { OpenBrowser } from "../../app";
import { isExternalAddress } from "../../platform/device";
import { useAction, useApp } from "../../platform/runtime";
import { CONFIGURATION_KEYS, GetLocalConfigByKey } from "../../session";
import { GetZorviCardExtraData } from "../data/cart-actions";

export function useCardLinks() {
  const app = useApp();

  /** The customer card's page, when the server gives one. */
  const GoToZorviCard = useAction("GoToZorviCard", async () => {
    const { ZorviCardURL } = await app.server.call(GetZorviCardExtraData);
    if (ZorviCardURL !== "" && isExternalAddress(ZorviCardURL)) OpenBrowser(app.router, ZorviCardURL);
  });

  /** The contacts page of the configuration, when there is one. */
  const Contacts = useAction("Contacts", async () => {
    const url = await GetLocalConfigByKey(app, CONFIGURATION_KEYS.contactUrl);
    if (url !== "" && isExternalAddress(url)) OpenBrowser(app.router, url);
  });

  return { GoToZorviCard, Contacts };
}
