// Short links to the app's screens. The app never calls the short-link service itself: it describes the link
// (the long app address and the texts a shared link shows) and the server's `ShortDynamicDeepLink_Create`
// adds the link domain, the package and store ids and its key, and answers the short link, which
// `DeeplinkGenerated_StoreData` then records with its destination.

import { log, messageOf } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { PluginErrorRec } from "../../services";
import { type PARAMETER_KEYVALUE, SettingRec } from "./records";
import { DeeplinkGenerated_StoreData, ShortDynamicDeepLink_Create } from "./server-actions";

export * from "./server-actions";

/** A link could not be made: shown to no one, the caller shares the plain address instead. */
export const SHORT_LINK_FAILED = "Não foi possível criar a ligação para partilhar.";

export interface ShortLinkRequest {
  ParameterKeyValueList?: readonly PARAMETER_KEYVALUE[];
  ScreenId?: number;
  SocialShareTitle?: string;
  SocialShareDescription?: string;
  SocialShareImageURL?: string;
  FriendlyScreenName?: string;
  ApplicationName?: string;
}

export interface ShortLinkAnswer {
  Error: PluginErrorRec;
  Success: boolean;
  ShortDeeplink: string;
  Message: string;
}

/**
 * A short link to the app's address `Link` (its screen and parameters in the query), made by the server
 * and recorded with its destination. Never raises: a failure answers `Success` false with a `Message`.
 */
export async function ShortDynamicDeepLink_Generate(
  app: { server: ServerClient },
  Link: string,
  request: ShortLinkRequest = {},
): Promise<ShortLinkAnswer> {
  const failed = (message: string): ShortLinkAnswer => ({
    Error: PluginErrorRec.make({ ErrorCode: 1, ErrorMessage: message }),
    Success: false,
    ShortDeeplink: "",
    Message: SHORT_LINK_FAILED,
  });
  try {
    const created = await app.server.call(ShortDynamicDeepLink_Create, {
      Setting: SettingRec.make({
        Link,
        SocialMetaTagInfo: {
          SocialTitle: request.SocialShareTitle ?? "",
          SocialDescription: request.SocialShareDescription ?? "",
          SocialImageLink: request.SocialShareImageURL ?? "",
        },
      }),
    });
    if (!created.Success || created.ShortLink === "") return failed(created.Message);
    // the link works once created: a failed record of its destination is logged, not a failure
    await app.server
      .call(DeeplinkGenerated_StoreData, {
        ShortDynamicLink: created.ShortLink,
        Link,
        ScreenId: request.ScreenId ?? 0,
        FriendlyScreenName: request.FriendlyScreenName ?? "",
        ApplicationName: request.ApplicationName ?? "",
        ParameterKeyValueList: [...(request.ParameterKeyValueList ?? [])],
      })
      .catch((error) => log(`A short link was not recorded: ${messageOf(error)}`, "Movara_MBP"));
    return { Error: PluginErrorRec.make(), Success: true, ShortDeeplink: created.ShortLink, Message: "" };
  } catch (error) {
    return failed(messageOf(error));
  }
}
