/*
 * Reports the browser's connection from navigator.onLine, read afresh on each question, while the
 * window's online and offline events drive the listeners.
 */
import { Listeners } from "../listeners";
import type { NetworkStatus } from "./interface";

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

export function createWebNetworkStatus(win: Window = window): NetworkStatus {
  const listeners = new Listeners<[boolean]>();
  let last = win.navigator.onLine;
  const onChange = () => {
    const online = win.navigator.onLine;
    // Both events share this handler, so a repeated event with an unchanged flag stops here.
    if (online === last) return;
    last = online;
    listeners.emit(online);
  };
  win.addEventListener("online", onChange);
  win.addEventListener("offline", onChange);
  return {
    isOnline: () => win.navigator.onLine,
    connectionType() {
      if (!win.navigator.onLine) return "none";
      // Not every browser has navigator.connection, hence the cast and the fallback to "unknown".
      const connection = (win.navigator as { connection?: ConnectionInfo }).connection;
      return connection?.type ?? connection?.effectiveType ?? "unknown";
    },
    subscribe: (listener) => listeners.add(listener),
  };
}
