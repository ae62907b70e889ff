// The configuration handlers against the app's own actions, called through the started devserver.

import type { Database } from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_APP_CONFIG,
  Local_APP_CONFIG_LASTUPDATE,
  Local_SYNC_CONTROL,
} from "../../src/model/app-config-tables";
import { Local_APP_FEATURE_CONFIG } from "../../src/model/feature-tables";
import { Local_GEOGRAPHIC_REGION } from "../../src/model/programme-tables";
import {
  Local_APP_FAQS,
  Local_CONFIGURATIONS,
  Local_TERMS_CONDITIONS,
  Local_USER_RATING,
  Local_USER_RATING_MESSAGE,
  Local_USER_RATING_MESSAGERec,
  Local_USER_RATINGRec,
  SYNC_UNIT,
} from "../../src/model/sync-config-tables";
import { Local_DEVICE_INFO, Local_DEVICE_LOGIN_FLAG } from "../../src/model/user-tables";
import { createSimulatedDevice } from "../../src/platform/device/simulated-device";
import { createClientVariables, memoryStorage } from "../../src/platform/runtime";
import { ServerCallError, type ServerClient } from "../../src/platform/server";
import { columnsOf, sql } from "../../src/platform/store";
import { createSyncEngine } from "../../src/platform/sync";
import { GetConfigValueAsText_MBP_V3 } from "../../src/session/app-config/lookup";
import { AppConfigs_Sync } from "../../src/session/configurations/actions";
import { CONFIGURATION_KEYS } from "../../src/session/configurations/keys";
import { GetLocalConfigByKey } from "../../src/session/configurations/rows";
import { CreateOrUpdate_DeviceInfo } from "../../src/session/device-record/actions";
import { DeviceInfo_Register, DeviceInfo_Sync } from "../../src/session/device-record/device";
import { Check_PluginSessionToUse } from "../../src/session/device-record/platform";
import { FeatureConfig_GetValueByLocalKey_MBP } from "../../src/session/features/management";
import { GetFeatureConfigs_ListByApp } from "../../src/session/features/management-actions";
import { SetRequestPermission } from "../../src/session/permissions/permission";
import { SyncUserRatingMessages } from "../../src/session/rating/actions";
import {
  Create_LocalUserRatingMessage,
  Sync_UserRatingMessages,
  SyncUserRating,
} from "../../src/session/rating/ratings";
import { AppFAQ_Sync } from "../../src/session/reference/actions";
import { OfflineFAQsSync } from "../../src/session/reference/faqs";
import { OfflineTermsConditionsSync } from "../../src/session/reference/terms";
import { type MemoryStore, memoryStore } from "../../src/testing";
import { APP_NAME, GLASSES_PRODUCT_ID } from "../db/config";
import { type DevServerBed, startDevServerBed } from "../testing";
import { NOT_YOUR_ACCOUNT } from "./session";

let bed: DevServerBed;
let db: Database;
/**
 * Stands for the app's local database, apart from `db`, which is the server's. Tests pass it to
 * the app's actions and look in `db` for what arrived.
 */
let device: MemoryStore;

/** A client of the server, signed in with `token` when given. */
const client = (token?: string): ServerClient => bed.client({ accessToken: token });

/**
 * Signs the user in on the bed and returns a client that carries their access token. Handlers
 * judge the caller by that token, so the id sent in a body can differ from it on purpose.
 */
const signIn = (zorviId: string) => client(bed.signIn(zorviId).tokens.Access_token);

beforeEach(async () => {
  bed = await startDevServerBed();
  db = bed.db;
  device = await memoryStore({
    Local_APP_CONFIG,
    Local_APP_CONFIG_LASTUPDATE,
    Local_SYNC_CONTROL,
    Local_APP_FEATURE_CONFIG,
    Local_CONFIGURATIONS,
    Local_TERMS_CONDITIONS,
    Local_APP_FAQS,
    Local_GEOGRAPHIC_REGION,
    Local_USER_RATING,
    Local_USER_RATING_MESSAGE,
    Local_DEVICE_INFO,
    Local_DEVICE_LOGIN_FLAG,
  });
});
afterEach(() => bed.close());

/**
 * The table name is put into the text because SQL cannot bind identifiers; pass only literals
 * written in this file.
 */
