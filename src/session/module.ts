// The session's manifest: the work of the reference units (help answers, terms and conditions) and of the
// device record's and the rating comments' uploads and, in
// test builds, the browser tests' hooks on the sync log.

import { SYNC_UNIT } from "../model";
import type { AppModule } from "./app-module";
import { DeviceInfo_Sync } from "./device-record/device";
import { Sync_UserRatingMessages } from "./rating/ratings";

export const sessionModule: AppModule = {
  name: "Session",
  screens: [],
  syncUnits: {
    [SYNC_UNIT.fAQs]: async (app) => (await import("./reference/faqs")).OfflineFAQsSync(app),
    [SYNC_UNIT.termosCondicoes]: async (app) =>
      (await import("./reference/terms")).OfflineTermsConditionsSync(app),
    [SYNC_UNIT.deviceInfo]: (app) => DeviceInfo_Sync(app),
    [SYNC_UNIT.userRatingMessages]: (app, user) => Sync_UserRatingMessages(app, user.ZorviId),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).sessionTestHooks(app)
      : undefined,
};
