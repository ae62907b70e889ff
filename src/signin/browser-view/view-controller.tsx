// The in-app browser view: shows an outside page over the app and reports its stages to the holder. Where
// the view cannot be shown on the device, the page opens in the system browser instead, and that window's
// close is reported as the view's would be.

import type { FunctionComponent } from "preact";
import { useRef } from "preact/hooks";
import type { Device } from "../../platform/device";
import { block, type EventHandler, log, useApp, useLifecycle, useRaise } from "../../platform/runtime";
import { withoutQueryStrings } from "../../services";
import { beforeQuery, pageAddress } from "../addresses";
import { WindowOpenInstance } from "./window-slot";

export interface BrowserViewServices {
  readonly device: Pick<Device, "browsers">;
}

/** Whether the in-app view is part of the installed app (not whether it can be shown on this device). */
export function ViewCotnrollerIsAvailable({ device }: BrowserViewServices): boolean {
  return device.browsers.inAppView.isPresent();
}

/** Takes the in-app view away, or, in an app without it, closes the last system-browser window opened in its
 *  place. Never fails. */
export function DismissBrowser({ device: { browsers } }: BrowserViewServices): void {
  if (browsers.inAppView.isPresent()) browsers.inAppView.hide();
  else WindowOpenInstance.get(browsers)?.close();
}

export interface ViewControllerInputs {
  Url: string;
  /** True: show the page; false: take the view away. */
  IsVisible: boolean;
  /** Open the view without showing it. */
  Hidden?: boolean;
  Animated?: boolean;
  ReaderMode?: boolean;
  TintColor?: string;
  BarColor?: string;
  ControlTintColor?: string;
}

export interface ViewControllerProps extends ViewControllerInputs {
  OnOpened?: EventHandler;
  OnLoaded?: EventHandler;
  /** The view, or the system-browser window that replaced it, went away. */
  OnClosed?: EventHandler;
  /** The view failed to show the page, with the view's text. */
  OnError?: EventHandler<[Message: string]>;
}

const View: FunctionComponent<ViewControllerProps> = (props) => {
  const app = useApp();
  const raise = useRaise();
  const latest = useRef(props);
  latest.current = props;

  const TriggerClosed = () => {
    console.log(`Closed: ${pageAddress()}`);
    DismissBrowser(app);
    void raise(latest.current.OnClosed);
  };

  const OpenUrl = async () => {
    const { Url, Hidden = false, Animated = true, ReaderMode = false } = latest.current;
    const { TintColor = "", BarColor = "", ControlTintColor = "" } = latest.current;
    log(`URL passado: ${beforeQuery(Url)}`, "ViewCotnroller");
    const { browsers } = app.device;
    if (!(await browsers.inAppView.isAvailable())) {
      WindowOpenInstance.set(browsers, browsers.system.open(Url, { closed: TriggerClosed }));
      return;
    }
    browsers.inAppView.show(
      Url,
      {
        hidden: Hidden,
        animated: Animated,
        transition: "curl",
        readerMode: ReaderMode,
        tintColor: TintColor,
        barColor: BarColor,
        controlTintColor: ControlTintColor,
      },
      {
        opened: () => void raise(latest.current.OnOpened),
        loaded: () => {
          console.log(`Loaded: ${pageAddress()}`);
          void raise(latest.current.OnLoaded);
        },
        closed: TriggerClosed,
        error: (message) => {
          console.log(`KO: ${withoutQueryStrings(message)}`);
          void raise(latest.current.OnError, message);
        },
      },
    );
  };

  const { Url, IsVisible, Hidden, Animated, ReaderMode, TintColor, BarColor, ControlTintColor } = props;
  useLifecycle(
    { onParametersChanged: () => (latest.current.IsVisible ? OpenUrl() : DismissBrowser(app)) },
    { Url, IsVisible, Hidden, Animated, ReaderMode, TintColor, BarColor, ControlTintColor },
  );
  return null;
};

/** Shown for the first time it opens nothing: the holder opens the page by changing its inputs (setting
 *  `IsVisible` with the address). Every later change opens the page again while `IsVisible` is true, and
 *  takes the view away while it is false. */
export const ViewController = block("ViewController", View);
