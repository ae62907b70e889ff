// The device over the browser's APIs: the only one in a production build.

import { createWebAnalytics, createWebCrashLog, createWebPerformance } from "./analytics/web";
import { createWebAnimationPlayer } from "./animation/web";
import { createWebAppStore } from "./appstore/web";
import { createPluginScopes } from "./backkey/scopes";
import { createWebBackKey } from "./backkey/web";
import { createWebBeacons } from "./beacon/web";
import { createWebBridge } from "./bridge/web";
import { createWebBrightness } from "./brightness/web";
import { createWebBrowsers } from "./browser/web";
import { APP_BUILD, type BuildValues } from "./build/interface";
import { createWebBuildInfo } from "./build/web";
import { createWebClipboard } from "./clipboard/web";
import type { Device } from "./device";
import { createWebDeviceInfo } from "./deviceinfo/web";
import { createWebDynamicLinks } from "./dynamiclinks/web";
import { createWebGeolocation } from "./geolocation/web";
import { createWebKeyboard } from "./keyboard/web";
import { createWebLifecycle } from "./lifecycle/web";
import { createWebMinimize } from "./minimize/web";
import { createWebNetworkStatus } from "./network/web";
import { createWebOpenAddress } from "./openaddress/web";
import { createWebPush } from "./push/web";
import { createQrRenderer } from "./qr/web";
import { createWebSecureStore } from "./securestore/web";
import { createWebShare } from "./share/web";
import { createWebSocialEvents } from "./social/web";
import { createWebStatusBar } from "./statusbar/web";
import { createWebVibration } from "./vibration/web";
import { createWebVideoPlayer } from "./video/web";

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
