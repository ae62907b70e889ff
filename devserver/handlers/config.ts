// Configuration, feature values, reference texts, rating answers and device registration. A user-bound
// action takes its user from the request's token; a user id in the body must be that user's.

import { USER_RATING_TYPE } from "../../src/model/lookups";
import {
  GetAllMobileConfigValues,
  GetConfigsByApplication_v2,
  GetConfigValueAsTextNoCache,
} from "../../src/session/app-config/actions";
import {
  AppConfigs_Sync,
  ApplicationName_Get,
  GetAppConfigValueByKey,
} from "../../src/session/configurations/actions";
import { CreateOrUpdate_DeviceInfo } from "../../src/session/device-record/actions";
import { AppFeatures_Sync } from "../../src/session/features/actions";
import {
  GetFeatureConfig_ValueByKey,
  GetFeatureConfigs_ListByApp,
} from "../../src/session/features/management-actions";
import {
  Create_UserRatingMessage,
  CreateOrUpdate_UserRating,
  SyncUserRatingMessages,
} from "../../src/session/rating/actions";
import { AppFAQ_Sync, AppTermsConditions_Sync } from "../../src/session/reference/actions";
import {
  APP_NAME,
  appConfiguration,
  appConfigurations,
  appFeatures,
  configValue,
  configValuesOf,
  faqList,
  featuresOf,
  saveComments,
  saveDevice,
  saveRating,
  termsConditions,
} from "../db/config";
import { type IdentityUser, userFromToken } from "../db/identity";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { overLongField, refuseOverLong, TEXT_LIMITS } from "../text-limits";
import { NOT_YOUR_ACCOUNT } from "./session";

/**
 * Built from the lookup's values, so a type added to USER_RATING_TYPE is accepted by
 * CreateOrUpdate_UserRating with no change here. Matching is by exact string.
 */
const RATING_TYPES: ReadonlySet<string> = new Set(Object.values(USER_RATING_TYPE));
export const UNKNOWN_RATING_TYPE = "Tipo de avaliação desconhecido.";
export const NO_DEVICE_ID = "O identificador do dispositivo é obrigatório.";
export const NOT_BACK_OFFICE = "A aplicação não regista dispositivos do back-office.";

/** Refuses a rating comment whose texts are longer than the server keeps. */
function refuseOverLongComment({ Message, UserRatingTypeId }: { Message: string; UserRatingTypeId: string }) {
  // Two calls because refuseOverLong applies one limit to the fields it is given: the free text
  // gets the long limit, the type id the shorter field limit's own check.
  refuseOverLong({ Message }, TEXT_LIMITS.long);
  refuseOverLong({ UserRatingTypeId }, TEXT_LIMITS.field);
}

