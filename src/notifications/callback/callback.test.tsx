// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { CustomerNotifications_BP } from "../../model";
import { diagnostics } from "../../platform/runtime";
import { type AppBed, appBed, standInScreens, testScreens, until } from "../../testing";
import { GetNotificationsById, PushChangeStatusNotificationByDeviceHardwareId } from "./actions";
import { Callback } from "./callback";

const { Exhibition } = standInScreens(["Exhibition"]);
const { Board, Home } = testScreens({ Board: {}, Home: {} });

let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  // Markup left in the shared document would otherwise be there when the next test starts.
  document.body.innerHTML = "";
});

/**
 * "refused" fails the fetch itself, so `WB_CallBack` reaches `OnNotFound` through its catch; empty
 * `rows` is a successful answer without a notification and gets there through `undefined`.
 */
type Answer = { rows: { channel: number; link: string }[] } | "refused";

/** Opens `Callback` for notification 42 with the fetch answering `answer`. */
async function open(answer: Answer) {
  bed = await appBed({ screens: [Callback, Exhibition, Board, Home], description: { uuid: "hw-7" } });
  if (answer === "refused") bed.server.refuse(GetNotificationsById, "Sem ligação");
  else
    bed.server.answer(GetNotificationsById, () => ({
      List: answer.rows.map((r) => ({
        Notification: CustomerNotifications_BP.NotificationRec.make({
          NotificationChannelId: r.channel,
          DeepLink_Push: r.link,
        }),
      })) as never,
    }));
  // Answered in every case, also where no status may be sent, so the number of recorded calls
  // alone tells the cases apart.
  bed.server.answer(PushChangeStatusNotificationByDeviceHardwareId);
  await bed.show(Home, "/Movara_MOB/Callback?NotificationId=42");
  // TypeScript drops the narrowing of the mutable `bed` inside the arrow function below; a
  // constant keeps it.
  const a = bed;
  // Every outcome leaves `Callback`, by the link or by going home. The status call is awaited
  // before the link is handed back, so it is already recorded by then.
  await until(() => a.services.router.current?.screen.name !== "Callback");
  return a;
}

const lastCustNotif = () =>
  diagnostics()
    .filter((e) => e.type === "log" && e.module === "CustNotif")
    .at(-1);

describe("the push callback", () => {
  it("reports the notification read for this device, then opens its link", async () => {
    const a = await open({ rows: [{ channel: 7, link: "/Movara_MOB/Board" }] });
    expect(a.services.router.current?.screen.name).toBe("Board");
    expect(a.server.callsOf(GetNotificationsById)).toEqual([
      { MaxRecords: 1, StartIndex: 0, NotificationId: 42 },
    ]);
    // The three values come from different places: 7 from the fetched row, "hw-7" from the bed's
    // device description, and 42 from the screen's URL.
    expect(a.server.callsOf(PushChangeStatusNotificationByDeviceHardwareId)).toEqual([
      {
        NotificationChannelId: 7,
        DeviceHardwareId: "hw-7",
        NotificationId: 42,
        NotificationStatusId: CustomerNotifications_BP.NotificationStatus.lida,
      },
    ]);
    expect(lastCustNotif()).toMatchObject({
      message: "NotificationChannelId: 7   || GetDeviceID.DeviceHwId: hw-7   || NotificationId: 42",
    });
  });

  // The last column counts status calls. It is 1 whenever a row came back, because the status is
  // sent before the link is looked at, and 0 where `ReportNotificationRead` returns or throws
  // before that call.
  it.each<[string, Answer, number]>([
    ["an empty link: the status is sent, the user goes home", { rows: [{ channel: 7, link: "" }] }, 1],
    ["a link to no screen of the app: home", { rows: [{ channel: 7, link: "https://example.com/x" }] }, 1],
    ["no notification: no status change, home", { rows: [] }, 0],
    ["a failed fetch: no status change, home", "refused", 0],
  ])("%s", async (_, answer, statusChanges) => {
    const a = await open(answer);
    expect(a.services.router.current?.screen.name).toBe("Exhibition");
    expect(a.server.callsOf(PushChangeStatusNotificationByDeviceHardwareId)).toHaveLength(statusChanges);
  });
});
