// Server actions of the layouts: the dynamic-link lookup and each level layout's own screen-list fetch.

import { AppScreensRec } from "../../model/lookups";
import { record, t } from "../../platform/records";
import { moduleActionPath, recordFetchPath, serverAction } from "../../platform/server/action";

export const GetDeeplinkInfo = serverAction({
  module: "Movara_MBP",
  path: moduleActionPath("Movara_MBP", "GetDeeplinkInfo"),
  name: "GetDeeplinkInfo",
  input: record("GetDeeplinkInfoInput", { Link: t.text(), ParameterName: t.text() }),
  output: record("GetDeeplinkInfoOutput", {
    DestinationScreen: t.text(),
    ParameterValue: t.text(),
    HaveDeeplinkInfo: t.boolean(false),
  }),
});

export const LEVEL_LAYOUTS = ["Layout_Lvl_1", "Layout_Lvl_2", "Layout_Lvl_2_5", "Layout_Lvl_3"] as const;
export type LevelLayoutName = (typeof LEVEL_LAYOUTS)[number];

/** The screen-list entry with the given id. The four layouts' copies differ only in their endpoint: they share
 *  one signature and so one version key. */
const base = serverAction({
  module: "Movara_MOB",
  path: recordFetchPath("Movara_MOB", "CommonLayout", "Layout_Lvl_1", "GetAppScreens"),
  name: "GetAppScreens",
  input: record("GetAppScreensInput", { Id: t.integer() }),
  output: record("GetAppScreensOutput", { Record: t.record(AppScreensRec) }),
});

const copyFor = (layout: LevelLayoutName): typeof base =>
  Object.freeze({ ...base, path: recordFetchPath("Movara_MOB", "CommonLayout", layout, "GetAppScreens") });

export const GetAppScreens: Readonly<Record<LevelLayoutName, typeof base>> = {
  Layout_Lvl_1: base,
  Layout_Lvl_2: copyFor("Layout_Lvl_2"),
  Layout_Lvl_2_5: copyFor("Layout_Lvl_2_5"),
  Layout_Lvl_3: copyFor("Layout_Lvl_3"),
};
