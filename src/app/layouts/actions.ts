// Server actions of the layouts: the dynamic-link lookup and each level layout's own screen-list fetch.

import { AppScreensRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const GetDeeplinkInfo = actionsOf("Movara_MBP").action(
  "GetDeeplinkInfo",
  record("GetDeeplinkInfoInput", { Link: t.text(), ParameterName: t.text() }),
  record("GetDeeplinkInfoOutput", {
    DestinationScreen: t.text(),
    ParameterValue: t.text(),
    HaveDeeplinkInfo: t.boolean(false),
  }),
);

export const LEVEL_LAYOUTS = ["Layout_Lvl_1", "Layout_Lvl_2", "Layout_Lvl_2_5", "Layout_Lvl_3"] as const;
export type LevelLayoutName = (typeof LEVEL_LAYOUTS)[number];

/** The screen-list entry with the given id, under `Record.AppScreens`. The four layouts' copies differ only in
 *  their endpoint: they share one signature and so one version key. */
const layout = (name: LevelLayoutName) => actionsOf("Movara_MOB").at("CommonLayout", name);

const base = layout("Layout_Lvl_1").recordFetch(
  "GetAppScreens",
  record("GetAppScreensInput", { Id: t.integer() }),
  record("GetAppScreensOutput", {
    Record: t.record(record("GetAppScreensRecord", { AppScreens: t.record(AppScreensRec) })),
  }),
);

export const GetAppScreens: Readonly<Record<LevelLayoutName, typeof base>> = {
  Layout_Lvl_1: base,
  Layout_Lvl_2: layout("Layout_Lvl_2").copyOf(base),
  Layout_Lvl_2_5: layout("Layout_Lvl_2_5").copyOf(base),
  Layout_Lvl_3: layout("Layout_Lvl_3").copyOf(base),
};
