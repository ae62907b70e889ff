// The invisible block that receives the web-view plugin's answers as events of its holder.

import type { FunctionComponent } from "preact";
import { useRef } from "preact/hooks";
import {
  block,
  type EventHandler,
  messageOf,
  trace,
  useApp,
  useErrorChain,
  useLifecycle,
  useRaise,
} from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { installLoginSuccessHook, LISTENER_CLASSES, registerWebViewListener } from "./plugin";

export interface ShowWebViewListenerProps {
  /** The page is shown. */
  onSuccess?: EventHandler;
  /** The plugin failed, with its text. */
  onError?: EventHandler<[error: string]>;
  /** The page reached its return address: the final URL (query included) and the browser used. */
  onLoginSuccess?: EventHandler<[Url: string, Browser: string]>;
}

const inputValue = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls}`)?.value ?? "";

const Listener: FunctionComponent<ShowWebViewListenerProps> = (props) => {
  const app = useApp();
  const raise = useRaise();
  const chain = useErrorChain();
  const latest = useRef(props);
  latest.current = props;

  /** Each handler traces an ordinary failure as "ShowWebViewListener.<handler>" and raises nothing. */
  const handler =
    <A extends unknown[]>(name: string, body: (...args: A) => unknown) =>
    async (...args: A) => {
      try {
        await body(...args);
      } catch (error) {
        trace(`ShowWebViewListener.${name}`, messageOf(error), errorKind(error));
        if (isSystemError(error)) await chain.report(error);
      }
    };

  const handlers = useRef({
    OnCallbackError: handler("OnCallbackError", (error: string) => raise(latest.current.onError, error)),
    OnCallbackSuccess: handler("OnCallbackSuccess", () => raise(latest.current.onSuccess)),
    OnCallbackLoginSuccess: handler("OnCallbackLoginSuccess", () =>
      raise(
        latest.current.onLoginSuccess,
        inputValue(LISTENER_CLASSES.url),
        inputValue(LISTENER_CLASSES.browser),
      ),
    ),
  }).current;

  useLifecycle({
    onReady: handler("OnReady", () => {
      installLoginSuccessHook();
      registerWebViewListener(app, {
        error: (message) => void handlers.OnCallbackError(message),
        success: () => void handlers.OnCallbackSuccess(),
      });
    }),
    // The registration outlives the block: answers that reach a destroyed block do nothing.
  });

  return (
    <div class="ShowWebViewListener" hidden>
      <input type="hidden" class={LISTENER_CLASSES.url} />
      <input type="hidden" class={LISTENER_CLASSES.browser} />
      <button
        type="button"
        class={LISTENER_CLASSES.button}
        onClick={() => void handlers.OnCallbackLoginSuccess()}
      />
    </div>
  );
};

/** Place it on a screen that opens pages in the web-view plugin; only the newest placed one hears answers. */
export const ShowWebViewListener = block("ShowWebViewListener", Listener);
