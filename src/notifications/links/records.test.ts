/*
 * Encodes one link description and pins the JSON that comes out. The groups are built with `make`,
 * some with a single field set, and nested in `SettingRec`; `encode` then swaps each field name
 * for its `wire` key. The expectations cover the renaming at each level and the defaults that
 * stand in for what was left out.
 */
import { expect, it } from "vitest";
import {
  AndroidInfoRec,
  GooglePlayAnalyticRec,
  ItunesConnectAnalyticRec,
  SettingRec,
  SocialMetaTagInfoRec,
} from "./records";

it("a link's description travels under the short-link service's keys", () => {
  const wire = SettingRec.encode(
    SettingRec.make({
      Link: "https://app.movara.pt/Movara_MOB/MovieDetail?MovieAggregator=1001",
      AndroidInfo: AndroidInfoRec.make({ AndroidMinPackageVersionCode: 12 }),
      NavigationInfo: { EnableForcedRedirect: true },
      AnalyticsInfo: {
        GooglePlayAnalytics: GooglePlayAnalyticRec.make({ UtmSource: "app" }),
        ItunesConnectAnalytics: ItunesConnectAnalyticRec.make({ Ct: "share" }),
      },
      SocialMetaTagInfo: SocialMetaTagInfoRec.make({ SocialTitle: "A Maré de Vidro" }),
    }),
  ) as Record<string, Record<string, unknown>>;
  // Arrays compare in order, so this also pins the declaration order of the fields in
  // `SettingRec`. `domainUriPrefix` is listed although the test never sets it.
  expect(Object.keys(wire)).toEqual([
    "domainUriPrefix",
    "link",
    "androidInfo",
    "iosInfo",
    "navigationInfo",
    "analyticsInfo",
    "socialMetaTagInfo",
  ]);
  expect(wire.androidInfo).toEqual({
    androidPackageName: "",
    androidFallbackLink: "",
    androidMinPackageVersionCode: 12,
  });
  expect(wire.navigationInfo).toEqual({ enableForcedRedirect: true });
  expect(wire.analyticsInfo).toMatchObject({
    googlePlayAnalytics: { utmSource: "app" },
    itunesConnectAnalytics: { at: "", ct: "share", pt: "" },
  });
  expect(wire.socialMetaTagInfo).toEqual({
    socialTitle: "A Maré de Vidro",
    socialDescription: "",
    socialImageLink: "",
  });
  // `IosInfo` was not given at all, yet its group travels with its five keys. Were it missing, the
  // `?? {}` would make this a failed comparison instead of a thrown error.
  expect(Object.keys(wire.iosInfo ?? {})).toEqual([
    "iosBundleId",
    "iosFallbackLink",
    "iosIpadFallbackLink",
    "iosIpadBundleId",
    "iosAppStoreId",
  ]);
});
