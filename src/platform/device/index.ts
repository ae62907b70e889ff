// The device: every native service behind one object, built either over the browser's APIs or as a
// simulation that tests and the development build drive.

import type { Analytics, CrashLog, PerformanceTraces } from "./analytics/interface";
import { type AnalyticsControls, createSimulatedAnalytics } from "./analytics/simulated";
import { createWebAnalytics, createWebCrashLog, createWebPerformance } from "./analytics/web";
import type { AnimationPlayer } from "./animation/interface";
import { type AnimationControls, createSimulatedAnimationPlayer } from "./animation/simulated";
import { createWebAnimationPlayer } from "./animation/web";
import type { AppStore } from "./appstore/interface";
import { type AppStoreControls, createSimulatedAppStore } from "./appstore/simulated";
import { createWebAppStore } from "./appstore/web";
import type { BackKey, PluginScopes } from "./backkey/interface";
import { createPluginScopes } from "./backkey/scopes";
import { type BackKeyControls, createSimulatedBackKey } from "./backkey/simulated";
import { createWebBackKey } from "./backkey/web";
import type { BeaconSink } from "./beacon/interface";
import { type BeaconControls, createSimulatedBeacons } from "./beacon/simulated";
import { createWebBeacons } from "./beacon/web";
import type { NativeBridge, OperatingSystem } from "./bridge/interface";
import { type BridgeControls, createSimulatedBridge } from "./bridge/simulated";
import { createWebBridge } from "./bridge/web";
import type { Brightness } from "./brightness/interface";
import { type BrightnessControls, createSimulatedBrightness } from "./brightness/simulated";
import { createWebBrightness } from "./brightness/web";
import type { Browsers } from "./browser/interface";
import { type BrowsersControls, createSimulatedBrowsers } from "./browser/simulated";
import { createWebBrowsers } from "./browser/web";
import { APP_BUILD, type BuildInfo, type BuildValues } from "./build/interface";
import { type BuildControls, createSimulatedBuildInfo } from "./build/simulated";
import { createWebBuildInfo } from "./build/web";
import type { Clipboard } from "./clipboard/interface";
import { type ClipboardControls, createSimulatedClipboard } from "./clipboard/simulated";
import { createWebClipboard } from "./clipboard/web";
import type { DeviceDescription, DeviceInfo } from "./deviceinfo/interface";
import { createSimulatedDeviceInfo, SIMULATED_DEVICE } from "./deviceinfo/simulated";
import { createWebDeviceInfo } from "./deviceinfo/web";
import type { DynamicLinks } from "./dynamiclinks/interface";
import { createSimulatedDynamicLinks, type DynamicLinksControls } from "./dynamiclinks/simulated";
import { createWebDynamicLinks } from "./dynamiclinks/web";
import type { Geolocation } from "./geolocation/interface";
import { createSimulatedGeolocation, type GeolocationControls } from "./geolocation/simulated";
import { createWebGeolocation } from "./geolocation/web";
import type { Keyboard } from "./keyboard/interface";
import { createSimulatedKeyboard, type KeyboardControls } from "./keyboard/simulated";
import { createWebKeyboard } from "./keyboard/web";
import type { AppLifecycle } from "./lifecycle/interface";
import { createSimulatedLifecycle, type LifecycleControls } from "./lifecycle/simulated";
import { createWebLifecycle } from "./lifecycle/web";
import type { AppMinimize } from "./minimize/interface";
import { createSimulatedMinimize, type MinimizeControls } from "./minimize/simulated";
import { createWebMinimize } from "./minimize/web";
import type { NetworkStatus } from "./network/interface";
import { createSimulatedNetworkStatus, type NetworkControls } from "./network/simulated";
import { createWebNetworkStatus } from "./network/web";
import type { OpenAddressSource } from "./openaddress/interface";
import { createSimulatedOpenAddress, type OpenAddressControls } from "./openaddress/simulated";
import { createWebOpenAddress } from "./openaddress/web";
import type { PushMessaging } from "./push/interface";
import { createSimulatedPush, type PushControls } from "./push/simulated";
import { createWebPush } from "./push/web";
import type { QrRenderer } from "./qr/interface";
import { createSimulatedQrRenderer, type QrControls } from "./qr/simulated";
import { createQrRenderer } from "./qr/web";
import type { SecureStore } from "./securestore/interface";
import { createSimulatedSecureStore } from "./securestore/simulated";
import { createWebSecureStore } from "./securestore/web";
import type { Share } from "./share/interface";
import { createSimulatedShare, type ShareControls } from "./share/simulated";
import { createWebShare } from "./share/web";
import type { SocialEvents } from "./social/interface";
import { createSimulatedSocialEvents, type SocialEventsControls } from "./social/simulated";
import { createWebSocialEvents } from "./social/web";
import type { StatusBar } from "./statusbar/interface";
import { createSimulatedStatusBar, type StatusBarControls } from "./statusbar/simulated";
import { createWebStatusBar } from "./statusbar/web";
import type { Vibration } from "./vibration/interface";
import { createSimulatedVibration, type VibrationControls } from "./vibration/simulated";
import { createWebVibration } from "./vibration/web";
import type { VideoPlayer } from "./video/interface";
import { createSimulatedVideoPlayer, type VideoControls } from "./video/simulated";
import { createWebVideoPlayer } from "./video/web";

