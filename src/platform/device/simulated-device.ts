// The simulated device that tests and the development build drive: every service, with controls to fire
// its events and records of what the app asked of it. Never part of a production build.

import { type AnalyticsControls, createSimulatedAnalytics } from "./analytics/simulated";
import { type AnimationControls, createSimulatedAnimationPlayer } from "./animation/simulated";
import { type AppStoreControls, createSimulatedAppStore } from "./appstore/simulated";
import { createPluginScopes } from "./backkey/scopes";
import { type BackKeyControls, createSimulatedBackKey } from "./backkey/simulated";
import { type BeaconControls, createSimulatedBeacons } from "./beacon/simulated";
import type { OperatingSystem } from "./bridge/interface";
import { type BridgeControls, createSimulatedBridge } from "./bridge/simulated";
import { type BrightnessControls, createSimulatedBrightness } from "./brightness/simulated";
import { type BrowsersControls, createSimulatedBrowsers } from "./browser/simulated";
import { APP_BUILD, type BuildValues } from "./build/interface";
import { type BuildControls, createSimulatedBuildInfo } from "./build/simulated";
import { type ClipboardControls, createSimulatedClipboard } from "./clipboard/simulated";
import type { Device } from "./device";
import type { DeviceDescription } from "./deviceinfo/interface";
import { createSimulatedDeviceInfo, SIMULATED_DEVICE } from "./deviceinfo/simulated";
import { createSimulatedDynamicLinks, type DynamicLinksControls } from "./dynamiclinks/simulated";
import { createSimulatedGeolocation, type GeolocationControls } from "./geolocation/simulated";
import { createSimulatedKeyboard, type KeyboardControls } from "./keyboard/simulated";
import { createSimulatedLifecycle, type LifecycleControls } from "./lifecycle/simulated";
import { createSimulatedMinimize, type MinimizeControls } from "./minimize/simulated";
import { createSimulatedNetworkStatus, type NetworkControls } from "./network/simulated";
import { createSimulatedOpenAddress, type OpenAddressControls } from "./openaddress/simulated";
import { createSimulatedPush, type PushControls } from "./push/simulated";
import { createSimulatedQrRenderer, type QrControls } from "./qr/simulated";
import { createSimulatedSecureStore } from "./securestore/simulated";
import { createSimulatedShare, type ShareControls } from "./share/simulated";
import { createSimulatedSocialEvents, type SocialEventsControls } from "./social/simulated";
import { createSimulatedStatusBar, type StatusBarControls } from "./statusbar/simulated";
import { createSimulatedVibration, type VibrationControls } from "./vibration/simulated";
import { createSimulatedVideoPlayer, type VideoControls } from "./video/simulated";

/** The simulated services, for tests that need one on its own. */
export {
  type AnalyticsControls,
  createSimulatedBridge,
  createSimulatedClipboard,
  createSimulatedGeolocation,
  createSimulatedSecureStore,
  createSimulatedStatusBar,
  SIMULATED_DEVICE,
};

/**
 * The keys match those of `Device`, but not every service has an entry: `scopes`, `deviceInfo` and
 * `secureStore` offer no controls, and `crash` and `performance` are made together with
 * `analytics`.
 */
export interface SimulatedControls {
  bridge: BridgeControls;
  backKey: BackKeyControls;
  lifecycle: LifecycleControls;
  network: NetworkControls;
  keyboard: KeyboardControls;
  statusBar: StatusBarControls;
  brightness: BrightnessControls;
  geolocation: GeolocationControls;
  clipboard: ClipboardControls;
  share: ShareControls;
  vibration: VibrationControls;
  build: BuildControls;
  appStore: AppStoreControls;
  minimize: MinimizeControls;
  openAddress: OpenAddressControls;
  browsers: BrowsersControls;
  push: PushControls;
  dynamicLinks: DynamicLinksControls;
  analytics: AnalyticsControls;
  social: SocialEventsControls;
  beacons: BeaconControls;
  qr: QrControls;
  animation: AnimationControls;
  video: VideoControls;
}

/**
 * Every field may be left out; the defaults are filled in by `createSimulatedDevice`.
 */
export interface SimulatedDeviceOptions {
  /** "" simulates a plain browser without the phone shell. Default "Android". */
  operatingSystem?: OperatingSystem;
  /**
   * The network state at the start, true by default; `controls.network` is the handle for it
   * afterwards.
   */
  online?: boolean;
  /** When false, the device reports ready only on `controls.lifecycle.ready()`. Default true. */
  readyAtStart?: boolean;
  /**
   * A text, not a number; "0.5" when left out.
   */
  brightness?: string;
  /**
   * Replaces the values of `APP_BUILD` as a whole; unlike `description`, it is not merged field by
   * field.
   */
  build?: BuildValues;
  /**
   * Merged over `SIMULATED_DEVICE`, so a test names only the fields it cares about.
   */
  description?: Partial<DeviceDescription>;
}

/**
 * Makes each service once and splits the result: the half the app uses goes into `device`, the
 * other into `controls`. Because both halves come from one call, what a test does through
 * `controls.push`, for example, reaches the listeners added through `device.push`. A new service
 * needs a line in both objects, and one in `SimulatedControls` if it has controls.
 */
