// The notifications module's manifest: the push callback screen, the notification centre and detail, the
// inbox's clean-up when the user leaves, and at each start the push service's registration (once per run,
// after the push hub listens, and again on a token change), the device's binding to the signed-in user, or
// the resend of an unbind that did not reach the service.

import { pushHub } from "../app";
import { lazyScreens } from "../platform/router";
import type { AppServices } from "../platform/runtime";
import { CheckNetworkStatus } from "../services";
import type { AppModule } from "../session";
import { DeleteAllNotifications } from "./inbox/store";
import { RegisterDevice as RegisterPushDevice } from "./plugin/actions";
import { RegisterDevice, ResendDeviceUnbind } from "./registration/registration";

async function OnApplicationReady(app: AppServices): Promise<() => void> {
  pushHub(app);
  void RegisterPushDevice(app);
  const stopTokens = app.device.push.onTokenChange(() => {
    void RegisterPushDevice(app);
    void RegisterDevice(app, true);
  });
  void RegisterDevice(app, true);
  void ResendDeviceUnbind(app);
  const stopResume = app.device.lifecycle.subscribe("resume", () => {
    void (async () => {
      if (await CheckNetworkStatus(app)) await ResendDeviceUnbind(app);
    })();
  });
  return () => {
    stopTokens();
    stopResume();
  };
}

export const notificationsModule: AppModule = {
  name: "Notifications",
  screens: [
    ...lazyScreens(() => import("./callback/callback"), ["Callback"]),
    ...lazyScreens(() => import("./centre/notifications"), ["Notifications"]),
    ...lazyScreens(() => import("./detail/notifications-detail"), ["NotificationsDetail"]),
  ],
  userContextCleanups: { DeleteAllNotifications: (app) => DeleteAllNotifications(app.store) },
  onApplicationReady: OnApplicationReady,
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async () => (await import("./test-hooks")).notificationsTestHooks()
      : undefined,
};
