import { describe, expect, it } from "vitest";
import { record, t } from "../records";
import {
  blockServicePath,
  dataActionPath,
  dataSetPath,
  EmptyRec,
  moduleActionPath,
  moduleServicePath,
  recordFetchPath,
  screenActionPath,
  serverAction,
} from "./action";

describe("path forms", () => {
  it.each([
    [moduleActionPath("Movara_MBP", "SyncLogs"), "screenservices/Movara_MBP/ActionSyncLogs"],
    [
      moduleServicePath("FeatureManagement_MBP", "GetFeatureConfig_ValueByKey"),
      "screenservices/FeatureManagement_MBP/ServiceAPIGetFeatureConfig_ValueByKey",
    ],
    [
      screenActionPath("Movara_MOB", "BarFlow", "Bar", "IsLastPurchaseOpen"),
      "screenservices/Movara_MOB/BarFlow/Bar/ActionIsLastPurchaseOpen",
    ],
    [
      blockServicePath("CAMPAIGN_MBLOCKS", "ZEPA_Pages", "ZEPA_PageDetail_v4", "RequestVoucherCode_v2"),
      "screenservices/CAMPAIGN_MBLOCKS/ZEPA_Pages/ZEPA_PageDetail_v4/ServiceAPIRequestVoucherCode_v2",
    ],
    [
      dataActionPath("Movara_MOB", "SplashFlow", "TourContent", "GetHtmlContent"),
      "screenservices/Movara_MOB/SplashFlow/TourContent/DataActionGetHtmlContent",
    ],
    [
      recordFetchPath("Movara_MOB", "CommonLayout", "Layout_Lvl_1", "GetAppScreens"),
      "screenservices/Movara_MOB/CommonLayout/Layout_Lvl_1/ssGetAppScreens",
    ],
    [
      dataSetPath("CustomerNotifications_MBLOCKS", "Blocks", "WB_CallBack", "GetNotificationsById"),
      "screenservices/CustomerNotifications_MBLOCKS/Blocks/WB_CallBack/ScreenDataSetGetNotificationsById",
    ],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  it("refuses a path outside screenservices/", () => {
    expect(() =>
      serverAction({
        module: "M",
        path: "/screenservices/M/ActionX",
        name: "X",
        input: EmptyRec,
        output: EmptyRec,
      }),
    ).toThrow(/screenservices/);
  });
});

describe("version keys", () => {
  const Slot = record("SlotRec", { Name: t.text(), Qty: t.integer() });
  const declare = (path: string, input: Parameters<typeof serverAction>[0]["input"], output = EmptyRec) =>
    serverAction({ module: "Movara_MBP", path, name: "X", input, output }).versionKey;
  const path = moduleActionPath("Movara_MBP", "X");
  const base = () => declare(path, record("In", { Id: t.long(), Slot: t.record(Slot) }));

  it("are 22 characters of letters, digits, '+' and '_', the same for the same signature", () => {
    expect(base()).toMatch(/^[A-Za-z0-9+_]{22}$/);
    expect(base()).toBe(base());
    // the record's own name is not part of the contract
    expect(declare(path, record("Other", { Id: t.long(), Slot: t.record(Slot) }))).toBe(base());
  });

  it("change with every change of the signature", () => {
    const variants = [
      declare(moduleActionPath("Movara_MBP", "Y"), record("In", { Id: t.long(), Slot: t.record(Slot) })),
      declare(path, record("In", { Key: t.long(), Slot: t.record(Slot) })),
      declare(path, record("In", { Id: t.integer(), Slot: t.record(Slot) })),
      declare(path, record("In", { Id: t.long(0, { wire: "id" }), Slot: t.record(Slot) })),
      declare(path, record("In", { Slot: t.record(Slot), Id: t.long() })),
      declare(path, record("In", { Id: t.long(), Slot: t.list(Slot) })),
      declare(
        path,
        record("In", { Id: t.long(), Slot: t.record(record("SlotRec", { Name: t.text(), Qty: t.long() })) }),
      ),
      declare(path, record("In", { Id: t.long() }), record("In", { Slot: t.record(Slot) })),
      declare(path, EmptyRec, record("Out", { Id: t.long(), Slot: t.record(Slot) })),
    ];
    expect(new Set([base(), ...variants]).size).toBe(variants.length + 1);
  });
});