const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe("configuration", () => {
  it("carries every configuration key the app reads, with the 3D glasses' product", async () => {
    const { Configurations } = await client().call(AppConfigs_Sync);
    // Compares complete sorted lists, so a key missing on the server fails, and so does an extra
    // or repeated one.
    expect(Configurations.map((c) => c.Key).sort()).toEqual(Object.values(CONFIGURATION_KEYS).sort());
    const app = { store: device.store, server: client() };
    // The key is written with a space on each side, and the lookup must find the product with it
    // in that form.
    expect(await GetLocalConfigByKey(app, " 3D_GLASSES_ID ")).toBe(GLASSES_PRODUCT_ID);
  });

  it("answers the app's lookups by application, and nothing for an unknown key", async () => {
    const app = { store: device.store, server: client() };
    expect(await GetConfigValueAsText_MBP_V3(app, "GENERAL", "APP_MOVARA_CODE")).toBe("MZ-2026");
    expect(await GetConfigValueAsText_MBP_V3(app, "GENERAL", "UNKNOWN")).toBe("");
    // The same key gave a value under "GENERAL" above, so the empty text here shows that the
    // application takes part in the match. A miss answers "" and does not throw.
    expect(await GetConfigValueAsText_MBP_V3(app, "Nowhere", "APP_MOVARA_CODE")).toBe("");
  });

  it("lets the sign-in use the web-view plugin from the configured version on", async () => {
    const { device: phone } = createSimulatedDevice();
    // Spreading makes copies, so only this app's web view reports itself present and the simulated
    // phone stays as it was.
    const webView = { ...phone.browsers.webView, isPresent: () => true };
    const app = {
      store: device.store,
      server: client(),
      device: { ...phone, browsers: { ...phone.browsers, webView } },
    };
    expect(await Check_PluginSessionToUse(app)).toBe(true);
  });

  it("gives an iPhone's first access the tracking pop-up with its texts", async () => {
    const { device: phone, controls } = createSimulatedDevice({ operatingSystem: "iOS" });
    // The client variables start on empty memory storage, so nothing is remembered from an earlier
    // access.
    await SetRequestPermission({
      store: device.store,
      server: client(),
      device: phone,
      clientVariables: createClientVariables(memoryStorage()),
    });
    // The array must match in full, so a second prompt would fail; objectContaining leaves the
    // prompt's other fields free.
    expect(controls.analytics.trackingPrompts).toEqual([
      expect.objectContaining({
        showInformation: true,
        title: "A sua privacidade",
        buttonTitle: "Continuar",
      }),
    ]);
  });
});

describe("reference texts", () => {
  it("fill the terms and FAQs, whose campaign settings name sub-categories that exist", async () => {
    const app = { store: device.store, server: client() };
    await OfflineTermsConditionsSync(app);
    await OfflineFAQsSync(app);
    const { FAQ } = await client().call(AppFAQ_Sync);
    const subcategories = new Set(FAQ.map((f) => f.SubCategoryName));
    // These two settings hold the name of a FAQ sub-category as text, so renaming a sub-category
    // in the server's data without changing the setting fails here.
    for (const key of [CONFIGURATION_KEYS.faqsReopening, CONFIGURATION_KEYS.faqsZepa]) {
      expect(subcategories).toContain(await GetLocalConfigByKey(app, key));
    }
  });
});

describe("feature values", () => {
  // The calls in a test share one device store while the client and the user vary, as when several
  // people use the same phone.
  const ask = (server: ServerClient, ZorviID: string, Key: string) =>
    FeatureConfig_GetValueByLocalKey_MBP(
      { store: device.store, server },
      { ApplicationName: APP_NAME, Key, ZorviID, IsMobileApp: true },
    );

  it("answer each user's own values and drop deleted features", async () => {
    expect(await ask(signIn("ZV-100001"), "ZV-100001", "PROFILE_NEW_CARD_DESIGN")).toBe(true);
    // The first user's true must not answer for the second, although both lookups use the same
    // store.
    expect(await ask(signIn("ZV-100002"), "ZV-100002", "PROFILE_NEW_CARD_DESIGN")).toBe(false);
    // An empty ZorviID with a client that has no token is the signed-out case, and it still gets a
    // value.
    expect(await ask(client(), "", "PROFILE_CUSTOMER_CARD")).toBe(true);
    expect(await ask(client(), "", "PROFILE_OLD_WALLET")).toBe(false);
  });

  it("are refused for a user other than the token's", async () => {
    // The token belongs to ZV-100002 while the body names ZV-100001. The refusal must reach the
    // caller as a rejected call carrying the handler's message, not as an empty list.
    await expect(
      signIn("ZV-100002").call(GetFeatureConfigs_ListByApp, { Application: APP_NAME, ZorviID: "ZV-100001" }),
    ).rejects.toEqual(new ServerCallError("server", GetFeatureConfigs_ListByApp.path, NOT_YOUR_ACCOUNT, 200));
  });
});

