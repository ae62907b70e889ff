// The description of one link for the short-link service (its JSON keys given where they differ) and the
// parameter of a link's destination screen.

import { type Infer, record, t } from "../../platform/records";

/**
 * A field left out of `make` still travels, holding its default: with only the version code set to
 * 12, both texts go as "" beside `androidMinPackageVersionCode` 12.
 */
export const AndroidInfoRec = record("AndroidInfoRec", {
  AndroidPackageName: t.text("", { wire: "androidPackageName" }),
  AndroidFallbackLink: t.text("", { wire: "androidFallbackLink" }),
  AndroidMinPackageVersionCode: t.long(0, { wire: "androidMinPackageVersionCode" }),
});

/**
 * The `wire` name is what reaches the JSON, so a field can be renamed here without changing the
 * request, while a changed `wire` name changes it.
 */
export const IosInfoRec = record("IosInfoRec", {
  IosBundleId: t.text("", { wire: "iosBundleId" }),
  IosFallbackLink: t.text("", { wire: "iosFallbackLink" }),
  IosIpadFallbackLink: t.text("", { wire: "iosIpadFallbackLink" }),
  IosIpadBundleId: t.text("", { wire: "iosIpadBundleId" }),
  IosAppStoreId: t.text("", { wire: "iosAppStoreId" }),
});

export const NavigationInfoRec = record("NavigationInfoRec", {
  EnableForcedRedirect: t.boolean(false, { wire: "enableForcedRedirect" }),
});

export const GooglePlayAnalyticRec = record("GooglePlayAnalyticRec", {
  UtmSource: t.text("", { wire: "utmSource" }),
  UtmMedium: t.text("", { wire: "utmMedium" }),
  UtmCampaign: t.text("", { wire: "utmCampaign" }),
  UtmTerm: t.text("", { wire: "utmTerm" }),
  UtmContent: t.text("", { wire: "utmContent" }),
});

export const ItunesConnectAnalyticRec = record("ItunesConnectAnalyticRec", {
  At: t.text("", { wire: "at" }),
  Ct: t.text("", { wire: "ct" }),
  Pt: t.text("", { wire: "pt" }),
});

/**
 * Holds the two stores' campaign values as nested groups. Setting one field, such as `UtmSource`,
 * leaves the rest of its group and the other group at their defaults.
 */
export const AnalyticsInfoRec = record("AnalyticsInfoRec", {
  GooglePlayAnalytics: t.record(GooglePlayAnalyticRec, { wire: "googlePlayAnalytics" }),
  ItunesConnectAnalytics: t.record(ItunesConnectAnalyticRec, { wire: "itunesConnectAnalytics" }),
});

/**
 * The one group that `ShortDynamicDeepLink_Generate` fills, from the request's title, description
 * and image address; a text the caller did not give goes as "".
 */
export const SocialMetaTagInfoRec = record("SocialMetaTagInfoRec", {
  SocialTitle: t.text("", { wire: "socialTitle" }),
  SocialDescription: t.text("", { wire: "socialDescription" }),
  SocialImageLink: t.text("", { wire: "socialImageLink" }),
});

/**
 * The records nested here must be declared above it: these constants are built as the module
 * loads, and naming a later one would throw. The order of the fields is the order of the JSON
 * keys, which the test beside this file compares.
 */
export const SettingRec = record("SettingRec", {
  DomainUriPrefix: t.text("", { wire: "domainUriPrefix" }),
  Link: t.text("", { wire: "link" }),
  AndroidInfo: t.record(AndroidInfoRec, { wire: "androidInfo" }),
  IosInfo: t.record(IosInfoRec, { wire: "iosInfo" }),
  NavigationInfo: t.record(NavigationInfoRec, { wire: "navigationInfo" }),
  AnalyticsInfo: t.record(AnalyticsInfoRec, { wire: "analyticsInfo" }),
  SocialMetaTagInfo: t.record(SocialMetaTagInfoRec, { wire: "socialMetaTagInfo" }),
});
/**
 * Derived from the record, so a field added there appears in the type without a second edit.
 */
export type Setting = Infer<typeof SettingRec>;

/** One parameter of a link's destination screen. */
export const PARAMETER_KEYVALUERec = record("PARAMETER_KEYVALUERec", { Key: t.text(), Value: t.text() });
/**
 * Both halves are text, so a numeric parameter goes as its digits, such as "1001" for a film's
 * aggregator.
 */
export type PARAMETER_KEYVALUE = Infer<typeof PARAMETER_KEYVALUERec>;
