// A browser has no push service of the app's; it can still ask for notification permission and badge the
// installed app's icon.

import { PluginError } from "../errors";
import type { PushMessaging } from "./interface";

const unavailable = async (): Promise<never> => {
  throw new PluginError("Push messaging is not available in this browser");
};

export function createWebPush(win: Window = window): PushMessaging {
  let badge = 0;
  const nav = win.navigator as Navigator & {
    setAppBadge?: (count?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  return {
    isPresent: () => false,
    async requestPermission() {
      const notifications = (win as { Notification?: typeof Notification }).Notification;
      return notifications !== undefined && (await notifications.requestPermission()) === "granted";
    },
    getToken: unavailable,
    listen: () => () => {},
    onTokenChange: () => () => {},
    getBadge: async () => badge,
    async setBadge(count) {
      badge = count;
      await (count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.());
    },
    clearAll: async () => {},
    subscribeTopic: unavailable,
    unsubscribeTopic: unavailable,
  };
}