describe("rating answers", () => {
  it("keep one state per user and type, and each comment once when a batch is sent again", async () => {
    const server = signIn("ZV-100001");
    const app = { store: device.store, server };
    await Create_LocalUserRatingMessage(
      device.store,
      Local_USER_RATING_MESSAGERec.make({
        Message: "Ótima app",
        UserRatingTypeId: "PROMO",
        CreatedAt: "2026-12-01 10:00:00",
      }),
    );
    const pending = await device.store.query(
      Local_USER_RATING_MESSAGERec,
      sql`SELECT ${columnsOf(Local_USER_RATING_MESSAGE)} FROM ${Local_USER_RATING_MESSAGE}`,
      0,
    );
    // Sends the batch straight through the client, which leaves the comment in the device store,
    // so the sync at the end of this test has the same comment to send again.
    await server.call(SyncUserRatingMessages, {
      ZorviUserId: "ZV-100001",
      inputLocalUserRatingMessage: pending,
    });
    const rating = Local_USER_RATINGRec.make({ UserRatingTypeId: "PROMO", RatingShowedAt: "2026-12-01" });
    await SyncUserRating(app, "ZV-100001", rating);
    // Same user and type with one field changed: the server must update its row, so the count
    // stays 1 and not 2.
    await SyncUserRating(app, "ZV-100001", { ...rating, EnteredAppStore: true });
    expect([count("user_ratings"), count("user_rating_messages")]).toEqual([1, 1]);
    // Second delivery of the comment already sent above; the server must recognise it and keep the
    // count at 1.
    await Sync_UserRatingMessages(app, "ZV-100001");
    expect(count("user_rating_messages")).toBe(1);
  });

  it("refuse an unknown rating type and a comment batch of another user", async () => {
    const app = { store: device.store, server: signIn("ZV-100001") };
    await expect(
      SyncUserRating(app, "ZV-100001", Local_USER_RATINGRec.make({ UserRatingTypeId: "X" })),
    ).rejects.toThrow("Tipo de avaliação desconhecido.");
    // A comment has to be waiting in the store, so that the sync below has a batch for the server
    // to refuse.
    await Create_LocalUserRatingMessage(device.store, Local_USER_RATING_MESSAGERec.make({ Message: "m" }));
    // The client is signed in as ZV-100001, so a batch sent for ZV-100002 is another user's.
    await expect(Sync_UserRatingMessages(app, "ZV-100002")).rejects.toThrow(NOT_YOUR_ACCOUNT);
  });
});

describe("device registration", () => {
  it("keeps one server row per device, and never its serial", async () => {
    // A recognisable serial, so that the check at the end can search the stored rows for it.
    const { device: phone } = createSimulatedDevice({ description: { serial: "HW-SECRET" } });
    const sync = createSyncEngine();
    // The app object below has no server client of its own; the upload goes through this
    // registered unit, which calls the server without a token.
    sync.register(SYNC_UNIT.deviceInfo, () => DeviceInfo_Sync({ store: device.store, server: client() }));
    const app = { store: device.store, sync, device: phone };
    // Registers the same device twice, since one registration could not show whether the second
    // adds a row or reuses the first.
    for (const _ of [1, 2]) {
      // Subscribes before registering, so the end of the sync cannot be missed. Start events are
      // skipped; the next event of another kind ends the wait and removes the listener, so the
      // second round begins with a new one.
      const uploaded = new Promise<void>((resolve) => {
        const stop = sync.subscribe((event) => {
          if (event.kind === "start") return;
          stop();
          resolve();
        });
      });
      await DeviceInfo_Register(app);
      // Waits for the sync's own event as well, because the rows are read right after the loop and
      // the upload must have finished by then.
      await uploaded;
    }
    const rows = db.prepare("SELECT * FROM device_infos").all();
    expect(rows).toHaveLength(1);
    // Searches the whole row as JSON, so the serial is found whichever column holds it.
    expect(JSON.stringify(rows)).not.toContain("HW-SECRET");
  });

  it("does not confirm a device without an id", async () => {
    // With no device id sent, the server answers normally with Success false, so the caller has to
    // read the flag and cannot rely on a rejected call.
    const answer = await client().call(CreateOrUpdate_DeviceInfo, {});
    expect(answer.Success).toBe(false);
  });
});
