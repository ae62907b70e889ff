/*
 * Checks how descriptors of server actions are put together, from the endpoint path to the version
 * key. The path functions give the strings that `serverAction` takes, and `actionsOf` binds a
 * module, and through `at` an owner within it, so that its methods build the same descriptors from
 * a name and two records. Keys are compared with each other and never with a fixed value, so the
 * tests pin down what a key depends on, not how it is computed.
 */
import { describe, expect, it } from "vitest";
import { record, t } from "../records";
import {
  actionsOf,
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
  // Each form puts its own prefix straight before the action's name: `Action`, `ServiceAPI`,
  // `DataAction`, `ss` or `ScreenDataSet`. The two-argument forms join module and name; the
  // four-argument ones put two more segments between them, as in BarFlow/Bar.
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
    // Only the leading slash is out of place, so the prefix must match from the first character.
    // The error comes at declaration, before any call.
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
  // Module and name are fixed here, so a difference between two keys comes from the path, the
  // input or the output.
  const declare = (path: string, input: Parameters<typeof serverAction>[0]["input"], output = EmptyRec) =>
    serverAction({ module: "Movara_MBP", path, name: "X", input, output }).versionKey;
  const path = moduleActionPath("Movara_MBP", "X");
  // A function, so that each call builds the input record afresh: equal keys then show that the
  // key follows the content and not the object.
  const base = () => declare(path, record("In", { Id: t.long(), Slot: t.record(Slot) }));

  it("are 22 characters of letters, digits, '+' and '_', the same for the same signature", () => {
    expect(base()).toMatch(/^[A-Za-z0-9+_]{22}$/);
    expect(base()).toBe(base());
    // the record's own name is not part of the contract
    expect(declare(path, record("Other", { Id: t.long(), Slot: t.record(Slot) }))).toBe(base());
  });

  it("change with every change of the signature", () => {
    // Each entry departs from the base in one respect. The seventh changes only `Qty` inside the
    // nested record, and the last two move fields from input to output without altering them.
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
    // Nine variants and the base must give ten different keys. The set also compares the variants
    // with each other, so two that share a key fail the test even if both differ from the base.
    expect(new Set([base(), ...variants]).size).toBe(variants.length + 1);
  });
});

describe("declaring a module's actions", () => {
  const In = record("In", { Id: t.long() });
  const Out = record("Out", { Done: t.boolean() });
  const MOB = actionsOf("Movara_MOB");
  const detail = MOB.at("MovaraFlow", "MovieDetail");

  // the reads' forms are idempotent by their form; the others only where their declaration says so
  it.each([
    [MOB.action, moduleActionPath("Movara_MOB", "X"), false],
    [MOB.service, moduleServicePath("Movara_MOB", "X"), false],
    [detail.action, screenActionPath("Movara_MOB", "MovaraFlow", "MovieDetail", "X"), false],
    [detail.service, blockServicePath("Movara_MOB", "MovaraFlow", "MovieDetail", "X"), false],
    [detail.dataAction, dataActionPath("Movara_MOB", "MovaraFlow", "MovieDetail", "X"), true],
    [detail.recordFetch, recordFetchPath("Movara_MOB", "MovaraFlow", "MovieDetail", "X"), true],
    [detail.dataSet, dataSetPath("Movara_MOB", "MovaraFlow", "MovieDetail", "X"), true],
  ])("gives the descriptor at %#: the module, the name and the key of that path", (declare, path, read) => {
    const declared = declare("X", In, Out);
    const expected = { module: "Movara_MOB", path, name: "X", input: In, output: Out };
    expect(declared).toEqual(serverAction({ ...expected, idempotent: read }));
    expect(Object.isFrozen(declared)).toBe(true);
    // For the four forms that are not reads, this shows the option turning the flag on; the three
    // reads have it already.
    expect(declare("X", In, Out, { idempotent: true }).idempotent).toBe(true);
  });

  it("makes a copy reached through another owner's endpoint that keeps the original's version key", () => {
    const original = MOB.at("MovaraFlow", "Exhibition").action("IsOpen", In, Out);
    const copy = MOB.at("BlocksMovies", "MovieFormatSessions").copyOf(original);
    const own = MOB.at("BlocksMovies", "MovieFormatSessions").action("IsOpen", In, Out);
    // The copy shares only its changed path with `own`. As a key depends on the path, `own` gets
    // another key although its name and records are the same.
    expect(copy).toEqual({ ...original, path: own.path });
    expect(copy.versionKey).not.toBe(own.versionKey);
    expect(Object.isFrozen(copy)).toBe(true);
    // A copy keeps the form of its original: a record fetch stays an `ss` path under the new
    // owner.
    const fetch = MOB.at("CommonLayout", "Layout_Lvl_1").recordFetch("GetAppScreens", In, Out);
    expect(MOB.at("CommonLayout", "Layout_Lvl_3").copyOf(fetch).path).toBe(
      recordFetchPath("Movara_MOB", "CommonLayout", "Layout_Lvl_3", "GetAppScreens"),
    );
  });

  it("refuses to copy another module's action", () => {
    const other = actionsOf("Movara_MBP").action("IsOpen", In, Out);
    expect(() => MOB.at("MovaraFlow", "Exhibition").copyOf(other)).toThrow(
      "Server action IsOpen belongs to Movara_MBP, not to Movara_MOB",
    );
  });
});
