/*
 * Runs the layouts' server actions, the dynamic-link flow and the bar's check against a
 * development server that is started once for the file. One client, made after the server is up,
 * serves each test, so the calls go through the real action definitions and not through set
 * answers. The link test goes furthest: it adds a store, a router and a simulated device around
 * that client, then reads back both the screen that opened and the rows that were logged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { Local_ACTIVITY_LOGS_PARAMETERS, Local_ACTIVITY_LOGS_PARAMETERSRec } from "../../model";
import { migrations } from "../../model/later";
import { createSimulatedDevice } from "../../platform/device/later";
import { record, t } from "../../platform/records";
import { createRouter, createScreenRegistry, defineScreen, memoryHistory } from "../../platform/router";
import type { ServerClient } from "../../platform/server";
import { columnsOf, openStore, sql } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node";
import { createSyncEngine } from "../../platform/sync";
import { IsBarPurchaseOpen } from "../bottom-bar/actions";
import { GetAppScreens, GetDeeplinkInfo, LEVEL_LAYOUTS } from "./actions";
import { DEEPLINK_PARAMETER, resolveDynamicLink } from "./dynamic-links";
import { DynamicLinkRec } from "./records";

let bed: DevServerBed;
let client: ServerClient;
beforeAll(async () => {
  bed = await startDevServerBed();
  client = bed.client();
});
afterAll(() => bed.close());

describe("screen list of the layouts", () => {
  it.each(LEVEL_LAYOUTS)(
    "%s answers the entry of an id, and an empty one for an unknown id",
    async (layout) => {
      const found = await client.call(GetAppScreens[layout], { Id: 4 });
      expect([found.Record.AppScreens.Id, found.Record.AppScreens.ScreenName]).toEqual([4, "MovieDetail"]);
      // An unknown id is not an error: the record comes back with Id 0, which a caller has to
      // check for.
      expect((await client.call(GetAppScreens[layout], { Id: 99 })).Record.AppScreens.Id).toBe(0);
    },
  );

  // The four layouts have separate paths, but their actions carry the same version key.
  it("has one endpoint per layout under one version key", () => {
    const actions = LEVEL_LAYOUTS.map((l) => GetAppScreens[l]);
    expect(new Set(actions.map((a) => a.path)).size).toBe(4);
    expect(new Set(actions.map((a) => a.versionKey)).size).toBe(1);
    expect(actions[0]?.path).toBe("screenservices/Movara_MOB/CommonLayout/Layout_Lvl_1/ssGetAppScreens");
  });
});

describe("dynamic-link register", () => {
  // The expected triple is the found flag, the destination screen's id as text, and the parameter
  // value. For `/filme/1001` that is "4", the id the screen list above gives for MovieDetail, and
  // "1001"; the bar has a destination but no value.
  it.each<[string, string, [boolean, string, string]]>([
    ["a film of the programme", "https://movara.page.link/filme/1001", [true, "4", "1001"]],
    ["a film that does not exist", "https://movara.page.link/filme/9999", [false, "", ""]],
    ["the bar", "https://movara.page.link/bar", [true, "2", ""]],
    ["another domain", "https://example.com/bar", [false, "", ""]],
    ["not an address", "bar", [false, "", ""]],
  ])("%s", async (_, Link, expected) => {
    const info = await client.call(GetDeeplinkInfo, { Link, ParameterName: DEEPLINK_PARAMETER });
    expect([info.HaveDeeplinkInfo, info.DestinationScreen, info.ParameterValue]).toEqual(expected);
  });

  // Asking for another name than `DEEPLINK_PARAMETER` still finds the link, but its value stays
  // empty.
  it("answers the value of the named parameter only", async () => {
    const info = await client.call(GetDeeplinkInfo, {
      Link: "https://movara.page.link/filme/1002",
      ParameterName: "Id",
    });
    expect([info.HaveDeeplinkInfo, info.ParameterValue]).toEqual([true, ""]);
  });

  it("a film's link opens its detail screen and is recorded in the activity log", async () => {
    const MovieDetail = defineScreen({
      module: "Movara_MOB",
      name: "MovieDetail",
      flow: "MovaraFlow",
      inputs: record("MovieDetailIn", { MovieAggregator: t.text() }),
      component: () => null,
    });
    const store = await openStore(openNodeDriver(), { migrations });
    const router = createRouter({ history: memoryHistory(), screens: createScreenRegistry([MovieDetail]) });
    const app = {
      server: client,
      store,
      router,
      sync: createSyncEngine(),
      device: createSimulatedDevice().device,
    };
    await resolveDynamicLink(
      app,
      "Layout_Lvl_1",
      DynamicLinkRec.make({ Link: "https://movara.page.link/filme/1003" }),
    );
    // The number at the end of the link, 1003, arrives as the screen's text input.
    expect(router.current?.screen).toBe(MovieDetail);
    expect(router.current?.inputs).toEqual({ MovieAggregator: "1003" });
    const parameters = await store.query(
      Local_ACTIVITY_LOGS_PARAMETERSRec,
      sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS_PARAMETERS)} FROM ${Local_ACTIVITY_LOGS_PARAMETERS}`,
      0,
    );
    // The log holds the link as it was opened and the screen by name, "MovieDetail", not by the id
    // "4" that the register answers.
    expect(parameters.map((p) => [p.Name, p.Value])).toEqual([
      ["Link", "https://movara.page.link/filme/1003"],
      ["DestinationScreen", "MovieDetail"],
    ]);
    await store.close();
  });
});

it("the bar's open check answers", async () => {
  expect((await client.call(IsBarPurchaseOpen)).IsAvailable).toBe(true);
});
