import type { AppStore } from "./interface";

/** A browser opens the store's web page in a new window: the Android store when there is a package id. */
export function createWebAppStore(win: Window = window): AppStore {
  return {
    async open({ packageId, appleId }) {
      const url = packageId
        ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`
        : appleId
          ? `https://apps.apple.com/app/id${encodeURIComponent(appleId)}`
          : "";
      if (!url) return { success: false, error: "No store identifier" };
      const opened = win.open(url, "_blank");
      if (!opened) return { success: false, error: "The store page could not be opened" };
      opened.opener = null;
      return { success: true, error: "" };
    },
  };
}
