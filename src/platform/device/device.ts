// The device: every native service behind one object. Its builds: `createWebDevice` over the browser's
// APIs (web-device.ts) and `createSimulatedDevice`, the simulation that tests and the development build
// drive (simulated-device.ts).

import type { Analytics, CrashLog, PerformanceTraces } from "./analytics/interface";
import type { AnimationPlayer } from "./animation/interface";
import type { AppStore } from "./appstore/interface";
import type { BackKey, PluginScopes } from "./backkey/interface";
import type { BeaconSink } from "./beacon/interface";
import type { NativeBridge } from "./bridge/interface";
import type { Brightness } from "./brightness/interface";
import type { Browsers } from "./browser/interface";
import type { BuildInfo } from "./build/interface";
import type { Clipboard } from "./clipboard/interface";
import type { DeviceInfo } from "./deviceinfo/interface";
import type { DynamicLinks } from "./dynamiclinks/interface";
import type { Geolocation } from "./geolocation/interface";
import type { Keyboard } from "./keyboard/interface";
import type { AppLifecycle } from "./lifecycle/interface";
import type { AppMinimize } from "./minimize/interface";
import type { NetworkStatus } from "./network/interface";
import type { OpenAddressSource } from "./openaddress/interface";
import type { PushMessaging } from "./push/interface";
import type { QrRenderer } from "./qr/interface";
import type { SecureStore } from "./securestore/interface";
import type { Share } from "./share/interface";
import type { SocialEvents } from "./social/interface";
import type { StatusBar } from "./statusbar/interface";
import type { Vibration } from "./vibration/interface";
import type { VideoPlayer } from "./video/interface";

export interface Device {
  bridge: NativeBridge;
  scopes: PluginScopes;
  backKey: BackKey;
  /**
   * Both the web and the simulated device information await its `whenReady` before they answer.
   */
  lifecycle: AppLifecycle;
  network: NetworkStatus;
  keyboard: Keyboard;
  statusBar: StatusBar;
  brightness: Brightness;
  /**
   * Refusals and time-outs resolve as `ok: false` outcomes, so callers check the result instead of
   * catching.
   */
  geolocation: Geolocation;
  clipboard: Clipboard;
  share: Share;
  vibration: Vibration;
  /**
   * Answers at once, unlike `deviceInfo`, whose `read` has to be awaited.
   */
  build: BuildInfo;
  deviceInfo: DeviceInfo;
  appStore: AppStore;
  minimize: AppMinimize;
  openAddress: OpenAddressSource;
  /**
   * In the web build, the address a window returns with goes to the publisher given at creation;
   * the caller that opened the window hears only that it closed.
   */
  browsers: Browsers;
  push: PushMessaging;
  /**
   * A consumer needs both halves: `pendingLink` for the link that opened the app and `subscribe`
   * for those that come later.
   */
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