export function createSimulatedDevice(options: SimulatedDeviceOptions = {}): {
  device: Device;
  controls: SimulatedControls;
} {
  // `??` and not `||`, because "" is a real choice, the plain browser, and must not turn into
  // "Android".
  const operatingSystem = options.operatingSystem ?? "Android";
  // Later spreads win: the defaults, then the platform, then the caller's fields. With no options
  // the platform is "Android"; with operating system "" it is "browser"; a `platform` in
  // `options.description` beats both.
  const description = { ...SIMULATED_DEVICE, platform: operatingSystem || "browser", ...options.description };
  // The id and platform come from the merged description that `deviceInfo` also gets, so the two
  // agree on which device this is. For "" the bridge is created as not loaded.
  const bridge = createSimulatedBridge({
    loaded: operatingSystem !== "",
    operatingSystem,
    deviceId: description.uuid,
    platform: description.platform,
  });
  const backKey = createSimulatedBackKey();
  // Also handed to `createSimulatedDeviceInfo` below, so device info works from the same lifecycle
  // that `controls.lifecycle` drives.
  const lifecycle = createSimulatedLifecycle(options.readyAtStart ?? true);
  // `??` keeps an explicit false; `||` would put every device online.
  const network = createSimulatedNetworkStatus(options.online ?? true);
  const keyboard = createSimulatedKeyboard();
  const statusBar = createSimulatedStatusBar();
  const brightness = createSimulatedBrightness(options.brightness ?? "0.5");
  const geolocation = createSimulatedGeolocation();
  const clipboard = createSimulatedClipboard();
  const share = createSimulatedShare();
  const vibration = createSimulatedVibration();
  const build = createSimulatedBuildInfo(options.build ?? APP_BUILD);
  const appStore = createSimulatedAppStore();
  const minimize = createSimulatedMinimize();
  // Created before the browsers, which need its bus. The app gets only the `source` side of that
  // bus, as `device.openAddress`.
  const openAddress = createSimulatedOpenAddress();
  // What the browsers publish goes onto the same bus that `device.openAddress` reads. `publish` is
  // passed without its object, so it must not depend on `this`. The auth session is present only
  // for "iOS", so the default "Android" device has just the in-app view.
  const browsers = createSimulatedBrowsers({
    present: { inAppView: true, authSession: operatingSystem === "iOS", webView: false },
    publishOpenAddress: openAddress.bus.publish,
  });
  const push = createSimulatedPush();
  const dynamicLinks = createSimulatedDynamicLinks();
  // One call yields three services, `analytics`, `crash` and `performance`, with a single set of
  // controls.
  const analytics = createSimulatedAnalytics();
  const social = createSimulatedSocialEvents();
  const beacons = createSimulatedBeacons();
  const qr = createSimulatedQrRenderer();
  const animation = createSimulatedAnimationPlayer();
  const video = createSimulatedVideoPlayer();

  // The secure store is made without arguments, so it uses the browser's IndexedDB when there is
  // one: there, two simulated devices share a key, and one can decrypt what the other sealed. In
  // Node each device has its own key.
  return {
    device: {
      bridge: bridge.bridge,
      scopes: createPluginScopes(),
      backKey: backKey.backKey,
      lifecycle: lifecycle.lifecycle,
      network: network.network,
      keyboard: keyboard.keyboard,
      statusBar: statusBar.statusBar,
      brightness: brightness.brightness,
      geolocation: geolocation.geolocation,
      clipboard: clipboard.clipboard,
      share: share.share,
      vibration: vibration.vibration,
      build: build.build,
      deviceInfo: createSimulatedDeviceInfo(lifecycle.lifecycle, description),
      appStore: appStore.appStore,
      minimize: minimize.minimize,
      openAddress: openAddress.bus.source,
      browsers: browsers.browsers,
      push: push.push,
      dynamicLinks: dynamicLinks.dynamicLinks,
      analytics: analytics.analytics,
      crash: analytics.crash,
      performance: analytics.performance,
      social: social.social,
      beacons: beacons.beacons,
      secureStore: createSimulatedSecureStore(),
      qr: qr.qr,
      animation: animation.animation,
      video: video.video,
    },
    controls: {
      bridge: bridge.controls,
      backKey: backKey.controls,
      lifecycle: lifecycle.controls,
      network: network.controls,
      keyboard: keyboard.controls,
      statusBar: statusBar.controls,
      brightness: brightness.controls,
      geolocation: geolocation.controls,
      clipboard: clipboard.controls,
      share: share.controls,
      vibration: vibration.controls,
      build: build.controls,
      appStore: appStore.controls,
      minimize: minimize.controls,
      openAddress: openAddress.controls,
      browsers: browsers.controls,
      push: push.controls,
      dynamicLinks: dynamicLinks.controls,
      analytics: analytics.controls,
      social: social.controls,
      beacons: beacons.controls,
      qr: qr.controls,
      animation: animation.controls,
      video: video.controls,
    },
  };
}
