// The server's short links: made from a link's description, and recorded with their destination.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import { PARAMETER_KEYVALUERec, SettingRec } from "./records";

const business = actionsOf("Movara_MBP");

/**
 * A refusal can come back as an ordinary answer with `Success` false and a `Message`, so the
 * caller has to read the answer as well as catch errors; it also takes an empty `ShortLink` as a
 * failure.
 */
export const ShortDynamicDeepLink_Create = business.action(
  "ShortDynamicDeepLink_Create",
  record("ShortDynamicDeepLink_CreateIn", { Setting: t.record(SettingRec) }),
  record("ShortDynamicDeepLink_CreateOut", {
    ShortLink: t.text(),
    Success: t.boolean(false),
    Message: t.text(),
  }),
);

/**
 * Called second, as it needs the `ShortLink` that the creation answers. The caller sends 0 or ""
 * for the screen details it was not given.
 */
export const DeeplinkGenerated_StoreData = business.action(
  "DeeplinkGenerated_StoreData",
  record("DeeplinkGenerated_StoreDataIn", {
    ShortDynamicLink: t.text(),
    Link: t.text(),
    ScreenId: t.long(),
    FriendlyScreenName: t.text(),
    ApplicationName: t.text(),
    ParameterKeyValueList: t.list(PARAMETER_KEYVALUERec),
  }),
  record("DeeplinkGenerated_StoreDataOut", { Success: t.boolean() }),
);