/** The token's user (none when signed out); a user id given in the body must name that same user. */
function requestUser(ctx: HandlerContext, claimed: string): IdentityUser | undefined {
  const user = userFromToken(ctx);
  // An empty claim passes with or without a session. A claim made without a valid token is
  // compared with undefined and refused, so with ZV-100001's token "" and "ZV-100001" pass, while
  // "ZV-100002" throws.
  if (claimed !== "" && claimed !== user?.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
  return user;
}

/**
 * Handlers here fail in two ways that callers see differently: a claimed user that is not the
 * token's throws ActionRefused, while an unknown rating type or a bad device record comes back as
 * a normal answer with Success false and a text. Saved records are keyed by the user's id, feature
 * lookups by zorviId; the two are not interchangeable.
 */
export function registerConfigHandlers(registry: Registry): void {
  registry.handle(GetConfigValueAsTextNoCache, async ({ Application, Key }, { db }) => ({
    ReturnValue: configValue(db, Application, Key),
  }));

  registry.handle(GetConfigsByApplication_v2, async ({ Application }, { db }) => {
    const Configurations = configValuesOf(db, Application);
    // An application without values is answered as Success false with an empty list, not as a
    // refusal.
    return { Success: Configurations.length > 0, Configurations };
  });

  // Same values as GetConfigsByApplication_v2, but each is wrapped in a Config record and an empty
  // result carries no failure flag.
  registry.handle(GetAllMobileConfigValues, async ({ Application }, { db }) => ({
    ReturnValues: configValuesOf(db, Application).map((Config) => ({ Config })),
  }));

  registry.handle(AppConfigs_Sync, async (_, { db }) => ({ Configurations: appConfigurations(db) }));

  registry.handle(AppFeatures_Sync, async (_, { db }) => ({ Features: appFeatures(db) }));

  registry.handle(ApplicationName_Get, async () => ({ Aplication: APP_NAME }));

  registry.handle(GetAppConfigValueByKey, async ({ Key }, { db }) => ({ Value: appConfiguration(db, Key) }));

  registry.handle(AppTermsConditions_Sync, async (_, { db }) => ({
    TermsConditioes: termsConditions(db).map((Content) => ({ Content })),
  }));

  registry.handle(AppFAQ_Sync, async (_, { db }) => ({ FAQ: faqList(db) }));

  registry.handle(GetFeatureConfigs_ListByApp, async ({ Application, ZorviID }, ctx) => {
    const user = requestUser(ctx, ZorviID);
    // Signed-out callers look up features under the empty user id. Success also holds when only
    // deleted features exist, because the caller still has deletions to receive: live 0 and
    // deleted 2 gives true.
    const { live, deleted } = featuresOf(ctx.db, Application, user?.zorviId ?? "");
    return { Success: live.length > 0 || deleted.length > 0, RecordList: live, DeletedList: deleted };
  });

  registry.handle(GetFeatureConfig_ValueByKey, async ({ Application, Key, ZorviID }, ctx) => {
    const user = requestUser(ctx, ZorviID);
    const feature = featuresOf(ctx.db, Application, user?.zorviId ?? "").live.find((f) => f.Key === Key);
    // The test is on the record found, not on its Value, so a feature that is switched off still
    // answers Success true. Success false means that no live feature has the key, and a deleted
    // one counts as absent.
    return feature ? { Success: true, IsActive: feature.Value } : { Success: false };
  });

  registry.handle(CreateOrUpdate_UserRating, async ({ RecUserRating }, ctx) => {
    // Checked before saveRating, so an unknown type stores nothing.
    if (!RATING_TYPES.has(RecUserRating.UserRatingTypeId))
      return { Success: false, Message: UNKNOWN_RATING_TYPE };
    // The user id is undefined for a signed-out caller, and the rating is still passed on to be
    // saved.
    saveRating(ctx.db, userFromToken(ctx)?.id, RecUserRating);
    return { Success: true };
  });

  registry.handle(Create_UserRatingMessage, async ({ RecUserRatingMessage }, ctx) => {
    const { Platform, Manufacturer, Model } = RecUserRatingMessage;
    // Both length checks come before saveComments, so a refused comment is never stored.
    refuseOverLong({ Platform, Manufacturer, Model }, TEXT_LIMITS.field);
    refuseOverLongComment(RecUserRatingMessage);
    saveComments(ctx.db, userFromToken(ctx)?.id, [RecUserRatingMessage]);
    return {};
  });

  registry.handle(SyncUserRatingMessages, async (inputs, ctx) => {
    const user = requestUser(ctx, inputs.ZorviUserId);
    const { Platform, Manufacturer, Model } = inputs;
    refuseOverLong({ Platform, Manufacturer, Model }, TEXT_LIMITS.field);
    // Every comment is checked before the first is saved; one text that is too long therefore
    // refuses the whole batch rather than leaving it half stored.
    for (const m of inputs.inputLocalUserRatingMessage) refuseOverLongComment(m);
    // The device's details arrive once per request and are copied onto each comment. The comment's
    // own Id is the one the device gave it, so it is stored as deviceId.
    saveComments(
      ctx.db,
      user?.id,
      inputs.inputLocalUserRatingMessage.map((m) => ({
        deviceId: m.Id,
        Message: m.Message,
        UserRatingTypeId: m.UserRatingTypeId,
        CreatedAt: m.CreatedAt,
        Platform,
        Manufacturer,
        Model,
      })),
    );
    // Each comment goes back as it came, with its Id, so the device can match it and mark it as
    // synced. This is reached only after saveComments has returned.
    return {
      outputLocalUserRatingMessage: inputs.inputLocalUserRatingMessage.map((m) => ({ ...m, IsSynced: true })),
    };
  });

  registry.handle(CreateOrUpdate_DeviceInfo, async ({ DeviceInfo, IsBO }, ctx) => {
    // An identifier made only of spaces counts as missing. The trim serves this test alone; the
    // UUID is passed on as received.
    if (DeviceInfo.UUID.trim() === "") return { Success: false, ErrorMessage: NO_DEVICE_ID };
    if (IsBO) return { Success: false, ErrorMessage: NOT_BACK_OFFICE };
    const { UUID, BridgeVersion, Model, Platform, Version, Manufacturer } = DeviceInfo;
    // Uses overLongField rather than refuseOverLong because this action reports problems in
    // ErrorMessage: the function hands back a text, or undefined when every field fits.
    const overLong = overLongField(
      { UUID, BridgeVersion, Model, Platform, Version, Manufacturer },
      TEXT_LIMITS.field,
    );
    if (overLong !== undefined) return { Success: false, ErrorMessage: overLong };
    // A signed-in user's record is changed only with that user's token; a call with none keeps to the
    // device's record that belongs to nobody, which holds no one's data.
    const id = saveDevice(ctx.db, userFromToken(ctx)?.id, DeviceInfo);
    return { Success: true, DeviceInfoId: String(id) };
  });
}
