// MobileUtils_MBP: the device's identity and the opening of pages outside the app's screens.

export {
  CheckIsIOS10,
  Device_GetDeviceID,
  Device_GetOperatingSystem,
  Device_GetPlatform,
  GetAppleStoreAppleId,
  GetAppMovaraConfigCode,
  type IdentityServices,
} from "./device-identity";
export {
  type ExternalLinkServices,
  JS_OpenExternalURL,
  OpenExternalURL,
  type OpenExternalURLInputs,
  OpenZorviPlugin,
  type OpenZorviPluginInputs,
} from "./external-links";
