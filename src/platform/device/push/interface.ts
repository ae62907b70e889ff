// Push messaging: permission, registration token, messages in the foreground and from the background,
// the icon's badge, shown notifications and topics. Failures reject with a `PluginError`.

import type { Unsubscribe } from "../listeners";

export interface PushDataPair {
  readonly key: string;
  readonly value: string;
}

export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The address of the screen to open; "" for none. */
  readonly link: string;
  /** The user opened the message from the background. */
  readonly openedFromBackground: boolean;
  /** Every other payload key, in the payload's order. */
  readonly data: readonly PushDataPair[];
  /** The payload as the service delivered it. */
  readonly payload: Readonly<Record<string, unknown>>;
}

export interface PushHandlers {
  /** A message received while the app is in the foreground. */
  message?(message: PushMessage): void;
  /** A message delivered through the background callback. */
  backgroundMessage?(message: PushMessage): void;
  /** The service reports a listener failure. */
  error?(message: string): void;
  /** A payload that is not a JSON object reached a listener; it was dropped. */
  unreadable?(payload: string): void;
}

export interface PushMessaging {
  isPresent(): boolean;
  /** May show the system's prompt; true when notifications are permitted. */
  requestPermission(): Promise<boolean>;
  /** The registration token: a secret, never to be logged or shown. */
  getToken(): Promise<string>;
  listen(handlers: PushHandlers): Unsubscribe;
  /** The service issued a new registration token (the device must be registered again). */
  onTokenChange(listener: () => void): Unsubscribe;
  getBadge(): Promise<number>;
  setBadge(count: number): Promise<void>;
  /** Removes the app's shown notifications. */
  clearAll(): Promise<void>;
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
}
