/*
 * Simulates a push service in memory. The app calls `push`, a test or development page drives
 * `controls`, and both close over the same variables, so an answer set through the controls holds
 * from the app's next call. A payload given to `receive` is checked, copied, turned into a message
 * and emitted to the foreground or the background listeners.
 */
import { PluginError } from "../errors";
import { Listeners } from "../listeners";
import type { PushHandlers, PushMessage, PushMessaging } from "./interface";
import { isPushPayload, pushMessageFromPayload } from "./payload";

export interface PushControls {
  /** Delivers a payload as the service would, to the foreground or the background callback; a payload
   *  that is not an object goes to the listeners' `unreadable`. */
  receive(payload: unknown, from?: "foreground" | "background"): void;
  /** The service reports a listener failure. */
  failListeners(message: string): void;
  /** The user's answer to later permission requests. */
  setPermission(granted: boolean): void;
  /** The token of later requests; null makes them fail. A new token is reported as a token change. */
  setToken(token: string | null): void;
  /** Makes the next topic call fail with the text. */
  refuseNextTopic(message: string): void;
  /**
   * The last count given to `setBadge`, 0 before that; `clearAll` leaves it alone.
   */
  badge(): number;
  topics(): readonly string[];
  clears(): number;
  /**
   * Counts refused requests too.
   */
  permissionRequests(): number;
  listenerCount(): number;
}

export function createSimulatedPush(): { push: PushMessaging; controls: PushControls } {
  const foreground = new Listeners<[PushMessage]>();
  const background = new Listeners<[PushMessage]>();
  const failures = new Listeners<[string]>();
  const unreadable = new Listeners<[string]>();
  const tokenChanges = new Listeners<[]>();
  let granted = true;
  let token: string | null = "simulated-push-token";
  let badge = 0;
  let clears = 0;
  let permissionRequests = 0;
  let topicRefusal: string | undefined;
  const topics = new Set<string>();

  // Takes the refusal out before throwing, so one `refuseNextTopic` fails one call, subscribe or
  // unsubscribe, and leaves the topics unchanged.
  const topicCall = async (change: () => void) => {
    const refusal = topicRefusal;
    topicRefusal = undefined;
    if (refusal !== undefined) throw new PluginError(refusal);
    change();
  };

  return {
    push: {
      isPresent: () => true,
      async requestPermission() {
        permissionRequests += 1;
        return granted;
      },
      async getToken() {
        if (token === null) throw new PluginError("No registration token");
        return token;
      },
      listen(handlers: PushHandlers) {
        // A handler that was not given leaves undefined here, which the returned function skips.
        const off = [
          handlers.message && foreground.add(handlers.message),
          handlers.backgroundMessage && background.add(handlers.backgroundMessage),
          handlers.error && failures.add(handlers.error),
          handlers.unreadable && unreadable.add(handlers.unreadable),
        ];
        return () => {
          for (const unsubscribe of off) unsubscribe?.();
        };
      },
      onTokenChange: (listener) => tokenChanges.add(listener),
      getBadge: async () => badge,
      async setBadge(count) {
        badge = count;
      },
      async clearAll() {
        clears += 1;
      },
      subscribeTopic: (topic) => topicCall(() => topics.add(topic)),
      unsubscribeTopic: (topic) => topicCall(() => topics.delete(topic)),
    },
    controls: {
      receive(payload, from = "foreground") {
        if (!isPushPayload(payload)) {
          // `JSON.stringify` returns undefined for undefined or a function, so `String` supplies
          // the text then; null already comes out as "null".
          unreadable.emit(JSON.stringify(payload) ?? String(payload));
          return;
        }
        // The message keeps a reference to its payload, so the copy stops later changes to the
        // caller's object from reaching it.
        const message = pushMessageFromPayload(structuredClone(payload));
        (from === "foreground" ? foreground : background).emit(message);
      },
      failListeners: (message) => failures.emit(message),
      setPermission: (next) => {
        granted = next;
      },
      setToken: (next) => {
        const changed = next !== null && next !== token;
        // Stored before the emit, so a listener that calls `getToken` at once gets the new token.
        // Null or an unchanged token emits nothing.
        token = next;
        if (changed) tokenChanges.emit();
      },
      refuseNextTopic: (message) => {
        topicRefusal = message;
      },
      badge: () => badge,
      topics: () => [...topics],
      clears: () => clears,
      permissionRequests: () => permissionRequests,
      // Leaves out the error, unreadable and token change listeners.
      listenerCount: () => foreground.size + background.size,
    },
  };
}