export interface Device {
  bridge: NativeBridge;
  scopes: PluginScopes;
  backKey: BackKey;
  lifecycle: AppLifecycle;
  network: NetworkStatus;
  keyboard: Keyboard;
  statusBar: StatusBar;
  brightness: Brightness;
  geolocation: Geolocation;
  clipboard: Clipboard;
  share: Share;
  vibration: Vibration;
  build: BuildInfo;
  deviceInfo: DeviceInfo;
  appStore: AppStore;
  minimize: AppMinimize;
  openAddress: OpenAddressSource;
  browsers: Browsers;
  push: PushMessaging;
  dynamicLinks: DynamicLinks;
  analytics: Analytics;
  crash: CrashLog;
  performance: PerformanceTraces;
  social: SocialEvents;
  beacons: BeaconSink;
  secureStore: SecureStore;
  qr: QrRenderer;
  animation: AnimationPlayer;
  video: VideoPlayer;
}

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

export function createWebDevice(build: BuildValues = APP_BUILD): Device {
  const lifecycle = createWebLifecycle();
  const openAddress = createWebOpenAddress();
  return {
    bridge: createWebBridge(),
    scopes: createPluginScopes(),
    backKey: createWebBackKey(),
    lifecycle,
    network: createWebNetworkStatus(),
    keyboard: createWebKeyboard(),
    statusBar: createWebStatusBar(),
    brightness: createWebBrightness(),
    geolocation: createWebGeolocation(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
    vibration: createWebVibration(),
    build: createWebBuildInfo(build),
    deviceInfo: createWebDeviceInfo(lifecycle),
    appStore: createWebAppStore(),
    minimize: createWebMinimize(),
    openAddress: openAddress.source,
    browsers: createWebBrowsers(openAddress.publish),
    push: createWebPush(),
    dynamicLinks: createWebDynamicLinks(),
    analytics: createWebAnalytics(),
    crash: createWebCrashLog(),
    performance: createWebPerformance(),
    social: createWebSocialEvents(),
    beacons: createWebBeacons(),
    secureStore: createWebSecureStore(),
    qr: createQrRenderer(),
    animation: createWebAnimationPlayer(),
    video: createWebVideoPlayer(),
  };
}

export interface SimulatedDeviceOptions {
  /** "" simulates a plain browser without the phone shell. Default "Android". */
  operatingSystem?: OperatingSystem;
  online?: boolean;
  /** When false, the device reports ready only on `controls.lifecycle.ready()`. Default true. */
  readyAtStart?: boolean;
  brightness?: string;
  build?: BuildValues;
  description?: Partial<DeviceDescription>;
}

export function createSimulatedDevice(options: SimulatedDeviceOptions = {}): {
  device: Device;
  controls: SimulatedControls;
} {
  const operatingSystem = options.operatingSystem ?? "Android";
  const bridge = createSimulatedBridge({ loaded: operatingSystem !== "", operatingSystem });
  const backKey = createSimulatedBackKey();
  const lifecycle = createSimulatedLifecycle(options.readyAtStart ?? true);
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
  const openAddress = createSimulatedOpenAddress();
  const browsers = createSimulatedBrowsers({
    present: { inAppView: true, authSession: operatingSystem === "iOS", webView: false },
    publishOpenAddress: openAddress.bus.publish,
  });
  const push = createSimulatedPush();
  const dynamicLinks = createSimulatedDynamicLinks();
  const analytics = createSimulatedAnalytics();
  const social = createSimulatedSocialEvents();
  const beacons = createSimulatedBeacons();
  const qr = createSimulatedQrRenderer();
  const animation = createSimulatedAnimationPlayer();
  const video = createSimulatedVideoPlayer();
  const description = { ...SIMULATED_DEVICE, platform: operatingSystem || "browser", ...options.description };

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

export type DeviceMode = "web" | "simulated";

/** Production builds always use the browser's services. Other builds (development, browser tests) use the
 *  simulation unless the address asks for "?device=web". */
export function deviceModeFor(buildMode: string, search: string): DeviceMode {
  if (buildMode === "production") return "web";
  return new URLSearchParams(search).get("device") === "web" ? "web" : "simulated";
}

declare global {
  interface Window {
    /** The simulated device's controls, for browser tests; set only in simulated mode. */
    __movaraDevice?: SimulatedControls;
  }
}

export function selectDevice(
  buildMode: string = import.meta.env.MODE,
  search: string = location.search,
): Device {
  if (deviceModeFor(buildMode, search) === "web") return createWebDevice();
  const { device, controls } = createSimulatedDevice();
  window.__movaraDevice = controls;
  return device;
}

export { PluginError } from "./errors";
export type { Unsubscribe } from "./listeners";
